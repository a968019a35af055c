import type * as Braze from "@braze/web-sdk";
import { logger } from "@/core/log/logger";
import { SdkOff, VendorSdk } from "../vendor-sdk";
import type { ContentCard } from "./content-cards";
import type { MarketingClient, MarketingGender, SubscriptionState } from "./marketing-client";

export type BrazeSdk = Pick<
  typeof Braze,
  | "initialize"
  | "openSession"
  | "changeUser"
  | "logCustomEvent"
  | "logPurchase"
  | "getUser"
  | "getDeviceId"
  | "subscribeToContentCardsUpdates"
  | "removeSubscription"
  | "getCachedContentCards"
  | "requestContentCardsRefresh"
  | "logContentCardImpressions"
  | "logContentCardClick"
  | "ImageOnly"
  | "CaptionedImage"
  | "ClassicCard"
  | "ControlCard"
>;
type BrazeCard = Braze.Card;
type BrazeUser = NonNullable<ReturnType<BrazeSdk["getUser"]>>;

/** The SDK's settings: the app's key at the marketing platform and its SDK endpoint. */
export interface BrazeSettings {
  readonly apiKey: string;
  readonly baseUrl: string;
}

/**
 * Loads and starts the SDK at the first call, once `startWhen` settles (at once by default); the
 * calls made before wait for it, in their order. A missing key or endpoint keeps it off, which the
 * caller logs. With a `pace` (`idleMoment`) the start and the calls that waited for it are small
 * steps, each after the pace settles: the settings taken, the session opened, then one call each.
 */
export function brazeSdk(
  settings: () => BrazeSettings,
  load: () => Promise<BrazeSdk> = () => import(/* on-demand */ "@braze/web-sdk"),
  startWhen: () => Promise<void> = () => Promise.resolve(),
  pace?: () => Promise<void>,
): VendorSdk<BrazeSdk> {
  return new VendorSdk<BrazeSdk>(
    "Marketing (Braze)",
    async () => {
      const { apiKey, baseUrl } = settings();
      if (apiKey === "" || baseUrl === "") {
        throw new SdkOff("BRAZE_SDK_API_KEY or the SDK endpoint is missing from the settings");
      }
      await startWhen();
      const braze = await load();
      await pace?.();
      if (!braze.initialize(apiKey, { baseUrl })) throw new Error("the SDK refused its settings");
      await pace?.();
      braze.openSession();
      return braze;
    },
    pace,
  );
}

const seconds = (date: Date | null | undefined) => (date ? Math.floor(date.getTime() / 1000) : undefined);

/** A card as the app reads it; control cards (a campaign's hold-out group) are not shown. */
function contentCard(braze: BrazeSdk, card: BrazeCard): ContentCard | undefined {
  if (!card.id || card instanceof braze.ControlCard) return undefined;
  const visual = card as Partial<Braze.CaptionedImage>;
  const type =
    card instanceof braze.ImageOnly
      ? "banner_image"
      : card instanceof braze.CaptionedImage
        ? "captioned_image"
        : "short_news";
  const wire = {
    id: card.id,
    type,
    created: seconds(card.updated) ?? 0,
    expires_at: seconds(card.expiresAt) ?? -1,
    e: { ...card.extras },
    image: visual.imageUrl,
    image_aspect_ratio: visual.aspectRatio ?? undefined,
    title: visual.title,
    description: visual.description,
    url: visual.url,
    pinned: card.pinned,
    viewed: card.viewed,
    clicked: visual.clicked ?? false,
  };
  return {
    id: card.id,
    type,
    created: wire.created,
    expiresAt: seconds(card.expiresAt),
    extras: wire.e,
    image: wire.image,
    imageAspectRatio: wire.image_aspect_ratio,
    title: wire.title,
    description: wire.description,
    url: wire.url,
    pinned: card.pinned,
    viewed: card.viewed,
    clicked: visual.clicked ?? false,
    json: JSON.stringify(wire),
  };
}

/**
 * The marketing platform's client over its web SDK, which queues and sends everything itself. The
 * SDK is started at the first call. Content cards are the SDK's own. The device's push token and
 * its advertising identifier cannot be handed to the web SDK (it registers browser push only, and
 * has no advertising-identifier call: that is the native Android SDK's `setGoogleAdvertisingId`,
 * which this app does not carry); each is logged once and dropped.
 */
export class BrazeMarketingClient implements MarketingClient {
  readonly #cards = new Map<string, BrazeCard>();
  #pushTokenNoted = false;
  #advertisingIdNoted = false;

  constructor(private readonly sdk: VendorSdk<BrazeSdk>) {}

  #user(what: string, set: (user: BrazeUser) => boolean): Promise<void> {
    return this.sdk
      .run(what, (braze) => {
        const user = braze.getUser();
        if (!user) throw new Error("the SDK has no user");
        if (!set(user)) logger.w(`Marketing (Braze): ${what} was refused`);
      })
      .then(() => undefined);
  }

  async changeUser(userId: string): Promise<void> {
    await this.sdk.run("changeUser", (braze) => braze.changeUser(userId));
  }
  async logCustomEvent(eventName: string, properties?: Readonly<Record<string, unknown>>): Promise<void> {
    await this.sdk.run(`event ${eventName}`, (braze) =>
      braze.logCustomEvent(eventName, properties && { ...properties }),
    );
  }
  async logPurchase(
    productId: string,
    currencyCode: string,
    price: number,
    quantity: number,
    properties: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    await this.sdk.run("purchase", (braze) =>
      braze.logPurchase(productId, price, currencyCode, quantity, { ...properties }),
    );
  }
  setStringCustomUserAttribute(key: string, value: string): Promise<void> {
    return this.#user(`attribute ${key}`, (user) => user.setCustomUserAttribute(key, value));
  }
  setBoolCustomUserAttribute(key: string, value: boolean): Promise<void> {
    return this.#user(`attribute ${key}`, (user) => user.setCustomUserAttribute(key, value));
  }
  addToCustomAttributeArray(key: string, value: string): Promise<void> {
    return this.#user(`attribute ${key}`, (user) => user.addToCustomAttributeArray(key, value));
  }
  setCustomUserAttributeArrayOfStrings(key: string, values: readonly string[]): Promise<void> {
    return this.#user(`attribute ${key}`, (user) => user.setCustomUserAttribute(key, [...values]));
  }
  setPushNotificationSubscriptionType(state: SubscriptionState): Promise<void> {
    return this.#user("push subscription", (user) => user.setPushNotificationSubscriptionType(state));
  }
  setEmailNotificationSubscriptionType(state: SubscriptionState): Promise<void> {
    return this.#user("e-mail subscription", (user) => user.setEmailNotificationSubscriptionType(state));
  }
  setFirstName(firstName: string): Promise<void> {
    return this.#user("first name", (user) => user.setFirstName(firstName));
  }
  setLastName(lastName: string): Promise<void> {
    return this.#user("last name", (user) => user.setLastName(lastName));
  }
  setPhoneNumber(phone: string): Promise<void> {
    return this.#user("phone", (user) => user.setPhoneNumber(phone));
  }
  setEmail(email: string): Promise<void> {
    return this.#user("e-mail", (user) => user.setEmail(email));
  }
  setCountry(country: string): Promise<void> {
    return this.#user("country", (user) => user.setCountry(country));
  }
  setGender(gender: MarketingGender): Promise<void> {
    return this.#user("gender", (user) => user.setGender(gender === "MALE" ? "m" : "f"));
  }
  setDateOfBirth(year: number, month: number, day: number): Promise<void> {
    return this.#user("date of birth", (user) => user.setDateOfBirth(year, month, day));
  }

  async registerPushToken(_token: string): Promise<void> {
    if (this.#pushTokenNoted) return;
    this.#pushTokenNoted = true;
    logger.w(
      "Marketing (Braze): the web SDK takes no device push token; push campaigns do not reach this app",
    );
  }

  async setGoogleAdvertisingId(_id: string, _adTrackingEnabled: boolean): Promise<void> {
    if (this.#advertisingIdNoted) return;
    this.#advertisingIdNoted = true;
    logger.w(
      "Marketing (Braze): the web SDK takes no advertising identifier; campaigns are not attributed by it",
    );
  }

  async getInstallTrackingId(): Promise<string> {
    const id = await this.sdk.call("device id", (braze) => braze.getDeviceId());
    if (!id) throw new Error("Marketing (Braze): the SDK has no device id yet");
    return id;
  }

  subscribeToContentCards(listener: (cards: readonly ContentCard[]) => void): () => void {
    let removed = false;
    let subscription: string | undefined;
    let braze: BrazeSdk | undefined;
    const deliver = (sdk: BrazeSdk, cards: readonly BrazeCard[]) => {
      if (removed) return;
      this.#cards.clear();
      const read: ContentCard[] = [];
      for (const card of cards) {
        const shown = contentCard(sdk, card);
        if (!shown) continue;
        this.#cards.set(shown.id, card);
        read.push(shown);
      }
      try {
        listener(read);
      } catch (error) {
        logger.e("A content-card listener failed", error);
      }
    };
    void this.sdk.run("content cards", (sdk) => {
      if (removed) return;
      braze = sdk;
      subscription = sdk.subscribeToContentCardsUpdates((update) => deliver(sdk, update.cards));
      const cached = sdk.getCachedContentCards();
      if (cached) deliver(sdk, cached.cards);
      sdk.requestContentCardsRefresh();
    });
    return () => {
      if (removed) return;
      removed = true;
      if (braze && subscription !== undefined) braze.removeSubscription(subscription);
    };
  }

  async requestContentCardsRefresh(): Promise<void> {
    // The subscriptions hear the refreshed cards.
    await this.sdk.run("content cards refresh", (braze) => braze.requestContentCardsRefresh());
  }

  async logContentCardImpression(card: ContentCard): Promise<void> {
    const known = this.#known(card, "impression");
    if (known) await this.sdk.run("card impression", (braze) => braze.logContentCardImpressions([known]));
  }

  async logContentCardClick(card: ContentCard): Promise<void> {
    const known = this.#known(card, "click");
    if (known) await this.sdk.run("card click", (braze) => braze.logContentCardClick(known));
  }

  /** The SDK's own card behind `card`; none (logged) when the SDK never handed it out. */
  #known(card: ContentCard, what: string): BrazeCard | undefined {
    const known = this.#cards.get(card.id);
    if (!known)
      logger.w(`Marketing (Braze): the card ${card.id} is not among the SDK's cards; no ${what} sent`);
    return known;
  }

  /** The SDK's cached cards (none while the SDK is off or has none yet). */
  async cachedContentCards(): Promise<readonly ContentCard[]> {
    const read = await this.sdk.run("cached content cards", (braze) => {
      const shown: ContentCard[] = [];
      for (const card of braze.getCachedContentCards()?.cards ?? []) {
        const one = contentCard(braze, card);
        if (!one) continue;
        this.#cards.set(one.id, card);
        shown.push(one);
      }
      return shown;
    });
    return read ?? [];
  }
}
