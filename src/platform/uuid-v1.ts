/** 100-nanosecond intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_TO_UNIX = 122_192_928_000_000_000n;
const TICKS_PER_MS = 10_000;

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, "0");
}

/**
 * Time-based (version 1) UUIDs. There is no hardware address to read in a web view, so the node is
 * random with its multicast bit set, as RFC 4122 asks for such nodes. Ids made within the same
 * millisecond count up in the sub-millisecond ticks, and a clock that goes back changes the clock
 * sequence, so the ids of one generator never repeat.
 */
export class UuidV1Generator {
  readonly #node: bigint;
  #clockSequence: number;
  #lastMs = Number.NEGATIVE_INFINITY;
  #ticks = 0;

  constructor(
    private readonly now: () => number = Date.now,
    random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) =>
      globalThis.crypto.getRandomValues(bytes),
  ) {
    const bytes = random(new Uint8Array(8));
    bytes[0] |= 0x01;
    let node = 0n;
    for (const byte of bytes.subarray(0, 6)) node = (node << 8n) | BigInt(byte);
    this.#node = node;
    this.#clockSequence = ((bytes[6] << 8) | bytes[7]) & 0x3fff;
  }

  next(): string {
    const ms = this.now();
    if (ms > this.#lastMs) {
      this.#ticks = 0;
    } else if (ms === this.#lastMs && this.#ticks < TICKS_PER_MS - 1) {
      this.#ticks++;
    } else {
      // The clock went back (or ran out of ticks): a new clock sequence keeps the ids apart.
      this.#clockSequence = (this.#clockSequence + 1) & 0x3fff;
      this.#ticks = 0;
    }
    this.#lastMs = ms;
    const time = BigInt(ms) * BigInt(TICKS_PER_MS) + BigInt(this.#ticks) + GREGORIAN_TO_UNIX;
    const timeLow = time & 0xffff_ffffn;
    const timeMid = (time >> 32n) & 0xffffn;
    const timeHighAndVersion = ((time >> 48n) & 0x0fffn) | 0x1000n;
    const clockSequence = (this.#clockSequence & 0x3fff) | 0x8000;
    return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHighAndVersion, 4)}-${hex(clockSequence, 4)}-${hex(this.#node, 12)}`;
  }
}

export const UUID_V1_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
