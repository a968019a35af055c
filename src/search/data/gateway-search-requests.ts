import { Hosts } from "@/core/config/hosts";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { handleResponse, handleResponseInSlices } from "@/core/failures/handle-response";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { type ProductSuggest, productSuggestFromJsonList } from "@/search/model/product-suggest";
import { type SearchResults, searchResultsFromCategoryJsonInSlices } from "@/search/model/search-results";
import type { SearchStorage } from "./search-storage";

/** The session user's parameters, after the operation's own, when a user is stored. */
function withUserParams(storage: SearchStorage, params: Record<string, unknown>): Record<string, unknown> {
  const user = storage.currentUser;
  return user === undefined ? params : { ...params, ...user.userParams };
}

/**
 * One page of a category's products, as the gateway answers them from the search index; its products
 * are read a slice at a time, so a long page does not hold the category page's frames.
 */
export async function searchProductsFromSubcategory(
  http: ZyvHttp,
  storage: SearchStorage,
  categoryId: string,
  idStoreGroup: number,
  order: boolean,
  page: number | undefined,
): Promise<Either<Failure, SearchResults>> {
  const response = await http.getParams(
    `${Hosts.apiUrl}/_ah/api/categoryEndpoint/getProductsFromCategoryAlgolia`,
    withUserParams(storage, {
      categoryId,
      hitsPerPage: 24,
      page,
      isWeb: true,
      order,
      subscribeAndSave: false,
      idStoreGroup: idStoreGroup.toString(10),
    }),
  );
  return handleResponseInSlices(response, searchResultsFromCategoryJsonInSlices);
}

/** The suggestion cards of the search's start view. */
export async function getProductsSuggest(
  http: ZyvHttp,
  storage: SearchStorage,
  idStoreGroup: number,
): Promise<Either<Failure, ProductSuggest[]>> {
  const response = await http.getParams(
    `${Hosts.apiUrl}/_ah/api/productEndpoint/getSuggests`,
    withUserParams(storage, { idStoreGroup: idStoreGroup.toString(10) }),
  );
  return handleResponse(response, productSuggestFromJsonList);
}
