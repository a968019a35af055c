import { FlagProperties } from "@/auth/model/flag-properties";
import { User } from "@/auth/model/user";
import { logger } from "@/core/log/logger";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";

/**
 * The device store with the account's entries: the session user, the guest and the phone-country
 * list. A cheap view on the one registered store, like every `LocalStorageApp`.
 */
export class AuthStorage extends LocalStorageApp {
  /**
   * The session user; the stored guest when none is stored. A stored one that cannot be read is
   * removed (and logged), so the app goes on as the guest and signs with the guest's keys.
   */
  get currentUser(): User | undefined {
    const key = LocalStorageKeys.currentUser;
    if (!this.store.containsKey(key)) return this.currentUserAnonimous;
    const user = this.readRecord(key, User.fromJson);
    if (user) return user;
    logger.e(`Stored ${key} is removed: it is no customer; the guest takes its place`);
    this.store.remove(key).catch((error: unknown) => {
      logger.e(`Stored ${key} could not be removed`, error);
    });
    return this.currentUserAnonimous;
  }

  /** Stores the session user; none removes the stored entry. */
  setCurrentUser(user: User | undefined): void {
    this.writeRecord(LocalStorageKeys.currentUser, user).catch((error: unknown) => {
      logger.e("The session user could not be stored", error);
    });
  }

  get currentUserAnonimous(): User | undefined {
    return this.readRecord(LocalStorageKeys.currentUserAnonimous, User.fromJson);
  }

  setCurrentUserAnonimous(user: User | undefined): Promise<void> {
    return this.writeRecord(LocalStorageKeys.currentUserAnonimous, user);
  }

  // Account configuration.

  /** The phone-country list in the form `FlagProperties.toJson` writes. */
  get flags(): FlagProperties | undefined {
    return this.readRecord(LocalStorageKeys.flags, FlagProperties.fromStoredJson);
  }

  setFlags(flags: FlagProperties | undefined): Promise<void> {
    return this.writeRecord(LocalStorageKeys.flags, flags);
  }
}
