/*
 * Pins down how onDemandPage shares one load between drawing the page and asking for its code
 * early. Each test builds its own scripted loader, whose promises settle only when the test says
 * so, and draws the page under a Suspense boundary. The boundary's text tells a page still waiting
 * for its code from one that is drawn.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { onDemandPage } from "./tab-code";

function TabHeading({ name }: { readonly name: string }) {
  return <h1>{name}</h1>;
}

/** A page's code that arrives (or fails) when the test says, counting the loads asked for. */
function scriptedCode() {
  // One entry per call of load, so the array's length is the number of loads asked for.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof TabHeading>((resolve, reject) => {
      loads.push({ resolve: () => resolve(TabHeading), reject });
    });
  return { loads, load };
}

const shown = (element: React.ReactNode) =>
  render(<Suspense fallback={<p>Esperando el código</p>}>{element}</Suspense>);

describe("onDemandPage", () => {
  it("loads the code with the first showing, once, and draws the page when it arrives", async () => {
    const code = scriptedCode();
    const { Page, preload } = onDemandPage(code.load);
    shown(<Page name="Categorias" />);
    expect(screen.getByText("Esperando el código")).toBeVisible();
    // Drawing the page has already started the load; asking ahead now must join that pending
    // promise, so the count stays at 1.
    void preload();
    expect(code.loads).toHaveLength(1);
    await act(async () => code.loads[0]?.resolve());
    expect(await screen.findByRole("heading", { name: "Categorias" })).toBeVisible();
  });

  it("draws a page asked for ahead at once, in its first render", async () => {
    const code = scriptedCode();
    const { Page, preload } = onDemandPage(code.load);
    const early = preload();
    code.loads[0]?.resolve();
    // Waiting here lets the loaded component be stored before the first render, which then picks
    // it instead of the lazy one.
    await early;
    shown(<Page name="Categorias" />);
    // No fallback first: the heading is there as the render returns.
    expect(screen.getByRole("heading", { name: "Categorias" })).toBeVisible();
    expect(screen.queryByText("Esperando el código")).toBeNull();
    expect(code.loads).toHaveLength(1);
  });

  it("asks again after an early load failed", async () => {
    const code = scriptedCode();
    const { Page, preload } = onDemandPage(code.load);
    const failed = preload();
    code.loads[0]?.reject(new Error("sin red"));
    // The rejection has to be seen first: by then the failed promise is forgotten, and the next
    // preload calls load a second time.
    await expect(failed).rejects.toThrow("sin red");
    const again = preload();
    expect(code.loads).toHaveLength(2);
    code.loads[1]?.resolve();
    await again;
    shown(<Page name="Kavelo" />);
    expect(screen.getByRole("heading", { name: "Kavelo" })).toBeVisible();
  });
});
