import type { RunningOutCart, RunningOutCartAdd } from "@/cart/model/running-out-cart";
import { Product } from "@/catalog/model/product";
import { getIt } from "@/core/di/get-it";
import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { PillReminderRepositoryImpl } from "@/health/data/pill-reminder-repository-impl";
import { PillReminderStorage } from "@/health/data/pill-reminder-storage";
import { PillReminderRepository } from "@/health/domain/pill-reminder-repository";
import { buildPillReminderUseCases } from "@/health/domain/pill-reminder-use-cases";
import { PillReminder, PillReminderItem } from "@/health/model/pill-reminder";
import type { PillReminderConfig } from "@/health/model/pill-reminder-config";
import type { PillReminderClock } from "@/health/model/pill-reminder-days";
import type { PillReminderPopUp, PillReminderProduct } from "@/health/model/pill-reminder-pop-up";
import { PillReminderBloc } from "@/health/state/pill-reminder-bloc";
import { PillReminderGetConfigEvent } from "@/health/state/pill-reminder-event";
import type { PillReminderState } from "@/health/state/pill-reminder-state";
import { algoliaClient } from "@/platform/search/algolia-client";
import { SearchClientSource } from "@/platform/search/search-client";
import { SearchResults } from "@/search/model/search-results";
import { seedCatalog } from "../../sim/fixtures/catalog";
import type { SimCustomer } from "../../sim/fixtures/customers";

/**
 * A reminder of a daily medicine, product 1010000 + `id` unless `itemId` says otherwise, named
 * `name` (none: a medicine without a name), one pill at 08:00, 20 left, nothing taken yet.
 */
export function testReminder(
  id: number,
  name: string | undefined,
  fields: Partial<{
    hours: string[];
    wasTaken: boolean[];
    dose: number;
    quantity: number;
    itemId: number;
  }> = {},
): PillReminder {
  const hours = fields.hours ?? ["08:00"];
  const itemId = fields.itemId ?? 1010000 + id;
  return new PillReminder({
    itemId,
    dose: fields.dose ?? 1,
    hours,
    quantity: fields.quantity ?? 20,
    enable: "true",
    expiration: "none",
    id,
    alertQuantity: 6,
    frequency: ["Diariamente"],
    wasTaken: fields.wasTaken ?? hours.map(() => false),
    item: new PillReminderItem({
      id: itemId,
      detailDescription: "",
      description: name,
      mediaImageUrl: undefined,
      mediaDescription: name,
    }),
  });
}

/**
 * A `PillReminderRepositoryImpl` over the simulated backend, the real search client and a device
 * store in memory (call `useTestConfig()` first), optionally with a session user ("USERW") and
 * other entries already stored, and a clock of the test's.
 */
export async function pillReminderFixture({
  current,
  stored = {},
  clock,
}: {
  current?: SimCustomer;
  stored?: Record<string, string>;
  clock?: PillReminderClock;
} = {}) {
  const initial: Record<string, string> = { ...stored };
  if (current) initial.USERW = JSON.stringify(current.user);
  const backend = new MemoryBackend(initial);
  const store = new KeyValueStore(backend);
  await store.open();
  const storage = new PillReminderStorage(store);
  const repository = new PillReminderRepositoryImpl(
    new ZyvHttp(),
    storage,
    new SearchClientSource(async () => algoliaClient()),
    clock,
  );
  return { repository, storage, store, backend };
}

/** One call the scripted repository received, with the means to answer it. */
export interface ScriptedCall {
  readonly operation: string;
  readonly args: readonly unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * A `PillReminderRepository` whose calls the test answers: each call waits until the test resolves
 * or rejects it (`calls`), unless `answers` gives its value at once (a function of the arguments).
 */
export class ScriptedPillReminderRepository extends PillReminderRepository {
  readonly calls: ScriptedCall[] = [];

  constructor(readonly answers: Partial<Record<string, (...args: unknown[]) => unknown>> = {}) {
    super();
  }

  #call<T>(operation: string, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ operation, args, resolve: resolve as (value: unknown) => void, reject });
      const answer = this.answers[operation];
      if (answer) {
        try {
          resolve(answer(...args) as T);
        } catch (error) {
          reject(error);
        }
      }
    });
  }

  /** The calls of one operation, in order. */
  of(operation: string): ScriptedCall[] {
    return this.calls.filter((c) => c.operation === operation);
  }

  getPillReminderByDay(day: string) {
    return this.#call<PillReminder[]>("getPillReminderByDay", [day]);
  }
  getPillRemindersByids(ids: readonly string[]) {
    return this.#call<PillReminder[]>("getPillRemindersByids", [ids]);
  }
  createPillReminder(reminder: PillReminder) {
    return this.#call<boolean>("createPillReminder", [reminder]);
  }
  editPillReminder(reminder: PillReminder) {
    return this.#call<boolean>("editPillReminder", [reminder]);
  }
  removePillReminder(idReminder: number) {
    return this.#call<boolean>("removePillReminder", [idReminder]);
  }
  takePill(day: string, reminderId: number, time: Date) {
    return this.#call<boolean>("takePill", [day, reminderId, time]);
  }
  skipPill(day: string, reminderId: number, time: Date) {
    return this.#call<boolean>("skipPill", [day, reminderId, time]);
  }
  verifyIfProductCanBeUsedInPillReminder(productId: string) {
    return this.#call<PillReminderProduct | undefined>("verifyIfProductCanBeUsedInPillReminder", [productId]);
  }
  verifyIfProductsCanBeUsedInPillReminder(products: readonly Product[]) {
    return this.#call<PillReminderPopUp>("verifyIfProductsCanBeUsedInPillReminder", [products]);
  }
  searchProducts(page: number, query: string, idStoreGroup: number) {
    return this.#call<SearchResults>("searchProducts", [page, query, idStoreGroup]);
  }
  getConfig() {
    return this.#call<PillReminderConfig | undefined>("getConfig", []);
  }
}

/** A page of search results holding `count` catalogue products of `total`. */
export function searchPage(count: number, total: number, page = 0): SearchResults {
  const catalog = seedCatalog().map((p) => Product.fromJson(p));
  return new SearchResults({
    products: catalog.slice(page * 24, page * 24 + count),
    nbProducts: total,
    page,
    nbPages: Math.ceil(total / 24),
    hitsPerPage: 24,
    filters: undefined,
    filtersStats: undefined,
    userData: undefined,
  });
}

/**
 * A `PillReminderBloc` over the real use cases and a scripted repository, with recorded toasts,
 * running-out adds (`cartAnswers` gives each product's outcome) and cart-count refreshes, and every
 * state it emits from now on.
 */
export async function pillReminderBlocFixture({
  repository = new ScriptedPillReminderRepository(),
  cartAnswers = () => right("added" as RunningOutCartAdd),
  storeSelected = () => 152 as number | undefined,
}: {
  repository?: ScriptedPillReminderRepository;
  cartAnswers?: (productId: string) => Either<Failure, RunningOutCartAdd>;
  storeSelected?: () => number | undefined;
} = {}) {
  const store = new KeyValueStore(new MemoryBackend({}));
  await store.open();
  const storage = new PillReminderStorage(store);
  const toasts: Array<{ kind: "success" | "danger"; message: string }> = [];
  const cartAdds: Array<{ productId: string; storeId: number }> = [];
  const cartRefreshes: number[] = [];
  const runningOutCart: RunningOutCart = {
    async addProduct(productId, storeId) {
      cartAdds.push({ productId, storeId });
      return cartAnswers(productId);
    },
  };
  const bloc = new PillReminderBloc(buildPillReminderUseCases(repository, storage, runningOutCart), {
    storeSelected,
    defaultStoreGroup: 146,
    refreshCartCount: (storeId) => cartRefreshes.push(storeId),
    toasts: {
      success: (message) => toasts.push({ kind: "success", message }),
      danger: (message) => toasts.push({ kind: "danger", message }),
    },
  });
  const states: PillReminderState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, storage, store, states, toasts, cartAdds, cartRefreshes };
}

/**
 * The app's one pill-reminder holder (after `registerAppServices`) with its configuration loaded,
 * as the root starts it; for the providers of another subsystem's screen.
 */
export async function startedPillReminderBloc(): Promise<PillReminderBloc> {
  const bloc = getIt.get(PillReminderBloc);
  await bloc.add(new PillReminderGetConfigEvent());
  return bloc;
}

/** One of María's daily reminders (id 7101, two pills at 08:00), with `fields` in its place. */
export function pillReminderWith(
  fields: Partial<ConstructorParameters<typeof PillReminder>[0]> = {},
): PillReminder {
  return new PillReminder({
    itemId: 1010005,
    dose: 2,
    hours: ["08:00"],
    quantity: 20,
    enable: "true",
    expiration: "none",
    id: 7101,
    alertQuantity: 6,
    frequency: ["Diariamente"],
    wasTaken: [false],
    item: PillReminderItem.empty,
    ...fields,
  });
}
