/*
 * Drives `UuidV1Generator` with a settable clock and constant random bytes, then reads the time
 * back out of the ids to check it.
 */
import { describe, expect, it } from "vitest";
import { UUID_V1_PATTERN, UuidV1Generator } from "./uuid-v1";

const GREGORIAN_TO_UNIX = 122_192_928_000_000_000n;

/** The time written in a version-1 UUID, in 100 ns ticks since the Unix epoch. */
function ticksOf(uuid: string): bigint {
  // The first three groups hold the time from its lowest part to its highest; the mask removes the
  // version digit from the third.
  const [low, mid, high] = uuid.split("-");
  return (
    (((BigInt(`0x${high}`) & 0x0fffn) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`)) -
    GREGORIAN_TO_UNIX
  );
}

/**
 * 0xa4 has its lowest bit clear, so the forced multicast bit shows: the node's first byte becomes
 * a5.
 */
const fixedRandom = (bytes: Uint8Array<ArrayBuffer>) => bytes.fill(0xa4);

describe("UuidV1Generator", () => {
  it("writes the time it was made, the version, the variant and a multicast node", () => {
    const at = Date.UTC(2025, 4, 6, 14, 3, 9, 123);
    const uuid = new UuidV1Generator(() => at, fixedRandom).next();
    expect(uuid).toMatch(UUID_V1_PATTERN);
    expect(ticksOf(uuid)).toBe(BigInt(at) * 10_000n);
    expect(uuid.slice(-12)).toBe("a5a4a4a4a4a4");
  });

  it("never repeats: ids of one millisecond count up, a clock that goes back changes the sequence", () => {
    let now = 1_700_000_000_000;
    const uuids = new UuidV1Generator(() => now, fixedRandom);
    const sameMs = [uuids.next(), uuids.next(), uuids.next()];
    expect(sameMs.map(ticksOf)).toEqual([0n, 1n, 2n].map((t) => BigInt(now) * 10_000n + t));
    now -= 5;
    const back = uuids.next();
    now += 5;
    // Time and tick equal those of the first id again; only the raised clock sequence, a4a5
    // instead of a4a4, tells them apart.
    const again = uuids.next();
    const all = [...sameMs, back, again];
    expect(new Set(all).size).toBe(all.length);
    expect(back.split("-")[3]).not.toBe(sameMs[0].split("-")[3]);
  });
});
