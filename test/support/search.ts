/*
 * Wires the search use cases to real repositories whose storage is a device store in memory,
 * seeded with an opaque id and, when given, a customer. The search storage and the discounts
 * storage share that one store, so both see the same entries. The store is filled first, then
 * opened, and only then handed to the classes that read it. The returned pieces are the instances
 * the use cases hold, so a test can inspect them after a search.
 */
import { DiscountsForAnonymousUsersDataSource } from "@/cart/data/discounts-for-anonymous-users-data-source";
import { DiscountsForLoggedUserDataSource } from "@/cart/data/discounts-for-logged-user-data-source";
import { DiscountsRepositoryImpl } from "@/cart/data/discounts-repository-impl";
import { DiscountsStorage } from "@/cart/data/discounts-storage";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { algoliaClient } from "@/platform/search/algolia-client";
import { SearchClientSource } from "@/platform/search/search-client";
import { SearchStorage } from "@/search/data/search-storage";
import { SearcherRepositoryImpl } from "@/search/data/searcher-repository-impl";
import { buildSearcherUseCase } from "@/search/domain/use-cases/searcher-use-case";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { RecordingAnalytics } from "./recording-analytics";

export const OPAQUE_ID = "5f0c7a9e-2d41-4b8a-9c3e-7a1b2c3d4e5f";

/**
 * The search as the app builds it, over the simulated backend: the real search client and
 * repository, the real discounts repository, a device store in memory and recording analytics.
 * Call `useTestConfig()` first.
 */
export async function searchServices({ user }: { user?: SimCustomer } = {}) {
  // At most one customer key is written: an anonymous customer goes under USERANORIMOUS, another
  // under USERW, and without a customer the store starts with the opaque id alone.
  const stored: Record<string, string> = { OPAQUEUSERID: OPAQUE_ID };
  if (user) stored[user.user.anonymous ? "USERANORIMOUS" : "USERW"] = JSON.stringify(user.user);
  const store = new KeyValueStore(new MemoryBackend(stored));
  await store.open();
  const http = new ZyvHttp();
  const repository = new SearcherRepositoryImpl(
    http,
    new SearchClientSource(async () => algoliaClient()),
    new SearchStorage(store),
  );
  const discountsStorage = new DiscountsStorage(store);
  const discounts = new DiscountsRepositoryImpl(
    new DiscountsForLoggedUserDataSource(http, discountsStorage),
    new DiscountsForAnonymousUsersDataSource(http),
    discountsStorage,
  );
  const analytics = new RecordingAnalytics();
  const useCases = buildSearcherUseCase(repository, discounts, analytics);
  return { store, repository, discounts, analytics, useCases };
}
