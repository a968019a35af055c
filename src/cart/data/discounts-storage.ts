import { User } from "@/auth/model/user";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";

/** The device store as the discounts read it: the session user, else the stored guest. */
export class DiscountsStorage extends LocalStorageApp {
  /** The session user; the stored guest when no session user is stored; nothing when neither reads. */
  get currentUser(): User | undefined {
    const key = this.store.containsKey(LocalStorageKeys.currentUser)
      ? LocalStorageKeys.currentUser
      : LocalStorageKeys.currentUserAnonimous;
    return this.readRecord(key, User.fromJson);
  }
}
