/*
 * Drives a cold start by hand and checks when its two waits settle: the one for idle work after
 * the first page, and the one for a settled app. Frames, idle callbacks and the clock stand still
 * until a test moves them, so a promise that settles too early shows at the exact step. A typical
 * case begins the cold start, takes a flag on the promise, marks the first page, then moves
 * frames, idle slots and time in turn. The marks and the current cold start are module state, so
 * they are reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  coldStartBegins,
  FIRST_PAGE_FETCHES_WAIT_MS,
  FIRST_PICTURES_WAIT_MS,
  firstPageAlsoWaitsFor,
  INPUT_PAUSE_MS,
  markFirstPage,
  PICTURES_PAINT_WAIT_MS,
  resetStartupMarks,
  SETTLED_AT_MOST_MS,
  SETTLED_LATEST_MS,
  SETTLED_QUIET_MS,
  whenAppSettled,
  whenIdleAfterFirstPage,
} from "./startup-marks";

/** Idle callbacks and frames run only when the test says so; the clock is the fake one. */
function controlledBrowser() {
  const idle: (() => void)[] = [];
  const frames: (() => void)[] = [];
  // The timeout passed with an idle callback is ignored here, so a slot opens only through
  // `idle()`, however far the clock moves.
  vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  return {
    /** Runs the idle callbacks waiting now (not those they ask for). */
    idle() {
      // `splice(0)` empties the queue before the callbacks run, so one that asks for another slot,
      // as the quiet-stretch watcher does, waits for the next round instead of extending this
      // loop.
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

/**
 * Turns a promise into a flag that can be read between steps. Awaiting a pending promise directly
 * would hang, because nothing would then move the clock.
 */
async function settledFlag(promise: Promise<void>) {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  return () => settled;
}

describe("the moments after the first page", () => {
  // Frames and idle callbacks are left out because `controlledBrowser` stubs them. `performance`
  // is in because quiet stretches and input pauses are measured with `performance.now()`, which
  // has to advance together with the timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] }));
  afterEach(() => {
    // If the first-page mark survived, `markFirstPage` in the next test would return early and
    // never release that test's cold start.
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
    // The frame callback queues a zero timer, and the waiters ask for their idle slots after it
    // has fired, hence the clock step before the slots are counted.
    browser.frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([]);
    // One slot each (the interactive mark asked for one too).
    expect(browser.waitingIdle).toBe(3);
    browser.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(["services", "shell"]);
  });

  describe("wait for the first page's pictures still loading, then their frame", () => {
    /** A picture of the first page that has not loaded yet. */
    function loadingPicture(loading: "eager" | "lazy" = "eager") {
      const image = document.createElement("img");
      image.loading = loading;
      // An `img` without a `src` counts as complete, so this own property hides the inherited
      // getter and makes the code listen for load and error.
      Object.defineProperty(image, "complete", { value: false });
      document.body.append(image);
      return image;
    }
    // The code looks for pictures in the whole document, so a leftover one would hold back later
    // tests.
    afterEach(() => document.body.replaceChildren());

    it.each([
      ["its load", (image: HTMLImageElement) => image.dispatchEvent(new Event("load"))],
      ["its failure", (image: HTMLImageElement) => image.dispatchEvent(new Event("error"))],
      ["the longest wait", () => vi.advanceTimersByTimeAsync(FIRST_PICTURES_WAIT_MS)],
    ])("until %s", async (_, end) => {
      const browser = controlledBrowser();
      const first = loadingPicture();
      const second = loadingPicture();
      // Below the fold: never waited for.
      loadingPicture("lazy");
      coldStartBegins();
      const done = await settledFlag(whenIdleAfterFirstPage());
      markFirstPage();
      await vi.advanceTimersByTimeAsync(0);
      browser.frame();
      await vi.advanceTimersByTimeAsync(0);
      // This slot goes to the interactive mark; the waiter has not asked for one yet, as both
      // eager pictures are pending.
      browser.idle();
      await vi.advanceTimersByTimeAsync(0);
      expect(done()).toBe(false);

      // One picture loads in each case, which leaves the other to decide the end. In the last case
      // `first` never answers, and the 2,000 ms limit ends the wait.
      second.dispatchEvent(new Event("load"));
      await end(first);
      await vi.advanceTimersByTimeAsync(0);
      browser.idle();
      await vi.advanceTimersByTimeAsync(0);
      // The pictures' frame comes first.
      expect(done()).toBe(false);
      browser.frame();
      await vi.advanceTimersByTimeAsync(0);
      browser.idle();
      await vi.advanceTimersByTimeAsync(0);
      expect(done()).toBe(true);
    });
  });

  describe("wait for what the first page still fetches, then for the pictures it brought", () => {
    afterEach(() => document.body.replaceChildren());

    it.each([
      ["its answer", (fetch: { resolve: () => void }) => fetch.resolve()],
      ["its failure", (fetch: { reject: (error: Error) => void }) => fetch.reject(new Error("caído"))],
      ["the longest wait", () => vi.advanceTimersByTimeAsync(FIRST_PAGE_FETCHES_WAIT_MS)],
    ])("until %s", async (_, end) => {
      const browser = controlledBrowser();
      coldStartBegins();
      const fetch = { resolve: () => {}, reject: (_error: Error) => {} };
      // This has to follow `coldStartBegins`, since without a cold start the promise is dropped,
      // and to come before the first frame is over, when the list is read. A rejection is
      // swallowed there, so a failed fetch counts as finished.
      firstPageAlsoWaitsFor(
        new Promise<void>((resolve, reject) => {
          fetch.resolve = resolve;
          fetch.reject = reject;
        }),
      );
      const done = await settledFlag(whenIdleAfterFirstPage());
      const step = async () => {
        browser.frame();
        await vi.advanceTimersByTimeAsync(0);
        browser.idle();
        await vi.advanceTimersByTimeAsync(0);
      };
      markFirstPage();
      await vi.advanceTimersByTimeAsync(0);
      await step();
      expect(done()).toBe(false);

      // The answer brings the header's picture.
      const picture = document.createElement("img");
      Object.defineProperty(picture, "complete", { value: false });
      // Pictures are looked up after the fetches have ended and one more frame has passed, so one
      // added this late is still found.
      document.body.append(picture);
      await end(fetch as never);
      await vi.advanceTimersByTimeAsync(0);
      await step();
      expect(done()).toBe(false);
      picture.dispatchEvent(new Event("load"));
      await vi.advanceTimersByTimeAsync(0);
      await step();
      expect(done()).toBe(true);
    });
  });

  describe("where the browser reports its largest paints", () => {
    /** The page's largest-paint observers, fed by the test. */
    function largestPaints() {
      const observers = new Set<(entries: { startTime: number }[]) => void>();
      class FakeObserver {
        /**
         * Without the second entry type, the code would wait for a plain frame and never create an
         * observer.
         */
        static supportedEntryTypes = ["paint", "largest-contentful-paint"];
        constructor(private readonly report: (list: { getEntries(): { startTime: number }[] }) => void) {}
        observe() {
          observers.add(this.feed);
        }
        disconnect() {
          observers.delete(this.feed);
        }
        feed = (entries: { startTime: number }[]) => this.report({ getEntries: () => entries });
      }
      vi.stubGlobal("PerformanceObserver", FakeObserver);
      return {
        paint: (startTime: number) => {
          // The set is copied because a feed that ends the wait disconnects its observer, removing
          // itself while the loop runs.
          for (const feed of [...observers]) feed([{ startTime }]);
        },
        get watching() {
          return observers.size;
        },
      };
    }
    afterEach(() => document.body.replaceChildren());

    // Stops where the first frame is over, the picture is decoded and a largest paint is awaited.
    // The clock does not move between the mark and `shownAt`, so that value equals the time the
    // code compares paints with.
    async function pastThePictures() {
      const browser = controlledBrowser();
      const paints = largestPaints();
      const picture = document.createElement("img");
      Object.defineProperty(picture, "complete", { value: true });
      document.body.append(picture);
      // One second goes by first, so that a paint can be dated 500 ms before the first page.
      await vi.advanceTimersByTimeAsync(1_000);
      coldStartBegins();
      const done = await settledFlag(whenIdleAfterFirstPage());
      markFirstPage();
      const shownAt = performance.now();
      await vi.advanceTimersByTimeAsync(0);
      browser.frame();
      await vi.advanceTimersByTimeAsync(0);
      return { browser, paints, done, shownAt };
    }

    it("go on at the first largest paint since the first page, not at the splash's", async () => {
      const { browser, paints, done, shownAt } = await pastThePictures();
      paints.paint(shownAt - 500);
      await vi.advanceTimersByTimeAsync(0);
      browser.idle();
      await vi.advanceTimersByTimeAsync(0);
      expect(done()).toBe(false);
      // The clock stays put, so this paint ends the wait and not the 300 ms limit.
      paints.paint(shownAt + 40);
      await vi.advanceTimersByTimeAsync(0);
      browser.idle();
      await vi.advanceTimersByTimeAsync(0);
      expect(done()).toBe(true);
      expect(paints.watching).toBe(0);
    });

    it("go on a short wait after the pictures when no larger paint comes", async () => {
      const { browser, paints, done } = await pastThePictures();
      // At 299 ms the wait still holds; the next millisecond reaches the limit.
      await vi.advanceTimersByTimeAsync(PICTURES_PAINT_WAIT_MS - 1);
      browser.idle();
      await vi.advanceTimersByTimeAsync(0);
      expect(done()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      browser.idle();
      await vi.advanceTimersByTimeAsync(0);
      expect(done()).toBe(true);
      expect(paints.watching).toBe(0);
    });
  });

  it("go on without a frame when the page draws none (hidden)", async () => {
    const browser = controlledBrowser();
    coldStartBegins();
    const done = await settledFlag(whenIdleAfterFirstPage());
    markFirstPage();
    // `frame()` is never called: 150 ms covers the 100 ms limit on waiting for a frame and the
    // zero timer after it.
    await vi.advanceTimersByTimeAsync(150);
    browser.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it("call the app settled only after the first touch and a quiet stretch after it, a busy gap starting it again", async () => {
    const browser = controlledBrowser();
    coldStartBegins();
    const settled = await settledFlag(whenAppSettled());
    markFirstPage();
    // The input listeners are attached in a microtask after the first page is shown, so an event
    // sent before this step would be missed.
    await vi.advanceTimersByTimeAsync(0);
    // Steps of 50 ms stay under the 100 ms gap that the watcher takes for other work.
    const quietFor = async (ms: number) => {
      for (let t = 0; t < ms; t += 50) {
        await vi.advanceTimersByTimeAsync(50);
        browser.idle();
      }
      await vi.advanceTimersByTimeAsync(0);
    };
    // Untouched, a quiet app is not settled: the customer may only be looking at the first page.
    await quietFor(SETTLED_QUIET_MS * 2);
    expect(settled()).toBe(false);
    window.dispatchEvent(new Event("pointerdown"));
    // Idle every 50 ms for most of the stretch, then a long task (a 400 ms gap).
    await quietFor(SETTLED_QUIET_MS - 200);
    await vi.advanceTimersByTimeAsync(400);
    browser.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(false);
    await quietFor(SETTLED_QUIET_MS);
    expect(settled()).toBe(true);
  });

  it("keep the quiet stretch from starting while the customer's input goes on, the main thread idle or not", async () => {
    const browser = controlledBrowser();
    coldStartBegins();
    const settled = await settledFlag(whenAppSettled());
    markFirstPage();
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event("pointerdown"));
    // A smooth scroll leaves the main thread idle between its frames.
    for (let t = 0; t < SETTLED_QUIET_MS * 2; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      // This event does not bubble; the window hears it because its listener captures. Sent just
      // before the idle callback, it leaves a stillness of zero at each check.
      document.body.dispatchEvent(new Event("scroll"));
      browser.idle();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(false);
    for (let t = 0; t <= SETTLED_QUIET_MS; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      browser.idle();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
  });

  it("call the app settled at once when its page is hidden before the first touch", async () => {
    controlledBrowser();
    coldStartBegins();
    const settled = await settledFlag(whenAppSettled());
    markFirstPage();
    await vi.advanceTimersByTimeAsync(0);
    // The handler reads the state when the event arrives, so the getter is replaced first.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    try {
      document.dispatchEvent(new Event("visibilitychange"));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled()).toBe(true);
    } finally {
      visibility.mockRestore();
    }
  });

  it("call an untouched or busy app settled a fixed time after the first page when no input goes on", async () => {
    // No idle callback runs here, so no quiet stretch can end. With no input the last input time
    // is -Infinity, and the pause check passes as soon as 12,000 ms are over.
    controlledBrowser();
    coldStartBegins();
    const settled = await settledFlag(whenAppSettled());
    markFirstPage();
    await vi.advanceTimersByTimeAsync(SETTLED_AT_MOST_MS - 1);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toBe(true);
  });

  it("after that time, wait for a pause in the customer's input, and no longer than the latest time", async () => {
    controlledBrowser();
    coldStartBegins();
    const scrolled = await settledFlag(whenAppSettled());
    markFirstPage();
    const scrollFor = async (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        await vi.advanceTimersByTimeAsync(100);
        window.dispatchEvent(new Event("wheel"));
      }
    };
    // A list scrolled through the fixed time, then left still.
    await scrollFor(SETTLED_AT_MOST_MS + 3_000);
    expect(scrolled()).toBe(false);
    await vi.advanceTimersByTimeAsync(INPUT_PAUSE_MS - 100);
    expect(scrolled()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(scrolled()).toBe(true);

    // The first-page mark has to go before a second cold start can be shown.
    resetStartupMarks();
    coldStartBegins();
    const neverStill = await settledFlag(whenAppSettled());
    markFirstPage();
    // Input every 100 ms never leaves a 1,000 ms pause, so the limit at 60,000 ms is what settles
    // it.
    await scrollFor(SETTLED_LATEST_MS - 100);
    expect(neverStill()).toBe(false);
    await scrollFor(100);
    expect(neverStill()).toBe(true);
  });
});
