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
}
