import { User } from "@/auth/model/user";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";

/** The device store as the search reads it: the session user, and the installation's opaque id. */
export class SearchStorage extends LocalStorageApp {
  /**
   * The session user; the stored guest when no session user is stored; nothing when neither is, or
   * when the stored one cannot be read.
   */
  get currentUser(): User | undefined {
    const key = this.store.containsKey(LocalStorageKeys.currentUser)
      ? LocalStorageKeys.currentUser
      : LocalStorageKeys.currentUserAnonimous;
    return this.readRecord(key, User.fromJson);
  }
}
