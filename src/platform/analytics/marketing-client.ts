import { InjectionToken } from "../../core/di/get-it";
import { textForm } from "../../core/extensions/text-form";
import { LocalLog } from "../../core/log/local-log";

export type SubscriptionState = "subscribed" | "unsubscribed" | "opted_in";
export type MarketingGender = "MALE" | "FEMALE";

/**
 * The marketing platform's client: custom events, custom attributes, purchases and the profile of
 * the current user. Calls are queued by the client; callers do not wait for them.
 */
export interface MarketingClient {
  changeUser(userId: string): Promise<void>;
  logCustomEvent(eventName: string, properties?: Readonly<Record<string, unknown>>): Promise<void>;
  logPurchase(
    productId: string,
    currencyCode: string,
    price: number,
    quantity: number,
    properties: Readonly<Record<string, unknown>>,
  ): Promise<void>;
  setStringCustomUserAttribute(key: string, value: string): Promise<void>;
  setBoolCustomUserAttribute(key: string, value: boolean): Promise<void>;
  /** Adds one value to an array attribute. */
  addToCustomAttributeArray(key: string, value: string): Promise<void>;
  /** Sets an array attribute whole. */
  setCustomUserAttributeArrayOfStrings(key: string, values: readonly string[]): Promise<void>;
  setPushNotificationSubscriptionType(state: SubscriptionState): Promise<void>;
  setEmailNotificationSubscriptionType(state: SubscriptionState): Promise<void>;
  setFirstName(firstName: string): Promise<void>;
  setLastName(lastName: string): Promise<void>;
  setPhoneNumber(phone: string): Promise<void>;
  setEmail(email: string): Promise<void>;
  setCountry(country: string): Promise<void>;
  setGender(gender: MarketingGender): Promise<void>;
  /** Month from 1 to 12. */
  setDateOfBirth(year: number, month: number, day: number): Promise<void>;
  registerPushToken(token: string): Promise<void>;
  /** The id the platform knows this installation by. */
  getInstallTrackingId(): Promise<string>;
}

export const MarketingClientToken = new InjectionToken<MarketingClient>("MarketingClient");

/** No vendor SDK is bundled: this writes every call to the local log as it would be sent. */
export class DevMarketingClient implements MarketingClient {
  constructor(readonly installTrackingId = "dev-install-tracking-id") {}

  #show(text: string): void {
    LocalLog.show(text, { name: "MARKETING" });
  }

  async changeUser(userId: string): Promise<void> {
    this.#show(`changeUser ${userId}`);
  }
  async logCustomEvent(eventName: string, properties?: Readonly<Record<string, unknown>>): Promise<void> {
    this.#show(`logCustomEvent ${eventName} ${textForm(properties)}`);
  }
  async logPurchase(
    productId: string,
    currencyCode: string,
    price: number,
    quantity: number,
    properties: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    this.#show(`logPurchase ${productId} ${currencyCode} ${price} x${quantity} ${textForm(properties)}`);
  }
  async setStringCustomUserAttribute(key: string, value: string): Promise<void> {
    this.#show(`setStringCustomUserAttribute ${key} = ${value}`);
  }
  async setBoolCustomUserAttribute(key: string, value: boolean): Promise<void> {
    this.#show(`setBoolCustomUserAttribute ${key} = ${value}`);
  }
  async addToCustomAttributeArray(key: string, value: string): Promise<void> {
    this.#show(`addToCustomAttributeArray ${key} += ${value}`);
  }
  async setCustomUserAttributeArrayOfStrings(key: string, values: readonly string[]): Promise<void> {
    this.#show(`setCustomUserAttributeArrayOfStrings ${key} = ${textForm(values)}`);
  }
  async setPushNotificationSubscriptionType(state: SubscriptionState): Promise<void> {
    this.#show(`setPushNotificationSubscriptionType ${state}`);
  }
  async setEmailNotificationSubscriptionType(state: SubscriptionState): Promise<void> {
    this.#show(`setEmailNotificationSubscriptionType ${state}`);
  }
  async setFirstName(firstName: string): Promise<void> {
    this.#show(`setFirstName ${firstName}`);
  }
  async setLastName(lastName: string): Promise<void> {
    this.#show(`setLastName ${lastName}`);
  }
  async setPhoneNumber(phone: string): Promise<void> {
    this.#show(`setPhoneNumber ${phone}`);
  }
  async setEmail(email: string): Promise<void> {
    this.#show(`setEmail ${email}`);
  }
  async setCountry(country: string): Promise<void> {
    this.#show(`setCountry ${country}`);
  }
  async setGender(gender: MarketingGender): Promise<void> {
    this.#show(`setGender ${gender}`);
  }
  async setDateOfBirth(year: number, month: number, day: number): Promise<void> {
    this.#show(`setDateOfBirth ${year}-${month}-${day}`);
  }
  async registerPushToken(_token: string): Promise<void> {
    this.#show("registerPushToken (token)");
  }
  async getInstallTrackingId(): Promise<string> {
    return this.installTrackingId;
  }
}
