import { DEFAULT_CART_OWNER } from "../carts";
import {
  hasApiKey,
  isDefaultAnonymous,
  isSignedWithExpiredToken,
  type SignedParams,
  signedCustomer,
} from "../customers";
import { errorResponse } from "../errors";
import { deliveryTerms } from "../fixtures/cart-terms";
import { DEFAULT_STORE_GROUP } from "../fixtures/catalog";
import type { SimCustomer } from "../fixtures/customers";
import type { WorldState } from "../world";

// What the handlers share of reading a request: its JSON body, its query, and the prologue of a cart
// request (who signs it, its delivery type and its store group).

/** A JSON object as the handlers read it. */
export type Json = Record<string, unknown>;

/**
 * A request's body when it is a JSON object; none for an empty body, a text that is no JSON, or a
 * JSON value of another kind (a list, a number, null).
 */
export async function jsonBody(request: Request): Promise<Json | undefined> {
  try {
    const body: unknown = JSON.parse(await request.text());
    return body !== null && typeof body === "object" && !Array.isArray(body) ? (body as Json) : undefined;
  } catch {
    return undefined;
  }
}

/** A request's query parameters. */
export const query = (request: Request): URLSearchParams => new URL(request.url).searchParams;

// The cart requests' prologue.

const invalidKey = () => errorResponse(401, "Clave de acceso no válida", { reason: "unauthorized" });
const invalidSession = () => errorResponse(401, "Sesión no válida", { reason: "unauthorized" });
export const invalidDeliveryType = () =>
  errorResponse(400, "El tipo de entrega no es válido", { reason: "invalidDeliveryType" });
export const invalidStoreGroup = () =>
  errorResponse(400, "La tienda no es válida", { reason: "invalidStoreGroup" });

/** Who signs a cart request: a customer or guest by their keys, or the device with the default keys. */
export interface CartSigner {
  owner: string;
  customer: SimCustomer | undefined;
}

export function signerOf(state: WorldState, params: SignedParams): CartSigner | Response {
  if (!hasApiKey(params)) return invalidKey();
  if (isDefaultAnonymous(params)) return { owner: DEFAULT_CART_OWNER, customer: undefined };
  const customer = signedCustomer(state, params);
  if (!customer && isSignedWithExpiredToken(state, params)) {
    return errorResponse(401, "Tu sesión expiró. Inicia sesión de nuevo", { reason: "tokenExpired" });
  }
  if (!customer) return invalidSession();
  return { owner: customer.user.idCustomerWebSafe, customer };
}

export function deliveryTypeOf(code: string | null): string | undefined {
  return code !== null && code in deliveryTerms ? code : undefined;
}

/**
 * The store groups of the delivery cities, and their stores: a scan-and-go cart belongs to the
 * store the customer stands in.
 */
function knownStoreGroups(state: WorldState): Set<number> {
  const groups = new Set<number>([DEFAULT_STORE_GROUP]);
  for (const city of state.cities) {
    groups.add(city.defaultStore);
    for (const store of city.stores) groups.add(Number(store.id));
    for (const municipality of city.municipalityList) {
      for (const group of municipality.storeGroupList ?? []) {
        groups.add(Number(group.storeGroupId));
        for (const store of group.storeList) groups.add(Number(store.id));
      }
    }
  }
  return groups;
}

/** A store group as decimal text (the default one when the request names none); none when unknown. */
export function storeGroupOf(state: WorldState, value: string | null): number | undefined {
  if (value === null) return DEFAULT_STORE_GROUP;
  if (!/^\d+$/.test(value)) return undefined;
  return knownStoreGroups(state).has(Number(value)) ? Number(value) : undefined;
}

/** Whose cart a request is about: its signer, its delivery type and (when asked) its store group. */
export interface CartScope {
  readonly signer: CartSigner;
  readonly deliveryType: string;
}

/**
 * The prologue of a cart request, in the gateway's order: the signer, then the delivery type, then
 * the store group when the request names one (`storeGroup`, the text read); the first refusal, or
 * the cart the request is about.
 */
export function cartScope(
  state: WorldState,
  params: SignedParams,
  deliveryType: string | null,
): CartScope | Response;
export function cartScope(
  state: WorldState,
  params: SignedParams,
  deliveryType: string | null,
  storeGroup: string | null,
): (CartScope & { readonly storeGroup: number }) | Response;
export function cartScope(
  state: WorldState,
  params: SignedParams,
  deliveryTypeCode: string | null,
  storeGroupText?: string | null,
): (CartScope & { readonly storeGroup?: number }) | Response {
  const signer = signerOf(state, params);
  if (signer instanceof Response) return signer;
  const deliveryType = deliveryTypeOf(deliveryTypeCode);
  if (!deliveryType) return invalidDeliveryType();
  if (storeGroupText === undefined) return { signer, deliveryType };
  const storeGroup = storeGroupOf(state, storeGroupText);
  if (storeGroup === undefined) return invalidStoreGroup();
  return { signer, deliveryType, storeGroup };
}
