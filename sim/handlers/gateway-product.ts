import { HttpResponse, http } from "msw";
import { productById } from "../carts";
import { isDefaultAnonymous, type SignedParams, signedCustomer } from "../customers";
import { errorResponse } from "../errors";
import { DEFAULT_STORE_GROUP } from "../fixtures/catalog";
import type { SimCustomer } from "../fixtures/customers";
import { INDEXED_STORE_GROUPS, productForGroup } from "../fixtures/search-index";
import { simHosts } from "../hosts";
import type { CityJson, ProductJson, StoreJson } from "../wire";
import type { SimProductList, SimWorld, WorldState } from "../world";
import { type Json, jsonBody } from "./request-helpers";

const expired = () =>
  errorResponse(401, "Tu sesión expiró. Inicia sesión de nuevo", { reason: "tokenExpired" });
const unsigned = () => errorResponse(401, "Sesión no válida", { reason: "unauthorized" });
const unknownProduct = () => errorResponse(404, "Producto no encontrado", { reason: "notFound" });

/** The registered customer (never a guest) a request is signed for, or the refusal to answer. */
function customerOf(world: SimWorld, params: SignedParams): SimCustomer | Response {
  const customer = signedCustomer(world.state, params);
  if (customer === undefined) {
    const owner = world.state.customers.find(
      (c) =>
        c.user.token.token === params.get("token") &&
        c.user.token.tokenIdWebSafe === params.get("tokenIdWebSafe"),
    );
    return owner ? expired() : unsigned();
  }
  if (customer.user.anonymous)
    return errorResponse(403, "Inicia sesión para continuar", { reason: "forbidden" });
  return customer;
}

/** Who may read a product: the edition's anonymous keys or any valid session (a guest's too). */
function readerRefusal(world: SimWorld, params: SignedParams): Response | undefined {
  if (isDefaultAnonymous(params) || signedCustomer(world.state, params) !== undefined) return undefined;
  return unsigned();
}

function listOf(lists: SimProductList[], owner: string): SimProductList {
  let list = lists.find((l) => l.owner === owner);
  if (!list) {
    list = { owner, ids: [] };
    lists.push(list);
  }
  return list;
}

/** A fixed spread of numbers drawn from two texts, so a store's stock is the same on every call. */
function spread(a: string, b: string, range: number): number {
  let h = 2166136261;
  for (const char of `${a}/${b}`) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  return h % range;
}

/** A store group's stock colour by its units: plenty from 15, low below, none at 0. */
function stockColor(units: number): "G" | "Y" | "R" {
  if (units === 0) return "R";
  return units >= 15 ? "G" : "Y";
}

/**
 * The cities that stock the product, in the gateway's own order (the world's), each with only the
 * stores that have it and their units, and its municipalities' store groups with those stores, the
 * group's units and its stock colour (a group with none of it keeps its stores, red, at 0); a
 * product the chain has none of anywhere has no city.
 */
function availability(state: WorldState, product: ProductJson): { items: CityJson[] } {
  const seen = new Set<string>();
  const items: CityJson[] = [];
  const stockOf = (store: StoreJson) =>
    product.stock === 0 ? 0 : Math.max(0, spread(product.id, store.id, 30) - 8);
  for (const city of state.cities) {
    if (city.deliveryType === "TREVANO" || seen.has(city.name)) continue;
    seen.add(city.name);
    const stores = city.stores.flatMap((store): StoreJson[] => {
      const stock = stockOf(store);
      return stock > 0 ? [{ ...store, stock }] : [];
    });
    if (stores.length === 0) continue;
    const municipalityList = city.municipalityList.map((municipality) => ({
      ...municipality,
      storeGroupList: (municipality.storeGroupList ?? []).map((group) => {
        const stocked = group.storeList.flatMap((store): StoreJson[] => {
          const stock = stockOf(store);
          return stock > 0 ? [{ ...store, stock }] : [];
        });
        const units = stocked.reduce((sum, store) => sum + store.stock, 0);
        return {
          ...group,
          storeList: stocked.length > 0 ? stocked : group.storeList.map((store) => ({ ...store, stock: 0 })),
          stock: units,
          color: stockColor(units),
        };
      }),
    }));
    items.push({ ...city, stores, municipalityList });
  }
  return { items };
}

const item = (product: ProductJson, position: number): Json => ({
  id: product.id,
  type: "UNIQUE",
  position,
  product: [product],
});

/**
 * The product page as the gateway composes it: the main item, its description, the reviews block,
 * for medicines the stores' availability under its own heading, and related products of its
 * subcategory that the store group has in stock.
 */
function productSections(state: WorldState, product: ProductJson, group: number): Json[] {
  const main = productForGroup(product, group);
  const related = state.catalog
    .filter((p) => p.id !== product.id && p.subCategory === product.subCategory)
    .map((p) => productForGroup(p, group))
    .filter((p) => p.stock > 0)
    .slice(0, 8);
  const description = product.largeDescription ?? product.detailDescription ?? product.mediaDescription;
  const sections: Json[] = [
    { componentType: "MAIN_ITEM", list: [item(main, 1)] },
    { componentType: "HTML_LABEL", label: "<font color='black'>Descripción</font>" },
    { componentType: "HTML_TEXT", label: `<p>${description}</p>` },
    { componentType: "BAZAARVOICE" },
  ];
  if (product.departments[0] === "Medicamentos") {
    sections.push(
      { componentType: "HTML_LABEL", label: "<font color='black'>Disponible en estas farmacias</font>" },
      { componentType: "AVAILABILITY" },
    );
  }
  if (related.length > 0) {
    sections.push(
      { componentType: "HTML_LABEL", label: "<font color='black'>Productos relacionados</font>" },
      { componentType: "ITEM_LIST", list: related.map((p, i) => item(p, i + 1)) },
    );
  }
  return sections;
}

/**
 * The customer's favourites and notify-me list (kept per customer, signed with the customer's own
 * session, never a guest's), a product's stock by city and store, and the product page's sections.
 */
export function gatewayProductHandlers(world: SimWorld) {
  const customerEndpoint = `${simHosts.apiUrl}/_ah/api/customerEndpoint`;
  const productEndpoint = `${simHosts.apiUrl}/_ah/api/productEndpoint`;
  const crm = `${simHosts.apiUrl}/crm/v3/customer`;

  return [
    http.get(`${customerEndpoint}/customer/favorite`, ({ request }) => {
      const customer = customerOf(world, new URL(request.url).searchParams);
      if (customer instanceof Response) return customer;
      const ids = world.state.favorites.find((l) => l.owner === customer.user.idCustomerWebSafe)?.ids ?? [];
      const products = ids.flatMap((id) => {
        const product = productById(world.state, id);
        return product ? [productForGroup(product, DEFAULT_STORE_GROUP)] : [];
      });
      // The gateway answers an empty list with no content at all.
      if (products.length === 0) return new HttpResponse(null, { status: 204 });
      return HttpResponse.json({ items: products });
    }),

    // One request toggles: a product among the favourites is removed, any other added.
    http.put(`${customerEndpoint}/customer/favorite`, async ({ request }) => {
      const customer = customerOf(world, new URL(request.url).searchParams);
      if (customer instanceof Response) return customer;
      const body = await jsonBody(request);
      const items = body?.items;
      if (!body || body.idCustomerWebSafe !== customer.user.idCustomerWebSafe) {
        return errorResponse(403, "El cliente no corresponde a la sesión", { reason: "forbidden" });
      }
      if (!Array.isArray(items) || items.length !== 1 || typeof items[0] !== "string") {
        return errorResponse(400, "Producto no válido");
      }
      const id = items[0];
      if (!productById(world.state, id)) return unknownProduct();
      world.update((state) => {
        const list = listOf(state.favorites, customer.user.idCustomerWebSafe);
        list.ids = list.ids.includes(id) ? list.ids.filter((i) => i !== id) : [...list.ids, id];
      });
      return HttpResponse.json({ items: [id] });
    }),

    ...(["nonStockItems", "removeNonStockItems"] as const).map((operation) =>
      http.post(`${crm}/${operation}`, async ({ request }) => {
        const customer = customerOf(world, new URL(request.url).searchParams);
        if (customer instanceof Response) return customer;
        const body = await jsonBody(request);
        if (!body || typeof body.email !== "string" || typeof body.itemId !== "string") {
          return errorResponse(400, "Solicitud no válida");
        }
        if (body.email.toLowerCase() !== customer.user.email.toLowerCase()) {
          return errorResponse(403, "El correo no corresponde a la sesión", { reason: "forbidden" });
        }
        const id = body.itemId;
        const product = productById(world.state, id);
        if (!product) return unknownProduct();
        const owner = customer.user.idCustomerWebSafe;
        const held = world.state.notifyMe.find((l) => l.owner === owner)?.ids.includes(id) ?? false;
        if (operation === "nonStockItems") {
          if (product.stock > 0) return errorResponse(409, "Este producto ya está disponible");
          if (!held) world.update((state) => listOf(state.notifyMe, owner).ids.push(id));
          return HttpResponse.json({ message: "Te avisaremos cuando vuelva a estar disponible" });
        }
        if (!held) return errorResponse(404, "El producto no está en tu lista");
        world.update((state) => {
          const list = listOf(state.notifyMe, owner);
          list.ids = list.ids.filter((i) => i !== id);
        });
        return HttpResponse.json({ message: "Listo" });
      }),
    ),

    http.get(`${productEndpoint}/getItemAvailableStoresCity2`, ({ request }) => {
      const params = new URL(request.url).searchParams;
      // Asked without any user, the stock is public; a signature that is sent must be valid.
      if (params.has("token") && readerRefusal(world, params)) return unsigned();
      const product = productById(world.state, params.get("idItem") ?? "");
      if (!product) return unknownProduct();
      return HttpResponse.json(availability(world.state, product));
    }),

    http.get(`${productEndpoint}/v2/getItem`, ({ request }) => {
      const params = new URL(request.url).searchParams;
      const refused = readerRefusal(world, params);
      if (refused) return refused;
      if (params.get("source") !== "ANDROID") return errorResponse(400, "Origen no válido");
      const group = Number(params.get("idStoreGroup"));
      if (!INDEXED_STORE_GROUPS.includes(group)) return errorResponse(400, "Grupo de tiendas no válido");
      const product = productById(world.state, params.get("idItem") ?? "");
      if (!product) return unknownProduct();
      return HttpResponse.json({ itemSection: productSections(world.state, product, group) });
    }),
  ];
}
