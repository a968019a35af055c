import type { SimAppliedCoupon, SimCart } from "./carts";
import { EndpointSwitch } from "./endpoint-switch";
import { type SimHighDemand, seedHighDemandStores } from "./fixtures/cart-delivery";
import { seedCatalog } from "./fixtures/catalog";
import { seedCities } from "./fixtures/cities";
import { type SimCustomer, seedCustomers } from "./fixtures/customers";
import { seedDeliveryTimes } from "./fixtures/delivery-times";
import { type SimDiscountCampaign, seedDiscountCampaigns } from "./fixtures/discounts";
import { type SimVideoTutorial, videoTutorials } from "./fixtures/home-content";
import { seedHomeSections } from "./fixtures/home-sections";
import { type SimNotificationOptIns, seedNotificationOptIns } from "./fixtures/notification-opt-ins";
import { seedOrders } from "./fixtures/orders";
import { type SimPagoMovil, seedPagoMovilAccounts } from "./fixtures/payments";
import { type SimPillReminder, seedPillReminders } from "./fixtures/pill-reminders";
import { seedFavorites } from "./fixtures/product-lists";
import { type SimProfilePhoto, seedProfilePhotos } from "./fixtures/profile-photos";
import { seedRemoteConfig } from "./fixtures/remote-config";
import { type SimReviews, seedReviews } from "./fixtures/reviews";
import { type SimSocialAccount, seedSocialAccounts } from "./fixtures/social-accounts";
import { type SimPrivacyInfo, seedPrivacyInfo } from "./fixtures/transactional-config";
import type { SimOrder } from "./orders";
import type { CityJson, ProductJson } from "./wire";

/** A code the gateway "sent": to a customer (login, recovery) or to a phone (registration, profile). */
export interface SimSentCode {
  purpose: "login" | "phone";
  /** The customer's id as text, or the phone number. */
  to: string;
  /** The flag of the channel it went by ("byPhone", "byWhatsapp"...). */
  channel: string;
  validated: boolean;
  /** When it was sent, in milliseconds since the epoch. */
  sentAt: number;
  /** Wrong codes tried against it so far. */
  failedAttempts: number;
}

/** A token the sign-in service handed out for one of its accounts. */
export interface SimSocialToken {
  token: string;
  provider: SimSocialAccount["provider"];
  accountId: string;
}

/** A session of the cloud platform's anonymous sign-in. */
export interface SimCloudSession {
  uid: string;
  idToken: string;
}

/** A customer's list of product ids (favourites, notify-me), by the customer's web-safe id. */
export interface SimProductList {
  owner: string;
  ids: string[];
}

/** The two realtime databases' trees as written (the courier nodes of orders on their way are added when read). */
export interface SimRealtimeTrees {
  tracking: Record<string, unknown>;
  sag: Record<string, unknown>;
}

/** A file uploaded to the cloud's file storage, kept as Base64. */
export interface SimCloudFile {
  path: string;
  contentType: string;
  base64: string;
}

/** Everything the simulated backends know. Plain data, so that it can be saved and restored. */
export interface WorldState {
  remoteConfig: Record<string, string>;
  /** Registered customers and guests, each stored as the wire JSON of its user (addresses included). */
  customers: SimCustomer[];
  socialAccounts: SimSocialAccount[];
  socialTokens: SimSocialToken[];
  sentCodes: SimSentCode[];
  cloudSessions: SimCloudSession[];
  /** The delivery cities of every delivery type, with their zones and stores. */
  cities: CityJson[];
  profilePhotos: SimProfilePhoto[];
  /** The transactional API's "PRIVACY.INFO" property. */
  privacyInfo: SimPrivacyInfo;
  /** The products on sale, as the gateway answers them for the default store group. */
  catalog: ProductJson[];
  /** The delivery types on offer and their delivery times, [code, text] ("DELIVERY_TYPE.TIME.PROD"). */
  deliveryTimes: string[][];
  /** The stores under high demand, each with its window's length and whether it is mandatory. */
  highDemandStores: SimHighDemand[];
  /** The id the gateway gives the next address it creates. */
  nextAddressId: number;
  /** The order endpoint's carts, one per owner, delivery type and store group. */
  carts: SimCart[];
  /** The coupons applied to each owner's carts of a delivery type. */
  appliedCoupons: SimAppliedCoupon[];
  /** The promotion engine's campaign prices. */
  discountCampaigns: SimDiscountCampaign[];
  /** The home's sections as the gateway answers them (inline products of the default store group). */
  homeSections: Record<string, unknown>[];
  /** Each customer's favourite products, in the order they were added. */
  favorites: SimProductList[];
  /** The products each customer asked to hear about when they are back in stock. */
  notifyMe: SimProductList[];
  /** The video tutorials the products index holds (its lookup by id finds them). */
  videoTutorials: SimVideoTutorial[];
  /** The order endpoint's orders: the customers' past orders and those made since. */
  orders: SimOrder[];
  /** The id the order endpoint gives the next order. */
  nextOrderId: number;
  /** The realtime databases for courier tracking and scan-and-go. */
  realtime: SimRealtimeTrees;
  /** The cloud's file storage (the latest uploads). */
  cloudFiles: SimCloudFile[];
  /** The customers' Pago Móvil accounts (a removed one is kept, marked). */
  pagoMovilAccounts: SimPagoMovil[];
  nextPagoMovilId: number;
  /** The number in the id the gateway gives the next saved card. */
  nextCardId: number;
  /** The reviews service's reviews and questions, what was submitted to it and its photos. */
  reviews: SimReviews;
  /** The gateway's pill box: every customer's reminders and the intakes they reported. */
  pillReminders: SimPillReminder[];
  /** The id the gateway gives the next reminder. */
  nextPillReminderId: number;
  /** The gateway's opt-ins for promotional messages, one entry per customer who has any. */
  notificationOptIns: SimNotificationOptIns[];
  /**
   * The marketing platform's marks of the cards each device has seen or tapped, by device id and
   * card id; the device's next card sync carries them.
   */
  contentCardMarks: Record<string, Record<string, SimContentCardMarks>>;
}

/** What the marketing platform knows a device did with one card. */
export interface SimContentCardMarks {
  viewed: boolean;
  clicked: boolean;
}

/** Bump when the shape or the seed of the world changes, so saved worlds are seeded anew. */
export const WORLD_VERSION = 22;

export function seedWorld(): WorldState {
  const catalog = seedCatalog();
  return {
    remoteConfig: seedRemoteConfig(),
    customers: seedCustomers(),
    socialAccounts: seedSocialAccounts(),
    socialTokens: [],
    sentCodes: [],
    cloudSessions: [],
    cities: seedCities(),
    profilePhotos: seedProfilePhotos(),
    privacyInfo: seedPrivacyInfo(),
    catalog,
    deliveryTimes: seedDeliveryTimes(),
    highDemandStores: seedHighDemandStores(),
    nextAddressId: 3401,
    carts: [],
    appliedCoupons: [],
    discountCampaigns: seedDiscountCampaigns(),
    homeSections: seedHomeSections(catalog),
    favorites: seedFavorites(),
    notifyMe: [],
    videoTutorials: videoTutorials(catalog),
    orders: seedOrders(catalog),
    nextOrderId: 41050201,
    realtime: { tracking: {}, sag: {} },
    cloudFiles: [],
    pagoMovilAccounts: seedPagoMovilAccounts(),
    nextPagoMovilId: 7201,
    nextCardId: 0x7f3b0000,
    reviews: seedReviews(catalog),
    pillReminders: seedPillReminders(catalog),
    nextPillReminderId: 7201,
    notificationOptIns: seedNotificationOptIns(),
    contentCardMarks: {},
  };
}

/** The one world the handlers read and change; `changed` is called after every change. */
export class SimWorld {
  /** What tests make single endpoints do (late, silent, failing, malformed); never saved. */
  readonly endpoints = new EndpointSwitch();
  /** How often each picture of the picture host was downloaded; never saved. */
  readonly downloads = new Map<string, number>();
  readonly #watchers = new Set<() => void>();

  constructor(
    public state: WorldState = seedWorld(),
    private readonly onChange: (state: WorldState) => void = () => {},
  ) {}

  /** Runs a change and reports it. */
  update<T>(change: (state: WorldState) => T): T {
    const result = change(this.state);
    this.onChange(this.state);
    this.#changed();
    return result;
  }

  /** Calls `watcher` after every change (and reseeding) of the world; returns the unsubscribe. */
  watch(watcher: () => void): () => void {
    this.#watchers.add(watcher);
    return () => {
      this.#watchers.delete(watcher);
    };
  }

  /**
   * Writes `value` at `path` of a realtime database's tree (null removes it), as the backends that
   * feed it do; every stream of that database hears the change.
   */
  setRealtime(database: keyof SimRealtimeTrees, path: string, value: unknown): void {
    this.update((state) => {
      const segments = path.split("/").filter((segment) => segment !== "");
      let node: Record<string, unknown> = state.realtime[database];
      for (const segment of segments.slice(0, -1)) {
        const next = node[segment];
        node[segment] = next !== null && typeof next === "object" && !Array.isArray(next) ? next : {};
        node = node[segment] as Record<string, unknown>;
      }
      const last = segments[segments.length - 1];
      if (last === undefined) {
        state.realtime[database] = (value ?? {}) as Record<string, unknown>;
      } else if (value === null || value === undefined) {
        delete node[last];
      } else {
        node[last] = structuredClone(value);
      }
    });
  }

  reset(): void {
    this.endpoints.clear();
    this.downloads.clear();
    this.state = seedWorld();
    this.onChange(this.state);
    this.#changed();
  }

  #changed(): void {
    for (const watcher of [...this.#watchers]) watcher();
  }
}
