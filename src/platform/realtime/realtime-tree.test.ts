/*
 * Checks the in-page JSON tree and the recording database built on it. A table of writes followed
 * by one read covers how values are normalised; the other tests cover copying and when a listener
 * is called.
 */
import { describe, expect, it } from "vitest";
import { RealtimeTree } from "./realtime-tree";
import { RecordingRealtimeDatabase } from "./recording-realtime-database";

describe("RealtimeTree", () => {
  it.each([
    ["a value at a path", [["/a/b", 1]], "/a", { b: 1 }],
    [
      "null removes, and an emptied node goes",
      [
        ["/a/b", 1],
        ["/a/b", null],
      ],
      "/",
      null,
    ],
    ["an empty map is nothing", [["/a", {}]], "/a", null],
    ["a list becomes a map by index", [["/a", ["x", "y"]]], "/a/1", "y"],
    [
      "a value replaces a node",
      [
        ["/a/b", 1],
        ["/a", "t"],
      ],
      "/a/b",
      null,
    ],
  ])("%s", (_, writes, path, expected) => {
    const tree = new RealtimeTree();
    for (const [at, value] of writes as [string, unknown][]) tree.set(at, value);
    expect(tree.at(path)).toEqual(expected);
  });

  it("hands out copies, never its own objects", () => {
    const tree = new RealtimeTree();
    tree.set("/a", { b: { c: 1 } });
    (tree.at("/a") as { b: { c: number } }).b.c = 2;
    expect(tree.at("/a/b/c")).toBe(1);
  });
});

describe("RecordingRealtimeDatabase", () => {
  it("gives a new listener the current value, then changes of its node only", async () => {
    const database = new RecordingRealtimeDatabase();
    database.set("/a/b", 1);
    const heard: unknown[] = [];
    database.onValue(
      "/a",
      (event) => heard.push(event.value),
      () => {},
    );
    // The first value comes from a microtask, and `set` passes over a listener that has had none
    // yet: without this wait the writes below would go unheard.
    await Promise.resolve();
    database.set("/c", 3);
    database.set("/a/b", 2);
    // The JSON text equals the one last handed out, so nothing is delivered; the write to `/c`
    // stays unheard for the same reason.
    database.set("/a/b", 2);
    expect(heard).toEqual([{ b: 1 }, { b: 2 }]);
  });
});
