import { CatalogStorage } from "@/catalog/data/catalog-storage";
import { ProductRepositoryImpl } from "@/catalog/data/product-repository-impl";
import { buildProductUseCase } from "@/catalog/domain/use-cases/product-use-case";
import { OfferFlash } from "@/catalog/model/offer-flash";
import { Product } from "@/catalog/model/product";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { ZyvHttp } from "@/core/http/zyv-http";
import { algoliaClient } from "@/platform/search/algolia-client";
import { SearchClientSource } from "@/platform/search/search-client";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { simWorld } from "../../sim/node";
import { searchServices } from "./search";

/** The catalogue's product of this id as the simulated gateway answers it (store group 146). */
/** A flash offer's fields as the content cards and the gateway carry them, for the product `id`. */
export const flashOfferJson = (id: string) => ({
  position: "1",
  endDate: "1893456000000",
  id,
  startDate: "1735689600000",
  totalStockFlash: "40",
  availableStockFlash: "12",
  firstDescription: "Oferta relámpago",
  type: "FLASH_OFFER",
});

/** The flash offer of `flashOfferJson(id)`. */
export const flashOffer = (id: string) => OfferFlash.fromJson(flashOfferJson(id));

export function simProduct(id: string): Product {
  const json = simWorld().state.catalog.find((p) => p.id === id);
  if (!json) throw new Error(`No product ${id} in the simulated catalogue`);
  return Product.fromJson(json);
}

/**
 * The product feature as the app builds it, over the simulated backend: the real repository, search
 * and discounts, a device store in memory (holding `user` and `stored` entries) and recording
 * analytics. Call `useTestConfig()` first.
 */
export async function catalogServices({
  user,
  stored = {},
}: {
  user?: SimCustomer;
  stored?: Record<string, string>;
} = {}) {
  const search = await searchServices({ user });
  for (const [key, value] of Object.entries(stored)) await search.store.setString(key, value);
  const storage = new CatalogStorage(search.store);
  const repository = new ProductRepositoryImpl(
    new ZyvHttp(),
    new SearchClientSource(async () => algoliaClient()),
    storage,
  );
  const useCases = buildProductUseCase({
    repository,
    discounts: search.discounts,
    analytics: search.analytics,
    productsByIds: () => search.repository,
  });
  const bloc = () => new ProductBloc(useCases, storage, search.analytics);
  return {
    ...search,
    searchRepository: search.repository,
    storage,
    repository,
    productUseCases: useCases,
    bloc,
  };
}
