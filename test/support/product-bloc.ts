/*
 * Wires a product bloc by hand for one test, with a single key-value store, HTTP client and
 * recording analytics shared by everything built here. The customer and the `stored` strings are
 * placed in the store's memory backend before it is opened. The catalogue and discounts storages
 * then wrap that store, the repositories wrap the storages, and the use cases wrap the
 * repositories. Only the finished bloc is returned.
 */
import { DiscountsForAnonymousUsersDataSource } from "@/cart/data/discounts-for-anonymous-users-data-source";
import { DiscountsForLoggedUserDataSource } from "@/cart/data/discounts-for-logged-user-data-source";
import { DiscountsRepositoryImpl } from "@/cart/data/discounts-repository-impl";
import { DiscountsStorage } from "@/cart/data/discounts-storage";
import { CatalogStorage } from "@/catalog/data/catalog-storage";
import { ProductRepositoryImpl } from "@/catalog/data/product-repository-impl";
import {
  GetFavoritesUseCase,
  GetLocalFavoritesUseCase,
  SetFavoriteUseCase,
} from "@/catalog/domain/use-cases/favorite-use-cases";
import { GetProductDetailSectionUseCase } from "@/catalog/domain/use-cases/get-product-detail-section-use-case";
import {
  DeleteLetMeKnowItemUseCase,
  GetLocalLetMeKnowItemsUseCase,
  SetLetMeKnowItemUseCase,
} from "@/catalog/domain/use-cases/let-me-know-use-cases";
import {
  GetAvailabilityProductUseCase,
  GetOffersFlashProductUseCase,
  GetProductAlgoliaUseCase,
} from "@/catalog/domain/use-cases/product-lookup-use-cases";
import { ProductUseCase } from "@/catalog/domain/use-cases/product-use-case";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { Hosts } from "@/core/config/hosts";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { RecordingAnalytics } from "./recording-analytics";

/**
 * The app's product state holder over its real repository and use cases and the simulated backend,
 * with a device store in memory holding the customer (the session user, or the guest) and `stored`.
 * Call `useTestConfig()` first.
 */
export async function productBloc(customer: SimCustomer | undefined, stored: Record<string, string> = {}) {
  // A copy, so that adding the customer below leaves the caller's `stored` object unchanged.
  const initial: Record<string, string> = { ...stored };
  // A customer whose `user.anonymous` is true is stored under "USERANORIMOUS", any other under
  // "USERW". The entry is written after the spread, so it replaces the same key in `stored`.
  // Without a customer, neither key is added.
  if (customer) initial[customer.user.anonymous ? "USERANORIMOUS" : "USERW"] = JSON.stringify(customer.user);
  const store = new KeyValueStore(new MemoryBackend(initial));
  await store.open();
  const http = new ZyvHttp();
  const storage = new CatalogStorage(store);
  // The repository and the bloc receive the same `CatalogStorage` instance.
  const repository = new ProductRepositoryImpl(http, Hosts.algolia, storage);
  const discountsStorage = new DiscountsStorage(store);
  const discounts = new DiscountsRepositoryImpl(
    new DiscountsForLoggedUserDataSource(http, discountsStorage),
    new DiscountsForAnonymousUsersDataSource(http),
    discountsStorage,
  );
  // The section use case and the bloc share this recorder, so calls from both land in one list, in
  // the order they happen.
  const analytics = new RecordingAnalytics();
  const useCases = new ProductUseCase(
    new GetProductAlgoliaUseCase(repository, discounts),
    new SetFavoriteUseCase(repository),
    new GetFavoritesUseCase(repository),
    new GetLocalFavoritesUseCase(repository),
    new GetAvailabilityProductUseCase(repository),
    new GetProductDetailSectionUseCase(repository, analytics),
    new GetOffersFlashProductUseCase(() => undefined, discounts),
    new SetLetMeKnowItemUseCase(repository),
    new DeleteLetMeKnowItemUseCase(repository),
    new GetLocalLetMeKnowItemsUseCase(repository),
  );
  return new ProductBloc(useCases, storage, analytics);
}
