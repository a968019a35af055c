import type { Address } from "@/address/model/address";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { Product } from "@/catalog/model/product";
import { InjectionToken } from "@/core/di/get-it";

/**
 * What a cart state says to the scanning page:
 * - `added`: a line was added or changed (`AddProductState`), with the product the server answered;
 * - `listChanged`: a line or the coupon was removed, or the cart emptied (`UpdateProductListState`);
 * - `scanRefused`: the server refused a scanned code (a failed `UpdateProductEvent` without product).
 */
export type ScanCartOutcome =
  | { readonly kind: "added"; readonly product: Product | undefined }
  | { readonly kind: "listChanged" }
  | { readonly kind: "scanRefused"; readonly message: string };

/**
 * The cart state holder as the scan-and-go page drives and reads it: the held cart and its loading
 * flags, what each state says, and the scanning page's requests, each one event. The cart subsystem
 * registers it over its one state holder.
 */
export interface ScanCart {
  /** The cart of the current state; none before the first pricing. */
  readonly shoppingCart: ShoppingCart | undefined;
  /** The held cart has a product line (the state's `isCart`). */
  readonly isCart: boolean;
  /** A pricing of the cart is on its way (the state's `loadingCart`). */
  readonly loadingCart: boolean;
  /** The current state is the start of a quick pricing (`LoadingShoppingCartAgileState`). */
  readonly agileLoading: boolean;
  /** Called after every state of the holder; returns the unsubscribe. */
  subscribe(listener: (outcome: ScanCartOutcome | undefined) => void): () => void;
  /** `UpdateShoppingCartEvent` (`first` false). */
  price(storeId: number, deliveryType: DeliveryTypeEnum, address?: Address): void;
  /** `UpdateProductEvent` of a scanned or typed code: one more unit of its product. */
  addCode(storeId: number, barcode: string, deliveryType: DeliveryTypeEnum): void;
  /** `DeleteProductEvent` of a line. */
  deleteProduct(storeId: number, product: Product, deliveryType: DeliveryTypeEnum): void;
  /** `DeleteCouponEvent`. */
  deleteCoupon(storeId: number, deliveryType: DeliveryTypeEnum): void;
}

export const ScanCartToken = new InjectionToken<ScanCart>("ScanCart");
