/*
 * Asks the gateway about one product: where it is in stock, and which sections its page shows.
 * Both requests read the stored user when called, merge that user's parameters into the query and
 * let `handleResponse` turn the answer into a value or a failure. Neither needs a registered
 * customer, so a stored guest signs too.
 */
import { type AvailabilityProduct, availabilityProductFromJson } from "@/catalog/model/availability-product";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { ZyvHttp } from "@/core/http/zyv-http";
import { type Section, sectionFromItemSectionJson } from "@/home/model/section";
import { gatewayUrl, type ProductContext } from "./product-gateway";

const productEndpoint = (operation: string) => gatewayUrl(`/_ah/api/productEndpoint/${operation}`);

/** The cities and stores that stock a product; signed by the stored user when there is one. */
export async function availabilityProduct(
  ctx: ProductContext,
  productId: string,
): Promise<Either<Failure, AvailabilityProduct>> {
  const user = ctx.storage.currentUser;
  // With no stored user the spread adds nothing, and the query is just `idItem`.
  const response = await ctx.http.getParams(productEndpoint("getItemAvailableStoresCity2"), {
    idItem: productId,
    ...(user?.userParams ?? {}),
  });
  return handleResponse(response, availabilityProductFromJson);
}

/** The product page's sections for the store group. */
export async function getProductDetailSection(
  ctx: ProductContext,
  productId: string,
  idStoreGroup: number,
): Promise<Either<Failure, Section[]>> {
  const user = ctx.storage.currentUser;
  // Without a user the default keys take the signature's place. The named parameters follow the
  // spread, so they win over a signature entry of the same name.
  const response = await ctx.http.getParams(productEndpoint("v2/getItem"), {
    ...(user?.userParams ?? ZyvHttp.defatultKeysParams),
    source: "ANDROID",
    idItem: productId,
    idStoreGroup: String(idStoreGroup),
    analyticsUUID: user?.analyticsUUID ?? "",
  });
  return handleResponse(response, sectionFromItemSectionJson);
}
