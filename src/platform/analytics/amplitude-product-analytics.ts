import type * as Amplitude from "@amplitude/analytics-browser";
import { logger } from "@/core/log/logger";
import { uuidV4 } from "../uuid";
import { VendorSdk } from "../vendor-sdk";
import type { ProductAnalytics, ProductAnalyticsInstance, ProductRevenue } from "./product-analytics";

export type AmplitudeSdk = Pick<typeof Amplitude, "createInstance" | "Identify" | "Revenue">;
type AmplitudeClient = ReturnType<AmplitudeSdk["createInstance"]>;
type Identify = InstanceType<AmplitudeSdk["Identify"]>;

/**
 * The SDK, loaded at its first call once `startWhen` settles (at once by default); with a `pace`
 * (`idleMoment`) the calls that waited for it run one at a time, each after the pace settles.
 */
export const amplitudeSdk = (
  startWhen: () => Promise<void> = () => Promise.resolve(),
  pace?: () => Promise<void>,
) =>
  new VendorSdk<AmplitudeSdk>(
    "Product analytics (Amplitude)",
    () => startWhen().then(() => import(/* on-demand */ "@amplitude/analytics-browser")),
    pace,
  );

/** The user-property operations the app sends, as the SDK's identify builder takes them. */
const operations: Record<string, (identify: Identify, key: string, value: unknown) => void> = {
  $set: (identify, key, value) => identify.set(key, value as never),
  $setOnce: (identify, key, value) => identify.setOnce(key, value as never),
  $add: (identify, key, value) => identify.add(key, typeof value === "number" ? value : Number(value)),
  $append: (identify, key, value) => identify.append(key, value as never),
  $prepend: (identify, key, value) => identify.prepend(key, value as never),
  $remove: (identify, key, value) => identify.remove(key, value as never),
  $unset: (identify, key) => identify.unset(key),
};

/**
 * Product analytics over the vendor's web SDK, one SDK instance per name. The app's own events are
 * all it sends: the SDK's automatic capture (page views, clicks, sessions) stays off.
 */
export class AmplitudeProductAnalytics implements ProductAnalytics {
  readonly #instances = new Map<string, ProductAnalyticsInstance>();

  constructor(private readonly sdk: VendorSdk<AmplitudeSdk> = amplitudeSdk()) {}

  instance(name: string): ProductAnalyticsInstance {
    let instance = this.#instances.get(name);
    if (!instance) {
      instance = new AmplitudeInstance(name, this.sdk);
      this.#instances.set(name, instance);
    }
    return instance;
  }
}

class AmplitudeInstance implements ProductAnalyticsInstance {
  #client: Promise<AmplitudeClient> | undefined;
  #off = false;

  constructor(
    readonly name: string,
    private readonly sdk: VendorSdk<AmplitudeSdk>,
  ) {}

  /** The instance's client; calls made before `init` wait in the SDK's queue, as the vendor intends. */
  async #run(
    what: string,
    operation: (client: AmplitudeClient, sdk: AmplitudeSdk) => unknown,
  ): Promise<void> {
    if (this.#off) return;
    await this.sdk.run(`${this.name} ${what}`, async (sdk) => {
      this.#client ??= Promise.resolve(sdk.createInstance());
      await operation(await this.#client, sdk);
    });
  }

  async init(apiKey: string): Promise<void> {
    if (apiKey === "") {
      this.#off = true;
      logger.w(
        `Product analytics ${this.name} stays off: AMPLITUDE_KEY is missing from the configuration asset`,
      );
      return;
    }
    await this.#run(
      "init",
      (client) => client.init(apiKey, { instanceName: this.name, autocapture: false }).promise,
    );
  }

  async logEvent(eventType: string, eventProperties?: Readonly<Record<string, unknown>>): Promise<void> {
    await this.#run(
      `event ${eventType}`,
      (client) => client.track(eventType, eventProperties ? { ...eventProperties } : undefined).promise,
    );
  }

  async uploadEvents(): Promise<void> {
    await this.#run("upload", (client) => client.flush().promise);
  }

  async setUserId(userId: string): Promise<void> {
    await this.#run("setUserId", (client) => client.setUserId(userId));
  }

  async setUserProperties(properties: Readonly<Record<string, unknown>>): Promise<void> {
    await this.identify({ $set: properties });
  }

  async identify(ops: Readonly<Record<string, Readonly<Record<string, unknown>>>>): Promise<void> {
    await this.#run("identify", (client, sdk) => {
      const identify = new sdk.Identify();
      for (const [operation, values] of Object.entries(ops)) {
        const apply = operations[operation];
        if (!apply) {
          logger.w(`Product analytics: the user-property operation ${operation} is not known; left out`);
          continue;
        }
        for (const [key, value] of Object.entries(values)) apply(identify, key, value);
      }
      return client.identify(identify).promise;
    });
  }

  async logRevenue(revenue: ProductRevenue): Promise<void> {
    await this.#run("revenue", (client, sdk) => {
      const line = new sdk.Revenue()
        .setProductId(revenue.productIdentifier)
        .setQuantity(revenue.quantity)
        .setPrice(revenue.price);
      return client.revenue(line).promise;
    });
  }

  async regenerateDeviceId(): Promise<void> {
    await this.#run("new device id", (client) => client.setDeviceId(uuidV4()));
  }
}
