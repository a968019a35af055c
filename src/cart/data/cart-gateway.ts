import {
  type DeliveryTypeEnum,
  deliveryTypeEnumValues,
  originDeliveryTypeCartValues,
} from "@/address/model/delivery-type-enum";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { ServerException } from "@/core/failures/server-exception";
import { ZyvHttp, type ZyvResponse } from "@/core/http/zyv-http";
import { maskUrlSecrets } from "@/core/log/log-secrets";
import { logger } from "@/core/log/logger";
import type { CartStorage } from "./cart-storage";

/** What the cart's request operations work with. */
export interface CartContext {
  readonly http: ZyvHttp;
  readonly storage: CartStorage;
}

/** An address of the gateway's order endpoints. */
export function orderUrl(operation: string): string {
  return `${Hosts.apiUrl}/_ah/api/orderEndpoint/${operation}`;
}

export function gatewayUrl(path: string): string {
  return `${Hosts.apiUrl}${path}`;
}

/**
 * The stored user's request parameters, else the default anonymous ones: a new map each time, so
 * an operation adds its own keys after them.
 */
export function userParams(ctx: CartContext): Record<string, unknown> {
  return { ...(ctx.storage.currentUser?.userParams ?? ZyvHttp.defatultKeysParams) };
}

/** The stored user's id as decimal text, or the number 0 when no user is stored. */
export function userId(ctx: CartContext): string | 0 {
  const user = ctx.storage.currentUser;
  return user === undefined ? 0 : String(user.id);
}

/** The delivery type's wire code; none (null on the wire) for a type without one. */
export function deliveryCode(deliveryType: DeliveryTypeEnum): string | null {
  return deliveryTypeEnumValues.reverse.get(deliveryType) ?? null;
}

/** "EXPRESS Cart" or "SAG Cart"; the other delivery types have no cart origin (null). */
export function cartOrigin(deliveryType: DeliveryTypeEnum): string | null {
  return originDeliveryTypeCartValues.reverse.get(deliveryType) ?? null;
}

/** The store group as decimal text; the country's default when none is given. */
export function storeGroupText(storeId: number | undefined): string {
  return String(storeId ?? config.countryConfig.defaultStoreGroup);
}

function describe(response: ZyvResponse): string {
  return `${response.request?.method ?? "?"} ${maskUrlSecrets(response.request?.url ?? "?")}`;
}

/**
 * The answer of an operation that reads its body: 200 is read with `read`; another status is the
 * backend's error body as a failure, or "Error" when the body is empty or "Not Found" (a lost
 * connection included). A 200 that does not read as the record is the failure "Error" too, so the
 * screen waiting for the cart always gets an answer.
 */
export function readAnswer<T>(response: ZyvResponse, read: (body: string) => T): Either<Failure, T> {
  if (response.statusCode !== 200) {
    return left(
      new ServerException(response).isResponse
        ? ServerFailure.fromBodyApiRequest(response.body)
        : new ServerFailure(ServerFailure.defaultMessage),
    );
  }
  try {
    return right(read(response.body));
  } catch (error) {
    logger.e(`Unreadable answer of ${describe(response)}`, error);
    return left(new ServerFailure(ServerFailure.defaultMessage));
  }
}

/** The answer of an operation whose body does not matter: 200 is done, anything else "Error". */
export function plainAnswer(response: ZyvResponse): Either<Failure, true> {
  return response.statusCode === 200 ? right(true) : left(new ServerFailure(ServerFailure.defaultMessage));
}

/**
 * Runs one cart operation so that nothing it raises (a request that cannot be built or sent)
 * escapes to the state holder: it becomes the failure "Error", logged once.
 */
export async function guarded<T>(
  operation: string,
  run: () => Promise<Either<Failure, T>>,
): Promise<Either<Failure, T>> {
  try {
    return await run();
  } catch (error) {
    logger.e(`The cart operation ${operation} failed`, error);
    return left(new ServerFailure(ServerFailure.defaultMessage));
  }
}
