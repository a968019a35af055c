import type { RunningOutCart } from "@/cart/model/running-out-cart";
import type { Product } from "@/catalog/model/product";
import { type Either, left, right } from "@/core/either";
import { logger } from "@/core/log/logger";
import { deviceSession, type Load, storeIfNewest } from "@/core/storage/newest-loads";
import { type PillReminder, PillReminderByHour } from "@/health/model/pill-reminder";
import type { PillReminderConfig } from "@/health/model/pill-reminder-config";
import type { PillReminderPopUp, PillReminderProduct } from "@/health/model/pill-reminder-pop-up";
import type { SearchResults } from "@/search/model/search-results";
import { NoPillReminderCustomerError, type PillReminderRepository } from "./pill-reminder-repository";

/** Where the bought products still without a reminder are kept on the device. */
export interface PillReminderPopUpStore {
  readonly pillReminderPopup: PillReminderPopUp | undefined;
  /** None stores null. */
  setPillReminderPopup(popUp: PillReminderPopUp | undefined): Promise<void>;
}

/** A pill box result: the value, or false (the failure was logged). */
export type PillReminderResult<T> = Either<false, T>;

/** Runs a repository read: its value, or false for anything it threw (logged). */
async function read<T>(operation: string, run: () => Promise<T>): Promise<PillReminderResult<T>> {
  try {
    return right(await run());
  } catch (error) {
    if (error instanceof NoPillReminderCustomerError)
      logger.w(`Pill reminder ${operation}: ${error.message}`);
    else logger.e(`Pill reminder ${operation} failed`, error);
    return left(false);
  }
}

/** Runs a repository write: true, or false for a refusal or anything it threw (logged). */
async function write(operation: string, run: () => Promise<boolean>): Promise<PillReminderResult<true>> {
  const answer = await read(operation, run);
  return answer.flatMap((done) => (done ? right(true as const) : left(false)));
}

export class GetPillReminderConfigUseCase {
  constructor(private readonly repository: PillReminderRepository) {}
  invoke(): Promise<PillReminderResult<PillReminderConfig | undefined>> {
    return read("configuration", () => this.repository.getConfig());
  }
}

export class SearchProductsForPillReminderUseCase {
  constructor(private readonly repository: PillReminderRepository) {}
  invoke(page: number, query: string, idStoreGroup: number): Promise<PillReminderResult<SearchResults>> {
    return read("medicine search", () => this.repository.searchProducts(page, query, idStoreGroup));
  }
}

/**
 * Creates a reminder; then the stored bought products no longer offer the created one's product
 * (null is stored once none is left). Nothing is stored for a creation of a session that has ended.
 */
export class CreatePillReminderUseCase {
  constructor(
    private readonly repository: PillReminderRepository,
    private readonly storage: PillReminderPopUpStore,
  ) {}

  async invoke(reminder: PillReminder): Promise<PillReminderResult<true>> {
    const load = deviceSession.begin();
    const created = await write("creation", () => this.repository.createPillReminder(reminder));
    if (created.isLeft) return created;
    const stored = this.storage.pillReminderPopup;
    if (stored !== undefined) {
      const itemId = String(reminder.itemId);
      const left = stored.pillReminderProducts.filter((p) => p.id !== itemId);
      storeIfNewest(load, () =>
        this.storage
          .setPillReminderPopup(
            left.length === 0 ? undefined : stored.copyWith({ pillReminderProducts: left }),
          )
          .catch((error: unknown) =>
            logger.e("The bought products without a reminder could not be stored", error),
          ),
      );
    }
    return created;
  }
}

export class GetPillRemindersByDayUseCase {
  constructor(private readonly repository: PillReminderRepository) {}
  invoke(day: string): Promise<PillReminderResult<PillReminder[]>> {
    return read("day list", () => this.repository.getPillReminderByDay(day));
  }
}

export class EditPillReminderUseCase {
  constructor(private readonly repository: PillReminderRepository) {}
  invoke(reminder: PillReminder): Promise<PillReminderResult<true>> {
    return write("edit", () => this.repository.editPillReminder(reminder));
  }
}

export class RemovePillReminderUseCase {
  constructor(private readonly repository: PillReminderRepository) {}
  invoke(idReminder: number): Promise<PillReminderResult<true>> {
    return write("removal", () => this.repository.removePillReminder(idReminder));
  }
}

export class TakePillUseCase {
  constructor(private readonly repository: PillReminderRepository) {}
  invoke(day: string, reminderId: number, time: Date): Promise<PillReminderResult<true>> {
    return write("intake", () => this.repository.takePill(day, reminderId, time));
  }
}

export class SkipPillUseCase {
  constructor(private readonly repository: PillReminderRepository) {}
  invoke(day: string, reminderId: number, time: Date): Promise<PillReminderResult<true>> {
    return write("skip", () => this.repository.skipPill(day, reminderId, time));
  }
}

/**
 * The pop-up check of an order's products. A pop-up that offers products is kept on the device for
 * the pill box's banner, while the session that asked is still the device's.
 */
export class VerifyIfProductsCanBeUsedInPillReminderUseCase {
  constructor(
    private readonly repository: PillReminderRepository,
    private readonly storage: PillReminderPopUpStore,
  ) {}

  async invoke(
    products: readonly Product[],
    load: Load = deviceSession.begin(),
  ): Promise<PillReminderResult<PillReminderPopUp>> {
    const answer = await read("order check", () =>
      this.repository.verifyIfProductsCanBeUsedInPillReminder(products),
    );
    const popUp = answer.getRight();
    if (popUp?.showPopUp && popUp.pillReminderProducts.length > 0) {
      storeIfNewest(load, () =>
        this.storage
          .setPillReminderPopup(popUp)
          .catch((error: unknown) =>
            logger.e("The bought products without a reminder could not be stored", error),
          ),
      );
    }
    return answer;
  }
}

export class VerifyIfProductCanBeUsedInPillReminderUseCase {
  constructor(private readonly repository: PillReminderRepository) {}
  invoke(productId: string): Promise<PillReminderResult<PillReminderProduct | undefined>> {
    return read("product check", () => this.repository.verifyIfProductCanBeUsedInPillReminder(productId));
  }
}

/** The reminders of the ids, each paired with the one intake time, not taken and not ticked. */
export class GetPillRemindersByHourByIdsUseCase {
  constructor(private readonly repository: PillReminderRepository) {}
  invoke(ids: readonly string[], hour: string): Promise<PillReminderResult<PillReminderByHour[]>> {
    return read("reminders to take", async () =>
      (await this.repository.getPillRemindersByids(ids)).map(
        (reminder) => new PillReminderByHour(reminder, hour, false, false),
      ),
    );
  }
}

export class GetPillRemindersByIdsUseCase {
  constructor(private readonly repository: PillReminderRepository) {}
  invoke(ids: readonly string[]): Promise<PillReminderResult<PillReminder[]>> {
    return read("reminders by ids", () => this.repository.getPillRemindersByids(ids));
  }
}

/** The pill box's use cases, in the holder's order; the last is the cart's running-out add. */
export interface PillReminderUseCases {
  readonly getPillReminderConfigUseCase: GetPillReminderConfigUseCase;
  readonly searchProductsForPillReminderUseCase: SearchProductsForPillReminderUseCase;
  readonly createPillReminderUseCase: CreatePillReminderUseCase;
  readonly getPillRemindersByDayUseCase: GetPillRemindersByDayUseCase;
  readonly editPillReminderUseCase: EditPillReminderUseCase;
  readonly removePillReminderUseCase: RemovePillReminderUseCase;
  readonly takePillUseCase: TakePillUseCase;
  readonly skipPillUseCase: SkipPillUseCase;
  readonly verifyIfProductsCanBeUsedInPillReminderUseCase: VerifyIfProductsCanBeUsedInPillReminderUseCase;
  readonly verifyIfProductCanBeUsedInPillReminderUseCase: VerifyIfProductCanBeUsedInPillReminderUseCase;
  readonly getPillRemindersByHourByIdsUseCase: GetPillRemindersByHourByIdsUseCase;
  readonly getPillRemindersByIdsUseCase: GetPillRemindersByIdsUseCase;
  readonly runningOutCart: RunningOutCart;
  /** The bought products still without a reminder, as the device keeps them (the pill box's banner). */
  readonly popUpStore: PillReminderPopUpStore;
}

/** The use cases over one repository (shared by the services and the tests). */
export function buildPillReminderUseCases(
  repository: PillReminderRepository,
  storage: PillReminderPopUpStore,
  runningOutCart: RunningOutCart,
): PillReminderUseCases {
  return {
    getPillReminderConfigUseCase: new GetPillReminderConfigUseCase(repository),
    searchProductsForPillReminderUseCase: new SearchProductsForPillReminderUseCase(repository),
    createPillReminderUseCase: new CreatePillReminderUseCase(repository, storage),
    getPillRemindersByDayUseCase: new GetPillRemindersByDayUseCase(repository),
    editPillReminderUseCase: new EditPillReminderUseCase(repository),
    removePillReminderUseCase: new RemovePillReminderUseCase(repository),
    takePillUseCase: new TakePillUseCase(repository),
    skipPillUseCase: new SkipPillUseCase(repository),
    verifyIfProductsCanBeUsedInPillReminderUseCase: new VerifyIfProductsCanBeUsedInPillReminderUseCase(
      repository,
      storage,
    ),
    verifyIfProductCanBeUsedInPillReminderUseCase: new VerifyIfProductCanBeUsedInPillReminderUseCase(
      repository,
    ),
    getPillRemindersByHourByIdsUseCase: new GetPillRemindersByHourByIdsUseCase(repository),
    getPillRemindersByIdsUseCase: new GetPillRemindersByIdsUseCase(repository),
    runningOutCart,
    popUpStore: storage,
  };
}
