/*
 * Drives the pill box's state holder over a scripted repository and checks the states it emits,
 * the calls it makes and the toasts it shows. Where a script is given, the repository answers from
 * it; otherwise the call stays open until the test resolves it, which lets a test choose the order
 * in which answers arrive. The clock is fake, so the search's 500 ms wait passes only when a test
 * advances it. Several tests rest on one rule: an answer overtaken by a newer request or by a
 * reset must not change the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { left, right } from "@/core/either";
import { ServerFailure } from "@/core/failures/failure";
import { PillReminder, PillReminderItem } from "@/health/model/pill-reminder";
import { PillReminderConfig } from "@/health/model/pill-reminder-config";
import { PillReminderProduct } from "@/health/model/pill-reminder-pop-up";
import { useTestConfig } from "../../../test/support/config";
import {
  pillReminderBlocFixture,
  ScriptedPillReminderRepository,
  searchPage,
} from "../../../test/support/pill-reminders";
import {
  PillReminderAddRunningOutProductsTocartEvent,
  PillReminderGetConfigEvent,
  PillReminderGetReminderByDayEvent,
  PillReminderGetRemindersByIdsEvent,
  PillReminderNewSearchProductEvent,
  PillReminderRemoveNotificationsEvent,
  PillReminderResetEvent,
  PillReminderSearchNextPageProductEvent,
  PillReminderTakePillsEvent,
} from "./pill-reminder-event";
import { pillReminderConfigSourceOf, pillReminderProductCheckOf } from "./pill-reminder-ports";
import {
  PillReminderConfigLoaded,
  PillReminderEditingReminder,
  PillReminderErrorLoadingRemindersByDay,
  PillReminderErrorLoadingRemindersByIds,
  PillReminderErrorTakingPills,
  PillReminderInitialState,
  PillReminderNotificationsRemoved,
  PillReminderPillsTaked,
  PillReminderProductSearchResult,
  PillReminderProductsLoaded,
  PillReminderRemindersByDayLoaded,
  PillReminderRunningOutProductsAddedToCart,
  PillReminderRunningOutProductsAddingToCart,
  PillReminderSearchingNewProducts,
  type PillReminderState,
  PillReminderTakingPills,
} from "./pill-reminder-state";

const reminder = (id: number, itemId = 1010044) =>
  new PillReminder({
    itemId,
    dose: 1,
    hours: ["08:00"],
    quantity: 10,
    enable: "true",
    expiration: "none",
    id,
    alertQuantity: 3,
    frequency: ["Diariamente"],
    wasTaken: [false],
    item: PillReminderItem.empty,
  });

const names = (states: readonly PillReminderState[]) => states.map((s) => s.constructor.name);
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so a search still
 * waiting out its 500 ms is not started.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  useTestConfig();
  // Set before a test builds its holder, so that the timers the holder starts are the fake ones.
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("PillReminderBloc medicine search", () => {
  it("searches once, for the last of three texts typed within 500 ms, at the selected store", async () => {
    const repository = new ScriptedPillReminderRepository({ searchProducts: () => searchPage(24, 30) });
    const { bloc, states } = await pillReminderBlocFixture({ repository });
    void bloc.add(new PillReminderNewSearchProductEvent("ibu"));
    await vi.advanceTimersByTimeAsync(200);
    void bloc.add(new PillReminderNewSearchProductEvent("ibupro"));
    await vi.advanceTimersByTimeAsync(499);
    void bloc.add(new PillReminderNewSearchProductEvent("ibuprofeno"));
    // 1198 ms have passed since the first text (200 + 499 + 499), yet no search has gone out,
    // because each new text starts the 500 ms again.
    await vi.advanceTimersByTimeAsync(499);
    expect(repository.of("searchProducts")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The arguments are the page, the text and the store; 152 is the store selected in the
    // fixture.
    expect(repository.of("searchProducts").map((c) => c.args)).toEqual([[0, "ibuprofeno", 152]]);
    expect(names(states)).toEqual(["PillReminderSearchingNewProducts", "PillReminderProductsLoaded"]);
    expect(bloc.state.data).toMatchObject({ currentPage: 0, totalResultsForLastSearch: 30 });
    expect(bloc.state.data.productsSearched).toHaveLength(24);
  });

  it("searches the country's default store group without a selected store", async () => {
    const repository = new ScriptedPillReminderRepository({ searchProducts: () => searchPage(3, 3) });
    const { bloc } = await pillReminderBlocFixture({ repository, storeSelected: () => undefined });
    void bloc.add(new PillReminderNewSearchProductEvent("losartan"));
    await vi.advanceTimersByTimeAsync(500);
    // With no store selected, 146 comes from the test configuration's default store group.
    expect(repository.of("searchProducts")[0].args).toEqual([0, "losartan", 146]);
  });

  it("asks for page 1 with 24 of 30 held, and for nothing with 24 of 24", async () => {
    // Each row gives the total the server reports, the pages that should be requested, and the
    // products held at the end. With 30, 24 are held after page 0 and the next 6 complete the
    // list; with 24 the list is already complete.
    const cases: Array<[number, number[], number]> = [
      [30, [0, 1], 30],
      [24, [0], 24],
    ];
    for (const [total, pages, held] of cases) {
      const repository = new ScriptedPillReminderRepository({
        searchProducts: (page) => searchPage(page === 0 ? 24 : 6, total, page as number),
      });
      const { bloc } = await pillReminderBlocFixture({ repository });
      void bloc.add(new PillReminderNewSearchProductEvent("a"));
      await vi.advanceTimersByTimeAsync(500);
      // Awaited without moving the clock: a next page is asked for at once, with no 500 ms wait.
      await bloc.add(new PillReminderSearchNextPageProductEvent("a"));
      expect(repository.of("searchProducts").map((c) => c.args[0])).toEqual(pages);
      expect(bloc.state.data.productsSearched).toHaveLength(held);
      expect(bloc.state.data.currentPage).toBe(pages.length - 1);
    }
  });

  it("keeps the products held when a search fails, only the page going back to 0", async () => {
    let fail = false;
    const repository = new ScriptedPillReminderRepository({
      searchProducts: (page) => {
        if (fail) throw new Error("down");
        return searchPage(24, 30, page as number);
      },
    });
    const { bloc, states } = await pillReminderBlocFixture({ repository });
    void bloc.add(new PillReminderNewSearchProductEvent("a"));
    await vi.advanceTimersByTimeAsync(500);
    // The script answers 24 products for any page, so 48 are held after this although the reported
    // total is 30. The failed search must leave both numbers as they are.
    await bloc.add(new PillReminderSearchNextPageProductEvent("a"));
    fail = true;
    void bloc.add(new PillReminderNewSearchProductEvent("b"));
    await vi.advanceTimersByTimeAsync(500);
    // A failed search closes with the loaded state, which ends the searching state.
    expect(states.at(-1)).toBeInstanceOf(PillReminderProductsLoaded);
    expect(bloc.state.data).toMatchObject({ currentPage: 0, totalResultsForLastSearch: 30 });
    expect(bloc.state.data.productsSearched).toHaveLength(48);
  });

  it("drops a next page answered after a newer search, and asks none for an older query", async () => {
    const repository = new ScriptedPillReminderRepository();
    const { bloc } = await pillReminderBlocFixture({ repository });
    void bloc.add(new PillReminderNewSearchProductEvent("a"));
    await vi.advanceTimersByTimeAsync(500);
    repository.of("searchProducts")[0].resolve(searchPage(24, 30));
    await settle();
    void bloc.add(new PillReminderSearchNextPageProductEvent("a"));
    // The next page of "a" is still unanswered when "b" is typed, so two requests end up open
    // together.
    void bloc.add(new PillReminderNewSearchProductEvent("b"));
    await vi.advanceTimersByTimeAsync(500);
    const [, nextPage, newer] = repository.of("searchProducts");
    expect(newer.args).toEqual([0, "b", 152]);
    newer.resolve(searchPage(5, 5));
    await settle();
    // Appending this late page would give 11 products (5 + 6) and move the page to 1.
    nextPage.resolve(searchPage(6, 30, 1));
    await settle();
    expect(bloc.state.data.productsSearched).toHaveLength(5);
    expect(bloc.state.data.currentPage).toBe(0);
    // "a" is no longer the text of the last search, so the count stays at three calls: the first
    // page of "a", its next page, and "b".
    await bloc.add(new PillReminderSearchNextPageProductEvent("a"));
    expect(repository.of("searchProducts")).toHaveLength(3);
  });
});

describe("PillReminderBloc reads", () => {
  it("emits the configuration loaded; no object keeps the one held", async () => {
    const config = PillReminderConfig.fromJson({
      enable: true,
      itemIds: [],
      categories: [],
      subCategories: [],
      frequency: [],
      title: "",
      titleImage: "",
      description: "",
      info: "",
      objectID: "PILL_REMINDER_POPUP_CONFIG",
    });
    // The second answer is undefined, the case of no configuration object found. The switch must
    // stay on afterwards.
    const answers = [config, undefined];
    const repository = new ScriptedPillReminderRepository({ getConfig: () => answers.shift() });
    const { bloc, states } = await pillReminderBlocFixture({ repository });
    const source = pillReminderConfigSourceOf(bloc);
    const heard = vi.fn();
    source.subscribe(heard);
    expect(source.enabled).toBe(false);
    await bloc.add(new PillReminderGetConfigEvent());
    await bloc.add(new PillReminderGetConfigEvent());
    expect(states.map((s) => s instanceof PillReminderConfigLoaded)).toEqual([true, true]);
    expect(source.enabled).toBe(true);
    // Subscribers hear of the second load too, although the switch did not change.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("shows only the day asked for last, released last or first", async () => {
    const repository = new ScriptedPillReminderRepository();
    const { bloc, states } = await pillReminderBlocFixture({ repository });
    void bloc.add(new PillReminderGetReminderByDayEvent("Lunes"));
    void bloc.add(new PillReminderGetReminderByDayEvent("Martes"));
    const [monday, tuesday] = repository.of("getPillReminderByDay");
    // Tuesday, the newer request, is answered first; Monday's answer comes afterwards and must not
    // replace it.
    tuesday.resolve([reminder(2)]);
    await settle();
    monday.resolve([reminder(1)]);
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(PillReminderRemindersByDayLoaded);
    expect((states[0] as PillReminderRemindersByDayLoaded).day).toBe("Martes");
    expect(bloc.state.data.pillReminders.map((r) => r.id)).toEqual([2]);
  });

  it("ends a failed day or by-ids read with a failure of its own", async () => {
    const repository = new ScriptedPillReminderRepository({
      getPillReminderByDay: () => {
        throw new Error("down");
      },
      getPillRemindersByids: () => {
        throw new Error("down");
      },
    });
    const { bloc, states } = await pillReminderBlocFixture({ repository });
    // The day goes into the failure state, so a listener can tell which day failed to load.
    await bloc.add(new PillReminderGetReminderByDayEvent("Jueves"));
    await bloc.add(new PillReminderGetRemindersByIdsEvent(["7101"]));
    expect(states[0]).toBeInstanceOf(PillReminderErrorLoadingRemindersByDay);
    expect((states[0] as PillReminderErrorLoadingRemindersByDay).day).toBe("Jueves");
    expect(states[1]).toBeInstanceOf(PillReminderErrorLoadingRemindersByIds);
  });

  it("keeps only the newest product check's answer, and forgets it at a reset", async () => {
    const repository = new ScriptedPillReminderRepository();
    const { bloc, states } = await pillReminderBlocFixture({ repository });
    const check = pillReminderProductCheckOf(bloc);
    check.verify("1010001");
    check.verify("7010003");
    const [medicine, lipstick] = repository.of("verifyIfProductCanBeUsedInPillReminder");
    // Undefined is a real answer here: this product cannot be used for a reminder. The check then
    // holds a result with no product, while a result that is itself undefined means that no answer
    // is held.
    lipstick.resolve(undefined);
    await settle();
    medicine.resolve(
      PillReminderProduct.fromJson({
        id: "1010001",
        detailDescription: "",
        description: "ACETAMINOFEN",
        mediaImageUrl: "",
        mediaDescription: "",
      }),
    );
    await settle();
    expect(states.filter((s) => s instanceof PillReminderProductSearchResult)).toHaveLength(1);
    expect(check.result).toEqual({ itemId: "7010003", product: undefined });
    // Two reads must give the same object. A reader that compares snapshots by identity would
    // otherwise see a change at every read.
    expect(check.result).toBe(check.result);
    await bloc.add(new PillReminderResetEvent());
    expect(check.result).toBeUndefined();
    expect(states.at(-1)).toBeInstanceOf(PillReminderInitialState);
  });
});

describe("PillReminderBloc batches", () => {
  it("takes three at once: one failure, its toast, then done", async () => {
    // The repository answers false for id 2 only. That counts as a failure without an exception,
    // and id 3 is still sent.
    const repository = new ScriptedPillReminderRepository({ takePill: (_day, id) => id !== 2 });
    const { bloc, states, toasts } = await pillReminderBlocFixture({ repository });
    await bloc.add(new PillReminderTakePillsEvent("lunes", [1, 2, 3], new Date(2024, 4, 6, 8, 0)));
    expect(repository.of("takePill").map((c) => c.args[1])).toEqual([1, 2, 3]);
    expect(states.map((s) => s.constructor)).toEqual([
      PillReminderTakingPills,
      PillReminderErrorTakingPills,
      PillReminderPillsTaked,
    ]);
    expect(toasts).toEqual([{ kind: "danger", message: "Ocurrió un error tomando el medicamento" }]);
  });

  it("ends an empty batch at once, sending nothing", async () => {
    const repository = new ScriptedPillReminderRepository();
    const { bloc, states } = await pillReminderBlocFixture({ repository });
    await bloc.add(new PillReminderTakePillsEvent("lunes", [], new Date()));
    // Both states come even with nothing to send, so whoever waits for the closing state is
    // released.
    expect(names(states)).toEqual(["PillReminderTakingPills", "PillReminderPillsTaked"]);
    expect(repository.calls).toEqual([]);
  });

  it.each([
    [[true, true], "success", "Recordatorio editado exitosamente"],
    [[true, false], "danger", "Ocurrió un error editando el recordatorio"],
  ])("switches two alerts off (%j) with one %s toast", async (outcomes, kind, message) => {
    const answers = [...outcomes];
    const repository = new ScriptedPillReminderRepository({ editPillReminder: () => answers.shift() });
    const { bloc, states, toasts } = await pillReminderBlocFixture({ repository });
    await bloc.add(new PillReminderRemoveNotificationsEvent([reminder(1), reminder(2)]));
    expect(repository.of("editPillReminder").map((c) => (c.args[0] as PillReminder).toJson())).toEqual([
      { ...reminder(1).toJson(), enable: "false" },
      { ...reminder(2).toJson(), enable: "false" },
    ]);
    // The closing state is the same with a failure in the batch; only the toast tells the outcome.
    expect(states.map((s) => s.constructor)).toEqual([
      PillReminderEditingReminder,
      PillReminderNotificationsRemoved,
    ]);
    expect(toasts).toEqual([{ kind, message }]);
  });

  it("adds the running-out medicines at the store, tells a failure and refreshes the cart's count", async () => {
    const { bloc, states, toasts, cartAdds, cartRefreshes } = await pillReminderBlocFixture({
      // The cart refuses one of the two. Its own message, "Sin existencia", is not the one shown:
      // the toast has a fixed text.
      cartAnswers: (id) => (id === "1010002" ? left(new ServerFailure("Sin existencia")) : right("added")),
    });
    await bloc.add(new PillReminderAddRunningOutProductsTocartEvent([1010001, 1010002], 158));
    // The ids arrive as numbers and go to the cart as texts, with the store given by the event.
    expect(cartAdds).toEqual([
      { productId: "1010001", storeId: 158 },
      { productId: "1010002", storeId: 158 },
    ]);
    expect(states.map((s) => s.constructor)).toEqual([
      PillReminderRunningOutProductsAddingToCart,
      PillReminderRunningOutProductsAddedToCart,
    ]);
    expect(toasts).toEqual([{ kind: "danger", message: "No se pudo agregar este producto al carrito" }]);
    // One successful add is enough for a refresh, and it is done for the event's store, 158, not
    // for the selected one.
    expect(cartRefreshes).toEqual([158]);
  });

  it("refreshes no count when every add failed", async () => {
    const { bloc, cartRefreshes } = await pillReminderBlocFixture({
      cartAnswers: () => left(new ServerFailure("Error")),
    });
    await bloc.add(new PillReminderAddRunningOutProductsTocartEvent([1010001], 146));
    expect(cartRefreshes).toEqual([]);
  });
});

describe("PillReminderBloc reset", () => {
  it("forgets the customer's payload but the configuration, and drops answers still to come", async () => {
    const repository = new ScriptedPillReminderRepository({ searchProducts: () => searchPage(3, 3) });
    const { bloc, states } = await pillReminderBlocFixture({ repository });
    void bloc.add(new PillReminderNewSearchProductEvent("a"));
    // Products must be held before the reset, or the empty list checked below would prove nothing.
    await vi.advanceTimersByTimeAsync(500);
    void bloc.add(new PillReminderGetReminderByDayEvent("Lunes"));
    await bloc.add(new PillReminderResetEvent());
    // The read was open when the reset came. Its answer arrives now and must be dropped, so the
    // last state remains the initial one and no reminder appears.
    repository.of("getPillReminderByDay")[0].resolve([reminder(1)]);
    await settle();
    expect(states.at(-1)).toBeInstanceOf(PillReminderInitialState);
    expect(bloc.state.data).toMatchObject({ productsSearched: [], pillReminders: [], currentPage: 0 });
    expect(bloc.state.data.totalResultsForLastSearch).toBeUndefined();
    expect(states.some((s) => s instanceof PillReminderSearchingNewProducts)).toBe(true);
  });
});
