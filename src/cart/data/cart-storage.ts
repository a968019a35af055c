import { User } from "@/auth/model/user";
import { AdvisedItems } from "@/cart/model/advised-items";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";

/**
 * The device store with the cart's entries: the last priced cart and the last advised items. A value
 * that does not read is none. The cart's requests are signed with the stored user, read here as the
 * account reads it.
 */
export class CartStorage extends LocalStorageApp {
  get shoppingCart(): ShoppingCart | undefined {
    return this.readRecord(LocalStorageKeys.cart, ShoppingCart.fromJson);
  }

  /** None removes the stored cart. The memory copy changes at once; the device write is returned. */
  setShoppingCart(cart: ShoppingCart | undefined): Promise<void> {
    return this.writeRecord(LocalStorageKeys.cart, cart);
  }

  get advisedItems(): AdvisedItems | undefined {
    return this.readRecord(LocalStorageKeys.advisedItems, AdvisedItems.fromJson);
  }

  setAdvisedItems(items: AdvisedItems | undefined): Promise<void> {
    return this.writeRecord(LocalStorageKeys.advisedItems, items);
  }

  /**
   * The session user; the stored guest when none is stored or the stored one cannot be read (the
   * account removes such an entry), so a cart request never goes out with the default anonymous
   * keys while a guest is stored.
   */
  get currentUser(): User | undefined {
    const session = this.store.containsKey(LocalStorageKeys.currentUser)
      ? this.readRecord(LocalStorageKeys.currentUser, User.fromJson)
      : undefined;
    return session ?? this.readRecord(LocalStorageKeys.currentUserAnonimous, User.fromJson);
  }
}
