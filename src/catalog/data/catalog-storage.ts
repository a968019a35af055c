import { User } from "@/auth/model/user";
import { Product } from "@/catalog/model/product";
import { logger } from "@/core/log/logger";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";

/** The device store with the catalogue's entries. */
export class CatalogStorage extends LocalStorageApp {
  /**
   * The last favourites the gateway answered, in its order; nothing when none is stored or when any
   * stored product cannot be read (never a part of the list).
   */
  get favorites(): Product[] | undefined {
    return this.readList(LocalStorageKeys.favorites, Product.fromJson);
  }

  /** Keeps the favourites without waiting for the device; a failed write is logged. */
  setFavorites(products: readonly Product[]): void {
    this.writeList(LocalStorageKeys.favorites, products).catch((error: unknown) => {
      logger.e("The favourites could not be stored", error);
    });
  }

  /**
   * Forgets the favourites and the notify-me ids kept on the device (another customer signs in),
   * without waiting; a failed removal is logged.
   */
  clearCustomerLists(): void {
    for (const key of [LocalStorageKeys.favorites, LocalStorageKeys.letMeKnowItems]) {
      this.store.remove(key).catch((error: unknown) => {
        logger.e(`${key} could not be removed`, error);
      });
    }
  }

  /**
   * The session user; the stored guest when none is stored or the stored one cannot be read, as the
   * account reads it.
   */
  get currentUser(): User | undefined {
    const session = this.store.containsKey(LocalStorageKeys.currentUser)
      ? this.readRecord(LocalStorageKeys.currentUser, User.fromJson)
      : undefined;
    return session ?? this.readRecord(LocalStorageKeys.currentUserAnonimous, User.fromJson);
  }

  /** The signed-in registered customer; nothing for the guest or when nobody is stored. */
  get registeredCustomer(): User | undefined {
    const user = this.currentUser;
    return user !== undefined && !user.anonymous ? user : undefined;
  }
}
