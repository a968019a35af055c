import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { SearchClientToken } from "@/platform/search/search-client";
import { OnDemandSearcherRepository } from "./data/on-demand-searcher-repository";
import { SearcherRepository } from "./domain/searcher-repository";

/** The search repository over its registered collaborators; its code loads with the first search. */
export async function buildSearcherRepository(): Promise<SearcherRepository> {
  const [{ SearcherRepositoryImpl }, { SearchStorage }] = await Promise.all([
    import(/* on-demand */ "./data/searcher-repository-impl"),
    import(/* on-demand */ "./data/search-storage"),
  ]);
  return new SearcherRepositoryImpl(getIt.get(ZyvHttp), getIt.get(SearchClientToken), new SearchStorage());
}

/**
 * Search: one repository shared by the search's use cases, the cart's advised items and the flash
 * offers, over the hosted-search client the app builds from its host table. Nothing of it is
 * needed before the first page, so its code is fetched with the first search.
 */
export const searchModule: AppModule = {
  name: "search",
  register: {
    searcher() {
      getIt.registerLazySingleton(
        SearcherRepository,
        () => new OnDemandSearcherRepository(buildSearcherRepository),
      );
    },
  },
};
