/*
 * Checks what CrashNavigatorObserver tells the crash reporter as pages and a dialog come and go:
 * one breadcrumb for each page change, and a duration for each named page that is left. A
 * hand-moved clock makes the durations exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { CrashNavigatorObserver } from "./crash-navigator-observer";
import { RecordingCrashReporter } from "./crash-reporter";

const page = async () => ({ default: () => null });

afterEach(() => ZyvNavigator.reset());

describe("CrashNavigatorObserver", () => {
  it("records page changes as breadcrumbs without arguments and times each named page", async () => {
    let now = 0;
    const reporter = new RecordingCrashReporter(
      () => 0,
      () => now,
    );
    await reporter.init(
      {
        dsn: "https://0d4b8e2f6a1c49e7b3f5a9c2d8e1f0b6@crash.dev.zyvanta.test/1",
        environment: "VEN - dev",
        tracesSampleRate: 1,
      },
      () => {},
    );
    ZyvNavigator.mount({
      routes: new Map([
        ["/home", page],
        ["/product_detail", page],
      ]),
    });
    ZyvNavigator.addObserver(new CrashNavigatorObserver(reporter));

    ZyvNavigator.start("/home");
    now = 100;
    void ZyvNavigator.toNamed("/product_detail", { arguments: { productId: "123" } });
    now = 300;
    // The dialog has no route name. Opening and closing it must add no breadcrumb and must not end
    // the timing of the page beneath; the first back() closes it, the second leaves
    // /product_detail.
    void ZyvNavigator.push({
      kind: "dialog",
      element: null,
      modal: { barrierDismissible: true, barrierColor: "black" },
    });
    ZyvNavigator.back();
    now = 700;
    ZyvNavigator.back();

    reporter.captureException(new Error("after"));
    expect(reporter.errors[0].breadcrumbs.map((b) => b.data)).toEqual([
      { state: "didPush", from: undefined, to: "/home" },
      { state: "didPush", from: "/home", to: "/product_detail" },
      { state: "didPop", from: "/product_detail", to: "/home" },
    ]);
    // /home runs from 0 to 100, and /product_detail from 100 to 700, which makes 600.
    expect(
      reporter.transactions.map((t) => [
        t.type === "transaction" && t.name,
        t.type === "transaction" && t.durationMs,
      ]),
    ).toEqual([
      ["/home", 100],
      ["/product_detail", 600],
    ]);
  });
});
