import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";
import type { SessionUserKind, SessionUserKindSource } from "@/ui/permissions/session-user-kind";

/**
 * A stored customer's "anonymous" field (absent or null reads as false, as the customer record
 * reads it), or `undefined` when the entry is absent, not JSON, not an object or that field has
 * another type.
 */
function storedAnonymousFlag(storage: LocalStorageApp, key: string): boolean | undefined {
  return storage.readRecord(key, (json) => {
    if (json === null || typeof json !== "object" || Array.isArray(json)) throw new TypeError("not a record");
    const anonymous = (json as Record<string, unknown>).anonymous;
    if (anonymous === undefined || anonymous === null) return false;
    if (typeof anonymous !== "boolean") throw new TypeError("anonymous is no boolean");
    return anonymous;
  });
}

/**
 * Who is using the app, as start-up (and a first page) sees it before the account's code is
 * there: from the stored current user's "anonymous" field, else the stored guest's, as
 * `storedSessionUserKind` reads them, without the customer record's whole reader. Once the
 * on-demand services are registered, `storedSessionUserKind` takes its place.
 */
export const storedUserKindAtStart: SessionUserKindSource = {
  current(): SessionUserKind {
    const storage = new LocalStorageApp();
    const anonymous =
      storedAnonymousFlag(storage, LocalStorageKeys.currentUser) ??
      storedAnonymousFlag(storage, LocalStorageKeys.currentUserAnonimous);
    if (anonymous === undefined) return "none";
    return anonymous ? "anonymous" : "registered";
  },
};
