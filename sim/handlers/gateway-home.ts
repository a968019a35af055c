/*
 * Mocks the gateway's home with msw handlers that answer from the simulated world and its
 * fixtures. The POST handlers share one path: the request reader turns a request into either a
 * finished error response or a body with its store group, and the handler returns at once when it
 * gets a response. The store group then decides which products appear, because stock is judged per
 * group. The two gateway GET handlers have no body and take the signature from the query, without
 * a store group. Pictures are served without a signature check.
 */
import { HttpResponse, http } from "msw";
import {
  hasApiKey,
  isDefaultAnonymous,
  isSignedWithExpiredToken,
  paramsOfBody,
  type SignedParams,
  signedCustomer,
} from "../customers";
import { errorResponse } from "../errors";
import { DEFAULT_STORE_GROUP } from "../fixtures/catalog";
import { contentPages, landingBrands, videoPictures } from "../fixtures/home-content";
import { departmentPictures, departmentTree } from "../fixtures/home-departments";
import {
  drawHomePicture,
  type HomePicture,
  type HomePictureKind,
  homePictureKinds,
} from "../fixtures/home-pictures";
import {
  landingPage,
  productItem,
  sectionBannerLists,
  sectionPictures,
  sectionProductLists,
} from "../fixtures/home-sections";
import { INDEXED_STORE_GROUPS, productForGroup } from "../fixtures/search-index";
import { simHosts } from "../hosts";
import type { ProductJson } from "../wire";
import type { SimWorld } from "../world";
import { type Json, jsonBody } from "./request-helpers";

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * Who may read the home: the edition's anonymous signature or a customer's valid session. A
 * session past its time gets the gateway's 401, any other signature a 401 as well.
 */
function signatureError(world: SimWorld, params: SignedParams): Response | undefined {
  // Accepted signatures are settled first, so the expiry test runs just for those that match
  // neither the anonymous keys nor a customer. An expired session gets its own reason, so a client
  // can tell it from a bad signature.
  if (isDefaultAnonymous(params) || signedCustomer(world.state, params) !== undefined) return undefined;
  if (isSignedWithExpiredToken(world.state, params)) {
    return errorResponse(401, "Tu sesión expiró. Inicia sesión de nuevo", { reason: "tokenExpired" });
  }
  return errorResponse(401, "Sesión no válida", { reason: "unauthorized" });
}

/** The store group of a body: a number in the home's requests, text in the landing page's. */
function storeGroup(value: unknown, asText: boolean): number | undefined {
  if (asText) {
    // The pattern runs before the conversion, since Number would also accept text such as "1e3" or
    // " 12 ". "26" becomes 26; "-1", "2.5" and "" are refused here.
    if (typeof value !== "string" || !/^\d+$/.test(value)) return undefined;
    value = Number(value);
  } else if (typeof value !== "number") {
    return undefined;
  }
  // A well-formed number is not enough: a group missing from the index counts as invalid, the same
  // as a wrong type.
  return INDEXED_STORE_GROUPS.includes(value as number) ? (value as number) : undefined;
}

/** The body fields every home request carries besides its signature. */
function bodyError(body: Json, groupAsText: boolean): Response | undefined {
  if (body.source !== "ANDROID") return errorResponse(400, "Origen no válido");
  if (storeGroup(body.idStoreGroup, groupAsText) === undefined) {
    return errorResponse(400, "Grupo de tiendas no válido");
  }
  // The city must hold some text, whereas the analyticsUUID below may be an empty string but must
  // be present.
  if (typeof body.city !== "string" || body.city === "") return errorResponse(400, "Ciudad no válida");
  if (typeof body.analyticsUUID !== "string") return errorResponse(400, "analyticsUUID no válido");
  return undefined;
}

/** The catalogue as a store group sells it: its own stock, products out of stock left out. */
function inStock(group: number, products: readonly ProductJson[]): ProductJson[] {
  // The group's version of each product is made first, because the stock tested must be the
  // group's own. The order of the products is kept.
  return products.map((p) => productForGroup(p, group)).filter((p) => p.stock > 0);
}

/**
 * A home section with its inline products for the store group: each product as the group sells
 * it, a single-product item whose product is out of stock left out.
 */
function sectionForGroup(world: SimWorld, section: Json, group: number): Json {
  // A section without a list has nothing to adapt and is returned as the same object, not a copy.
  if (!Array.isArray(section.list)) return section;
  // Indexing the catalogue once per section avoids a scan of it for each inline product.
  const byId = new Map(world.state.catalog.map((p) => [p.id, p]));
  const list = section.list.flatMap((item: unknown) => {
    // Items without a product array, such as plain pictures, pass through untouched.
    if (!isObject(item) || !Array.isArray(item.product)) return [item];
    const products = inStock(
      group,
      item.product.flatMap((p: unknown) => {
        // An inline product serves just for its id; the data sent comes from the catalogue. String
        // lets a numeric id match a text key, and an id the catalogue lacks is dropped.
        const known = isObject(p) ? byId.get(String(p.id)) : undefined;
        return known ? [known] : [];
      }),
    );
    // Returning an empty array makes flatMap remove the item. Items of other types stay, even with
    // an empty product list.
    if (products.length === 0 && item.type === "UNIQUE") return [];
    return [{ ...item, product: products }];
  });
  return { ...section, list };
}

/** A request's signature from its body, and its service key from its query. */
async function homeRequest(
  world: SimWorld,
  request: Request,
  { groupAsText = false, keyInQuery = true } = {},
): Promise<{ body: Json; group: number } | Response> {
  // The checks run in a fixed order: readable body, service key, signature, then fields. The first
  // failure decides the status, so a request with both a missing key and a bad signature gets 403,
  // not 401.
  const body = await jsonBody(request);
  if (!body) return errorResponse(400, "Cuerpo de la solicitud no válido");
  if (keyInQuery && !hasApiKey(new URL(request.url).searchParams)) {
    return errorResponse(403, "API key no válida", { reason: "forbidden" });
  }
  // The ?? runs the field checks only once the signature is accepted.
  const refused = signatureError(world, paramsOfBody(body)) ?? bodyError(body, groupAsText);
  if (refused) return refused;
  // The field checks have already refused an invalid group, so the fallback is there for the type
  // and is not reached.
  return { body, group: storeGroup(body.idStoreGroup, groupAsText) ?? DEFAULT_STORE_GROUP };
}

function homePicture(kind: HomePictureKind, name: string): HomePicture | undefined {
  // Names come from the URL, so just the table's own keys count; "constructor" would otherwise
  // find an inherited member.
  const own = <T>(table: Record<string, T>) => (Object.hasOwn(table, name) ? table[name] : undefined);
  switch (kind) {
    case "circulos":
      return own(departmentPictures());
    case "videos":
      return own(videoPictures());
    case "marcas":
      return own(landingBrands)?.picture;
    case "banners":
      // Brand banners share this kind with section banners and are told apart by the prefix, whose
      // length is 6: "marca-acme" looks up "acme" in the brands.
      return name.startsWith("marca-")
        ? Object.hasOwn(landingBrands, name.slice(6))
          ? landingBrands[name.slice(6)].banner
          : undefined
        : own(sectionPictures.banners);
    default:
      // A kind without a table falls back to an empty one, so the lookup gives undefined and the
      // caller answers 404.
      return own(sectionPictures[kind] ?? {});
  }
}

/**
 * The gateway's home: the sections, the brands' landing pages, the department tree, the content
 * pages and the products and banners of the sections loaded by their service address; and the
 * home's pictures on the picture host.
 */
export function gatewayHomeHandlers(world: SimWorld) {
  const gateway = simHosts.apiUrl;
  return [
    http.post(`${gateway}/_ah/v2/api/home`, async ({ request }) => {
      const read = await homeRequest(world, request);
      if (read instanceof Response) return read;
      return HttpResponse.json({
        homeSections: world.state.homeSections.map((section) => sectionForGroup(world, section, read.group)),
      });
    }),

    http.post(`${gateway}/_ah/api/customerEndpoint/landingPages`, async ({ request }) => {
      const read = await homeRequest(world, request, { groupAsText: true, keyInQuery: false });
      if (read instanceof Response) return read;
      // This endpoint carries its key in the body, so the reader skips its query check and the key
      // is tested here, after signature and fields.
      if (!hasApiKey(paramsOfBody(read.body)))
        return errorResponse(403, "API key no válida", { reason: "forbidden" });
      const provider = typeof read.body.provider === "string" ? read.body.provider.toLowerCase() : "";
      const page = landingPage(provider, world.state.catalog);
      if (!page) return errorResponse(404, "No encontramos la página de esa marca", { reason: "notFound" });
      // The page's sections are adapted to the store group like the home's, and the copy below
      // replaces them without changing the page object.
      const sections = (page.homeSections as Json[]).map((s) => sectionForGroup(world, s, read.group));
      return HttpResponse.json({ ...page, homeSections: sections });
    }),

    http.get(`${gateway}/_ah/api/categoryEndpoint/getCategoriesAndSubCategories`, ({ request }) => {
      const refused = signatureError(world, new URL(request.url).searchParams);
      if (refused) return refused;
      // No store group is involved, so the tree is built from the whole catalogue.
      return HttpResponse.json({ departmentList: departmentTree(world.state.catalog) });
    }),

    http.get(`${gateway}/_ah/api/contentManagerEndpoint/getContent`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const refused = signatureError(world, query);
      if (refused) return refused;
      const tag = query.get("tag") ?? "";
      if (!Object.hasOwn(contentPages, tag)) {
        return errorResponse(404, "No encontramos ese contenido", { reason: "notFound" });
      }
      // The page is spread last, so a tag field of its own would win over the requested one.
      return HttpResponse.json({ tag, ...contentPages[tag] });
    }),

    http.post(`${gateway}/_ah/api/homeEndpoint/getSectionProducts/:name`, async ({ request, params }) => {
      const read = await homeRequest(world, request);
      if (read instanceof Response) return read;
      const name = String(params.name);
      // The own-key test must precede the call below, since an inherited name such as "toString"
      // would otherwise yield a function.
      if (!Object.hasOwn(sectionProductLists, name)) {
        return errorResponse(404, "La sección no existe", { reason: "notFound" });
      }
      const products = inStock(read.group, sectionProductLists[name](world.state.catalog));
      // Positions start at 1 and are given after the stock filter, so they have no gaps: with the
      // second of three products out of stock, the third gets 2.
      return HttpResponse.json({
        code: 200,
        message: "OK",
        data: products.map((p, i) => productItem(p, i + 1)),
      });
    }),

    http.post(`${gateway}/_ah/api/homeEndpoint/getSectionBanners/:name`, async ({ request, params }) => {
      const read = await homeRequest(world, request);
      if (read instanceof Response) return read;
      const name = String(params.name);
      if (!Object.hasOwn(sectionBannerLists, name)) {
        return errorResponse(404, "La sección no existe", { reason: "notFound" });
      }
      // Banners have no stock, so the store group is validated but does not change the list.
      return HttpResponse.json({ code: 200, message: "OK", data: sectionBannerLists[name] });
    }),

    http.get(`${simHosts.productImagesUrl}/home/:kind/:file`, ({ params }) => {
      const kind = String(params.kind) as HomePictureKind;
      // The name is limited to lowercase letters, digits and hyphens before ".svg": "pan-1.svg"
      // gives "pan-1", while "Pan.svg" ends in a 404.
      const match = /^([a-z0-9-]+)\.svg$/.exec(String(params.file));
      // The kind is cast from URL text, so it must be found among the known kinds before the
      // lookup.
      const picture = homePictureKinds.includes(kind) && match ? homePicture(kind, match[1]) : undefined;
      if (!picture) return new HttpResponse("Not Found", { status: 404 });
      // The picture may be cached for 86400 seconds, which is one day.
      return new HttpResponse(drawHomePicture(kind, picture), {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
      });
    }),
  ];
}
