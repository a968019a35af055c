/*
 * Checks `largestFitting` against a plain downward search over generated sizes and widths, then on
 * three fixed one-line cases. Both searches measure a fake box, whose `fits` stores the size that
 * `scrollWidth` then reads, so a width is meaningful only after a try.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { largestFitting } from "./auto-size-text";

/** A text box whose width follows its font size, as a browser's does, counting its layouts. */
function box(naturalPerPx: number, available: number, maxLines: number) {
  let size = 0;
  let layouts = 0;
  const element = {
    get scrollWidth() {
      return Math.round(naturalPerPx * size);
    },
    get clientWidth() {
      return available;
    },
  } as HTMLElement;
  const fits = (candidate: number) => {
    size = candidate;
    layouts += 1;
    const width = naturalPerPx * candidate;
    // One line gets the same 1 px tolerance that `largestFitting` adds to `clientWidth` for its
    // guess.
    return maxLines === 1 ? width <= available + 1 : Math.ceil(width / available) <= maxLines;
  };
  return { element, fits, layouts: () => layouts };
}

/** The one-size-at-a-time search it stands for. */
function stepDown(largest: number, smallest: number, fits: (size: number) => boolean): number {
  let size = largest;
  // `smallest` is returned untested, so it is also the answer when nothing fits.
  while (size > smallest && !fits(size)) size -= 1;
  return size;
}

describe("largestFitting", () => {
  it("finds the size the step-by-step search finds, in a few layouts", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 8, max: 40 }),
        fc.integer({ min: 1, max: 7 }),
        fc.double({ min: 1, max: 40, noNaN: true }),
        fc.integer({ min: 20, max: 400 }),
        fc.integer({ min: 1, max: 3 }),
        (largest, smallest, perPx, available, maxLines) => {
          const expected = stepDown(largest, smallest, box(perPx, available, maxLines).fits);
          // A fresh box, so the reference search's layouts are not counted.
          const measured = box(perPx, available, maxLines);
          expect(largestFitting(largest, smallest, maxLines, measured.element, measured.fits)).toBe(
            Math.max(expected, smallest),
          );
          // Several lines: one try at the largest, then at most 39 sizes (1 to 39) halved in six.
          expect(measured.layouts()).toBeLessThanOrEqual(maxLines === 1 ? 5 : 7);
        },
      ),
    );
  });

  // In the last case the guess is floor(20 * 151 / 200) = 15; 16 would need 160 px.
  it.each([
    ["fits at once", 14, 7, 5, 400, 14],
    ["never fits", 14, 7, 100, 20, 7],
    ["a size in between", 20, 7, 10, 150, 15],
  ])("one line that %s", (_, largest, smallest, perPx, available, size) => {
    const measured = box(perPx, available, 1);
    expect(largestFitting(largest, smallest, 1, measured.element, measured.fits)).toBe(size);
  });
});
