/*
 * Turns pill reminder events into states: the constructor ties each event class to one private
 * handler, which calls a use case and emits states built from the data currently held. Reads and
 * searches take a ticket before their request and drop the answer if a newer ticket exists by the
 * time it lands. Writes take no ticket, so each one reports its own outcome through toasts and a
 * closing state. A reset makes the outstanding tickets stale, moves the session counter on and
 * keeps nothing in the held data but the configuration.
 */
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { Tickets } from "@/core/bloc/tickets";
import { logger } from "@/core/log/logger";
import type { PillReminderUseCases } from "@/health/domain/pill-reminder-use-cases";
import type { PillReminderPopUp } from "@/health/model/pill-reminder-pop-up";
import type { SearchResults } from "@/search/model/search-results";
import {
  PillReminderAddRunningOutProductsTocartEvent,
  PillReminderCreateNewReminderEvent,
  PillReminderEditReminderEvent,
  type PillReminderEvent,
  PillReminderGetConfigEvent,
  PillReminderGetReminderByDayEvent,
  PillReminderGetRemindersByHourByIdsEvent,
  PillReminderGetRemindersByIdsEvent,
  PillReminderNewSearchProductEvent,
  PillReminderRemoveNotificationsEvent,
  PillReminderRemoveReminderEvent,
  PillReminderResetEvent,
  PillReminderSearchNextPageProductEvent,
  PillReminderSkipPillEvent,
  PillReminderSkipPillsEvent,
  PillReminderTakePillEvent,
  PillReminderTakePillsEvent,
  PillReminderVerifyIfProductCanBeUsedEvent,
  PillReminderVerifyIfProductsCanBeUsedEvent,
} from "./pill-reminder-event";
import {
  PillReminderConfigLoaded,
  PillReminderCreatingReminder,
  PillReminderData,
  PillReminderEditingReminder,
  PillReminderErrorCreatingReminder,
  PillReminderErrorEditingReminder,
  PillReminderErrorLoadingRemindersByDay,
  PillReminderErrorLoadingRemindersByIds,
  PillReminderErrorLoadingRemindersToTake,
  PillReminderErrorRemovingReminder,
  PillReminderErrorSkipingPill,
  PillReminderErrorSkipingPills,
  PillReminderErrorTakingPill,
  PillReminderErrorTakingPills,
  PillReminderInitialState,
  PillReminderNotificationsRemoved,
  PillReminderPillSkiped,
  PillReminderPillsSkiped,
  PillReminderPillsTaked,
  PillReminderPillTaked,
  PillReminderPopupLoaded,
  PillReminderProductSearchResult,
  PillReminderProductsLoaded,
  PillReminderReminderCreated,
  PillReminderReminderEdited,
  PillReminderReminderRemoved,
  PillReminderRemindersByDayLoaded,
  PillReminderRemindersToTakeRigthNowState,
  PillReminderRemovingReminder,
  PillReminderRunningOutProductsAddedToCart,
  PillReminderRunningOutProductsAddingToCart,
  PillReminderRunningOutProductsLoadedState,
  PillReminderSearchingNewProducts,
  PillReminderSkipingPill,
  PillReminderSkipingPills,
  type PillReminderState,
  PillReminderTakingPill,
  PillReminderTakingPills,
} from "./pill-reminder-state";
import { PillReminderMessages, type PillReminderToasts } from "./pill-reminder-toasts";

/** How long the medicine search waits for the typing to stop. */
export const pillReminderSearchDebounceMs = 500;

/** What the holder needs besides its use cases. */
export interface PillReminderBlocDoors {
  /** The selected address's store; none without one (the country's default group is searched). */
  readonly storeSelected: () => number | undefined;
  /** The country's default store group. */
  readonly defaultStoreGroup: number;
  /** Reloads the cart's count after running-out adds, for the express cart at that store. */
  readonly refreshCartCount: (storeId: number) => void;
  /**
   * Only the writes, the intakes and the cart adds speak through toasts; a failed read or search
   * is logged, and some reads also emit an error state.
   */
  readonly toasts: PillReminderToasts;
}

/** The newest single-product check's answer. */
export interface PillReminderProductCheckAnswer {
  /**
   * Tells which product the answer is for. A failed check leaves the earlier answer in place, so
   * compare this id before using the product.
   */
  readonly itemId: string;
  readonly product: PillReminderProductSearchResult["product"];
}

/**
 * The timer cannot be cancelled, so whoever awaits it must check afterwards whether the wait still
 * matters.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The pill box's one state holder: the configuration, the medicine search, the day's reminders,
 * the writes with their toasts, the intakes, the product and order checks and the running-out
 * adds. Events are handled side by side, except the new searches: debounced, then one at a time.
 * Only the newest request of a read counts (a day, a search, a check, the by-ids lists).
 */
export class PillReminderBloc extends Bloc<PillReminderEvent, PillReminderState> {
  readonly #useCases: PillReminderUseCases;
  readonly #doors: PillReminderBlocDoors;

  /** The typing's debounce: only the newest new search outlives its wait. */
  readonly #debounce = new Tickets();
  /** The searches' queue: a new search waits for the one before. */
  #searches: Promise<void> = Promise.resolve();
  /** Searches and next pages: a page counts only while no newer search (or reset) has begun. */
  readonly #searchLoads = new Tickets();
  /** The query of the newest search that ran; a next page of another query is not asked for. */
  #lastQuery: string | undefined;
  /**
   * Each kind of read has its own counter, so loading a day does not make a running product check
   * or by-ids read stale.
   */
  readonly #dayLoads = new Tickets();
  readonly #byIdsLoads = new Tickets();
  readonly #byHourLoads = new Tickets();
  readonly #productChecks = new Tickets();
  readonly #orderChecks = new Tickets();
  /** Counts the resets: the cart count is not refreshed for adds begun before one. */
  #session = 0;
  /**
   * Kept beside the state, so the answer stays readable after later events have replaced the state
   * that announced it.
   */
  #productCheck: PillReminderProductCheckAnswer | undefined;

  /**
   * Handlers overlap at their awaits, so none of them may assume that the state it started with is
   * still the current one when its answer arrives.
   */
  constructor(useCases: PillReminderUseCases, doors: PillReminderBlocDoors) {
    super(new PillReminderInitialState(new PillReminderData()));
    this.#useCases = useCases;
    this.#doors = doors;
    this.on(PillReminderGetConfigEvent, (_e, emit) => this.#getConfig(emit));
    this.on(PillReminderNewSearchProductEvent, (e, emit) => this.#newSearch(e, emit));
    this.on(PillReminderSearchNextPageProductEvent, (e, emit) => this.#nextPage(e, emit));
    this.on(PillReminderGetReminderByDayEvent, (e, emit) => this.#remindersByDay(e, emit));
    this.on(PillReminderCreateNewReminderEvent, (e, emit) => this.#create(e, emit));
    this.on(PillReminderEditReminderEvent, (e, emit) => this.#edit(e, emit));
    this.on(PillReminderRemoveReminderEvent, (e, emit) => this.#remove(e, emit));
    this.on(PillReminderTakePillEvent, (e, emit) => this.#takePill(e, emit));
    this.on(PillReminderSkipPillEvent, (e, emit) => this.#skipPill(e, emit));
    this.on(PillReminderTakePillsEvent, (e, emit) => this.#takePills(e, emit));
    this.on(PillReminderSkipPillsEvent, (e, emit) => this.#skipPills(e, emit));
    this.on(PillReminderVerifyIfProductsCanBeUsedEvent, (e, emit) => this.#verifyProducts(e, emit));
    this.on(PillReminderVerifyIfProductCanBeUsedEvent, (e, emit) => this.#verifyProduct(e, emit));
    this.on(PillReminderGetRemindersByHourByIdsEvent, (e, emit) => this.#remindersByHour(e, emit));
    this.on(PillReminderGetRemindersByIdsEvent, (e, emit) => this.#remindersByIds(e, emit));
    this.on(PillReminderAddRunningOutProductsTocartEvent, (e, emit) => this.#addRunningOut(e, emit));
    this.on(PillReminderRemoveNotificationsEvent, (e, emit) => this.#removeNotifications(e, emit));
    this.on(PillReminderResetEvent, (_e, emit) => this.#reset(emit));
  }

  /** The newest answer of a single-product check; none before any, and after a reset. */
  get productCheck(): PillReminderProductCheckAnswer | undefined {
    return this.#productCheck;
  }

  /** The stored bought-products pop-up (read from the device each time), or none. */
  get storedPopUp(): PillReminderPopUp | undefined {
    return this.#useCases.popUpStore.pillReminderPopup;
  }

  /**
   * Reads the current state on every access. Handlers use it again after an await, so a state
   * emitted in between by another handler is built upon and not overwritten with older data.
   */
  get #data(): PillReminderData {
    return this.state.data;
  }

  /**
   * Takes no ticket, and on failure emits nothing: the state and any configuration already held
   * stay as they were.
   */
  async #getConfig(emit: Emitter<PillReminderState>): Promise<void> {
    const answer = await this.#useCases.getPillReminderConfigUseCase.invoke();
    if (answer.isLeft) {
      logger.e("The pill box configuration could not be loaded");
      return;
    }
    // No object keeps the configuration held.
    emit(new PillReminderConfigLoaded(this.#data.copyWith({ pillReminderConfig: answer.value })));
  }

  // The medicine search.

  async #newSearch(
    event: PillReminderNewSearchProductEvent,
    emit: Emitter<PillReminderState>,
  ): Promise<void> {
    // With typing at 0, 200 and 400 ms the waits end at 500, 700 and 900 ms. The first two find a
    // newer ticket and stop, so only the third query is searched. A reset also takes a ticket and
    // so ends a pending wait.
    const typing = this.#debounce.take();
    await wait(pillReminderSearchDebounceMs);
    if (!this.#debounce.isCurrent(typing)) return;
    // Read after the wait, because a reset during the wait is already caught by the ticket. From
    // here on the session covers the time spent queued behind an earlier search.
    const session = this.#session;
    const run = this.#searches.then(() =>
      // A reset while it queued: the search belonged to the session before.
      this.#session === session ? this.#runNewSearch(event.query, emit) : undefined,
    );
    // The queue's tail swallows a rejection; otherwise one search that throws would leave a
    // rejected promise here, and no later search would run.
    this.#searches = run.catch(() => {});
    // Awaits the original promise and not the swallowed one, so this handler lasts until its
    // search is done and a thrown error still surfaces through it.
    await run;
  }

  async #runNewSearch(query: string, emit: Emitter<PillReminderState>): Promise<void> {
    // The ticket is taken when the search starts running, not when it is queued. A next page still
    // loading for the earlier query becomes stale at this moment.
    const load = this.#searchLoads.take();
    // Set before the request, so from now on a next page is accepted only for this query, even
    // while the first page is still loading.
    this.#lastQuery = query;
    const results = await this.#search(0, query, emit);
    // A reset during the request has taken a newer ticket, so results of the closed session do not
    // reach the fresh state.
    if (!this.#searchLoads.isCurrent(load)) return;
    // Results replace the product list and its total. After a failure (undefined) the products
    // already listed stay and only the page goes back to 0.
    emit(
      new PillReminderProductsLoaded(
        results === undefined
          ? this.#data.copyWith({ currentPage: 0 })
          : new PillReminderData({
              ...this.#data,
              productsSearched: results.products,
              currentPage: 0,
              totalResultsForLastSearch: results.nbProducts,
            }),
      ),
    );
  }

  /**
   * Appends the following page to the products held. Nothing is asked for when the list is
   * complete, for example 40 products held of a total of 40; an unknown total does not stop the
   * request.
   */
  async #nextPage(
    event: PillReminderSearchNextPageProductEvent,
    emit: Emitter<PillReminderState>,
  ): Promise<void> {
    const held = this.#data;
    if (
      held.totalResultsForLastSearch !== undefined &&
      held.productsSearched.length === held.totalResultsForLastSearch
    ) {
      return;
    }
    // A page of a query that is not the newest search's would join another query's products.
    if (event.query !== this.#lastQuery) return;
    // The page number moves on only when a page lands, so two quick requests at page 0 both ask
    // for page 1. The second ticket makes the first answer stale, and the products are appended
    // once.
    const load = this.#searchLoads.take();
    const page = held.currentPage + 1;
    const results = await this.#search(page, event.query, emit);
    if (!this.#searchLoads.isCurrent(load)) return;
    // Read again after the await, since other handlers may have changed the reminders or the
    // configuration meanwhile. Spreading the data read before the request would undo their
    // changes.
    const data = this.#data;
    emit(
      new PillReminderProductsLoaded(
        new PillReminderData({
          ...data,
          productsSearched: [...data.productsSearched, ...(results?.products ?? [])],
          currentPage: page,
        }),
      ),
    );
  }

  /**
   * Shared by the first page (0) and the following ones. It emits the searching state, then
   * returns undefined on failure and leaves it to the caller to choose the closing state.
   */
  async #search(
    page: number,
    query: string,
    emit: Emitter<PillReminderState>,
  ): Promise<SearchResults | undefined> {
    emit(new PillReminderSearchingNewProducts(this.#data));
    // The store is read for each request. The fallback applies only when no store is selected; a
    // store number of 0 would be used as it is.
    const store = this.#doors.storeSelected() ?? this.#doors.defaultStoreGroup;
    const answer = await this.#useCases.searchProductsForPillReminderUseCase.invoke(page, query, store);
    if (answer.isLeft) {
      logger.e(`The medicine search for "${query}" failed`);
      return undefined;
    }
    return answer.value;
  }

  // Reads.

  async #remindersByDay(
    event: PillReminderGetReminderByDayEvent,
    emit: Emitter<PillReminderState>,
  ): Promise<void> {
    // Asking for Monday and then Tuesday leaves only Tuesday's ticket current. The check comes
    // before the failure branch, so a late failure for Monday shows no error either.
    const load = this.#dayLoads.take();
    const answer = await this.#useCases.getPillRemindersByDayUseCase.invoke(event.day);
    // Another day asked for since: this answer is not what the page shows.
    if (!this.#dayLoads.isCurrent(load)) return;
    if (answer.isLeft) {
      logger.e(`The reminders of ${event.day} could not be loaded`);
      emit(new PillReminderErrorLoadingRemindersByDay(this.#data, event.day));
      return;
    }
    emit(
      new PillReminderRemindersByDayLoaded(this.#data.copyWith({ pillReminders: answer.value }), event.day),
    );
  }

  async #remindersByHour(
    event: PillReminderGetRemindersByHourByIdsEvent,
    emit: Emitter<PillReminderState>,
  ): Promise<void> {
    const load = this.#byHourLoads.take();
    const answer = await this.#useCases.getPillRemindersByHourByIdsUseCase.invoke(event.ids, event.hour);
    if (!this.#byHourLoads.isCurrent(load)) return;
    if (answer.isLeft) {
      logger.e("The reminders of the dose link could not be loaded");
      emit(new PillReminderErrorLoadingRemindersToTake(this.#data));
      return;
    }
    // The reminders travel beside the data and are not merged into it, so the day's list held in
    // the data is left alone.
    emit(new PillReminderRemindersToTakeRigthNowState(this.#data, answer.value));
  }

  async #remindersByIds(
    event: PillReminderGetRemindersByIdsEvent,
    emit: Emitter<PillReminderState>,
  ): Promise<void> {
    const load = this.#byIdsLoads.take();
    const answer = await this.#useCases.getPillRemindersByIdsUseCase.invoke(event.ids);
    if (!this.#byIdsLoads.isCurrent(load)) return;
    if (answer.isLeft) {
      logger.e("The running-out reminders could not be loaded");
      emit(new PillReminderErrorLoadingRemindersByIds(this.#data));
      return;
    }
    emit(new PillReminderRunningOutProductsLoadedState(this.#data, answer.value));
  }

  /**
   * Checks an order's products together and puts the resulting pop-up into the data. A failure is
   * only logged, so the state does not change.
   */
  async #verifyProducts(
    event: PillReminderVerifyIfProductsCanBeUsedEvent,
    emit: Emitter<PillReminderState>,
  ): Promise<void> {
    const load = this.#orderChecks.take();
    const answer = await this.#useCases.verifyIfProductsCanBeUsedInPillReminderUseCase.invoke(event.products);
    if (!this.#orderChecks.isCurrent(load)) return;
    if (answer.isLeft) {
      logger.e("The order's products could not be checked for reminders");
      return;
    }
    emit(new PillReminderPopupLoaded(this.#data.copyWith({ pillReminderPopUp: answer.value })));
  }

  async #verifyProduct(
    event: PillReminderVerifyIfProductCanBeUsedEvent,
    emit: Emitter<PillReminderState>,
  ): Promise<void> {
    const load = this.#productChecks.take();
    const answer = await this.#useCases.verifyIfProductCanBeUsedInPillReminderUseCase.invoke(event.itemId);
    // Another product asked about since (or the session closed): the page shows that one.
    if (!this.#productChecks.isCurrent(load)) return;
    if (answer.isLeft) {
      logger.e(`Product ${event.itemId} could not be checked for reminders`);
      return;
    }
    // Stored before the emit, so a listener that reads the productCheck getter on the new state
    // finds the matching answer.
    this.#productCheck = { itemId: event.itemId, product: answer.value };
    emit(new PillReminderProductSearchResult(this.#data, event.itemId, answer.value));
  }

  // Writes.

  async #create(event: PillReminderCreateNewReminderEvent, emit: Emitter<PillReminderState>): Promise<void> {
    // The held day list is not touched by this write, so the new reminder appears in it only once
    // a day is loaded again.
    emit(new PillReminderCreatingReminder(this.#data));
    const answer = await this.#useCases.createPillReminderUseCase.invoke(event.pillReminder);
    if (answer.isRight) {
      this.#doors.toasts.success(PillReminderMessages.created);
      emit(new PillReminderReminderCreated(this.#data));
    } else {
      this.#doors.toasts.danger(PillReminderMessages.createFailed);
      emit(new PillReminderErrorCreatingReminder(this.#data));
    }
  }

  async #edit(event: PillReminderEditReminderEvent, emit: Emitter<PillReminderState>): Promise<void> {
    emit(new PillReminderEditingReminder(this.#data));
    const answer = await this.#useCases.editPillReminderUseCase.invoke(event.pillReminder);
    if (answer.isRight) {
      this.#doors.toasts.success(PillReminderMessages.edited);
      emit(new PillReminderReminderEdited(this.#data));
    } else {
      this.#doors.toasts.danger(PillReminderMessages.editFailed);
      emit(new PillReminderErrorEditingReminder(this.#data));
    }
  }

  /**
   * The removed reminder stays in the held list until the next day load, since the closing state
   * carries the data unchanged.
   */
  async #remove(event: PillReminderRemoveReminderEvent, emit: Emitter<PillReminderState>): Promise<void> {
    emit(new PillReminderRemovingReminder(this.#data));
    const answer = await this.#useCases.removePillReminderUseCase.invoke(event.idReminder);
    if (answer.isRight) {
      this.#doors.toasts.success(PillReminderMessages.removed);
      emit(new PillReminderReminderRemoved(this.#data));
    } else {
      this.#doors.toasts.danger(PillReminderMessages.removeFailed);
      emit(new PillReminderErrorRemovingReminder(this.#data));
    }
  }

  /**
   * An intake is addressed by day, reminder and time together; the use case gets all three, and
   * the data held is not updated here.
   */
  async #takePill(event: PillReminderTakePillEvent, emit: Emitter<PillReminderState>): Promise<void> {
    emit(new PillReminderTakingPill(this.#data));
    const answer = await this.#useCases.takePillUseCase.invoke(event.day, event.reminderId, event.time);
    if (answer.isRight) {
      this.#doors.toasts.success(PillReminderMessages.taken);
      emit(new PillReminderPillTaked(this.#data));
    } else {
      this.#doors.toasts.danger(PillReminderMessages.takeFailed);
      emit(new PillReminderErrorTakingPill(this.#data));
    }
  }

  async #skipPill(event: PillReminderSkipPillEvent, emit: Emitter<PillReminderState>): Promise<void> {
    emit(new PillReminderSkipingPill(this.#data));
    const answer = await this.#useCases.skipPillUseCase.invoke(event.day, event.reminderId, event.time);
    if (answer.isRight) {
      this.#doors.toasts.success(PillReminderMessages.skipped);
      emit(new PillReminderPillSkiped(this.#data));
    } else {
      this.#doors.toasts.danger(PillReminderMessages.skipFailed);
      emit(new PillReminderErrorSkipingPill(this.#data));
    }
  }

  async #takePills(event: PillReminderTakePillsEvent, emit: Emitter<PillReminderState>): Promise<void> {
    emit(new PillReminderTakingPills(this.#data));
    // The intakes run at the same time, and a failed answer does not stop the others. With three
    // ids of which two fail, two toasts and two error states come out before the closing state.
    await Promise.all(
      event.reminderIds.map(async (id) => {
        const answer = await this.#useCases.takePillUseCase.invoke(event.day, id, event.time);
        if (answer.isLeft) {
          this.#doors.toasts.danger(PillReminderMessages.takeFailed);
          emit(new PillReminderErrorTakingPills(this.#data));
        }
      }),
    );
    // Emitted once, after every answer is in, and also when some intakes failed; the failures have
    // been told one by one before it.
    emit(new PillReminderPillsTaked(this.#data));
  }

  /**
   * Works like taking several pills, with one call per id, but a failure uses the toast text meant
   * for skipping several.
   */
  async #skipPills(event: PillReminderSkipPillsEvent, emit: Emitter<PillReminderState>): Promise<void> {
    emit(new PillReminderSkipingPills(this.#data));
    await Promise.all(
      event.reminderIds.map(async (id) => {
        const answer = await this.#useCases.skipPillUseCase.invoke(event.day, id, event.time);
        if (answer.isLeft) {
          this.#doors.toasts.danger(PillReminderMessages.skipOfSeveralFailed);
          emit(new PillReminderErrorSkipingPills(this.#data));
        }
      }),
    );
    emit(new PillReminderPillsSkiped(this.#data));
  }

  async #addRunningOut(
    event: PillReminderAddRunningOutProductsTocartEvent,
    emit: Emitter<PillReminderState>,
  ): Promise<void> {
    emit(new PillReminderRunningOutProductsAddingToCart(this.#data));
    const session = this.#session;
    // Holds one boolean per product. For two products with one failure it is [true, false], so
    // both the failure toast and the count refresh follow. An empty list gives neither, and the
    // closing state is still emitted.
    const outcomes = await Promise.all(
      event.itemIds.map(async (itemId) => {
        const answer = await this.#useCases.runningOutCart.addProduct(String(itemId), event.storeId);
        if (answer.isLeft) logger.e(`No se pudo agregar este producto ${String(answer.value)}`);
        return answer.isRight;
      }),
    );
    if (outcomes.includes(false)) this.#doors.toasts.danger(PillReminderMessages.addToCartFailed);
    // One successful add is enough to refresh, and it happens once however many products went in.
    // A reset since the start has changed the session, so the refresh is skipped.
    if (outcomes.includes(true) && this.#session === session) this.#doors.refreshCartCount(event.storeId);
    emit(new PillReminderRunningOutProductsAddedToCart(this.#data));
  }

  /**
   * Switches reminders off by editing each one, and reuses the editing state as its working state
   * and the edit texts for its toasts.
   */
  async #removeNotifications(
    event: PillReminderRemoveNotificationsEvent,
    emit: Emitter<PillReminderState>,
  ): Promise<void> {
    emit(new PillReminderEditingReminder(this.#data));
    // Each reminder is edited on its own and nothing is rolled back. If one of three fails, the
    // other two stay switched off and a single failure toast covers the whole batch.
    const outcomes = await Promise.all(
      event.pillReminders.map(async (reminder) => {
        const answer = await this.#useCases.editPillReminderUseCase.invoke(
          reminder.copyWith({ enable: "false" }),
        );
        if (answer.isLeft)
          logger.e(`The running-out alert of reminder ${reminder.id} could not be switched off`);
        return answer.isRight;
      }),
    );
    // A failed switch is told, not reported as done.
    if (outcomes.includes(false)) this.#doors.toasts.danger(PillReminderMessages.editFailed);
    else this.#doors.toasts.success(PillReminderMessages.edited);
    emit(new PillReminderNotificationsRemoved(this.#data));
  }

  /**
   * Runs without an await, so no other handler can act between the steps. Writes already under way
   * are not stopped: they still show their toast and emit their closing state.
   */
  #reset(emit: Emitter<PillReminderState>): void {
    for (const tickets of [
      this.#debounce,
      this.#searchLoads,
      this.#dayLoads,
      this.#byIdsLoads,
      this.#byHourLoads,
      this.#productChecks,
      this.#orderChecks,
    ]) {
      // Taking a ticket that nobody will use makes the outstanding one of that kind stale, so its
      // late answer is dropped.
      tickets.take();
    }
    // Covers what tickets do not: searches waiting in the queue and running cart adds compare this
    // number with the one they noted.
    this.#session += 1;
    this.#lastQuery = undefined;
    this.#productCheck = undefined;
    // Only the configuration is carried over; the products, reminders and pop-up in the data start
    // afresh. The pop-up stored on the device is not touched here.
    emit(
      new PillReminderInitialState(
        new PillReminderData({ pillReminderConfig: this.#data.pillReminderConfig }),
      ),
    );
  }
}
