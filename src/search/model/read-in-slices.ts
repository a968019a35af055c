import { JsonReadError } from "@/core/json";

/**
 * Records read in one go at most. A page of products is read a slice at a time, the browser getting
 * its turn in between, so a page of hundreds of products does not hold a frame for the whole read
 * (a product's reading is about a third of a millisecond on a slow phone).
 */
export const READ_SLICE = 10;

/**
 * How long one slice may read, in ms: a slice ends early when its records are slow to read (a
 * slow phone, large records), so no slice holds a frame back much longer than this.
 */
export const SLICE_BUDGET_MS = 4;

/** The time in ms, for a slice's budget. */
export type SliceClock = () => number;

/** Hands the main thread back to the browser for a moment (a frame may be drawn, a tap handled). */
export type YieldToBrowser = () => Promise<void>;

/**
 * A message to itself: the browser may draw a frame before it comes, and, unlike a timer's, its
 * wait is never clamped. (The browser's own `scheduler.yield` is not used: its continuations go
 * before the drawing of frames until the frame is overdue by some 100 ms.)
 */
export const yieldToBrowser: YieldToBrowser = () => {
  if (typeof MessageChannel === "function") {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Reads every value of `values` with `read`, in order, into a new frozen list: `READ_SLICE` at a
 * time, fewer when a slice has read for `SLICE_BUDGET_MS` by `clock`; a list of more than one slice
 * yields before each slice and once more before it answers. A value `read` refuses (whatever it throws) is a `JsonReadError`
 * of `what` naming its place (`field.index`), as a nested record's error is; nothing is returned
 * half read.
 */
export async function readInSlices<T>(
  values: readonly unknown[],
  read: (value: unknown) => T,
  what: string,
  field: string,
  yieldTo: YieldToBrowser = yieldToBrowser,
  clock: SliceClock = () => performance.now(),
): Promise<readonly T[]> {
  const out: T[] = [];
  // A list of more than one slice is read from the next task on: the task that brought it (the
  // answer's arrival, its parse) is long enough.
  const sliced = values.length > READ_SLICE;
  let inSlice = READ_SLICE;
  let sliceStart = 0;
  for (let index = 0; index < values.length; index++) {
    if (sliced && inSlice === READ_SLICE) {
      await yieldTo();
      inSlice = 0;
      sliceStart = clock();
    }
    try {
      out.push(read(values[index]));
      inSlice++;
      if (sliced && clock() - sliceStart >= SLICE_BUDGET_MS) inSlice = READ_SLICE;
    } catch (error) {
      throw new JsonReadError(
        what,
        `${field}.${index}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  // A list read in slices comes back in a task of its own too: what its reader does with it (a
  // new state, the list drawn anew) does not share a task with the last slice.
  if (sliced) await yieldTo();
  return Object.freeze(out);
}
