import { type AddressSelection, AddressSelectionToken } from "@/address/ports/address-selection";
import { type ProductCart, ProductCartToken } from "@/cart/ports/product-cart";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";

/**
 * The cart as the cards and the stepper see it. None for real until the cart's on-demand code is
 * there: the home's cards are drawn before it is.
 */
export const productCart = (): ProductCart | undefined => getIt.maybeGet(ProductCartToken);

/**
 * The address holder's selection once the app has started it; a card never starts it itself (it
 * would load the customer's addresses), and reads the country's defaults until then.
 */
export const addressSelection = (): AddressSelection | undefined =>
  getIt.isBuilt(AddressSelectionToken) ? getIt.get(AddressSelectionToken) : undefined;

export const storeSelected = (): number =>
  addressSelection()?.storeSelected ?? config.countryConfig.defaultStoreGroup;

export const deliveryPromise = (): string =>
  addressSelection()?.deliveryPromise ?? config.countryConfig.defaultDeliveryPromise;
