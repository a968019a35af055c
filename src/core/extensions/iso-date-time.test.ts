/*
 * Checks which texts parseIsoDateTime reads, to which instant, and which it refuses, then
 * round-trips a date through isoDateTime.
 */
import { describe, expect, it } from "vitest";
import { isoDateTime, parseIsoDateTime } from "./iso-date-time";

describe("parseIsoDateTime", () => {
  // An offset is subtracted to reach UTC, so 19:59:59-04:00 is 23:59:59Z. Without a zone the
  // fields are local time, hence the plain Date constructor in the last two rows.
  it.each([
    ["2030-06-30T23:59:59.000Z", Date.UTC(2030, 5, 30, 23, 59, 59, 0)],
    ["2030-06-30T23:59:59.123456Z", Date.UTC(2030, 5, 30, 23, 59, 59, 123)],
    ["2030-06-30T19:59:59-04:00", Date.UTC(2030, 5, 30, 23, 59, 59)],
    ["2030-07-01T01:29:59+0130", Date.UTC(2030, 5, 30, 23, 59, 59)],
    ["2030-06-30 23:59Z", Date.UTC(2030, 5, 30, 23, 59)],
    ["2030-06-30T23:59:59.5", new Date(2030, 5, 30, 23, 59, 59, 500).getTime()],
    ["2030-06-30", new Date(2030, 5, 30).getTime()],
  ])("reads %s", (text, millis) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(millis);
  });

  it("reads a year below 100 as that year, not as 19xx", () => {
    // Date.UTC and the Date constructor map years 0 to 99 to 1900 onwards; the parser's
    // setUTCFullYear does not.
    expect(parseIsoDateTime("0099-01-01T00:00:00.000Z")?.getUTCFullYear()).toBe(99);
  });

  it.each([
    "",
    "mañana",
    "30/06/2030",
    "2030-13-01T00:00:00Z",
    "2030-06-30T24:00:00Z",
    "2030-06-30T10:00:00 GMT",
  ])("refuses %j", (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it("reads back what it writes, to the millisecond", () => {
    const instant = new Date(Date.UTC(1987, 10, 3, 4, 5, 6, 789));
    expect(isoDateTime(instant)).toBe("1987-11-03T04:05:06.789Z");
    expect(parseIsoDateTime(isoDateTime(instant))?.getTime()).toBe(instant.getTime());
  });
});
