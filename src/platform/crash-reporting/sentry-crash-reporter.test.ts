/*
 * Drives the release client and the cloud reporting over fake SDKs that log their calls as a name
 * followed by arguments. Reports leave as promises nobody awaits, so results are mostly polled for
 * instead of read straight after the call. An error travels from the base client through `send`
 * into a scope of the SDK, while a page trace goes to a span and, when cloud reporting is passed
 * in, to a second service. The load function, clock, start signal and pace are constructor
 * arguments, which lets a test decide when the SDK arrives.
 */
import { describe, expect, it } from "vitest";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import type { CrashReporterOptions } from "./crash-reporter";
import {
  type FirebaseCrashlyticsSdk,
  FirebaseCrashReporting,
  type FirebasePerformanceSdk,
} from "./firebase-crash-reporting";
import { SentryCrashReporter, type SentrySdk } from "./sentry-crash-reporter";

/**
 * The address has to fit the client's DSN pattern (32 hex digits, a host, a numeric project id),
 * or `init` would turn the client off and the fakes would see nothing.
 */
const options: CrashReporterOptions = {
  dsn: "https://6f0c2e9a4b7d41c3a8e5f1d2b9c0a7e4@o482913.ingest.sentry.io/5839207",
  environment: "VEN - prod",
  tracesSampleRate: 0.3,
};

/**
 * Scopes and spans are fakes of their own, listed in order of creation, so `scopes[0]` holds what
 * the first report set.
 */
function sentry() {
  const scopes: ReturnType<typeof fakeSdk>[] = [];
  const spans: ReturnType<typeof fakeSdk>[] = [];
  const fake = fakeSdk<SentrySdk>({
    // The callback has to run here, because the reporter captures the exception inside it.
    withScope: (callback: never) => {
      const scope = fakeSdk();
      scopes.push(scope);
      (callback as (scope: unknown) => void)(scope.sdk);
    },
    // The reporter calls `end` on the result at once, so a span must be returned.
    startInactiveSpan: () => {
      const span = fakeSdk();
      spans.push(span);
      return span.sdk;
    },
  });
  return { ...fake, scopes, spans };
}

/**
 * The cloud reporting itself is the real class, so its queue and its trimming of names are
 * exercised too; only the two plugins beneath it are fakes.
 */
function cloud() {
  const crashlytics = fakeSdk<FirebaseCrashlyticsSdk>();
  const performance = fakeSdk<FirebasePerformanceSdk>();
  return {
    crashlytics,
    performance,
    reporting: new FirebaseCrashReporting(crashlytics.vendor(), performance.vendor()),
  };
}

describe("SentryCrashReporter", () => {
  it("starts the SDK with start-up's options next to the app, leaving uncaught errors to start-up's handlers", async () => {
    const fake = sentry();
    const reporter = new SentryCrashReporter(async () => fake.sdk);
    let ran = false;
    await reporter.init(options, () => {
      ran = true;
    });
    expect(ran).toBe(true);
    // `init` resolves with the app runner and does not wait for the SDK, hence the poll.
    await expect.poll(() => fake.names()).toEqual(["init"]);
    const [, given] = fake.calls[0] as [string, Record<string, unknown>];
    expect(given).toMatchObject({ dsn: options.dsn, environment: "VEN - prod", tracesSampleRate: 0.3 });
    // The option is a function over the SDK's default integrations, so it is called by hand to see
    // which ones it lets through.
    const integrations = (given.integrations as (list: { name: string }[]) => { name: string }[])([
      { name: "GlobalHandlers" },
      { name: "Breadcrumbs" },
    ]);
    expect(integrations).toEqual([{ name: "Breadcrumbs" }]);
  });

  it("with a pace, starts a step after the code is read and hands on the held reports one per step", async () => {
    const fake = sentry();
    // Each call for a pace leaves its resolver here, and the test releases them one by one.
    const paces: (() => void)[] = [];
    const reporter = new SentryCrashReporter(
      async () => fake.sdk,
      undefined,
      () => 5_000,
      () => Promise.resolve(),
      () => new Promise<void>((resolve) => paces.push(resolve)),
    );
    reporter.recordUiError(new TypeError("dibujo roto"), { componentStack: "at AuthPage" });
    await reporter.init(options, () => {});
    reporter.captureException(new Error("sin red"), { operation: "login" });
    // A zero timeout fires only after the pending promise callbacks have run, so everything that
    // can happen without another pace has happened.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const seen: string[][] = [];
    // The look comes before the release: nothing at first, because the loaded SDK waits for its
    // pace, then `init`, then one more report per round.
    for (let step = 0; step < 4; step++) {
      await settle();
      seen.push(fake.names());
      paces.shift()?.();
    }
    expect(seen).toEqual([
      [],
      ["init"],
      ["init", "withScope", "captureException"],
      ["init", "withScope", "captureException", "withScope", "captureException"],
    ]);
  });

  it("sends the errors held from before the start, with level, user, extras and breadcrumbs", async () => {
    const fake = sentry();
    const firebase = cloud();
    const reporter = new SentryCrashReporter(
      async () => fake.sdk,
      firebase.reporting,
      () => 5_000,
    );
    // Crumb and user are set before the error because an error takes both as they stand when it is
    // recorded, not when it is sent.
    reporter.addBreadcrumb({ category: "navigation", data: { to: "/auth" } });
    reporter.setUser({
      id: "a1b2",
      email: "maria.rodriguez@correo.com.ve",
      geo: { countryCode: "VEN" },
      data: { Vip: "false" },
    });
    const drawing = new TypeError("dibujo roto");
    reporter.recordUiError(drawing, { componentStack: "at AuthPage" });
    await reporter.init(options, () => {});
    reporter.captureException(new Error("sin red"), { operation: "login" });

    await expect.poll(() => fake.names().filter((n) => n === "captureException")).toHaveLength(2);
    const [first, second] = fake.calls.filter(([name]) => name === "captureException");
    // The SDK gets a new error rebuilt from type, message and stack, so fields are compared rather
    // than identity.
    expect(first[1]).toMatchObject({ name: "TypeError", message: "dibujo roto", stack: drawing.stack });
    expect(second[1]).toMatchObject({ name: "Error", message: "sin red" });
    // The user's `data` entries are spread beside the id, `countryCode` becomes `country_code`,
    // and the crumb's 5000 ms become 5 seconds.
    expect(fake.scopes[0].calls).toEqual([
      ["setLevel", "fatal"],
      [
        "setUser",
        { id: "a1b2", email: "maria.rodriguez@correo.com.ve", geo: { country_code: "VEN" }, Vip: "false" },
      ],
      ["setExtras", { componentStack: "at AuthPage" }],
      ["addBreadcrumb", { category: "navigation", data: { to: "/auth" }, timestamp: 5 }],
    ]);
    // Two errors were sent, but only the "fatal" one reaches the cloud, so a single
    // `recordException` is expected below.
    expect(fake.scopes[1].calls[0]).toEqual(["setLevel", "error"]);
    // The UI's errors and the user also go to the cloud's crash reports.
    await expect
      .poll(() => firebase.crashlytics.calls)
      .toEqual([
        ["setUserId", { userId: "a1b2" }],
        ["recordException", { message: "TypeError: dibujo roto" }],
      ]);
  });

  it("leaves sampling to the SDK and times each page in both services", async () => {
    const fake = sentry();
    const firebase = cloud();
    let now = 10_000;
    const reporter = new SentryCrashReporter(
      async () => fake.sdk,
      firebase.reporting,
      () => now,
    );
    // Without options there is no trace yet, and the cloud trace is not started either, so only
    // the later page shows up in both services.
    expect(reporter.startTransaction("/auth", "navigation")).toBeUndefined();
    await reporter.init(options, () => {});
    const page = reporter.startTransaction("/auth", "navigation");
    // The page lasted 2500 ms, so the span starts at (12500 - 2500) / 1000 = 10 and ends at 12.5
    // seconds.
    now = 12_500;
    page?.finish();
    page?.finish();
    await expect.poll(() => fake.spans.length).toBe(1);
    expect(fake.calls).toContainEqual([
      "startInactiveSpan",
      { name: "/auth", op: "navigation", startTime: 10, forceTransaction: true },
    ]);
    expect(fake.spans[0].calls).toEqual([["end", 12.5]]);
    await expect
      .poll(() => firebase.performance.calls)
      .toEqual([
        ["startTrace", { traceName: "/auth" }],
        ["stopTrace", { traceName: "/auth" }],
      ]);
  });

  it("holds the SDK and the first pages' traces until it may start, but loads it at once for an error", async () => {
    const fake = sentry();
    let loads = 0;
    let mayStart = () => {};
    // The executor runs synchronously, so `mayStart` is already the real resolver when the test
    // calls it.
    const startWhen = new Promise<void>((resolve) => {
      mayStart = resolve;
    });
    const reporter = new SentryCrashReporter(
      async () => {
        loads += 1;
        return fake.sdk;
      },
      undefined,
      Date.now,
      () => startWhen,
    );
    await reporter.init({ ...options, tracesSampleRate: 1 }, () => {});
    reporter.startTransaction("/home", "navigation")?.finish();
    // That nothing loads cannot be polled for, so the test gives a load 20 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toBe(0);
    expect(fake.spans).toHaveLength(0);

    // An error goes to the SDK without waiting for `startWhen`, so it triggers the load, while the
    // finished trace stays behind.
    reporter.captureException(new Error("sin red"));
    await expect.poll(() => fake.names()).toEqual(["init", "withScope", "captureException"]);
    expect(fake.spans).toHaveLength(0);

    mayStart();
    await expect.poll(() => fake.spans.length).toBe(1);
    // The start set up by `init` and the waiting trace both use the SDK the error had already
    // loaded.
    expect(loads).toBe(1);
  });

  it("stays off with a malformed DSN: the SDK is never loaded and the app still runs", async () => {
    let loads = 0;
    const log = watchConsole();
    const reporter = new SentryCrashReporter(async () => {
      loads += 1;
      return sentry().sdk;
    });
    let ran = false;
    // The key is not 32 hex digits and no project id follows the host, so the base client goes off
    // and `send` is never reached.
    await reporter.init({ ...options, dsn: "https://no-key@sentry.io" }, () => {
      ran = true;
    });
    reporter.captureException(new Error("x"));
    expect(ran).toBe(true);
    expect(loads).toBe(0);
    expect(log.warnings()).toEqual([expect.stringContaining("DSN")]);
  });

  it("logs an SDK that cannot start or report, and never fails the app or the caller", async () => {
    const log = watchConsole();
    const broken = new SentryCrashReporter(() => Promise.reject(new Error("chunk missing")));
    let ran = false;
    await broken.init(options, () => {
      ran = true;
    });
    expect(() => broken.captureException(new Error("x"))).not.toThrow();
    expect(ran).toBe(true);
    // Both `init` and the capture ask for the SDK that failed to load, yet a single line is
    // expected.
    await expect
      .poll(() => log.errors())
      .toEqual([expect.stringContaining("Crash reporting (Sentry) could not be started")]);

    const fake = sentry();
    fake.fail("withScope", new Error("scope closed"), { sync: true });
    const failing = new SentryCrashReporter(async () => fake.sdk);
    await failing.init(options, () => {});
    expect(() => failing.captureException(new Error("y"))).not.toThrow();
    // The log still holds the first client's message, so this looks for one entry instead of
    // comparing the whole list.
    await expect
      .poll(() => log.errors())
      .toContainEqual(expect.stringContaining("Crash reporting (Sentry): report failed"));
  });
});

describe("FirebaseCrashReporting", () => {
  it("sends page traces in order under their page's name, stopping each once", async () => {
    const firebase = cloud();
    const stopAuth = firebase.reporting.startTrace("/auth");
    stopAuth();
    stopAuth();
    // Leading blanks and underscores and trailing blanks are cut, so "_ /logs " becomes "/logs".
    // The stop function is called as soon as it is returned.
    firebase.reporting.startTrace("_ /logs ")();
    await expect
      .poll(() => firebase.performance.calls)
      .toEqual([
        ["startTrace", { traceName: "/auth" }],
        ["stopTrace", { traceName: "/auth" }],
        ["startTrace", { traceName: "/logs" }],
        ["stopTrace", { traceName: "/logs" }],
      ]);
  });

  it("logs a failing trace and goes on with the next", async () => {
    const firebase = cloud();
    firebase.performance.fail("startTrace", new Error("disabled"));
    const log = watchConsole();
    firebase.reporting.startTrace("/auth")();
    // The failed start does not break the promise chain, so the stop queued behind it still goes
    // out, and only the start is logged.
    await expect.poll(() => firebase.performance.names()).toEqual(["startTrace", "stopTrace"]);
    expect(log.errors()).toEqual([expect.stringContaining("trace /auth failed")]);
  });
});
