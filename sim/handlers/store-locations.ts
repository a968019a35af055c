import { HttpResponse, http } from "msw";
import { hasApiKey } from "../customers";
import { errorResponse } from "../errors";
import { simHosts } from "../hosts";
import type { CityJson } from "../wire";
import type { SimWorld, WorldState } from "../world";
import { nearest, storesOf, zoneAt } from "../zones";
import { mayAskLocations } from "./gateway-address";
import { jsonBody, query } from "./request-helpers";

/** The location endpoint's answer for a position: the store serving it, and where that store is. */
export interface StoreByCoordinatesJson {
  store: number;
  latStore: number;
  lngStore: number;
}

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The active cities that have stores, each with its stores, as the transactional API lists them. */
export function storeLocations(state: WorldState): CityJson[] {
  return state.cities.filter((city) => city.active && city.stores.length > 0);
}

/**
 * The store serving a point: of the delivery zone holding it, the store nearest to it; none when no
 * zone holds the point (or its municipality has no store).
 */
export function storeAt(
  state: WorldState,
  point: { latitude: number; longitude: number },
): StoreByCoordinatesJson | undefined {
  const zone = zoneAt(state, point);
  const store = zone && nearest(point, storesOf(zone.municipality));
  if (!store) return undefined;
  return { store: Number(store.id), latStore: store.latitude, lngStore: store.longitude };
}

/**
 * The store finder's two backends: the transactional API's store locations (every active city with
 * its stores, under "data") and the location endpoint's store for a position (signed like the other
 * location requests; the position comes as the JSON body).
 */
export function storeLocationsHandlers(world: SimWorld) {
  return [
    http.get(`${simHosts.apiUrlV2}/catalog/r/VE/v1/cities/active/locations/`, () =>
      HttpResponse.json({ data: storeLocations(world.state) }),
    ),

    http.post(
      `${simHosts.apiUrl}/_ah/api/locationEndpoint/validateStoreByCoordinates`,
      async ({ request }) => {
        const params = query(request);
        if (!hasApiKey(params))
          return errorResponse(401, "Clave de acceso no válida", { reason: "unauthorized" });
        if (!mayAskLocations(world.state, params)) {
          return errorResponse(401, "Sesión no válida", { reason: "unauthorized" });
        }
        const body = await jsonBody(request);
        if (!body || !isNumber(body.latitude) || !isNumber(body.longitude) || Math.abs(body.latitude) > 90) {
          return errorResponse(400, "Las coordenadas no son válidas");
        }
        const found = storeAt(world.state, { latitude: body.latitude, longitude: body.longitude });
        if (!found) {
          return errorResponse(404, "No hay una tienda Zyvanta que atienda esta ubicación", {
            reason: "storeNotFound",
          });
        }
        return HttpResponse.json(found);
      },
    ),
  ];
}
