/*
 * Checks that the window size kept after the first read is dropped on a resize: that read also
 * registers the resize listener, without which the second expectation would still see 412 by 915.
 */
import { describe, expect, it } from "vitest";
import { ScreenUtil } from "./screen-util";

describe("ScreenUtil.size", () => {
  it("is the window's size, read again once the window is resized", () => {
    const viewport = (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM;
    viewport.setViewport({ width: 412, height: 915 });
    expect(ScreenUtil.size).toEqual({ width: 412, height: 915 });
    viewport.setViewport({ width: 915, height: 412 });
    expect(ScreenUtil.size).toEqual({ width: 915, height: 412 });
  });
});
