import type { FirebaseCrashlyticsPlugin } from "@capacitor-firebase/crashlytics";
import type { FirebasePerformancePlugin } from "@capacitor-firebase/performance";
import { nativePlugin, VendorSdk } from "../vendor-sdk";

export type FirebaseCrashlyticsSdk = Pick<FirebaseCrashlyticsPlugin, "recordException" | "setUserId">;
export type FirebasePerformanceSdk = Pick<FirebasePerformancePlugin, "startTrace" | "stopTrace">;

export const firebaseCrashlyticsSdk = () =>
  new VendorSdk<FirebaseCrashlyticsSdk>("Cloud crash reports (Firebase Crashlytics)", () =>
    nativePlugin(() => import("@capacitor-firebase/crashlytics").then((m) => m.FirebaseCrashlytics)),
  );

export const firebasePerformanceSdk = () =>
  new VendorSdk<FirebasePerformanceSdk>("Cloud performance (Firebase Performance Monitoring)", () =>
    nativePlugin(() => import("@capacitor-firebase/performance").then((m) => m.FirebasePerformance)),
  );

/**
 * The cloud platform's crash and performance reporting: the UI's errors, the user they happened to
 * and the page traces go there too, besides the crash reporter's own service. Every call is
 * fire-and-forget; a failure is logged.
 */
export class FirebaseCrashReporting {
  #traces: Promise<void> = Promise.resolve();

  constructor(
    private readonly crashlytics = firebaseCrashlyticsSdk(),
    private readonly performance = firebasePerformanceSdk(),
  ) {}

  recordError(exception: { readonly type: string; readonly message: string }): void {
    void this.crashlytics.run("recordException", (c) =>
      c.recordException({ message: `${exception.type}: ${exception.message}` }),
    );
  }

  setUserId(id: string): void {
    void this.crashlytics.run("setUserId", (c) => c.setUserId({ userId: id }));
  }

  /**
   * Starts a trace of a page, named after it (the service adds up the traces of one name); the
   * returned function stops it. Trace calls go out in order, so a page shown again right after it
   * closed starts only once the earlier trace has stopped.
   */
  startTrace(name: string): () => void {
    const traceName = name.replace(/^[\s_]+|\s+$/g, "").slice(0, 100) || "page";
    this.#enqueue(`trace ${traceName}`, (p) => p.startTrace({ traceName }));
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.#enqueue(`trace ${traceName}`, (p) => p.stopTrace({ traceName }));
    };
  }

  #enqueue(what: string, operation: (performance: FirebasePerformanceSdk) => Promise<void>): void {
    this.#traces = this.#traces.then(() => this.performance.run(what, operation)).then(() => undefined);
  }
}
