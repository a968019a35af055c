import type { AuthRepository } from "@/auth/domain/auth-repository";
import { AuthStorage } from "@/auth/domain/auth-storage";
import type { User } from "@/auth/model/user";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { textForm } from "@/core/extensions/text-form";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { LocalLog } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import {
  type AttributionClient,
  type AttributionClientFactory,
  devAttributionClientFactory,
} from "@/platform/analytics/attribution";
import type { MarketingClient } from "@/platform/analytics/marketing-client";
import {
  DevProductAnalytics,
  type ProductAnalytics,
  type ProductAnalyticsInstance,
} from "@/platform/analytics/product-analytics";
import { DevPushMessaging, type PushMessaging } from "@/platform/analytics/push-messaging";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { type CarrierInfo, WebCarrierInfo } from "@/platform/carrier/carrier-name";
import { type CrashReporter, CrashReporterToken } from "@/platform/crash-reporting/crash-reporter";
import { UuidV1Generator } from "@/platform/uuid-v1";
import { postSponsoredEvents, type SponsoredEventStamp } from "./analytics-requests";
import type { Properties } from "./analytics-values";

// The channels every analytics report goes out through, named by role, and the state they share.

/** The product-analytics instance every event goes to; "RudAzur" only ever learns the user id. */
export const MAIN_INSTANCE = "ZYVApp";
export const SECOND_INSTANCE = "RudAzur";
export const LOGOUT_DEBOUNCE_MS = 1000;
/**
 * How long an awaited step of a vendor client (the carrier lookup, the install id, the attribution
 * start, the push token, a delegate) may take before analytics goes on without it: analytics must
 * never hold up the login or the screen that reported the event.
 */
export const SLOW_SERVICE_MS = 5000;
export const LOG_NAME = "ANALYTICS";

/** The vendor clients and device helpers analytics talks to besides the ones its constructor takes. */
export interface AnalyticsServices {
  readonly productAnalytics: ProductAnalytics;
  /** Makes the attribution client, anew on every user identification. */
  readonly createAttribution: AttributionClientFactory;
  readonly messaging: PushMessaging;
  readonly carrier: CarrierInfo;
  /** The client whose user scope analytics sets; none leaves crash reports without a user. */
  readonly crashReporter: CrashReporter | undefined;
  /** A fresh time-based (version 1) UUID. */
  readonly uuidV1: () => string;
  readonly now: () => Date;
}

/**
 * The clients analytics talks to: the vendors' given (by default our own layers, which write what
 * they would send to the local log), and the crash reporter registered under `CrashReporterToken`
 * (looked up when it is needed, so registration order does not matter).
 */
export function webAnalyticsServices(
  vendors: Pick<AnalyticsServices, "productAnalytics" | "createAttribution" | "messaging" | "carrier"> = {
    productAnalytics: new DevProductAnalytics(),
    createAttribution: devAttributionClientFactory,
    messaging: new DevPushMessaging(),
    carrier: new WebCarrierInfo(),
  },
): AnalyticsServices {
  const uuids = new UuidV1Generator();
  return {
    ...vendors,
    get crashReporter() {
      // Registered by start-up before analytics; the analytics' own tests run without one.
      return getIt.maybeGet(CrashReporterToken);
    },
    uuidV1: () => uuids.next(),
    now: () => new Date(),
  };
}

export type StepOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === "object" || typeof value === "function") &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

export function failed(service: string, what: string, error: unknown): void {
  logger.e(`Analytics: ${service} ${what} failed`, error);
}

export const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The clients of one analytics facade, and the helpers its reports send through. */
export class AnalyticsChannels {
  readonly storage = new AuthStorage();
  /** The attribution client of the last identification; none before the first. */
  attributionClient: AttributionClient | undefined;
  logoutTimer: ReturnType<typeof setTimeout> | undefined;
  readonly delegates: readonly ZyvAnalytics[];

  constructor(
    /** The facade, whose own operations a report calls (the login identifies the user first). */
    readonly facade: ZyvAnalytics,
    readonly auth: AuthRepository,
    readonly braze: MarketingClient,
    readonly http: ZyvHttp,
    delegates: readonly ZyvAnalytics[],
    readonly services: AnalyticsServices,
  ) {
    this.delegates = [...delegates];
  }

  authUser(): User | undefined {
    const result = this.auth.getCurrentUser();
    if (result.isLeft) {
      LocalLog.show("Cannot get current user", { name: LOG_NAME });
      return undefined;
    }
    return result.value;
  }

  get currency(): string {
    return config.countryConfig.currencyCode;
  }

  get mainInstance(): ProductAnalyticsInstance {
    return this.services.productAnalytics.instance(MAIN_INSTANCE);
  }

  sponsoredStamp(): SponsoredEventStamp {
    return {
      occurredAt: this.services.now().toISOString(),
      opaqueUserId: this.storage.opaqueUserId,
      id: `android-${this.services.uuidV1()}`,
    };
  }

  sendSponsored(body: Readonly<Record<string, unknown>>): void {
    this.send("sponsored listings", "events", () => postSponsoredEvents(this.http, body));
  }

  /** Runs an operation's body; whatever escapes it is logged, so the caller never sees a rejection. */
  async report(operation: string, body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      failed("analytics", operation, error);
    }
  }

  reportNow(operation: string, body: () => void): void {
    try {
      body();
    } catch (error) {
      failed("analytics", operation, error);
    }
  }

  /** Hands a call to a client without waiting: a throw or a rejection is logged and goes no further. */
  send(service: string, what: string, call: () => unknown, onSuccess?: () => void): void {
    try {
      const result = call();
      if (isThenable(result)) {
        result.then(
          () => onSuccess?.(),
          (error: unknown) => failed(service, what, error),
        );
      } else {
        onSuccess?.();
      }
    } catch (error) {
      failed(service, what, error);
    }
  }

  /**
   * Awaits one step of a client, at most `SLOW_SERVICE_MS`. A step that throws, rejects or takes
   * longer is logged and analytics goes on without its value.
   */
  async step<T>(what: string, run: () => T | PromiseLike<T>): Promise<StepOutcome<T>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const settled = Promise.resolve(run()).then(
        (value): StepOutcome<T> => ({ ok: true, value }),
        (error: unknown): StepOutcome<T> => {
          failed("analytics", what, error);
          return { ok: false };
        },
      );
      const late = new Promise<StepOutcome<T>>((resolve) => {
        timer = setTimeout(() => {
          logger.e(`Analytics: ${what} took longer than ${SLOW_SERVICE_MS} ms; going on without it`);
          resolve({ ok: false });
        }, SLOW_SERVICE_MS);
      });
      return await Promise.race([settled, late]);
    } catch (error) {
      failed("analytics", what, error);
      return { ok: false };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The same operation on each delegate, in order, each awaited; a failing one does not stop the rest. */
  async toDelegates(operation: string, call: (delegate: ZyvAnalytics) => Promise<unknown>): Promise<void> {
    for (const delegate of this.delegates) {
      await this.step(`${operation} of ${delegate.constructor.name}`, () => call(delegate));
    }
  }

  productAnalytics(
    what: string,
    call: (pa: ProductAnalyticsInstance) => unknown,
    instance = MAIN_INSTANCE,
  ): void {
    this.send("product analytics", what, () => call(this.services.productAnalytics.instance(instance)));
  }

  attribution(what: string, call: (at: AttributionClient) => unknown): void {
    const client = this.attributionClient;
    if (client) this.send("attribution", what, () => call(client));
  }

  marketing(what: string, call: (mk: MarketingClient) => unknown): void {
    this.send("marketing", what, () => call(this.braze));
  }

  marketingEvent(name: string, properties?: Properties): void {
    this.marketing(`event ${name}`, (mk) => mk.logCustomEvent(name, properties));
  }

  marketingText(key: string, value: string): void {
    this.marketing(key, (mk) => mk.setStringCustomUserAttribute(key, value));
  }

  marketingListAdd(key: string, value: string): void {
    this.marketing(key, (mk) => mk.addToCustomAttributeArray(key, value));
  }

  /** A product-analytics event on the main instance, uploaded at once. */
  productEvent(name: string, properties?: Properties): void {
    void (async () => {
      try {
        const instance = this.mainInstance;
        await instance.logEvent(name, properties);
        await instance.uploadEvents();
        LocalLog.show(`SUCCESS EVENT AMPLITUDE ${textForm(properties)}`, { name });
      } catch (error) {
        LocalLog.show(`ERROR EVENT AMPLITUDE ${String(error)}`, { name });
        failed("product analytics", `event ${name}`, error);
      }
    })();
  }

  /** An attribution event; dropped while there is no attribution client yet. */
  attributionEvent(name: string, values: Properties): void {
    void (async () => {
      try {
        const client = this.attributionClient;
        if (client) await client.logEvent(name, values);
        LocalLog.show(`SUCCESS EVENT AF ${name} ${textForm(values)}`, { name: LOG_NAME });
      } catch (error) {
        LocalLog.show(`ERROR EVENT AF ${String(error)}`, { name: LOG_NAME });
        failed("attribution", `event ${name}`, error);
      }
    })();
  }
}
