import { InjectionToken } from "@/core/di/get-it";
import type { ContentCard } from "./content-cards";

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
  /**
   * The device's Google advertising identifier, and whether the customer lets ads be personalised
   * by it.
   */
  setGoogleAdvertisingId(id: string, adTrackingEnabled: boolean): Promise<void>;
  /**
   * Calls `listener` with the current card list each time the client has one: the last known list
   * right after subscribing (when there is one), then every refreshed list. Returns the unsubscribe.
   */
  subscribeToContentCards(listener: (cards: readonly ContentCard[]) => void): () => void;
  /** Asks the platform for the customer's cards again; the subscribers hear the refreshed list. */
  requestContentCardsRefresh(): Promise<void>;
  /** The card was shown to the customer. */
  logContentCardImpression(card: ContentCard): Promise<void>;
  /** The customer tapped the card. */
  logContentCardClick(card: ContentCard): Promise<void>;
  /** The cards the client last received from the platform; none before the first list. */
  cachedContentCards(): Promise<readonly ContentCard[]>;
}

export const MarketingClientToken = new InjectionToken<MarketingClient>("MarketingClient");

/**
 * A `MarketingClient` over the one `load` gives, loaded on the first call: every call waits for it,
 * in order. A content-card listener is subscribed once the client is there; unsubscribing before
 * that keeps it from being subscribed.
 */
export function onDemandMarketingClient(load: () => Promise<MarketingClient>): MarketingClient {
  let client: Promise<MarketingClient> | undefined;
  const loaded = () => {
    client ??= load();
    return client;
  };
  const on =
    <A extends unknown[], R>(call: (client: MarketingClient, ...args: A) => Promise<R>) =>
    (...args: A) =>
      loaded().then((ready) => call(ready, ...args));
  return {
    changeUser: on((c, userId: string) => c.changeUser(userId)),
    logCustomEvent: on((c, name: string, properties?: Readonly<Record<string, unknown>>) =>
      c.logCustomEvent(name, properties),
    ),
    logPurchase: on(
      (
        c,
        productId: string,
        currencyCode: string,
        price: number,
        quantity: number,
        properties: Readonly<Record<string, unknown>>,
      ) => c.logPurchase(productId, currencyCode, price, quantity, properties),
    ),
    setStringCustomUserAttribute: on((c, key: string, value: string) =>
      c.setStringCustomUserAttribute(key, value),
    ),
    setBoolCustomUserAttribute: on((c, key: string, value: boolean) =>
      c.setBoolCustomUserAttribute(key, value),
    ),
    addToCustomAttributeArray: on((c, key: string, value: string) => c.addToCustomAttributeArray(key, value)),
    setCustomUserAttributeArrayOfStrings: on((c, key: string, values: readonly string[]) =>
      c.setCustomUserAttributeArrayOfStrings(key, values),
    ),
    setPushNotificationSubscriptionType: on((c, state: SubscriptionState) =>
      c.setPushNotificationSubscriptionType(state),
    ),
    setEmailNotificationSubscriptionType: on((c, state: SubscriptionState) =>
      c.setEmailNotificationSubscriptionType(state),
    ),
    setFirstName: on((c, name: string) => c.setFirstName(name)),
    setLastName: on((c, name: string) => c.setLastName(name)),
    setPhoneNumber: on((c, phone: string) => c.setPhoneNumber(phone)),
    setEmail: on((c, email: string) => c.setEmail(email)),
    setCountry: on((c, country: string) => c.setCountry(country)),
    setGender: on((c, gender: MarketingGender) => c.setGender(gender)),
    setDateOfBirth: on((c, year: number, month: number, day: number) => c.setDateOfBirth(year, month, day)),
    registerPushToken: on((c, token: string) => c.registerPushToken(token)),
    getInstallTrackingId: on((c) => c.getInstallTrackingId()),
    setGoogleAdvertisingId: on((c, id: string, adTrackingEnabled: boolean) =>
      c.setGoogleAdvertisingId(id, adTrackingEnabled),
    ),
    requestContentCardsRefresh: on((c) => c.requestContentCardsRefresh()),
    logContentCardImpression: on((c, card: ContentCard) => c.logContentCardImpression(card)),
    logContentCardClick: on((c, card: ContentCard) => c.logContentCardClick(card)),
    cachedContentCards: on((c) => c.cachedContentCards()),
    subscribeToContentCards(listener) {
      let unsubscribe: (() => void) | undefined;
      let left = false;
      void loaded().then((ready) => {
        if (!left) unsubscribe = ready.subscribeToContentCards(listener);
      });
      return () => {
        left = true;
        unsubscribe?.();
      };
    },
  };
}
