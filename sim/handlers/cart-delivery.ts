/*
 * Builds the request handlers that answer the cart's delivery questions from fixtures and the
 * simulated world. The high-demand, advised-item and optimal-route calls check credentials before
 * they answer, while the configuration property and the legal notes are served to anyone. The
 * high-demand answer is computed from the present time in Caracas hours; the optimal-route check
 * compares the requested quantities with the stock of the default store group and looks for
 * substitutes for what falls short. The handlers only read the world, so repeated calls do not
 * change it.
 */
import { HttpResponse, http } from "msw";
import { groupStock, productById } from "../carts";
import { hasApiKey, isDefaultAnonymous, signedCustomer } from "../customers";
import { errorResponse } from "../errors";
import {
  advisedItemLists,
  copyRightsByCode,
  highDemandMessages,
  modulesConfiguration,
  storeSchedules,
} from "../fixtures/cart-delivery";
import { DEFAULT_STORE_GROUP } from "../fixtures/catalog";
import { simHosts } from "../hosts";
import { simKeys } from "../keys";
import type { SimWorld, WorldState } from "../world";

const HOUR = 3_600_000;
/** Venezuela is UTC-4 all year. */
const CARACAS_OFFSET = -4 * HOUR;

const invalidKey = () => errorResponse(401, "Clave de acceso no válida", { reason: "unauthorized" });

/**
 * Shifts the instant and then reads its UTC hour, so the machine's own time zone plays no part:
 * 02:00 UTC gives 22, the evening before.
 */
function caracasHour(instant: number): number {
  return new Date(instant + CARACAS_OFFSET).getUTCHours();
}

/** The high-demand window of a store, from the start of the present hour; none when it has none. */
function highDemandOf(state: WorldState, storeId: number, now: number) {
  const demand = state.highDemandStores.find((store) => store.storeId === storeId);
  if (demand === undefined) return null;
  // Rounds down to the full hour: at 14:25 with three hours of demand the window runs from 14:00
  // to 17:00. All slots below start from this value, so they fall on full hours too.
  const from = Math.floor(now / HOUR) * HOUR;
  const until = from + demand.hours * HOUR;
  // A store without a schedule counts as open around the clock, since every hour from 0 to 23
  // passes the test below.
  const schedule = storeSchedules[storeId] ?? { open: 0, close: 24 };
  // The server's own list of days after the window: the store's open hours of today and tomorrow.
  const dates = [0, 1].map((offset) => {
    // A day here is the 24 hours that follow the end of the window, not a calendar day. With a
    // window ending at 17:00 and a store open from 8 to 20, the first list holds 17, 18 and 19,
    // then 8 to 16 of the next morning.
    const day = until + offset * 24 * HOUR;
    const hours: string[] = [];
    for (let slot = day; slot < day + 24 * HOUR; slot += HOUR) {
      const hour = caracasHour(slot);
      // The closing hour is exclusive: a store that closes at 20 has its last slot at 19.
      if (hour >= schedule.open && hour < schedule.close) hours.push(String(slot));
    }
    return { date: String(day), hours };
  });
  return {
    dates,
    mandatory: demand.mandatory,
    ...highDemandMessages,
    dateUntil: String(until),
    dateFrom: String(from),
  };
}

/**
 * Undefined means refused, so callers compare with undefined rather than test for truth. The
 * default anonymous credentials are recognised before any customer is looked up.
 */
function signedIn(state: WorldState, params: URLSearchParams): "anonymous" | number | undefined {
  if (!hasApiKey(params)) return undefined;
  if (isDefaultAnonymous(params)) return "anonymous";
  const customer = signedCustomer(state, params);
  return customer === undefined ? undefined : customer.user.id;
}

interface RouteItem {
  itemId: string;
  requestQuantity: number;
}

/**
 * Reads the list as a whole or not at all: one bad item refuses everything, while an empty list is
 * valid and gives an empty result.
 */
function routeItems(body: unknown): RouteItem[] | undefined {
  if (body === null || typeof body !== "object") return undefined;
  const items = (body as { items?: unknown }).items;
  if (!Array.isArray(items)) return undefined;
  const read: RouteItem[] = [];
  for (const item of items) {
    // The optional chaining lets a null item reach the check below, which refuses it for its
    // missing id, instead of throwing here.
    const id = (item as { itemId?: unknown })?.itemId;
    const quantity = Number((item as { requestQuantity?: unknown })?.requestQuantity);
    // A missing quantity becomes NaN and fails the integer test; a numeric string such as "2" is
    // accepted as 2.
    if ((typeof id !== "string" && typeof id !== "number") || !Number.isInteger(quantity) || quantity < 1) {
      return undefined;
    }
    // Ids become strings so that 7 and "7" are the same product in the cart set and in the
    // catalogue comparison further down.
    read.push({ itemId: String(id), requestQuantity: quantity });
  }
  return read;
}

/**
 * The cart's delivery support: the delivery-label configuration with the stores' high-demand
 * windows, the modules property, the checkout's legal notes, the advised items and the
 * optimal-route check with substitutes from the same subcategory.
 */
export function cartDeliveryHandlers(world: SimWorld) {
  const gateway = simHosts.apiUrl;
  const transactional = simHosts.apiUrlV2;
  return [
    http.get(
      `${gateway}/_ah/api/algoliaEndpoint/getCartDeliveryLabelConfigByStoreIdWithOutRestrictions`,
      ({ request }) => {
        const params = new URL(request.url).searchParams;
        if (!hasApiKey(params)) return invalidKey();
        const storeId = Number(params.get("storeId"));
        // An absent storeId turns into 0 and text into NaN, and both end here. The refusal is a
        // normal 200 answer with null data, not an error status.
        if (!Number.isInteger(storeId) || storeId <= 0) {
          return HttpResponse.json({ message: "Error", data: null });
        }
        return HttpResponse.json({
          message: "OK",
          data: { highDemand: highDemandOf(world.state, storeId, Date.now()), turnonShippingBar: false },
        });
      },
    ),
    http.get(`${transactional}/config/r/VE/v1/property/MODULES.CONFIGURATION`, () =>
      HttpResponse.json({ data: modulesConfiguration }),
    ),
    http.get(`${transactional}/catalog/r/VE/v1/copyright/active/:code`, ({ request, params }) => {
      const notes = copyRightsByCode[String(params.code)];
      if (notes === undefined)
        return errorResponse(404, "Tipo de entrega no encontrado", { reason: "notFound" });
      // Only the exact text "true" selects the provider's notes; anything else, or no parameter,
      // gives the plain ones.
      const provider = new URL(request.url).searchParams.get("provider") === "true";
      return HttpResponse.json({ data: provider ? notes.provider : notes.plain });
    }),
    http.get(`${gateway}/_ah/api/algoliaEndpoint/getAdvisedItem`, ({ request }) => {
      const who = signedIn(world.state, new URL(request.url).searchParams);
      if (who === undefined) return invalidKey();
      // The remainder ties each customer id to one list: with three lists, id 7 gets the one at
      // index 1. Anonymous visitors share the first.
      const list =
        who === "anonymous" ? advisedItemLists[0] : advisedItemLists[who % advisedItemLists.length];
      return HttpResponse.json({ data: { items: list } });
    }),
    http.post(`${gateway}/_ah/api/orderEndpoint/v2/getOptimalRouteInCheckout`, async ({ request }) => {
      const params = new URL(request.url).searchParams;
      // The default anonymous session is enough here, but the client key is required on top of it.
      if (signedIn(world.state, params) === undefined || params.get("keyClient") !== simKeys.keyClient) {
        return invalidKey();
      }
      // A body that is not JSON becomes null, which routeItems refuses, so the caller gets the 400
      // below instead of a failed handler.
      const items = routeItems(await request.json().catch(() => null));
      if (items === undefined) return errorResponse(400, "La lista de productos no es válida");
      const state = world.state;
      // An item falls short when its product is unknown or its stock is below the requested
      // quantity; stock equal to the quantity is enough.
      const short = items.filter((item) => {
        const product = productById(state, item.itemId);
        return product === undefined || groupStock(product, DEFAULT_STORE_GROUP) < item.requestQuantity;
      });
      // Holds every requested id, not just the short ones, so a substitute is never something the
      // cart already has.
      const inCart = new Set(items.map((item) => item.itemId));
      const toSubstitutes = short.map((item) => {
        const product = productById(state, item.itemId);
        // An unknown product has nothing available, so its whole quantity is missing. For a known
        // one with 2 in stock and 5 requested, the answer says 2 available and 3 missing.
        const available = product === undefined ? 0 : groupStock(product, DEFAULT_STORE_GROUP);
        // Takes the first three matches in catalogue order. Each must cover the full requested
        // quantity by itself, not just the missing part, and an unknown product gets no
        // substitutes.
        const substitutes = state.catalog
          .filter(
            (p) =>
              product !== undefined &&
              p.subCategory === product.subCategory &&
              !inCart.has(p.id) &&
              groupStock(p, DEFAULT_STORE_GROUP) >= item.requestQuantity,
          )
          .slice(0, 3);
        return {
          itemId: Number(item.itemId),
          minQuantity: available,
          missingQuantity: item.requestQuantity - available,
          substitutesByList: substitutes,
        };
      });
      // The next full hour plus two: 14:25 gives 17:00, and 14:00 exactly gives 16:00.
      const firstSchedule = Math.ceil(Date.now() / HOUR) * HOUR + 2 * HOUR;
      return HttpResponse.json({
        posibleStoreToAssign: 1031,
        distance: "2.4",
        optimalRouteIsValid: short.length === 0,
        forceToSchedule: short.length > 0,
        routeHasTransfer: short.length > 0,
        dateFirstSchedule: short.length > 0 ? String(firstSchedule) : "",
        showTransferOption: true,
        itemsToSubstitute: short.map((item) => Number(item.itemId)),
        toSubstitutes,
      });
    }),
  ];
}
