import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TabShowing, TabShownContext, useEachShowing, useTabShown } from "./tab-shown";

function Follower({ starts }: { readonly starts: string[] }) {
  const { active } = useTabShown();
  useEachShowing(() => starts.push("start"));
  return <span>{active ? "shown" : "hidden"}</span>;
}

function Page({ renders, starts }: { readonly renders: { count: number }; readonly starts: string[] }) {
  renders.count += 1;
  return <Follower starts={starts} />;
}

describe("a kept tab's showing", () => {
  it("starts the tab on its first frame and at each showing anew, and reaches only the parts that read it", () => {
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
    expect(starts).toEqual(["start", "start"]);
    expect(renders.count).toBe(1);
  });

  it("counts a page outside the central page as shown once, for good", () => {
    const starts: string[] = [];
    render(<Follower starts={starts} />);
    expect(starts).toEqual(["start"]);
  });
});
