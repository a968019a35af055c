import { HttpResponse, http } from "msw";
import { signedCustomer } from "../customers";
import { errorResponse } from "../errors";
import { DEFAULT_STORE_GROUP } from "../fixtures/catalog";
import { INDEXED_STORE_GROUPS, productForGroup, suggestionCards } from "../fixtures/search-index";
import { simHosts } from "../hosts";
import { words } from "../search-text";
import type { ProductJson } from "../wire";
import type { SimWorld } from "../world";

const PAGE_SIZE = 24;

/**
 * The store group a request names; the default one when it names none. An unknown or malformed
 * group is refused, as the gateway refuses it.
 */
function storeGroupOf(query: URLSearchParams): number | undefined {
  const text = query.get("idStoreGroup");
  if (text === null || text === "null") return DEFAULT_STORE_GROUP;
  const group = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  return INDEXED_STORE_GROUPS.includes(group) ? group : undefined;
}

/** A request carrying a session must carry a valid one; without one the catalogue is public. */
function hasValidSignature(world: SimWorld, query: URLSearchParams): boolean {
  if (query.get("token") === null && query.get("tokenIdWebSafe") === null) return true;
  return signedCustomer(world.state, query) !== undefined;
}

const sameText = (a: string, b: string) => words(a).join(" ") === words(b).join(" ");

/**
 * The products of a category id as the department tree gives them: a classification number, a
 * class code, or a category or subcategory name (accents and case aside).
 */
function inCategory(product: ProductJson, categoryId: string): boolean {
  return (
    String(product.idClassification) === categoryId ||
    product.rms_class === categoryId ||
    sameText(product.categorie, categoryId) ||
    sameText(product.subCategory, categoryId)
  );
}

/** The gateway's catalogue endpoints of the search: a category's products and the suggestion cards. */
export function gatewaySearchHandlers(world: SimWorld) {
  return [
    http.get(`${simHosts.apiUrl}/_ah/api/categoryEndpoint/getProductsFromCategoryAlgolia`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      if (!hasValidSignature(world, query)) {
        return errorResponse(401, "Sesión no válida", { reason: "unauthorized" });
      }
      const group = storeGroupOf(query);
      if (group === undefined) return errorResponse(400, "Grupo de tiendas no válido");
      const categoryId = query.get("categoryId") ?? "";
      const pageText = query.get("page");
      const page = pageText === null || pageText === "null" ? 0 : Number(pageText);
      if (!Number.isInteger(page) || page < 0) return errorResponse(400, "Página no válida");
      const hitsPerPage = Number(query.get("hitsPerPage") ?? PAGE_SIZE) || PAGE_SIZE;
      const byPrice = query.get("order") === "true";

      const products = world.state.catalog
        .filter((p) => inCategory(p, categoryId))
        .map((p) => productForGroup(p, group))
        .filter((p) => p.stock > 0);
      products.sort((a, b) =>
        byPrice ? (a.offerPrice ?? a.fullPrice) - (b.offerPrice ?? b.fullPrice) : b.sales - a.sales,
      );
      // The gateway writes its page numbers as text.
      return HttpResponse.json({
        items: products.slice(page * hitsPerPage, (page + 1) * hitsPerPage),
        totalProducts: String(products.length),
        currentPage: String(page),
        pages: String(Math.ceil(products.length / hitsPerPage)),
        hitsPerPage: String(hitsPerPage),
      });
    }),

    http.get(`${simHosts.apiUrl}/_ah/api/productEndpoint/getSuggests`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      if (!hasValidSignature(world, query)) {
        return errorResponse(401, "Sesión no válida", { reason: "unauthorized" });
      }
      const group = storeGroupOf(query);
      if (group === undefined) return errorResponse(400, "Grupo de tiendas no válido");
      return HttpResponse.json({ suggestsList: suggestionCards(world.state.catalog, group, Date.now()) });
    }),
  ];
}
