/*
 * Reads the suggested ids through the shared gateway helpers: the context supplies the HTTP client
 * and the user parameters.
 */
import { type AdvisedItems, advisedItemsFromJsonData } from "@/cart/model/advised-items";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { type CartContext, gatewayUrl, guarded, readAnswer, userParams } from "./cart-gateway";

/** The ids the gateway suggests to the signed-in customer (or guest) before checkout. */
export function getAdvisedItems(ctx: CartContext): Promise<Either<Failure, AdvisedItems | undefined>> {
  return guarded("getAdvisedItems", async () => {
    const response = await ctx.http.getParams(
      gatewayUrl("/_ah/api/algoliaEndpoint/getAdvisedItem"),
      userParams(ctx),
    );
    // Parsing happens inside the guarded callback, so it runs under the same wrapper as the
    // request.
    return readAnswer(response, advisedItemsFromJsonData);
  });
}
