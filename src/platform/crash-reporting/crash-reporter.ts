import type { Config } from "@/core/config/config";
import { InjectionToken } from "@/core/di/get-it";

export interface CrashReporterOptions {
  /** The project's address: https://<public key>@<ingest host>/<project id>. */
  readonly dsn: string;
  readonly environment: string;
  /** The share of navigations whose performance trace is kept, from 0 to 1. */
  readonly tracesSampleRate: number;
}

/** The options start-up gives the client: environment "VEN - prod" (or "VEN - dev"), 30 % of traces. */
export function crashReporterOptions(appConfig: Config, dsn: string): CrashReporterOptions {
  return {
    dsn,
    environment: `${appConfig.countryConfig.countryCode} - ${appConfig.enviromentName}`,
    tracesSampleRate: 0.3,
  };
}

export interface Breadcrumb {
  readonly category: string;
  readonly type?: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly timestamp: number;
}

/** Who the reports are about (set by analytics when a customer is known). */
export interface CrashReportUser {
  readonly id: string;
  readonly email?: string;
  readonly username?: string;
  readonly geo?: { readonly countryCode: string };
  readonly data?: Readonly<Record<string, string>>;
}

/** A performance trace; finishing it twice sends it once. */
export interface CrashTransaction {
  readonly name: string;
  readonly op: string;
  finish(): void;
}

/** What the client sends to the service. */
export type CrashReportEvent =
  | {
      readonly type: "error";
      /** "fatal" for errors of the UI, "error" for the rest. */
      readonly level: "fatal" | "error";
      readonly exception: { readonly type: string; readonly message: string; readonly stack?: string };
      readonly extra: Readonly<Record<string, unknown>>;
      readonly environment: string;
      readonly user: CrashReportUser | undefined;
      readonly breadcrumbs: readonly Breadcrumb[];
    }
  | {
      readonly type: "transaction";
      readonly name: string;
      readonly op: string;
      readonly durationMs: number;
      readonly environment: string;
    };

/** The crash and performance reporting client. */
export interface CrashReporter {
  /**
   * Starts the client, then runs the app runner. An error that escapes the runner is captured and
   * thrown on. Errors recorded before `init` are sent once it has started. With a malformed DSN the
   * client stays off (nothing is sent, ever) and the runner still runs.
   */
  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;
  /** An error raised while the UI was built or drawn. */
  recordUiError(
    error: unknown,
    details?: { readonly componentStack?: string; readonly source?: string },
  ): void;
  captureException(error: unknown, extra?: Readonly<Record<string, unknown>>): void;
  addBreadcrumb(breadcrumb: Omit<Breadcrumb, "timestamp">): void;
  setUser(user: CrashReportUser | undefined): void;
  /** A trace, when the sample rate keeps this one; none before `init`. */
  startTransaction(name: string, op: string): CrashTransaction | undefined;
}

export const CrashReporterToken = new InjectionToken<CrashReporter>("CrashReporter");

const DSN_PATTERN = /^https:\/\/[0-9a-f]{32}@[^/@\s]+\/\d+$/;
const MAX_BREADCRUMBS = 100;
const MAX_HELD = 30;

function describeError(error: unknown): { type: string; message: string; stack?: string } {
  if (error instanceof Error) return { type: error.name, message: error.message, stack: error.stack };
  return { type: "Error", message: typeof error === "string" ? error : String(error) };
}

type ErrorEvent = Extract<CrashReportEvent, { type: "error" }>;

/**
 * The client's own rules (the DSN check, sampling, the last 100 breadcrumbs, the user scope, errors
 * held until start); subclasses decide where an event goes.
 */
export abstract class CrashReporterBase implements CrashReporter {
  #status: "idle" | "on" | "off" = "idle";
  #options: CrashReporterOptions | undefined;
  #breadcrumbs: Breadcrumb[] = [];
  #user: CrashReportUser | undefined;
  // UI errors are routed here before the client starts; they wait for it.
  #held: Omit<ErrorEvent, "environment">[] = [];

  constructor(
    private readonly random: () => number = Math.random,
    private readonly now: () => number = Date.now,
  ) {}

  protected abstract send(event: CrashReportEvent): void;

  /** The options the client was started with; none before `init` or with a malformed DSN. */
  get options(): CrashReporterOptions | undefined {
    return this.#options;
  }

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    if (this.#status === "idle") {
      if (DSN_PATTERN.test(options.dsn)) {
        const started = { ...options, tracesSampleRate: Math.min(1, Math.max(0, options.tracesSampleRate)) };
        this.#options = started;
        this.#status = "on";
        for (const event of this.#held) this.send({ ...event, environment: started.environment });
      } else {
        this.#status = "off";
        console.warn("Crash reporting stays off: the DSN is not a project address");
      }
      this.#held = [];
    }
    try {
      await appRunner();
    } catch (error) {
      this.captureException(error, { source: "appRunner" });
      throw error;
    }
  }

  recordUiError(error: unknown, details: { componentStack?: string; source?: string } = {}): void {
    this.#sendError("fatal", error, { ...details });
  }

  captureException(error: unknown, extra: Readonly<Record<string, unknown>> = {}): void {
    this.#sendError("error", error, extra);
  }

  addBreadcrumb(breadcrumb: Omit<Breadcrumb, "timestamp">): void {
    this.#breadcrumbs = [...this.#breadcrumbs, { ...breadcrumb, timestamp: this.now() }].slice(
      -MAX_BREADCRUMBS,
    );
  }

  setUser(user: CrashReportUser | undefined): void {
    this.#user = user;
  }

  startTransaction(name: string, op: string): CrashTransaction | undefined {
    const options = this.#options;
    if (!options || this.random() >= options.tracesSampleRate) return undefined;
    const startedAt = this.now();
    let finished = false;
    return {
      name,
      op,
      finish: () => {
        if (finished) return;
        finished = true;
        this.send({
          type: "transaction",
          name,
          op,
          durationMs: this.now() - startedAt,
          environment: options.environment,
        });
      },
    };
  }

  #sendError(level: "fatal" | "error", error: unknown, extra: Readonly<Record<string, unknown>>): void {
    const event = {
      type: "error" as const,
      level,
      exception: describeError(error),
      extra,
      user: this.#user,
      breadcrumbs: this.#breadcrumbs,
    };
    const options = this.#options;
    if (this.#status === "on" && options) this.send({ ...event, environment: options.environment });
    else if (this.#status === "idle" && this.#held.length < MAX_HELD) this.#held = [...this.#held, event];
  }
}

/**
 * The client of this edition: no vendor SDK is bundled, so every event is written to the console
 * as it would be sent.
 */
export class ConsoleCrashReporter extends CrashReporterBase {
  protected send(event: CrashReportEvent): void {
    if (event.type === "error") console.error("[crash-reporting] event", event);
    else console.debug("[crash-reporting] transaction", event);
  }
}

/** Keeps every event it would send, for tests. */
export class RecordingCrashReporter extends CrashReporterBase {
  readonly events: CrashReportEvent[] = [];

  protected send(event: CrashReportEvent): void {
    this.events.push(event);
  }

  get errors() {
    return this.events.filter((e) => e.type === "error");
  }

  get transactions() {
    return this.events.filter((e) => e.type === "transaction");
  }
}
