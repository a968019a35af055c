/*
 * Sends the login requests to the customer endpoints and turns the answers into users or failures.
 * A password login replaces the stored session user and, when a guest with a cart was there
 * before, starts moving that cart in the background; the merge takes its signature from the same
 * storage, so the customer must be stored first. The social logins and the origin lookup leave the
 * storage untouched. Failures come back as a left value, except in the social logins, which throw.
 */
import { type DeliveryTypeEnum, deliveryTypeEnumValues } from "@/address/model/delivery-type-enum";
import { signedParams } from "@/auth/data/signed-params";
import type { LoginCart } from "@/auth/domain/auth-repository";
import { type User, userFromJson } from "@/auth/model/user";
import { type UserVerify, userOriginResponseFromJson } from "@/auth/model/user-verify";
import { config } from "@/core/config/config";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { FailureError } from "@/core/failures/failure-error";
import { handleResponse } from "@/core/failures/handle-response";
import { logger } from "@/core/log/logger";
import { type AuthContext, apiKeyQuery, customerUrl, secrets } from "./auth-gateway";

/** The cart's store group text as a whole number; empty, absent or not a number gives none. */
function storeGroupOf(cart: LoginCart): number | undefined {
  const text = cart.idStoreGroup?.trim() ?? "";
  // Surrounding blanks and a sign are accepted, so " +72 " gives 72, while "7.5" and "CCS" give
  // none and the merge falls back to the default group.
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

export async function login(
  ctx: AuthContext,
  email: string,
  password: string,
  cart: LoginCart | undefined,
): Promise<Either<Failure, User>> {
  // Read before the request and before the new user is stored; afterwards the storage would hold
  // the customer and the guest would be lost to the merge.
  const previous = ctx.storage.currentUser;
  const response = await ctx.http.post(customerUrl("loginPost"), {
    keyClient: secrets().keyClient,
    emailAddress: email.toLowerCase(),
    password,
  });
  const result = handleResponse(response, userFromJson);
  const user = result.getRight();
  if (user) {
    ctx.storage.setCurrentUser(user);
    // Both outcomes of the merge are handled, a left value and a rejection, and either is only
    // logged: the login's own result does not change.
    if (previous?.anonymous && cart) {
      // The guest's cart follows the customer; the login does not wait for it.
      mergeCart(ctx, storeGroupOf(cart), cart.deliveryCartType, previous).then(
        (merged) => {
          if (merged.isLeft) logger.e(`The guest's cart was not merged: ${merged.value.message}`);
        },
        (error: unknown) => logger.e("The guest's cart was not merged", error),
      );
    }
  }
  return result;
}

export async function mergeCart(
  ctx: AuthContext,
  idStoreGroup: number | undefined,
  deliveryType: DeliveryTypeEnum,
  previousAnonymous: User,
): Promise<Either<Failure, true>> {
  // A delivery type without a code is sent as null, not dropped. Only a missing group takes the
  // default, so a group of 0 would still be sent as "0".
  const response = await ctx.http.post(
    customerUrl("mergeShoppingCartAnonymous"),
    {
      deliveryType: deliveryTypeEnumValues.reverse.get(deliveryType) ?? null,
      idStoreGroup: String(idStoreGroup ?? config.countryConfig.defaultStoreGroup),
      idCustomerWebSafeAnonymous: previousAnonymous.idCustomerWebSafe,
      ...signedParams(ctx.storage),
    },
    { params: apiKeyQuery() },
  );
  return handleResponse(response, () => true as const);
}

/** A backend social login: the customer of a provider token, raised as a `FailureError` on failure. */
export async function socialLogin(
  ctx: AuthContext,
  operation: "loginFacebook" | "loginGoogle" | "loginFirebase",
  token: string,
): Promise<User> {
  const response = await ctx.http.getParams(customerUrl(operation), {
    [operation === "loginFirebase" ? "uidFirebase" : "tokenAccess"]: token,
    keyClient: secrets().keyClient,
    latitude: "0.0",
    longitude: "0.0",
  });
  // Unwraps the result for callers that expect a plain user, carrying the failure inside the
  // thrown error.
  return handleResponse(response, userFromJson).fold(
    (failure) => {
      throw new FailureError(failure);
    },
    (user) => user,
  );
}

export async function userVerify(ctx: AuthContext, email: string): Promise<Either<Failure, UserVerify>> {
  const response = await ctx.http.getParams(customerUrl("getUserOrigin"), {
    email: email.toLowerCase(),
    keyClient: secrets().keyClient,
  });
  return handleResponse(response, userOriginResponseFromJson);
}
