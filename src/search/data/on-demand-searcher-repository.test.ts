/*
 * Runs the on-demand repository over a real SearcherRepositoryImpl, which works on an in-memory
 * store and the simulated index. Each test wraps the loading function in a mock, so it can count
 * the loads and decide how each one ends. One test covers operations that start together, the
 * other a load that fails and is tried again.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerFailure } from "@/core/failures/failure";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { algoliaClient } from "@/platform/search/algolia-client";
import { SearchClientSource } from "@/platform/search/search-client";
import { useTestConfig } from "../../../test/support/config";
import type { SearcherRepository } from "../domain/searcher-repository";
import { OnDemandSearcherRepository } from "./on-demand-searcher-repository";
import { SearchStorage } from "./search-storage";
import { SearcherRepositoryImpl } from "./searcher-repository-impl";

/** The real repository over the simulated index, as the on-demand code would build it. */
async function realRepository(): Promise<SearcherRepository> {
  const store = new KeyValueStore(new MemoryBackend({}));
  await store.open();
  return new SearcherRepositoryImpl(
    new ZyvHttp(),
    new SearchClientSource(async () => algoliaClient()),
    new SearchStorage(store),
  );
}

beforeEach(() => {
  useTestConfig();
});

describe("OnDemandSearcherRepository", () => {
  it("loads the repository with the first operation only, and runs every operation on that one", async () => {
    const real = await realRepository();
    const load = vi.fn(async () => real);
    const repository = new OnDemandSearcherRepository(load);
    expect(load).not.toHaveBeenCalled();

    // Both searches start before the load settles. The first one stores the pending promise and
    // the second awaits that same promise, which is why a single load serves both.
    const [first, second] = await Promise.all([
      repository.search("ibuprofeno", 146),
      repository.search("jarabe", 146),
    ]);
    expect(first.getRight()?.products.every((p) => p.mediaDescription.startsWith("IBUPROFENO"))).toBe(true);
    // `every` is also true for an empty list, so the length check gives the line above its
    // meaning.
    expect(first.getRight()?.products.length).toBeGreaterThan(0);
    expect(second.getRight()).toBeDefined();
    expect(load).toHaveBeenCalledOnce();
  });

  it('answers "Ha ocurrido un error" when the code cannot be fetched, and tries again with the next operation', async () => {
    // Keeps the expected error out of the test output and lets the test see that it was logged.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const real = await realRepository();
    const load = vi.fn<() => Promise<SearcherRepository>>();
    // The two one-time results are used in order. The rejection clears the stored promise, so the
    // next operation calls `load` again, which makes two calls in all.
    load.mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"));
    load.mockResolvedValueOnce(real);
    const repository = new OnDemandSearcherRepository(load);

    const failed = await repository.worldOffer();
    expect(failed.getLeft()).toEqual(new ServerFailure("Ha ocurrido un error"));
    expect(error).toHaveBeenCalled();
    const retried = await repository.search("ibuprofeno", 146);
    expect(retried.getRight()?.products.length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
