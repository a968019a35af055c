import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { KeyValueStore } from "./key-value-store";
import { deviceSession } from "./newest-loads";

/** The keys of the device store, in the order the app declares them. */
export const LocalStorageKeys = {
  cart: "CART",
  currentUser: "USERW",
  currentUserAnonimous: "USERANORIMOUS",
  ordersActive: "ORDERSACTIVE",
  cities: "CITIES",
  pagoMovilBanks: "PAGOMOVILBANKS",
  addressSelected: "ADDRESSSELECTED",
  addresses: "ADDRESSES",
  favorites: "FAVORITES",
  letMeKnowItems: "LETMEKNOWITEMS",
  lastHomeSections: "LASTHOMESECTIONS",
  departments: "DEPARTMENTS",
  enviroments: "ENVIROMENTS",
  advisedItems: "ADVISEDITEMS",
  trackingPersonalization: "TRACKINGPERSONALIZATION",
  firstPurchaseFlag: "FIRSTPURCHASEFLAG2",
  flags: "FLAGS",
  citiesNational: "CITIESNATIONAL",
  citiesTrevano: "CITIESTREVANO",
  deliveryConfig: "DELIVERYCONFIG",
  onboarding: "ONBOARDING",
  opaqueUserId: "OPAQUEUSERID",
  lastUpdateDialogShownTime: "LASTUPDATEDIALOGSHOWNTIME",
  resetAnalyticsUser: "RESETANALYTICSUSER_V1",
  nativePreferencesMigrated: "NATIVEPREFERENCESMIGRATED",
  missingProductsPillReminderPopup: "MISSINGPRODUCTSPILLREMINDERPOPUP",
  medicalFormulaPath: "MEDICAL_FORMULA_PATH",
  lastOrder: "LAST_ORDER",
  umaToken: "UMATOKEN",
} as const;

/**
 * What a logout removes, in this order. Everything else (cached cities, banks, departments, the
 * delivery configuration, the phone countries, the start-up flags, the opaque id...) survives it.
 */
export const logoutWipeKeys: readonly string[] = [
  LocalStorageKeys.cart,
  LocalStorageKeys.currentUser,
  LocalStorageKeys.currentUserAnonimous,
  LocalStorageKeys.ordersActive,
  LocalStorageKeys.addressSelected,
  LocalStorageKeys.addresses,
  LocalStorageKeys.favorites,
  LocalStorageKeys.letMeKnowItems,
  LocalStorageKeys.lastHomeSections,
  LocalStorageKeys.trackingPersonalization,
  LocalStorageKeys.firstPurchaseFlag,
  LocalStorageKeys.lastOrder,
  // The last customer's prescription picture must not go with the next one's order.
  LocalStorageKeys.medicalFormulaPath,
  LocalStorageKeys.umaToken,
  // The last customer's suggestions must not greet the next one on this device.
  LocalStorageKeys.advisedItems,
  // The last customer's bought medicines must not be offered to the next one.
  LocalStorageKeys.missingProductsPillReminderPopup,
];

const keys = LocalStorageKeys;

/**
 * Typed access to the device store. Reads are synchronous (the store is in memory); setters change
 * the memory copy at once and hand back the pending device write. Records are kept as their JSON,
 * lists as the JSON text of their elements' maps. A stored value that cannot be read reads as
 * nothing (or as its default) and is logged; the next write replaces it.
 *
 * Instances are cheap views on the one registered store and all see the same data.
 */
export class LocalStorageApp {
  constructor(protected readonly store: KeyValueStore = getIt.get(KeyValueStore)) {}

  // Catalogue and orders.

  /** Product ids the customer asked to hear about when they are back in stock. */
  get letMeKnowItems(): string[] | undefined {
    return this.readList(keys.letMeKnowItems, (value) => {
      if (typeof value !== "string") throw new TypeError(`not a product id: ${JSON.stringify(value)}`);
      return value;
    });
  }

  setLetMeKnowItems(ids: readonly string[]): Promise<void> {
    return this.writeText(keys.letMeKnowItems, JSON.stringify(ids));
  }

  /** The courier-tracking images and their file paths; nothing when any value is not a text. */
  get trackingPersonalozation(): Record<string, string> | undefined {
    return this.readRecord(keys.trackingPersonalization, textMap);
  }

  setTrackingPersonalozation(images: Readonly<Record<string, string>> | undefined): Promise<void> {
    return images === undefined
      ? this.store.remove(keys.trackingPersonalization)
      : this.writeText(keys.trackingPersonalization, JSON.stringify(images));
  }

  /** The text of the last created order; "" when none. */
  get lastOrder(): string {
    return this.store.getString(keys.lastOrder) ?? "";
  }

  setLastOrder(orderId: string): Promise<void> {
    return this.writeText(keys.lastOrder, orderId);
  }

  /** The local path of the prescription image to send with the next order. */
  get medicalFormulaPath(): string | undefined {
    return this.store.getString(keys.medicalFormulaPath);
  }

  setMedicalFormulaPath(path: string | undefined): Promise<void> {
    return path === undefined
      ? this.store.remove(keys.medicalFormulaPath)
      : this.writeText(keys.medicalFormulaPath, path);
  }

  // Account and configuration.

  /** Base addresses by host name; nothing in the app writes it. */
  get enviroments(): Record<string, string> | undefined {
    return this.readRecord(keys.enviroments, textMap);
  }

  // Flags and plain values.

  get fistPurchaseFlag(): boolean {
    return this.readBool(keys.firstPurchaseFlag);
  }

  /** Stores true, whatever it is given: the first purchase happens once. */
  setFistPurchaseFlag(_value?: boolean): Promise<void> {
    return this.writeText(keys.firstPurchaseFlag, "true");
  }

  get onboarding(): boolean {
    return this.readBool(keys.onboarding);
  }

  /** Stores true, whatever it is given: the onboarding is shown once. */
  setOnboarding(_value?: boolean): Promise<void> {
    return this.writeText(keys.onboarding, "true");
  }

  get resetAnalyticsUser(): boolean {
    return this.readBool(keys.resetAnalyticsUser);
  }

  /** Stores false, whatever it is given: the analytics user is reset once. */
  setResetAnalyticsUser(_value?: boolean): Promise<void> {
    return this.writeText(keys.resetAnalyticsUser, "false");
  }

  get migratedNativePreferences(): boolean {
    return this.readBool(keys.nativePreferencesMigrated);
  }

  /** Stores true, whatever it is given. */
  setMigratedNativePreferences(_value?: boolean): Promise<void> {
    return this.writeText(keys.nativePreferencesMigrated, "true");
  }

  /** The random id analytics knows this installation by; "" until start-up stores one. */
  get opaqueUserId(): string {
    return this.store.getString(keys.opaqueUserId) ?? "";
  }

  setOpaqueUserId(id: string): Promise<void> {
    return this.writeText(keys.opaqueUserId, id);
  }

  /** When the update prompt was last shown, to the millisecond. */
  get lastUpdateDialogShownTime(): Date | undefined {
    const text = this.store.getString(keys.lastUpdateDialogShownTime);
    if (text === undefined) return undefined;
    const millis = Number(text);
    if (text.trim() === "" || !Number.isSafeInteger(millis)) {
      logger.w(`Stored ${keys.lastUpdateDialogShownTime} is not a time: ${text}`);
      return undefined;
    }
    return new Date(millis);
  }

  updateDialogShownTime(time: Date): void {
    this.writeText(keys.lastUpdateDialogShownTime, String(Math.trunc(time.getTime()))).catch(
      (error: unknown) => {
        logger.e("The update prompt time could not be stored", error);
      },
    );
  }

  /**
   * The logout wipe: removes `logoutWipeKeys` one after the other. It ends the device's session,
   * so no answer asked for before it is stored after it.
   */
  async removeAll(): Promise<void> {
    deviceSession.next();
    for (const key of logoutWipeKeys) await this.store.remove(key);
  }

  /**
   * The typed read and write over the store that each subsystem's accessors use: a stored value that
   * does not parse reads as nothing and is logged.
   */
  readRecord<T>(key: string, read: (json: unknown) => T): T | undefined {
    const text = this.store.getString(key);
    if (text === undefined) return undefined;
    try {
      return read(JSON.parse(text));
    } catch (error) {
      logger.w(`Stored ${key} could not be read`, error);
      return undefined;
    }
  }

  readList<T>(key: string, readElement: (json: unknown) => T): T[] | undefined {
    return this.readRecord(key, (json) => {
      if (!Array.isArray(json)) throw new TypeError("not a list");
      return json.map(readElement);
    });
  }

  writeRecord(key: string, record: { toJson(): unknown } | undefined): Promise<void> {
    return record === undefined
      ? this.store.remove(key)
      : this.writeText(key, JSON.stringify(record.toJson()));
  }

  writeList(key: string, records: readonly { toJson(): unknown }[]): Promise<void> {
    return this.writeText(key, JSON.stringify(records.map((r) => r.toJson())));
  }

  writeText(key: string, text: string): Promise<void> {
    return this.store.setString(key, text);
  }

  /** A stored flag; anything but a stored true or false reads as false (and is logged). */
  readBool(key: string): boolean {
    const text = this.store.getString(key);
    if (text === undefined || text === "false") return false;
    if (text === "true") return true;
    logger.w(`Stored ${key} is not a flag: ${text}`);
    return false;
  }
}

function textMap(json: unknown): Record<string, string> {
  if (json === null || typeof json !== "object" || Array.isArray(json)) throw new TypeError("not a map");
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    if (typeof value !== "string") throw new TypeError(`${key} is not a text`);
    map[key] = value;
  }
  return map;
}
