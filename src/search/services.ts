import { DiscountsRepository } from "@/cart/ports/discounts-repository";
import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { SearchClientToken } from "@/platform/search/search-client";
import { SearchStorage } from "./data/search-storage";
import { SearcherRepositoryImpl } from "./data/searcher-repository-impl";
import { SearcherRepository } from "./domain/searcher-repository";
import { buildSearcherUseCase, SearcherUseCase } from "./domain/use-cases/searcher-use-case";
import { CategoryProductsToken } from "./ports/category-products";
import { ProductsByIdsToken } from "./ports/products-by-ids";
import { categoryProductsPort } from "./state/category-products-port";
import { SearcherBloc } from "./state/searcher-bloc";
import { SearcherBlocKey } from "./state/searcher-bloc-key";

/**
 * The search's services, each built at its first lookup: one repository shared by the search's use
 * cases, the cart's advised items and the flash offers, over the hosted-search client; the use
 * cases with the cart's campaign prices; and the app's one searcher state holder over them. The
 * search module registers them on demand.
 */
export function registerSearchServices(): void {
  getIt.registerLazySingleton(
    SearcherRepository,
    () => new SearcherRepositoryImpl(getIt.get(ZyvHttp), getIt.get(SearchClientToken), new SearchStorage()),
  );
  getIt.registerLazySingleton(ProductsByIdsToken, () => getIt.get(SearcherRepository));
  getIt.registerLazySingleton(SearcherUseCase, () =>
    buildSearcherUseCase(
      getIt.get(SearcherRepository),
      getIt.get(DiscountsRepository),
      getIt.get(ZyvAnalytics),
    ),
  );
  getIt.registerLazySingleton(SearcherBloc, () => new SearcherBloc(getIt.get(SearcherUseCase)));
  bindBlocKey(SearcherBlocKey, SearcherBloc);
  getIt.registerLazySingleton(CategoryProductsToken, () => categoryProductsPort(getIt.get(SearcherBloc)));
}
