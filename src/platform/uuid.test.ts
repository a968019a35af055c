/*
 * Feeds `uuidV4` all-zero and all-one bytes, so that both the bits it sets and those it clears
 * show, then checks the default source and the 16 bytes requested.
 */
import { describe, expect, it, vi } from "vitest";
import { UUID_V4_PATTERN, uuidV4 } from "./uuid";

describe("uuidV4", () => {
  it("writes version 4 and the variant bits over the random bytes", () => {
    const zeros = uuidV4((bytes) => bytes.fill(0));
    expect(zeros).toBe("00000000-0000-4000-8000-000000000000");
    const ones = uuidV4((bytes) => bytes.fill(0xff));
    expect(ones).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
    expect(uuidV4()).toMatch(UUID_V4_PATTERN);
    const spy = vi.fn((bytes: Uint8Array<ArrayBuffer>) => bytes);
    uuidV4(spy);
    expect(spy.mock.calls[0][0]).toHaveLength(16);
  });
});
