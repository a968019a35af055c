import { Capacitor } from "@capacitor/core";
import { afterIdle } from "@/core/async/after-idle";
import { logger } from "@/core/log/logger";

/**
 * A vendor's SDK as a release layer uses it: loaded once, on first use (the layer hands in a dynamic
 * `import()`, so the SDK's code stays out of the start-up chunks), and every call guarded.
 *
 * A load that fails is logged once (a deliberate `SdkOff` as a warning); later uses fail at once,
 * unlogged, since the cause is already in the log. A call that fails is logged with the SDK's name and the
 * operation.
 *
 * With a `pace` (`idleMoment`), the calls made while the SDK was loading run one at a time, each
 * after the pace settles, in their order (a call made while they drain waits behind them): an SDK
 * that starts with a backlog (a session opened, a user changed, a subscription) then never holds the
 * screen in one long task. Without one they run together as soon as it is there.
 */
export class VendorSdk<T> {
  #loaded: Promise<T> | undefined;
  #ready = false;
  /** How many paced calls wait for their turn. */
  #waiting = 0;
  /** The turn of the last paced call. */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly load: () => Promise<T>,
    private readonly pace?: () => Promise<void>,
  ) {}

  /** The SDK, loaded at the first call; rejects when it cannot be loaded. */
  get(): Promise<T> {
    this.#loaded ??= this.load().then(
      (sdk) => {
        this.#ready = true;
        return sdk;
      },
      (error: unknown) => {
        if (error instanceof SdkOff) logger.w(`${this.name} is off: ${error.message}`);
        else logger.e(`${this.name} could not be started; its calls are dropped`, error);
        throw new SdkUnavailable(this.name, error);
      },
    );
    return this.#loaded;
  }

  /** The SDK for one call: at once when it is there and no call waits before; else at the call's turn. */
  #turn(): Promise<T> {
    const pace = this.pace;
    if (!pace || (this.#ready && this.#waiting === 0)) return this.get();
    this.#waiting += 1;
    const turn = this.#queue
      .then(() => this.get())
      .then(async (sdk) => {
        await pace();
        return sdk;
      })
      .finally(() => {
        this.#waiting -= 1;
      });
    this.#queue = turn.catch(() => undefined);
    return turn;
  }

  /**
   * For fire-and-forget operations: runs `operation` on the SDK; a failure is logged and resolves
   * to `undefined`, so the caller never sees it.
   */
  async run<R>(what: string, operation: (sdk: T) => R | Promise<R>): Promise<R | undefined> {
    try {
      return await operation(await this.#turn());
    } catch (error) {
      if (!(error instanceof SdkUnavailable)) logger.e(`${this.name}: ${what} failed`, error);
      return undefined;
    }
  }

  /** For operations whose callers expect a rejection: logs the failure and rejects with it. */
  async call<R>(what: string, operation: (sdk: T) => R | Promise<R>): Promise<R> {
    const sdk = await this.#turn();
    try {
      return await operation(sdk);
    } catch (error) {
      logger.e(`${this.name}: ${what} failed`, error);
      throw error;
    }
  }
}

/** The longest a paced call waits for an idle moment while the page stays busy. */
export const IDLE_MOMENT_TIMEOUT_MS = 1_000;

/**
 * Settles in an idle moment of the main thread (a task of its own, after the frame being drawn), or
 * after `IDLE_MOMENT_TIMEOUT_MS` on a page that stays busy; at the next task where idle callbacks
 * are missing.
 */
export function idleMoment(): Promise<void> {
  return new Promise((resolve) => afterIdle(resolve, IDLE_MOMENT_TIMEOUT_MS));
}

/** Why a layer's SDK is deliberately not started here (no key, not inside the app): a warning, not a fault. */
export class SdkOff extends Error {
  override name = "SdkOff";
}

/** The SDK of a layer could not be loaded or does not run here. */
export class SdkUnavailable extends Error {
  constructor(
    readonly sdk: string,
    readonly reason: unknown,
  ) {
    super(`${sdk} is not available${reason instanceof Error ? `: ${reason.message}` : ""}`);
    this.name = "SdkUnavailable";
  }
}

/**
 * Loads a Capacitor plugin's module, only inside the Android app: in a browser the cloud platform's
 * plugins have no client to call, so their layers say so once instead of failing at every call.
 */
export async function nativePlugin<T>(
  load: () => Promise<T>,
  isNative = Capacitor.isNativePlatform,
): Promise<T> {
  if (!isNative()) throw new SdkOff("it runs only inside the Android app");
  return load();
}
