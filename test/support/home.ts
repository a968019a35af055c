import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { CentralRepositoryImpl } from "@/home/data/central-repository-impl";
import type { HeaderLookAheadLoader } from "@/home/data/header-look-ahead";
import { HomeStorage } from "@/home/data/home-storage";
import { buildCentralUsesCases } from "@/home/domain/central-uses-cases";
import { CentralBloc } from "@/home/state/central-bloc";
import { algoliaClient } from "@/platform/search/algolia-client";
import { SearchClientSource } from "@/platform/search/search-client";
import type { SimCustomer } from "../../sim/fixtures/customers";

/**
 * The home's repository over the simulated backend, the real search client and a device store in
 * memory, with `user` stored as the session user (or the guest) and `stored` as further entries.
 */
export async function homeFixture({
  user,
  stored = {},
  lookAhead,
}: {
  user?: SimCustomer;
  stored?: Record<string, string>;
  /** The header look asked for at the start, whose answer the repository's first request takes. */
  lookAhead?: HeaderLookAheadLoader;
} = {}) {
  const entries: Record<string, string> = { ...stored };
  if (user) entries[user.user.anonymous ? "USERANORIMOUS" : "USERW"] = JSON.stringify(user.user);
  const store = new KeyValueStore(new MemoryBackend(entries));
  await store.open();
  const storage = new HomeStorage(store);
  const repository = new CentralRepositoryImpl(
    new ZyvHttp(),
    storage,
    new SearchClientSource(async () => algoliaClient()),
    lookAhead,
  );
  return { store, storage, repository };
}

/** The central state holder over the real use cases of `homeFixture`'s repository. */
export async function centralBlocFixture(options: Parameters<typeof homeFixture>[0] = {}) {
  const fixture = await homeFixture(options);
  const useCases = buildCentralUsesCases(fixture.repository);
  return { ...fixture, bloc: new CentralBloc(useCases), useCases };
}
