/*
 * Runs the crash client's common rules through the recording subclass, which keeps what would be
 * sent in an array the assertions read. The client tests build a reporter of their own, so nothing
 * held, recorded or sampled passes from one to the next. `init` is the turning point: what is
 * reported before it waits or is dropped, and its DSN check settles whether later calls send at
 * all. The random draw and the clock are passed in where a result depends on them.
 */
import { describe, expect, it, vi } from "vitest";
import { Config } from "@/core/config/config";
import { Env } from "@/core/config/env";
import { VenConfig } from "@/core/config/ven-config";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";
import { crashReporterOptions, RecordingCrashReporter } from "./crash-reporter";

const options = {
  dsn: "https://0d4b8e2f6a1c49e7b3f5a9c2d8e1f0b6@crash.dev.zyvanta.test/1",
  environment: "VEN - dev",
  tracesSampleRate: 0.3,
};

describe("crashReporterOptions", () => {
  it.each([
    [Env.prod, "VEN - prod"],
    [Env.dev, "VEN - dev"],
  ])("in %s reports to the environment %s with 30 %% of traces", (env, environment) => {
    const appConfig = new Config(new VenConfig(venSettings(env).webViewUrl), env);
    getIt.registerSingleton(Config, appConfig);
    expect(crashReporterOptions(appConfig, venSettings(env).crashReportingDsn)).toEqual({
      dsn: venSettings(env).crashReportingDsn,
      environment,
      tracesSampleRate: 0.3,
    });
  });
});

describe("CrashReporterBase", () => {
  it("sends the errors recorded before it started once it has, then later ones at once", async () => {
    const reporter = new RecordingCrashReporter();
    // Still idle, so the error is held without an environment; `init` adds that when it sends it.
    reporter.recordUiError(new TypeError("x is undefined"), { componentStack: "\n    at Home" });
    expect(reporter.events).toEqual([]);
    // The runner starts after the held errors have gone out, which is why "late" comes second. It
    // is a plain string, so it is reported under the type "Error".
    await reporter.init(options, () => reporter.captureException("late", { step: "runner" }));
    expect(reporter.errors).toMatchObject([
      {
        level: "fatal",
        exception: { type: "TypeError", message: "x is undefined" },
        extra: { componentStack: "\n    at Home" },
        environment: "VEN - dev",
      },
      { level: "error", exception: { type: "Error", message: "late" }, extra: { step: "runner" } },
    ]);
  });

  it("captures an error that escapes the app runner and throws it on", async () => {
    const reporter = new RecordingCrashReporter();
    const failure = new Error("no root element");
    // `toBe` asks for the very same error object, so wrapping it on the way out would fail here.
    await expect(
      reporter.init(options, async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(reporter.errors).toMatchObject([
      { exception: { message: "no root element" }, extra: { source: "appRunner" } },
    ]);
  });

  it("stays off with a malformed DSN: the app runs and nothing is ever sent", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // A draw of 0 is below the rate of 0.3, so a missing trace can only come from the client being
    // off.
    const reporter = new RecordingCrashReporter(() => 0);
    reporter.recordUiError(new Error("before"));
    const runner = vi.fn();
    // No 32-digit hex key stands before the host, so the pattern rejects the address and the held
    // error is dropped.
    await reporter.init({ ...options, dsn: "https://crash.dev.zyvanta.test/1" }, runner);
    reporter.captureException(new Error("after"));
    reporter.startTransaction("/home", "navigation")?.finish();
    expect(runner).toHaveBeenCalledOnce();
    expect(reporter.events).toEqual([]);
  });

  it("attaches the last 100 breadcrumbs and the user to an error", async () => {
    const reporter = new RecordingCrashReporter(Math.random, () => 1_000);
    await reporter.init(options, () => {});
    // Crumbs 0 to 104 are added and the last 100 stay, so the oldest one left is number 5.
    for (let i = 0; i < 105; i++) reporter.addBreadcrumb({ category: "navigation", message: `paso ${i}` });
    reporter.setUser({ id: "u-1", email: "ana@correo.com", geo: { countryCode: "VEN" } });
    reporter.captureException(new Error("boom"));
    const [event] = reporter.errors;
    expect(event.breadcrumbs).toHaveLength(100);
    expect(event.breadcrumbs[0]).toEqual({ category: "navigation", message: "paso 5", timestamp: 1_000 });
    expect(event.user?.id).toBe("u-1");
  });

  // A trace is kept when the draw is strictly below the rate: 0.29 passes 0.3, while 0.3 itself
  // does not.
  it.each([
    [0.29, 1],
    [0.3, 0],
    [0.9, 0],
  ])(
    "with a random draw of %s keeps %s of one trace, sent once however often it is finished",
    async (draw, kept) => {
      let now = 0;
      const reporter = new RecordingCrashReporter(
        () => draw,
        () => now,
      );
      expect(reporter.startTransaction("/home", "navigation")).toBeUndefined();
      await reporter.init(options, () => {});
      const trace = reporter.startTransaction("/home", "navigation");
      // The trace started at 0, so finishing now gives 250 ms; the second `finish` returns early.
      now = 250;
      trace?.finish();
      trace?.finish();
      expect(reporter.transactions).toEqual(
        kept
          ? [
              {
                type: "transaction",
                name: "/home",
                op: "navigation",
                durationMs: 250,
                environment: "VEN - dev",
              },
            ]
          : [],
      );
    },
  );
});
