import { type Product, productsFromItemListItemsJson } from "@/catalog/model/product";
import { config } from "@/core/config/config";
import { type Either, isRight, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { logger } from "@/core/log/logger";
import { CustomerRequiredFailure } from "../domain/product-repository";
import { acknowledged, gatewayUrl, type ProductContext } from "./product-gateway";

// The customer's favourites and notify-me list belong to a registered customer: they are asked for
// and changed only with that customer's own signed parameters. For the guest, or nobody, nothing is
// sent (a request with the guest's or the default keys would read or change nobody's list).

const favoritePath = "/_ah/api/customerEndpoint/customer/favorite";
const notifyMePath = "/crm/v3/customer/nonStockItems";
const removeNotifyMePath = "/crm/v3/customer/removeNonStockItems";

function notifyMeHeaders(): Record<string, string> {
  return { country: config.countryConfig.countryCode, "Content-Type": "application/json" };
}

/** The favourites of the signed customer; kept on the device (an empty list for a 2xx without one). */
export async function favorites(ctx: ProductContext): Promise<Either<Failure, Product[]>> {
  const customer = ctx.storage.registeredCustomer;
  if (customer === undefined) return left(new CustomerRequiredFailure());
  const response = await ctx.http.getParams(gatewayUrl(favoritePath), customer.userParams);
  // An answer that comes after the customer signed out (or another signed in) is not theirs to keep.
  const stillSigned = ctx.storage.registeredCustomer?.idCustomerWebSafe === customer.idCustomerWebSafe;
  if (response.statusCode > 200 && response.statusCode < 300) {
    if (stillSigned) ctx.storage.setFavorites([]);
    return right([]);
  }
  const result = handleResponse(response, productsFromItemListItemsJson);
  if (isRight(result) && stillSigned) ctx.storage.setFavorites(result.value);
  return result;
}

/** The gateway toggles the product among the customer's favourites: one request either way. */
export async function setFavorite(ctx: ProductContext, productId: string): Promise<Either<Failure, true>> {
  const customer = ctx.storage.registeredCustomer;
  if (customer === undefined) return left(new CustomerRequiredFailure());
  const response = await ctx.http.put(
    gatewayUrl(favoritePath),
    { idCustomerWebSafe: customer.idCustomerWebSafe, items: [productId] },
    { params: customer.userParams },
  );
  return acknowledged(response);
}

export async function setLetMeKnowItem(
  ctx: ProductContext,
  productId: string,
): Promise<Either<Failure, true>> {
  const customer = ctx.storage.registeredCustomer;
  if (customer === undefined) return left(new CustomerRequiredFailure());
  const response = await ctx.http.post(
    gatewayUrl(notifyMePath),
    { email: customer.email, itemId: productId },
    { headers: notifyMeHeaders(), params: customer.userParams },
  );
  return acknowledged(response);
}

/** The removal's failures are all "Error", whatever the body says. */
export async function deleteLetMeKnowItem(
  ctx: ProductContext,
  productId: string,
): Promise<Either<Failure, true>> {
  const customer = ctx.storage.registeredCustomer;
  if (customer === undefined) return left(new CustomerRequiredFailure());
  const response = await ctx.http.post(
    gatewayUrl(removeNotifyMePath),
    { email: customer.email, itemId: productId },
    { headers: notifyMeHeaders(), params: customer.userParams },
  );
  if (response.statusCode === 200) return right(true);
  logger.w(`The notify-me removal was refused (${response.statusCode})`);
  return left(new ServerFailure(ServerFailure.defaultMessage));
}
