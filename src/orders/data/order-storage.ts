import { User } from "@/auth/model/user";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";
import {
  type TrackingPersonalization,
  type TrackingPersonalizationKey,
  trackingPersonalizationKeys,
} from "../domain/tracking-personalization";

/** The stored entry's values that are texts; anything else of it is left out. */
function textsOf(json: unknown): Partial<Record<TrackingPersonalizationKey, string>> {
  if (json === null || typeof json !== "object" || Array.isArray(json)) throw new TypeError("not a map");
  const read: Partial<Record<TrackingPersonalizationKey, string>> = {};
  for (const key of trackingPersonalizationKeys) {
    const value = (json as Record<string, unknown>)[key];
    if (typeof value === "string") read[key] = value;
  }
  return read;
}

/**
 * The device store as the orders see it: the session user the requests are signed for, the last
 * created order ("LAST_ORDER") and the tracking images ("TRACKINGPERSONALIZATION"). Both keys go
 * with the logout wipe.
 */
export class OrderStorage extends LocalStorageApp {
  /** The session user, else the stored guest (also when the session user's entry does not read). */
  get sessionUser(): User | undefined {
    return (
      this.readRecord(LocalStorageKeys.currentUser, User.fromJson) ??
      this.readRecord(LocalStorageKeys.currentUserAnonimous, User.fromJson)
    );
  }

  /**
   * The stored tracking images: each of the six values that is a text, whatever the others hold;
   * nothing when no entry is stored or it is not a map.
   */
  get trackingPersonalization(): Partial<Record<TrackingPersonalizationKey, string>> | undefined {
    return this.readRecord(LocalStorageKeys.trackingPersonalization, textsOf);
  }

  /**
   * Stores the present values (an empty text counts as absent: it names no image and no file) in
   * the entry's order; with none present the entry is removed.
   */
  setTrackingPersonalization(values: TrackingPersonalization): Promise<void> {
    const present: Record<string, string> = {};
    for (const key of trackingPersonalizationKeys) {
      const value = values[key];
      if (value !== undefined && value !== "") present[key] = value;
    }
    return Object.keys(present).length === 0
      ? this.store.remove(LocalStorageKeys.trackingPersonalization)
      : this.writeText(LocalStorageKeys.trackingPersonalization, JSON.stringify(present));
  }
}
