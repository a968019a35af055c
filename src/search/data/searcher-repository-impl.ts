/*
 * Hands each search operation to a function of one of three modules, so callers depend on the
 * abstract repository alone and the request details stay in those modules. The HTTP client and the
 * storage go to the gateway and last-viewed functions; the hosted queries take the search client,
 * the same storage and a clock as one context. Results come back as the `Either` the function
 * gave, and nothing is caught or converted on the way.
 */
import type { LiteClient } from "algoliasearch/lite";
import type { Product } from "@/catalog/model/product";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ZyvHttp } from "@/core/http/zyv-http";
import type { ProductSuggest } from "@/search/model/product-suggest";
import type { SearchResults } from "@/search/model/search-results";
import type { SearchResultsWorldOffer } from "@/search/model/search-results-world-offer";
import {
  SearcherRepository,
  type SearchOptions,
  type WorldOfferOptions,
} from "../domain/searcher-repository";
import * as gateway from "./gateway-search-requests";
import * as hosted from "./hosted-search-queries";
import { lastItemsNamesViewed } from "./last-viewed-request";
import type { SearchStorage } from "./search-storage";

/**
 * The search over the hosted search service (through the sponsored-listings proxy the client is
 * pointed at), the gateway and the marketing platform. It holds no state: any number of its
 * operations may run at once, each with its own request.
 */
export class SearcherRepositoryImpl extends SearcherRepository {
  readonly #http: ZyvHttp;
  readonly #storage: SearchStorage;
  readonly #hosted: hosted.HostedSearchContext;

  constructor(http: ZyvHttp, client: LiteClient, storage: SearchStorage, now: () => number = Date.now) {
    super();
    this.#http = http;
    this.#storage = storage;
    // Built once and shared by the three hosted operations. The clock is handed over as a
    // function, not as a reading, so the time can be taken anew for each call.
    this.#hosted = { client, storage, now };
  }

  search(
    query: string,
    idStoreGroup: number,
    offerEndDate?: Date,
    offerStartDate?: Date,
    options: SearchOptions = {},
  ): Promise<Either<Failure, SearchResults>> {
    return hosted.search(this.#hosted, query, idStoreGroup, offerEndDate, offerStartDate, options);
  }

  searchForIds(idStoreGroup: number, ids: readonly string[]): Promise<Either<Failure, Product[]>> {
    return hosted.searchForIds(this.#hosted, idStoreGroup, ids);
  }

  worldOffer(options: WorldOfferOptions = {}): Promise<Either<Failure, SearchResultsWorldOffer>> {
    return hosted.worldOffer(this.#hosted, options);
  }

  searchProductsFromSubcategory(
    categoryId: string,
    idStoreGroup: number,
    order: boolean,
    page?: number,
  ): Promise<Either<Failure, SearchResults>> {
    return gateway.searchProductsFromSubcategory(
      this.#http,
      this.#storage,
      categoryId,
      idStoreGroup,
      order,
      page,
    );
  }

  getProductsSuggest(idStoreGroup: number): Promise<Either<Failure, ProductSuggest[]>> {
    return gateway.getProductsSuggest(this.#http, this.#storage, idStoreGroup);
  }

  lastItemsNamesViewed(): Promise<Either<Failure, string[]>> {
    // The bare name is the imported function, not this method, which could only be reached through
    // `this`; so the call does not recurse.
    return lastItemsNamesViewed(this.#http, this.#storage);
  }
}
