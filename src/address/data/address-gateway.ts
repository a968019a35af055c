import { Hosts } from "@/core/config/hosts";
import { ZyvHttp } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";
import type { AddressStorage } from "./address-storage";

/** What the request operations of the address feature work with. */
export interface AddressContext {
  readonly http: ZyvHttp;
  readonly storage: AddressStorage;
}

/** The customer endpoint's address operations (GET, POST, PUT and DELETE on one address). */
export function customerAddressUrl(): string {
  return `${Hosts.apiUrl}/_ah/api/customerEndpoint/address`;
}

/** An operation of the gateway's location endpoint. */
export function locationUrl(operation: string): string {
  return `${Hosts.apiUrl}/_ah/api/locationEndpoint/${operation}`;
}

/**
 * The query a signed gateway request starts from: the stored user's keys, or the default anonymous
 * ones when no user is stored. A new map on each call, so an operation can add its own.
 */
export function signedParams(storage: AddressStorage): Record<string, string> {
  return { ...(storage.sessionUser?.userParams ?? ZyvHttp.defatultKeysParams) };
}

/** A store write that nobody waits for; a failure is logged. */
export function storeInBackground(write: Promise<void>, what: string): void {
  write.catch((error: unknown) => {
    logger.e(`The ${what} could not be stored`, error);
  });
}
