const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The instant of an ISO-8601 date-time text ("2025-06-01T14:30:00.000Z", with an offset, or
 * without one for local time). Digits below the millisecond are dropped. `undefined` for any other text.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "", zone] = match;
  const millis = Number(fraction.slice(0, 3).padEnd(3, "0"));
  const inRange =
    Number(month) >= 1 &&
    Number(month) <= 12 &&
    Number(day) >= 1 &&
    Number(day) <= 31 &&
    Number(hour) <= 23 &&
    Number(minute) <= 59 &&
    Number(second) <= 59;
  if (!inRange) return undefined;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(Number(year), Number(month) - 1, Number(day));
    date.setHours(Number(hour), Number(minute), Number(second), millis);
  } else {
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    date.setUTCHours(Number(hour), Number(minute), Number(second), millis);
    if (zone !== "Z" && zone !== "z") {
      const digits = zone.replace(":", "");
      const offset = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || "0");
      date.setTime(date.getTime() - (digits[0] === "-" ? -offset : offset) * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The instant as UTC ISO-8601 text with milliseconds and a final "Z". */
export function isoDateTime(date: Date): string {
  return date.toISOString();
}
