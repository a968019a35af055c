import { type Product, productsFromListJson } from "@/catalog/model/product";
import { Hosts } from "@/core/config/hosts";
import { type Either, left, right } from "@/core/either";
import { textForm } from "@/core/extensions/text-form";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { LocalLog } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import type { SearchClientSource } from "@/platform/search/search-client";
import { searchFacets } from "@/search/model/search-filters";
import { type SearchResults, searchResultsFromAlgoliaInSlices } from "@/search/model/search-results";
import {
  type SearchResultsWorldOffer,
  searchResultsWorldOffer,
} from "@/search/model/search-results-world-offer";
import type { SearchOptions, WorldOfferOptions } from "../domain/searcher-repository";
import { idsFilter, productFilter, worldOfferFilter } from "./search-filter-builder";
import { searchCustomerId } from "./search-identity";
import type { SearchStorage } from "./search-storage";

/** What the hosted-search queries run on. */
export interface HostedSearchContext {
  /** The hosted-search client, built (and its code fetched) with the first query. */
  readonly client: SearchClientSource;
  readonly storage: SearchStorage;
  /** The current time in epoch milliseconds (the world offers' validity). */
  readonly now: () => number;
}

/**
 * The client waits for a POST as long as for an index write (30 s); a query answers in well under a
 * second, so it gets the time-outs of a read.
 */
const queryTimeouts = { connect: 2_000, read: 5_000, write: 5_000 };

type QueryParams = Record<string, unknown>;

/** The parameters every query ends with: facets, page, personalisation and the customer's token. */
function commonParams(storage: SearchStorage, page: number): QueryParams {
  const userToken = searchCustomerId(storage.currentUser, storage.opaqueUserId);
  return {
    facets: [...searchFacets],
    page,
    enablePersonalization: true,
    clickAnalytics: true,
    ...(userToken === undefined ? {} : { userToken }),
  };
}

/**
 * Runs one query on the products index and reads its answer. Whatever goes wrong (a value that
 * cannot go into the filter, the client's code not loading, the transport, the service's status, an answer that does not read)
 * is the one failure "Ha ocurrido un error", logged here.
 */
async function runQuery<T>(
  ctx: HostedSearchContext,
  operation: string,
  params: () => QueryParams,
  read: (answer: Record<string, unknown>) => T | Promise<T>,
): Promise<Either<Failure, T>> {
  try {
    const body = { ...params(), attributesToRetrieve: ["*"] };
    LocalLog.show(textForm(body), { name: "ALGOLIA" });
    const client = await ctx.client.client();
    const answer = await client.customPost(
      { path: `1/indexes/${encodeURIComponent(Hosts.algoliaIndex)}/query`, body },
      { timeouts: queryTimeouts },
    );
    return right(await read(answer));
  } catch (error) {
    // Name and message only: the client's own error objects carry the request it sent.
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logger.e(`Hosted search ${operation} failed: ${reason}`);
    return left(new ServerFailure(ServerFailure.unknownMessage));
  }
}

export function search(
  ctx: HostedSearchContext,
  query: string,
  idStoreGroup: number,
  offerEndDate: Date | undefined,
  offerStartDate: Date | undefined,
  options: SearchOptions,
): Promise<Either<Failure, SearchResults>> {
  return runQuery(
    ctx,
    "search",
    () => ({
      query,
      hitsPerPage: 24,
      filters: productFilter(idStoreGroup, { ...options, offerStartDate, offerEndDate }),
      ...commonParams(ctx.storage, options.page ?? 0),
    }),
    // A page of results is read a slice at a time: the search screen keeps drawing meanwhile.
    searchResultsFromAlgoliaInSlices,
  );
}

export function searchForIds(
  ctx: HostedSearchContext,
  idStoreGroup: number,
  ids: readonly string[],
): Promise<Either<Failure, Product[]>> {
  return runQuery(
    ctx,
    "searchForIds",
    () => ({
      hitsPerPage: 100,
      filters: idsFilter(idStoreGroup, ids),
      ...commonParams(ctx.storage, 0),
    }),
    (answer) => productsFromListJson(answer.hits),
  );
}

export function worldOffer(
  ctx: HostedSearchContext,
  options: WorldOfferOptions,
): Promise<Either<Failure, SearchResultsWorldOffer>> {
  return runQuery(
    ctx,
    "worldOffer",
    () => ({
      hitsPerPage: 100,
      filters: worldOfferFilter(ctx.now(), options),
      ...commonParams(ctx.storage, 0),
    }),
    searchResultsWorldOffer,
  );
}
