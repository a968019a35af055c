/*
 * Checks when a load still counts as the newest, and that an answer is stored only while it does.
 * Each case starts three loads in one session, lets one event happen, and compares which of them
 * it overtakes.
 */
import { describe, expect, it } from "vitest";
import { DeviceSession, NewestLoads, storeIfNewest } from "./newest-loads";

describe("newest loads", () => {
  it.each([
    ["the only load", () => {}, true],
    ["a newer load of its kind", (loads: NewestLoads) => void loads.start(), false],
    ["its holder's reset", (loads: NewestLoads) => loads.cancel(), false],
    ["a new session", (_: NewestLoads, session: DeviceSession) => session.next(), false],
  ])("after %s a load is newest: %s", (name, after, newest) => {
    const session = new DeviceSession();
    const loads = new NewestLoads(session);
    const load = loads.start();
    // This load has its own holder but shares the session, so it shows that a newer load or a
    // reset reaches only its own holder's loads.
    const other = new NewestLoads(session).start();
    const alongside = loads.startAlongside();
    after(loads, session);
    expect(load.isNewest).toBe(newest);
    // One that runs alongside is overtaken by a reset or a new session, not by a newer load.
    expect(alongside.isNewest).toBe(name !== "its holder's reset" && name !== "a new session");
    const stored: string[] = [];
    // The result tells the caller whether the store step ran; an overtaken load must leave the
    // array empty.
    expect(storeIfNewest(load, () => stored.push("kept"))).toBe(newest);
    expect(stored).toEqual(newest ? ["kept"] : []);
    // Another kind's load is overtaken only by a new session.
    expect(other.isNewest).toBe(session.current === 0);
  });

  it("a session-only load lasts until the next session; without a load the answer is kept", () => {
    const session = new DeviceSession();
    const load = session.begin();
    expect(load.isNewest).toBe(true);
    session.next();
    expect(load.isNewest).toBe(false);
    // With no load to compare against, nothing can have overtaken the answer, so it is stored.
    expect(storeIfNewest(undefined, () => {})).toBe(true);
  });
});
