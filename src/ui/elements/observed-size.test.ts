/*
 * Drives the shared size observer by hand: a scripted observer takes the place of the browser's,
 * each test reports boxes to it, and the sizes handed to the callback are compared. Whether an
 * element counts as drawn is a mutable flag, so a test can hide and show the same element between
 * two reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedObserver } from "../../../test/support/resize-observer";
import { observeContentWidth, observeSize } from "./observed-size";

/** An element the page draws, or one under a hidden tab (or `display: none`). */
function element(drawn: { value: boolean }): Element {
  const made = document.createElement("span");
  Object.defineProperty(made, "checkVisibility", { value: () => drawn.value });
  return made;
}

describe("the shared size observer", () => {
  // Must be in place before an element is watched: without a `ResizeObserver` the size is read
  // once and nothing is observed.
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

    observer.reportTo(box, 120, 40);
    state.value = drawn;
    observer.reportTo(box, 0, 0);
    state.value = true;
    observer.reportTo(box, 120, 40);

    // The hidden case drops the 0 x 0 report, leaving two sizes; the second 120 x 40 still
    // arrives, as equal sizes are not filtered here.
    expect(sizes).toEqual([{ width: 120, height: 40 }, ...empty, { width: 120, height: 40 }]);
  });

  it("hands on a size change of an element whatever it reports when drawn", () => {
    const box = element({ value: false });
    const widths: number[] = [];
    observeContentWidth(box, (width) => widths.push(width));
    // A box with any extent reports it: only an empty one may stand for "not drawn".
    ScriptedObserver.last?.reportTo(box, 80, 0);
    expect(widths).toEqual([80]);
  });
});
