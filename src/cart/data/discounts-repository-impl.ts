import type { ProductDiscount } from "@/cart/model/product-discount";
import { DiscountsRepository } from "@/cart/ports/discounts-repository";
import type { Product } from "@/catalog/model/product";
import type { DiscountsForAnonymousUsersDataSource } from "./discounts-for-anonymous-users-data-source";
import type { DiscountsForLoggedUserDataSource } from "./discounts-for-logged-user-data-source";
import type { DiscountsStorage } from "./discounts-storage";

/**
 * Guests get the one kept list of the cloud function; a registered customer (or nobody at all) the
 * promotion engine's prices for the products. One instance for the whole run, so the guests' list
 * is fetched once.
 */
export class DiscountsRepositoryImpl extends DiscountsRepository {
  readonly #anonymous: DiscountsForAnonymousUsersDataSource;
  readonly #logged: DiscountsForLoggedUserDataSource;
  readonly #storage: DiscountsStorage;

  constructor(
    logged: DiscountsForLoggedUserDataSource,
    anonymous: DiscountsForAnonymousUsersDataSource,
    storage: DiscountsStorage,
  ) {
    super();
    this.#logged = logged;
    this.#anonymous = anonymous;
    this.#storage = storage;
  }

  getDiscountFromProducts(products: readonly Product[]): Promise<ProductDiscount[]> {
    if (this.#storage.currentUser?.anonymous === true) return this.#anonymous.getDiscountsForAnonymousUser();
    return this.#logged.getDiscountsForLoggedUsers(products);
  }
}
