import type { ReactNode } from "react";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { CardProductBlocToken } from "@/catalog/state/card-product-bloc";
import type { ProductBloc } from "@/catalog/state/product-bloc";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { useRoute } from "@/core/navigation/route-context";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SessionPropertiesRepositoryImpl } from "@/core/session-properties/data/session-properties-repository-impl";
import { GetCustomTagsUseCase } from "@/core/session-properties/domain/get-custom-tags-use-case";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { buildSectionUseCase } from "@/home/domain/section-use-cases";
import { SectionProductListToken } from "@/home/ports/section-product-list";
import { sectionProductListOf } from "@/home/state/section-product-list-port";
import { ReviewResume, ReviewStatistics } from "@/product-detail/model/review-resume";
import { ReviewResumesToken } from "@/product-detail/ports/review-resumes";
import { SearchElementsToken } from "@/search/ports/search-elements";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { catalogServices } from "./catalog";
import { homeFixture } from "./home";
import { renderNavigator } from "./navigator";

/**
 * A reviews holder that records each request and holds a resume for every id it was asked for
 * (until `clean` empties it).
 */
export function recordingReviewResumes() {
  const requests: string[][] = [];
  const held = new Map<string, ReviewResume>();
  const listeners = new Set<() => void>();
  let cleaned = 0;
  const resumes = {
    requests,
    getResume: (id: string) => held.get(id),
    request(ids: readonly string[]) {
      requests.push([...ids]);
      for (const id of ids) {
        if (!held.has(id)) {
          held.set(
            id,
            new ReviewResume({
              productId: id,
              reviewStatistics: new ReviewStatistics({
                averageOverallRating: 4,
                totalReviewCount: 12,
                overallRatingRange: 5,
              }),
            }),
          );
        }
      }
      for (const listener of listeners) listener();
    },
    /** Empties what it holds, as the app's holder does when a tab is tapped. */
    clean() {
      held.clear();
      cleaned += 1;
      for (const listener of listeners) listener();
    },
    cleans: () => cleaned,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  getIt.registerSingleton(ReviewResumesToken, resumes);
  return resumes;
}

/** Shows the route's name and arguments, as the product page and the similar products would get them. */
function routePage(name: string) {
  return async () => ({
    default: function RoutePage() {
      const args = useRoute().route.arguments;
      return (
        <main>
          <h1>{name}</h1>
          <output aria-label="Argumentos">{JSON.stringify(args ?? null)}</output>
        </main>
      );
    },
  });
}

/**
 * What the product lists need, over the simulated backend: the app's product holder (and one per
 * card for the colours), the custom tags, the home's section holders, a selected address in
 * Caracas at store group 146 and a recording reviews holder. Call `useTestConfig()` first.
 */
export async function productListServices({ user }: { user?: SimCustomer } = {}) {
  // The search's offer tile is the search's own: these lists draw empty tiles unless a test gives one.
  getIt.registerSingleton(SearchElementsToken, { ProductSuggestTile: () => null });
  const catalog = await catalogServices({ user });
  const bloc = catalog.bloc();
  getIt.registerSingleton(CardProductBlocToken, () => catalog.bloc());
  const home = await homeFixture({ user });
  const sectionUseCases = buildSectionUseCase(home.repository);
  getIt.registerSingleton(SectionProductListToken, () => sectionProductListOf(sectionUseCases));
  getIt.registerSingleton(AddressSelectionToken, {
    storeSelected: 146,
    citySelected: "Caracas",
    addressSelected: undefined,
  });
  const tags = new SessionPropertiesBloc(
    new GetCustomTagsUseCase(new SessionPropertiesRepositoryImpl(new ZyvHttp())),
  );
  const reviews = recordingReviewResumes();
  return { catalog, bloc, reviews, tags };
}

/** Shows `element` on "/home" of a navigator that also knows the product page and the similar products. */
export async function showList(
  services: { bloc: ProductBloc; tags: SessionPropertiesBloc },
  element: ReactNode,
) {
  const routes = new Map([
    ["/home", async () => ({ default: () => <main>{element}</main> })],
    ["/product_detail", routePage("/product_detail")],
    ["/similarProducts", routePage("/similarProducts")],
  ]);
  ZyvNavigator.mount({ routes });
  return renderNavigator(routes, "/home", {
    wrap: (tree) => <BlocProvider blocs={[services.bloc, services.tags]}>{tree}</BlocProvider>,
  });
}
