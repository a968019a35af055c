import type * as SentryCapacitor from "@sentry/capacitor";
import { VendorSdk } from "../vendor-sdk";
import {
  type CrashReportEvent,
  CrashReporterBase,
  type CrashReporterOptions,
  type CrashReportUser,
  type CrashTransaction,
} from "./crash-reporter";
import type { FirebaseCrashReporting } from "./firebase-crash-reporting";

export type SentrySdk = Pick<
  typeof SentryCapacitor,
  "init" | "withScope" | "captureException" | "startInactiveSpan"
>;

/** The error the client reports, rebuilt from what the client kept of it, stack included. */
function asError(exception: {
  readonly type: string;
  readonly message: string;
  readonly stack?: string;
}): Error {
  const error = new Error(exception.message);
  error.name = exception.type;
  if (exception.stack) error.stack = exception.stack;
  return error;
}

/**
 * The crash and performance client of a release, over the vendor's Capacitor SDK (its native
 * Android SDK reports native crashes too). The client's own rules stay (the DSN check, the errors
 * held until start, the last 100 breadcrumbs, the user scope); the SDK is loaded and started right
 * once `init` has accepted the DSN and `startWhen` settles (the release: once the app has settled
 * after the customer's first touch), without holding up the app runner, and sends what the client
 * reports. An error loads it at once; a page's trace waits for `startWhen`, so the first pages'
 * traces never bring its code into the first screens. Traces are sampled by the SDK, at the rate
 * start-up gives. The UI's errors, the user and
 * the page traces also go to the cloud platform's crash and performance reporting.
 */
export class SentryCrashReporter extends CrashReporterBase {
  readonly #sdk: VendorSdk<SentrySdk>;

  constructor(
    load: () => Promise<SentrySdk> = () => import(/* on-demand */ "@sentry/capacitor"),
    private readonly cloud?: FirebaseCrashReporting,
    private readonly clock: () => number = Date.now,
    /** Settles when the SDK may load; what is reported before is held until it has (at once by default). */
    private readonly startWhen: () => Promise<void> = () => Promise.resolve(),
    /**
     * With one (`idleMoment`), the SDK is started a step after its code is read, and what was held
     * for it is handed on one report per step, each once `pace` settles.
     */
    pace?: () => Promise<void>,
  ) {
    // Every trace is kept here; the SDK applies the sample rate.
    super(() => 0, clock);
    this.#sdk = new VendorSdk(
      "Crash reporting (Sentry)",
      async () => {
        const sentry = await load();
        await pace?.();
        const options = this.options;
        if (!options) throw new Error("the client has not been started");
        sentry.init({
          dsn: options.dsn,
          environment: options.environment,
          tracesSampleRate: options.tracesSampleRate,
          // The web view's uncaught errors reach the client through start-up's own handlers.
          integrations: (defaults) => defaults.filter((integration) => integration.name !== "GlobalHandlers"),
        });
        return sentry;
      },
      pace,
    );
  }

  override init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    const running = super.init(options, appRunner);
    // The client has decided by now: with an accepted DSN the SDK starts alongside the app.
    if (this.options) {
      void this.startWhen()
        .then(() => this.#sdk.get())
        .catch(() => {});
    }
    return running;
  }

  override setUser(user: CrashReportUser | undefined): void {
    super.setUser(user);
    this.cloud?.setUserId(user?.id ?? "");
  }

  override startTransaction(name: string, op: string): CrashTransaction | undefined {
    const transaction = super.startTransaction(name, op);
    const cloud = this.cloud;
    if (!transaction || !cloud) return transaction;
    const stopTrace = cloud.startTrace(name);
    return {
      name,
      op,
      finish: () => {
        stopTrace();
        transaction.finish();
      },
    };
  }

  protected send(event: CrashReportEvent): void {
    if (event.type === "transaction") {
      const end = this.clock();
      // A page's trace can wait for the SDK's own start; it never loads the SDK earlier.
      void this.startWhen().then(() =>
        this.#sdk.run("trace", (sentry) =>
          sentry
            .startInactiveSpan({
              name: event.name,
              op: event.op,
              startTime: (end - event.durationMs) / 1000,
              forceTransaction: true,
            })
            .end(end / 1000),
        ),
      );
      return;
    }
    if (event.level === "fatal") this.cloud?.recordError(event.exception);
    void this.#sdk.run("report", (sentry) =>
      sentry.withScope((scope) => {
        scope.setLevel(event.level);
        if (event.user) {
          const { data, geo, ...user } = event.user;
          scope.setUser({ ...data, ...user, geo: geo && { country_code: geo.countryCode } });
        }
        scope.setExtras({ ...event.extra });
        for (const crumb of event.breadcrumbs)
          scope.addBreadcrumb({ ...crumb, timestamp: crumb.timestamp / 1000 });
        sentry.captureException(asError(event.exception));
      }),
    );
  }
}
