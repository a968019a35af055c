import type { AttributionOptions } from "@/core/config/hosts";
import { textForm } from "@/core/extensions/text-form";
import { LocalLog } from "@/core/log/local-log";

/** What the attribution service knows of the link that opened the app, by name ("af_dp", ...). */
export type AttributionData = Readonly<Record<string, unknown>>;

export type DeepLinkStatus = "FOUND" | "NOT_FOUND" | "ERROR";

/** The service's answer about the deep link of the link that opened the app. */
export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  /** The deep link's values ("deep_link_value", "deep_link_sub1", ...), when one was found. */
  readonly deepLink?: AttributionData;
  readonly error?: string;
}

/**
 * The attribution service's client: in-app events and the customer it attributes them to, and the
 * links it resolves. Each `on...` callback replaces the one given before.
 */
export interface AttributionClient {
  start(): Promise<void>;
  logEvent(eventName: string, eventValues: Readonly<Record<string, unknown>>): Promise<void>;
  setCustomerUserId(userId: string): Promise<void>;
  /** E-mails sent as given: the caller encodes them, the client does not hash them. */
  setUserEmails(emails: readonly string[]): Promise<void>;
  setCurrencyCode(currencyCode: string): Promise<void>;
  /** The push token the service uses to tell uninstalls; the empty text forgets it. */
  updateServerUninstallToken(token: string): Promise<void>;
  setAdditionalData(data: Readonly<Record<string, unknown>>): Promise<void>;
  /** Link domains of our own that the service resolves as its short links ("click.zyvanta.com.ve"). */
  setOneLinkCustomDomains(domains: readonly string[]): Promise<void>;
  /** Lets links of the social network's advertising open the app after its installation. */
  enableFacebookDeferredApplinks(enabled: boolean): Promise<void>;
  /** Where a push notification's payload holds its deep link. */
  addPushNotificationDeepLinkPath(path: readonly string[]): Promise<void>;
  /** The attribution of each opening of the app by a link; none when the service has no data. */
  onAppOpenAttribution(callback: (data: AttributionData | undefined) => void): void;
  /** The deep link the service resolved for each opening of the app by a link. */
  onDeepLinking(callback: (result: DeepLinkResult) => void): void;
}

/** Makes a new attribution client; analytics makes one at start and on every user identification. */
export type AttributionClientFactory = (options: AttributionOptions) => AttributionClient;

let nextDevClient = 1;

/** No vendor SDK is bundled: this writes every call to the local log as it would be sent. */
export class DevAttributionClient implements AttributionClient {
  readonly #name = `ATTRIBUTION #${nextDevClient++}`;

  constructor(readonly options: AttributionOptions) {}

  #show(text: string): void {
    LocalLog.show(text, { name: this.#name });
  }

  async start(): Promise<void> {
    this.#show(`start (debug ${this.options.showDebug})`);
  }
  async logEvent(eventName: string, eventValues: Readonly<Record<string, unknown>>): Promise<void> {
    this.#show(`logEvent ${eventName} ${textForm(eventValues)}`);
  }
  async setCustomerUserId(userId: string): Promise<void> {
    this.#show(`setCustomerUserId ${userId}`);
  }
  async setUserEmails(emails: readonly string[]): Promise<void> {
    this.#show(`setUserEmails ${textForm(emails)}`);
  }
  async setCurrencyCode(currencyCode: string): Promise<void> {
    this.#show(`setCurrencyCode ${currencyCode}`);
  }
  async updateServerUninstallToken(token: string): Promise<void> {
    this.#show(`updateServerUninstallToken ${token === "" ? "(none)" : "(token)"}`);
  }
  async setAdditionalData(data: Readonly<Record<string, unknown>>): Promise<void> {
    this.#show(`setAdditionalData ${textForm(data)}`);
  }
  async setOneLinkCustomDomains(domains: readonly string[]): Promise<void> {
    this.#show(`setOneLinkCustomDomains ${textForm(domains)}`);
  }
  async enableFacebookDeferredApplinks(enabled: boolean): Promise<void> {
    this.#show(`enableFacebookDeferredApplinks ${enabled}`);
  }
  async addPushNotificationDeepLinkPath(path: readonly string[]): Promise<void> {
    this.#show(`addPushNotificationDeepLinkPath ${textForm(path)}`);
  }
  // Without the vendor SDK no link is ever resolved, so the callbacks are never called.
  onAppOpenAttribution(_callback: (data: AttributionData | undefined) => void): void {
    this.#show("onAppOpenAttribution");
  }
  onDeepLinking(_callback: (result: DeepLinkResult) => void): void {
    this.#show("onDeepLinking");
  }
}

export const devAttributionClientFactory: AttributionClientFactory = (options) =>
  new DevAttributionClient(options);
