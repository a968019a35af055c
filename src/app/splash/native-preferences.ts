import { Address } from "@/address/model/address";
import { logger } from "@/core/log/logger";
import type { LegacyPreferences } from "@/platform/native-preferences/legacy-preferences";

/** The keys the earlier native app kept its session and addresses under. */
export const LegacyPreferenceKeys = {
  loggedUser: "LOGGED_USER",
  addresses: "ADDRESSES_LOCAL_STORAGE",
  selectedAddressId: "SELECTED_ADDRESS_ID",
} as const;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A decimal text (or a whole JSON number) as an integer; anything else is an error. */
function decimal(value: unknown, field: string): number {
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text !== "string" || !/^[+-]?\d+$/.test(text.trim())) {
    throw new TypeError(`${field} is not a decimal text`);
  }
  const number = Number(text.trim());
  if (!Number.isSafeInteger(number)) throw new TypeError(`${field} is out of range`);
  return number;
}

/**
 * The earlier app's session and selected address, read from its preferences. Nothing it finds there
 * can stop the start: an unreadable session is an empty map, an unreadable address none.
 */
export class NativePreferences {
  constructor(private readonly preferences: LegacyPreferences) {}

  /** "token", "idCustomerWebSafe" and "tokenIdWebSafe" of the saved login; empty without one. */
  async getToken(): Promise<Record<string, string>> {
    try {
      const text = (await this.preferences.getString(LegacyPreferenceKeys.loggedUser)) ?? "";
      // Nobody was logged in to the earlier app (or there was none): nothing to carry over.
      if (text === "") return {};
      const user: unknown = JSON.parse(text);
      if (!isMap(user) || !isMap(user.token)) throw new TypeError("no token object");
      const entries: [string, unknown][] = [
        ["token", user.token.token],
        ["idCustomerWebSafe", user.idCustomerWebSafe],
        ["tokenIdWebSafe", user.token.tokenIdWebSafe],
      ];
      const map: Record<string, string> = {};
      // Query parameters are texts: a value of another kind is left out rather than sent as "null".
      for (const [key, value] of entries) if (typeof value === "string") map[key] = value;
      return map;
    } catch (error) {
      logger.w("The earlier app's session could not be read", error);
      return {};
    }
  }

  /** The saved address whose "idAddress" is the selected one, as this app's address record. */
  async getAddress(): Promise<Address | undefined> {
    try {
      const text = await this.preferences.getString(LegacyPreferenceKeys.addresses);
      const selectedId = await this.preferences.getString(LegacyPreferenceKeys.selectedAddressId);
      if (text === undefined) return undefined;
      const saved: unknown = JSON.parse(text);
      if (!isMap(saved) || !Array.isArray(saved.addresses)) throw new TypeError("no addresses list");
      if (saved.addresses.length === 0 || selectedId === undefined) return undefined;
      const found = saved.addresses.find(
        (address: unknown) => isMap(address) && String(address.idAddress) === selectedId,
      );
      if (!isMap(found)) return undefined;
      return Address.fromJson({
        ...found,
        idCustomer: 0,
        idAddress: decimal(found.idAddress, "idAddress"),
        defaultStore: decimal(found.defaultStore ?? "0", "defaultStore"),
        closerStoreId: decimal(found.closerStoreId, "closerStoreId"),
        active: true,
      });
    } catch (error) {
      logger.w("The earlier app's selected address could not be read", error);
      return undefined;
    }
  }
}
