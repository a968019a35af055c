/*
 * Pins down how a long list is read in slices, with a yield before each slice and one before the
 * answer. The yield, and in one test the clock, are passed in, so the tests control when reading
 * goes on and how long it seems to take. Sizes are built from the exported constants.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { READ_SLICE, readInSlices, SLICE_BUDGET_MS } from "./read-in-slices";

/** A yield that waits until the test lets it go, counting the reads done meanwhile. */
function heldYields() {
  const releases: (() => void)[] = [];
  return {
    yieldTo: () => new Promise<void>((resolve) => releases.push(resolve)),
    // Frees the oldest waiting yield, then lets the reader run on until it asks for the next one.
    // With none waiting it only flushes.
    release: async () => {
      releases.shift()?.();
      await flush();
    },
    get waiting() {
      return releases.length;
    },
  };
}

/**
 * Promise continuations run as microtasks, so a few awaited turns let the reader reach its next
 * yield without any timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

describe("readInSlices", () => {
  it("waits for the browser's turn before each slice and before it answers, and gives every value in order", async () => {
    const held = heldYields();
    const read: number[] = [];
    // Two full slices and a rest of three, hence three yields before slices and a fourth before
    // the answer.
    const values = numbers(2 * READ_SLICE + 3);
    const done = readInSlices(
      values,
      (value) => {
        read.push(value as number);
        return `#${value}`;
      },
      "Lista",
      "items",
      held.yieldTo,
    );
    await flush();
    expect([read.length, held.waiting]).toEqual([0, 1]);
    await held.release();
    expect([read.length, held.waiting]).toEqual([READ_SLICE, 1]);
    await held.release();
    expect([read.length, held.waiting]).toEqual([2 * READ_SLICE, 1]);
    await held.release();
    expect([read.length, held.waiting]).toEqual([values.length, 1]);
    let answered = false;
    void done.then(() => {
      answered = true;
    });
    await flush();
    expect(answered).toBe(false);
    await held.release();
    const list = await done;
    expect(list).toEqual(values.map((v) => `#${v}`));
    expect(Object.isFrozen(list)).toBe(true);
  });

  // A list that fits one slice is read without yielding. Beyond that it is one yield per slice
  // plus the last: READ_SLICE + 1 values make two slices, so 3.
  it.each([
    [0, 0],
    [1, 0],
    [READ_SLICE, 0],
    [READ_SLICE + 1, 3],
    [3 * READ_SLICE, 4],
  ])("yields %d values' reading %d times", async (count, yields) => {
    let yielded = 0;
    const list = await readInSlices(
      numbers(count),
      (v) => v,
      "Lista",
      "items",
      async () => {
        yielded++;
      },
    );
    expect([list.length, yielded]).toEqual([count, yields]);
  });

  it("ends a slice early once its reading has taken the slice's time, and still gives every value", async () => {
    let time = 0;
    const sliceSizes: number[] = [];
    const values = numbers(2 * READ_SLICE + 1);
    // Each value takes a little over half the budget: two values a slice.
    const list = await readInSlices(
      values,
      (value) => {
        time += SLICE_BUDGET_MS / 2 + 0.1;
        // Each yield pushes a zero, opening the count of the slice that follows, and each read
        // adds to the newest count. This relies on a yield coming before the first read.
        sliceSizes[sliceSizes.length - 1]++;
        return value;
      },
      "Lista",
      "items",
      async () => {
        sliceSizes.push(0);
      },
      () => time,
    );
    expect(list).toEqual(values);
    // Eleven slices of two and one, then the yield before the answer (its slice is empty).
    expect(sliceSizes).toEqual([...Array(10).fill(2), 1, 0]);
  });

  it("refuses the whole list with a reading error naming the place of a value the reader refuses", async () => {
    const values = numbers(READ_SLICE + 5);
    const read = (value: unknown) => {
      // Each value equals its index, so the refused one lies in the second slice. The error must
      // name its index in the whole list, not in the slice.
      if (value === READ_SLICE + 2) throw new TypeError("no es un producto");
      return value;
    };
    const refused = readInSlices(values, read, "SearchResults", "hits", async () => {});
    await expect(refused).rejects.toBeInstanceOf(JsonReadError);
    await expect(refused).rejects.toThrow(`SearchResults: hits.${READ_SLICE + 2}: no es un producto`);
  });
});
