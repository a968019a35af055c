/*
 * Asks the order backend in one POST which store could serve a list of products at an address, and
 * reads the answer into an OptimalRoute or a Failure. The user parameters and the client key
 * travel beside the body, not in it.
 */
import type { Address } from "@/address/model/address";
import { type OptimalRoute, optimalRouteFromJson } from "@/cart/model/optimal-route";
import type { Product } from "@/catalog/model/product";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { keyClient } from "./cart-configuration-requests";
import { type CartContext, guarded, orderUrl, readAnswer, userParams } from "./cart-gateway";

/** Which store would serve these products at the address, and what it is short of. */
export function getOptimalRoute(
  ctx: CartContext,
  address: Address,
  products: readonly Product[],
): Promise<Either<Failure, OptimalRoute>> {
  return guarded("getOptimalRoute", async () => {
    const params = { ...userParams(ctx), keyClient: keyClient() };
    // Without a stored user the customer is an explicit null, and quantities go as text, so 3
    // becomes "3".
    const body = {
      idAddress: address.idAddress,
      idCustomerWebSafe: ctx.storage.currentUser?.idCustomerWebSafe ?? null,
      items: products.map((product) => ({
        itemId: product.id,
        requestQuantity: String(product.quantitySold),
      })),
    };
    const response = await ctx.http.post(orderUrl("v2/getOptimalRouteInCheckout"), body, { params });
    return readAnswer(response, optimalRouteFromJson);
  });
}
