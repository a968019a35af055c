import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { SearchClientToken } from "@/platform/search/search-client";
import { SearchStorage } from "./data/search-storage";
import { SearcherRepositoryImpl } from "./data/searcher-repository-impl";
import { SearcherRepository } from "./domain/searcher-repository";

/**
 * Search: one repository shared by the search's use cases, the cart's advised items and the flash
 * offers, over the hosted-search client the app builds from its host table.
 */
export const searchModule: AppModule = {
  name: "search",
  register: {
    searcher() {
      getIt.registerLazySingleton(
        SearcherRepository,
        () =>
          new SearcherRepositoryImpl(getIt.get(ZyvHttp), getIt.get(SearchClientToken), new SearchStorage()),
      );
    },
  },
};
