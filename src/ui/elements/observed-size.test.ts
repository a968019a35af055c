import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { observeContentWidth, observeSize } from "./observed-size";

/** A resize observer whose entries the test hands out itself. */
class ScriptedObserver {
  static last: ScriptedObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    ScriptedObserver.last = this;
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {}
  report(element: Element, width: number, height: number) {
    const box = [{ inlineSize: width, blockSize: height }];
    const entry = {
      target: element,
      borderBoxSize: box,
      contentBoxSize: box,
      contentRect: { width, height },
    } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

/** An element the page draws, or one under a hidden tab (or `display: none`). */
function element(drawn: { value: boolean }): Element {
  const made = document.createElement("span");
  Object.defineProperty(made, "checkVisibility", { value: () => drawn.value });
  return made;
}

describe("the shared size observer", () => {
  beforeEach(() => vi.stubGlobal("ResizeObserver", ScriptedObserver));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { case: "a drawn element", drawn: true, empty: [{ width: 0, height: 0 }] },
    { case: "an element that is not drawn", drawn: false, empty: [] },
  ])("hands on an empty box of $case only while it is drawn", ({ drawn, empty }) => {
    const state = { value: true };
    const box = element(state);
    const sizes: { width: number; height: number }[] = [];
    observeSize(box, (size) => sizes.push(size));
    const observer = ScriptedObserver.last;
    if (observer === undefined) throw new Error("no observer was made");

    observer.report(box, 120, 40);
    state.value = drawn;
    observer.report(box, 0, 0);
    state.value = true;
    observer.report(box, 120, 40);

    expect(sizes).toEqual([{ width: 120, height: 40 }, ...empty, { width: 120, height: 40 }]);
  });

  it("hands on a size change of an element whatever it reports when drawn", () => {
    const box = element({ value: false });
    const widths: number[] = [];
    observeContentWidth(box, (width) => widths.push(width));
    // A box with any extent reports it: only an empty one may stand for "not drawn".
    ScriptedObserver.last?.report(box, 80, 0);
    expect(widths).toEqual([80]);
  });
});
