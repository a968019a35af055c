/*
 * Checks the two ways a UI error reaches the crash reporter, using a recording reporter whose
 * `errors` list is read back. A component that throws takes the render route through the boundary,
 * while synthetic events dispatched on a private EventTarget take the handler route, which leaves
 * the real window untouched.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RecordingCrashReporter } from "./crash-reporter";
import { CrashReportingBoundary, type ErrorEventTarget, installUiErrorHandlers } from "./ui-error-routing";

async function startedReporter() {
  const reporter = new RecordingCrashReporter();
  await reporter.init(
    {
      dsn: "https://0d4b8e2f6a1c49e7b3f5a9c2d8e1f0b6@crash.dev.zyvanta.test/1",
      environment: "VEN - dev",
      tracesSampleRate: 0,
    },
    () => {},
  );
  return reporter;
}

function Broken(): never {
  throw new RangeError("precio inválido");
}

describe("UI error routing", () => {
  it("records a render error with its component stack and shows the fallback", async () => {
    // React logs errors caught by a boundary to the console, so the spy keeps this expected one
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reporter = await startedReporter();
    render(
      <CrashReportingBoundary reporter={reporter} fallback={<p>Algo salió mal</p>}>
        <Broken />
      </CrashReportingBoundary>,
    );
    expect(screen.getByText("Algo salió mal")).toBeInTheDocument();
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0]).toMatchObject({
      level: "fatal",
      exception: { type: "RangeError", message: "precio inválido" },
    });
    expect(reporter.errors[0].extra.componentStack).toContain("Broken");
  });

  it("records uncaught errors and unhandled rejections until removed, but not failed resource loads", async () => {
    const reporter = await startedReporter();
    const target = new EventTarget();
    const uninstall = installUiErrorHandlers(reporter, target as unknown as ErrorEventTarget);
    // The handler reads only `reason`, so a plain Event carrying that property is enough.
    const rejection = (reason: unknown) => Object.assign(new Event("unhandledrejection"), { reason });

    target.dispatchEvent(
      new ErrorEvent("error", { error: new Error("sin conexión"), message: "sin conexión" }),
    );
    target.dispatchEvent(rejection("token vencido"));
    // With neither error object nor message, this event meets the handler's early return, so the
    // list below has two entries instead of three.
    target.dispatchEvent(new ErrorEvent("error"));
    uninstall();
    target.dispatchEvent(rejection("después"));

    expect(reporter.errors.map((e) => [e.exception.message, e.extra.source])).toEqual([
      ["sin conexión", "window.onerror"],
      ["token vencido", "unhandledrejection"],
    ]);
  });
});
