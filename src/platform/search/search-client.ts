import type { LiteClient } from "algoliasearch/lite";
import { sharedLoad } from "@/core/async/shared-load";
import { InjectionToken } from "@/core/di/get-it";

/**
 * The hosted-search client, built on its first use (`client()`), so that its code loads with the
 * first search instead of with the start-up; every later use shares the one client. A build that
 * fails (its code could not be fetched) is tried again by the next use.
 */
export class SearchClientSource {
  readonly client: () => Promise<LiteClient>;

  constructor(build: () => Promise<LiteClient>) {
    this.client = sharedLoad(build);
  }
}

/** The hosted-search client of the host table (`algoliaClient`), registered during registration. */
export const SearchClientToken = new InjectionToken<SearchClientSource>("SearchClient");
