import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { textForm } from "@/core/extensions/text-form";
import { LocalLog } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import {
  type ContentCard,
  type ContentCardEventKind,
  type ContentCardEvents,
  type ContentCardsFeed,
  httpContentCardEvents,
  httpContentCardsFeed,
} from "./content-cards";
import type { MarketingClient, MarketingGender, SubscriptionState } from "./marketing-client";

/**
 * No vendor SDK is bundled: this writes every call to the local log as it would be sent (the
 * advertising identifier masked). Its content cards come from `contentCards` (none without it),
 * asked for at the first subscription, again for each new user, as the platform syncs cards when
 * the user changes, and at each refresh asked for; every subscriber hears each list. Impressions and
 * taps go to `cardEvents`, which keeps them for the device's next sync: a sync waits for the ones
 * sent before it, so the cards it brings carry them.
 */
export class DevMarketingClient implements MarketingClient {
  readonly #cardListeners = new Set<(cards: readonly ContentCard[]) => void>();
  #cards: readonly ContentCard[] | undefined;
  #syncing: Promise<void> | undefined;
  #syncAgain = false;
  #userId: string | undefined;
  /** The card events sent so far, each settled (a failure is logged). */
  #cardEventsSent: Promise<void> = Promise.resolve();

  constructor(
    readonly installTrackingId = "dev-install-tracking-id",
    private readonly contentCards?: ContentCardsFeed,
    private readonly cardEvents?: ContentCardEvents,
  ) {}

  #show(text: string): void {
    LocalLog.show(text, { name: "MARKETING" });
  }

  async changeUser(userId: string): Promise<void> {
    this.#show(`changeUser ${userId}`);
    const changed = userId !== this.#userId;
    this.#userId = userId;
    if (changed && this.#cardListeners.size > 0) void this.#syncContentCards();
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
  async setGoogleAdvertisingId(_id: string, adTrackingEnabled: boolean): Promise<void> {
    this.#show(`setGoogleAdvertisingId (identifier) ad tracking ${adTrackingEnabled}`);
  }

  subscribeToContentCards(listener: (cards: readonly ContentCard[]) => void): () => void {
    // Each subscription is its own entry, so one listener given twice is told twice.
    const entry = (cards: readonly ContentCard[]) => listener(cards);
    this.#cardListeners.add(entry);
    const known = this.#cards;
    if (known) {
      queueMicrotask(() => {
        if (this.#cardListeners.has(entry)) entry(known);
      });
    } else {
      void this.#syncContentCards();
    }
    return () => {
      this.#cardListeners.delete(entry);
    };
  }

  /** Resolves once the feed has answered and the subscribers have heard it. */
  requestContentCardsRefresh(): Promise<void> {
    this.#show("requestContentCardsRefresh");
    return this.#syncContentCards();
  }

  logContentCardImpression(card: ContentCard): Promise<void> {
    this.#show(`logContentCardImpression ${card.id}`);
    return this.#sendCardEvent("impression", card);
  }

  logContentCardClick(card: ContentCard): Promise<void> {
    this.#show(`logContentCardClick ${card.id}`);
    return this.#sendCardEvent("click", card);
  }

  async cachedContentCards(): Promise<readonly ContentCard[]> {
    return this.#cards ?? [];
  }

  #sendCardEvent(kind: ContentCardEventKind, card: ContentCard): Promise<void> {
    const send = this.cardEvents;
    if (!send) return Promise.resolve();
    const request = { userId: this.#userId, deviceId: this.installTrackingId };
    const sent = send(kind, card, request).catch((error: unknown) =>
      logger.w(`The content card ${card.id}'s ${kind} could not be sent`, error),
    );
    const before = this.#cardEventsSent;
    this.#cardEventsSent = Promise.all([before, sent]).then(() => undefined);
    return sent;
  }

  #syncContentCards(): Promise<void> {
    const feed = this.contentCards;
    if (!feed) return Promise.resolve();
    if (this.#syncing) {
      // The user changed while a sync was under way: its answer may be the earlier user's.
      this.#syncAgain = true;
      return this.#syncing;
    }
    this.#syncing = (async () => {
      try {
        await this.#cardEventsSent;
        const cards = await feed({ userId: this.#userId, deviceId: this.installTrackingId });
        this.#cards = cards;
        this.#show(`content cards ${cards.map((c) => c.id).join(", ")}`);
        for (const listener of [...this.#cardListeners]) {
          try {
            listener(cards);
          } catch (error) {
            logger.e("A content-card listener failed", error);
          }
        }
      } catch (error) {
        // The cards known so far stay.
        logger.w("Content cards could not be synced", error);
      } finally {
        this.#syncing = undefined;
      }
      if (this.#syncAgain) {
        this.#syncAgain = false;
        await this.#syncContentCards();
      }
    })();
    return this.#syncing;
  }
}

/** The development client over the marketing platform's content-card feed of the host table. */
export function devMarketingClient(): DevMarketingClient {
  // The vendor client's option {"ReplayCallbacksKey": true} has no counterpart in our own client.
  const platform = {
    baseUrl: () => config.countryConfig.hostConfig.brazeRestUrl,
    apiKey: () => Hosts.brazeApiRestKey,
  };
  return new DevMarketingClient(undefined, httpContentCardsFeed(platform), httpContentCardEvents(platform));
}
