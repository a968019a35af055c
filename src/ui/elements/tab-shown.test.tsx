import { act, render, waitFor } from "@testing-library/react";
import { useContext, useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { TabShowing, TabShownContext, useEachShowing, useTabShown, whenShown } from "./tab-shown";

function Follower({ starts }: { readonly starts: string[] }) {
  const { active } = useTabShown();
  useEachShowing(() => starts.push("start"));
  return <span>{active ? "shown" : "hidden"}</span>;
}

function Page({ renders, starts }: { readonly renders: { count: number }; readonly starts: string[] }) {
  renders.count += 1;
  return <Follower starts={starts} />;
}

/** What measures itself when drawn, as the fitted texts do: the names it measured. */
const measured: string[] = [];
function Measured({ name }: { readonly name: string }) {
  const showing = useContext(TabShownContext);
  useLayoutEffect(() => whenShown(showing, () => measured.push(name)), [showing, name]);
  return null;
}

describe("a kept tab's showing", () => {
  it("starts the tab on its first frame and at each showing anew, after that showing's frame, and reaches only the parts that read it", async () => {
    const showing = new TabShowing({ active: true, times: 1 });
    const renders = { count: 0 };
    const starts: string[] = [];
    const view = render(
      <TabShownContext.Provider value={showing}>
        <Page renders={renders} starts={starts} />
      </TabShownContext.Provider>,
    );
    expect(starts).toEqual(["start"]);
    act(() => showing.set(false, 1));
    expect(view.getByText("hidden")).toBeInTheDocument();
    // The same showing again changes nothing; shown anew, the tab starts again.
    act(() => showing.set(false, 1));
    act(() => showing.set(true, 2));
    expect(view.getByText("shown")).toBeInTheDocument();
    // Not in the frame that shows the tab: once it is painted.
    expect(starts).toEqual(["start"]);
    await waitFor(() => expect(starts).toEqual(["start", "start"]));
    expect(renders.count).toBe(1);
    // Shown and hidden again before that frame was painted: the showing's start is dropped; the
    // next showing starts once.
    act(() => showing.set(false, 2));
    act(() => showing.set(true, 3));
    act(() => showing.set(false, 3));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(starts).toEqual(["start", "start"]);
    act(() => showing.set(true, 4));
    act(() => showing.set(true, 4));
    await waitFor(() => expect(starts).toEqual(["start", "start", "start"]));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(starts).toEqual(["start", "start", "start"]);
  });

  it("counts a page outside the central page as shown once, for good", () => {
    const starts: string[] = [];
    render(<Follower starts={starts} />);
    expect(starts).toEqual(["start"]);
  });
  it("measures a part drawn in a tab left behind when the tab is shown, in the showing itself", () => {
    measured.length = 0;
    const showing = new TabShowing({ active: false, times: 1 });
    const view = render(
      <TabShownContext.Provider value={showing}>
        <Measured name="kept" />
        <Measured name="dropped" />
      </TabShownContext.Provider>,
    );
    expect(measured).toEqual([]);
    view.rerender(
      <TabShownContext.Provider value={showing}>
        <Measured name="kept" />
      </TabShownContext.Provider>,
    );
    // Synchronously as the showing changes (before the frame that shows the tab), once.
    showing.set(true, 2);
    expect(measured).toEqual(["kept"]);
    showing.set(false, 2);
    showing.set(true, 3);
    expect(measured).toEqual(["kept"]);
    // On screen already: at once.
    render(<Measured name="on screen" />);
    expect(measured).toEqual(["kept", "on screen"]);
  });
});
