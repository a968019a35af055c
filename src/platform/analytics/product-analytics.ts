import { textForm } from "@/core/extensions/text-form";
import { LocalLog } from "@/core/log/local-log";

/** A revenue line: one product of an order. */
export interface ProductRevenue {
  readonly productIdentifier: string;
  readonly quantity: number;
  readonly price: number;
}

/** One named instance of the product-analytics service: its own key, user and event queue. */
export interface ProductAnalyticsInstance {
  readonly name: string;
  init(apiKey: string): Promise<void>;
  logEvent(eventType: string, eventProperties?: Readonly<Record<string, unknown>>): Promise<void>;
  /** Sends the queued events now rather than at the next flush. */
  uploadEvents(): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setUserProperties(properties: Readonly<Record<string, unknown>>): Promise<void>;
  /** User-property operations such as {"$add": {"Total Orders Bought": 1}}. */
  identify(operations: Readonly<Record<string, Readonly<Record<string, unknown>>>>): Promise<void>;
  logRevenue(revenue: ProductRevenue): Promise<void>;
  /** A new random device id: the next events are no longer tied to the previous session. */
  regenerateDeviceId(): Promise<void>;
}

/** The product-analytics service, as named instances. */
export interface ProductAnalytics {
  instance(name: string): ProductAnalyticsInstance;
}

/**
 * No vendor SDK is bundled: this writes every call to the local log as it would be sent. An
 * instance is made once per name, as the service keeps one per name.
 */
export class DevProductAnalytics implements ProductAnalytics {
  readonly #instances = new Map<string, ProductAnalyticsInstance>();

  instance(name: string): ProductAnalyticsInstance {
    let instance = this.#instances.get(name);
    if (!instance) {
      instance = new DevProductAnalyticsInstance(name);
      this.#instances.set(name, instance);
    }
    return instance;
  }
}

class DevProductAnalyticsInstance implements ProductAnalyticsInstance {
  constructor(readonly name: string) {}

  #show(text: string): void {
    LocalLog.show(text, { name: `PRODUCT ANALYTICS ${this.name}` });
  }

  async init(apiKey: string): Promise<void> {
    this.#show(`init (key of ${apiKey.length} characters)`);
  }
  async logEvent(eventType: string, eventProperties?: Readonly<Record<string, unknown>>): Promise<void> {
    this.#show(`logEvent ${eventType} ${textForm(eventProperties)}`);
  }
  async uploadEvents(): Promise<void> {
    this.#show("uploadEvents");
  }
  async setUserId(userId: string): Promise<void> {
    this.#show(`setUserId ${userId}`);
  }
  async setUserProperties(properties: Readonly<Record<string, unknown>>): Promise<void> {
    this.#show(`setUserProperties ${textForm(properties)}`);
  }
  async identify(operations: Readonly<Record<string, Readonly<Record<string, unknown>>>>): Promise<void> {
    this.#show(`identify ${textForm(operations)}`);
  }
  async logRevenue(revenue: ProductRevenue): Promise<void> {
    this.#show(`logRevenue ${textForm({ ...revenue })}`);
  }
  async regenerateDeviceId(): Promise<void> {
    this.#show("regenerateDeviceId");
  }
}
