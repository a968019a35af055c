import type { Address } from "@/address/model/address";
import { OptimalRoute } from "@/cart/model/optimal-route";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { Product } from "@/catalog/model/product";
import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ShoppingCartRepository } from "./shopping-cart-repository";

/** The route of a cart with nothing to check: valid, served at once, nothing short. */
export const NOTHING_TO_CHECK_ROUTE = new OptimalRoute({
  posibleStoreToAssign: 0,
  distance: "0",
  optimalRouteIsValid: true,
  forceToSchedule: false,
  routeHasTransfer: true,
  dateFirstSchedule: "",
  showTransferOption: true,
  itemsToSubstitute: undefined,
  toSubstitutes: undefined,
});

/**
 * Whether the store serving the address can supply the cart's items, leaving out the coupon and tip
 * lines and the products the customer chose to have transferred.
 */
export class GetOptimalRouteUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  async invoke(
    address: Address,
    cart: ShoppingCart,
    leaveOut?: readonly Product[],
  ): Promise<Either<Failure, OptimalRoute>> {
    const left = new Set((leaveOut ?? []).map((product) => product.id));
    const products = (cart.productList ?? []).filter((product) => !left.has(product.id));
    if (products.length === 0) return right(NOTHING_TO_CHECK_ROUTE);
    return this.repository.getOptimalRoute(address, products);
  }
}
