import type { SimCustomer } from "./fixtures/customers";
import { simKeys } from "./keys";
import type { WorldState } from "./world";

/** What a signed gateway request carries, read from its query (or a body map turned into one). */
export type SignedParams = Pick<URLSearchParams, "get">;

export function customerByEmail(state: WorldState, email: string): SimCustomer | undefined {
  const wanted = email.toLowerCase();
  return state.customers.find((c) => c.user.email.toLowerCase() === wanted && c.user.email !== "");
}

export function customerByWebSafeId(state: WorldState, idCustomerWebSafe: string): SimCustomer | undefined {
  return state.customers.find((c) => c.user.idCustomerWebSafe === idCustomerWebSafe);
}

/** Whether the request carries the gateway's API key. */
export function hasApiKey(params: SignedParams): boolean {
  return params.get("key") === simKeys.apiKey;
}

/** Whether the request is signed with the edition's default anonymous token (no user stored). */
export function isDefaultAnonymous(params: SignedParams): boolean {
  return (
    hasApiKey(params) &&
    params.get("token") === simKeys.defaultAnonymousToken &&
    params.get("tokenIdWebSafe") === simKeys.defaultAnonymousTokenIdWebSafe
  );
}

/** Whether a customer's session token is past its "tokenExp". */
export function isTokenExpired(customer: SimCustomer, now: number = Date.now()): boolean {
  return !(Date.parse(customer.user.token.tokenExp) > now);
}

function signatureOwner(state: WorldState, params: SignedParams): SimCustomer | undefined {
  if (!hasApiKey(params)) return undefined;
  const token = params.get("token");
  const tokenId = params.get("tokenIdWebSafe");
  const webSafe = params.get("idCustomerWebSafe");
  return state.customers.find(
    (c) =>
      c.user.token.token === token &&
      c.user.token.tokenIdWebSafe === tokenId &&
      (webSafe === null || c.user.idCustomerWebSafe === webSafe),
  );
}

/**
 * The customer a request is signed for: the API key, and a "token" and "tokenIdWebSafe" that are
 * one customer's and not past their "tokenExp"; "idCustomerWebSafe", when sent, must be that
 * customer's too.
 */
export function signedCustomer(state: WorldState, params: SignedParams): SimCustomer | undefined {
  const owner = signatureOwner(state, params);
  return owner && !isTokenExpired(owner) ? owner : undefined;
}

/** Whether the request is signed with a customer's token that has expired. */
export function isSignedWithExpiredToken(state: WorldState, params: SignedParams): boolean {
  const owner = signatureOwner(state, params);
  return owner !== undefined && isTokenExpired(owner);
}

/** A body map as parameters, for the operations that sign their body instead of their query. */
export function paramsOfBody(body: unknown): SignedParams {
  const params = new URLSearchParams();
  if (body !== null && typeof body === "object" && !Array.isArray(body)) {
    for (const [name, value] of Object.entries(body)) {
      if (typeof value === "string") params.set(name, value);
    }
  }
  return params;
}

/** A registered customer (not a guest) by the id the recovery answer gives as text. */
export function customerById(state: WorldState, idCustomer: unknown): SimCustomer | undefined {
  if (typeof idCustomer !== "string" && typeof idCustomer !== "number") return undefined;
  return state.customers.find((c) => !c.user.anonymous && String(c.user.id) === String(idCustomer));
}
