/** The present instant in epoch milliseconds; tests pass a fixed one. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const HOUR_MS = 3_600_000;
/** Venezuela keeps UTC-4 all year (no daylight saving), so the wall clock is a fixed shift. */
const CARACAS_OFFSET_MS = -4 * HOUR_MS;

/** The Venezuelan wall-clock reading of an instant. */
export interface WallTime {
  readonly year: number;
  /** 0 to 11. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** 0 (Sunday) to 6. */
  readonly weekday: number;
}

export function wallTime(instant: number): WallTime {
  const shifted = new Date(instant + CARACAS_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    weekday: shifted.getUTCDay(),
  };
}

/** The instant of a Venezuelan wall-clock date and hour (minute 0); hour 24 is the next midnight. */
export function instantAt(year: number, month: number, day: number, hour: number): number {
  return Date.UTC(year, month, day, hour) - CARACAS_OFFSET_MS;
}

export function sameWallDay(a: number, b: number): boolean {
  const x = wallTime(a);
  const y = wallTime(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

export { HOUR_MS };
