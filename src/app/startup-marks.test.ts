import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  coldStartBegins,
  markFirstPage,
  resetStartupMarks,
  SETTLED_AT_MOST_MS,
  SETTLED_QUIET_MS,
  whenAppSettled,
  whenIdleAfterFirstPage,
} from "./startup-marks";

/** Idle callbacks and frames run only when the test says so; the clock is the fake one. */
function controlledBrowser() {
  const idle: (() => void)[] = [];
  const frames: (() => void)[] = [];
  vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  return {
    /** Runs the idle callbacks waiting now (not those they ask for). */
    idle() {
      for (const callback of idle.splice(0)) callback();
    },
    frame() {
      for (const callback of frames.splice(0)) callback();
    },
    get waitingIdle() {
      return idle.length;
    },
  };
}

async function settledFlag(promise: Promise<void>) {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  return () => settled;
}

describe("the moments after the first page", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] }));
  afterEach(() => {
    resetStartupMarks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("settle at once outside a cold start", async () => {
    controlledBrowser();
    expect((await settledFlag(whenIdleAfterFirstPage()))()).toBe(true);
    expect((await settledFlag(whenAppSettled()))()).toBe(true);
  });

  it("start the idle work after the first page's frame, in an idle slot of each waiter's own, never in the page's task", async () => {
    const browser = controlledBrowser();
    coldStartBegins();
    const ran: string[] = [];
    void whenIdleAfterFirstPage().then(() => ran.push("services"));
    void whenIdleAfterFirstPage().then(() => ran.push("shell"));
    markFirstPage();
    await vi.advanceTimersByTimeAsync(0);
    // The first page's task (and the microtasks after it) ran; nothing started in it.
    expect(ran).toEqual([]);
    browser.frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([]);
    // One slot each (the interactive mark asked for one too).
    expect(browser.waitingIdle).toBe(3);
    browser.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(["services", "shell"]);
  });

  it("go on without a frame when the page draws none (hidden)", async () => {
    const browser = controlledBrowser();
    coldStartBegins();
    const done = await settledFlag(whenIdleAfterFirstPage());
    markFirstPage();
    await vi.advanceTimersByTimeAsync(150);
    browser.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it("call the app settled only after a quiet stretch, a busy gap starting it again", async () => {
    const browser = controlledBrowser();
    coldStartBegins();
    const settled = await settledFlag(whenAppSettled());
    markFirstPage();
    await vi.advanceTimersByTimeAsync(0);
    // Idle every 50 ms for most of the stretch, then a long task (a 400 ms gap).
    for (let t = 0; t < SETTLED_QUIET_MS - 200; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      browser.idle();
    }
    await vi.advanceTimersByTimeAsync(400);
    browser.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(false);
    for (let t = 0; t < SETTLED_QUIET_MS; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      browser.idle();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
  });

  it("call a busy app settled at the latest a fixed time after the first page", async () => {
    controlledBrowser();
    coldStartBegins();
    const settled = await settledFlag(whenAppSettled());
    markFirstPage();
    await vi.advanceTimersByTimeAsync(SETTLED_AT_MOST_MS - 1);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toBe(true);
  });
});
