import type { AttributionOptions } from "../../core/config/hosts";
import { textForm } from "../../core/extensions/text-form";
import { LocalLog } from "../../core/log/local-log";

/** The attribution service's client: in-app events and the customer it attributes them to. */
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
}

export const devAttributionClientFactory: AttributionClientFactory = (options) =>
  new DevAttributionClient(options);
