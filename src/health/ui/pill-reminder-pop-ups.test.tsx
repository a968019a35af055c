/*
 * Checks the pill reminder pop-ups and their date helpers, then the offer that follows an order.
 * The pop-up tests render a small navigator with a real bloc around it, click through the dialog
 * and read the calls recorded by a scripted repository. The offer tests need no screen: they
 * collect the pop-ups passed to a callback. Calls given a handler are answered by it, and the
 * others stay pending until the test resolves them, which is how the in-between states are
 * reached.
 */
import { act, screen, within } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PillReminderByHour } from "@/health/model/pill-reminder";
import { PillReminderPopUp } from "@/health/model/pill-reminder-pop-up";
import type { PillReminderBloc } from "@/health/state/pill-reminder-bloc";
import { pillReminderOrderOfferOf } from "@/health/state/pill-reminder-ports";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { orderOf } from "../../../test/support/order-records";
import {
  pillReminderBlocFixture,
  ScriptedPillReminderRepository,
  testReminder,
} from "../../../test/support/pill-reminders";
import { PillReminderPopUps, todayNames, twelveHourTime, weekDaysNames } from "./pill-reminder-pop-ups";

/** Sunday 27 December 2026 at 20:15. */
const sunday = () => new Date(2026, 11, 27, 20, 15);

/**
 * The entry's time is also the reminder's single hour, so the two agree. The default matches the
 * 20:15 of `sunday`.
 */
const due = (id: number, name: string, time = "20:15", isSelected = false) =>
  new PillReminderByHour(testReminder(id, name, { hours: [time], dose: 2 }), time, false, isSelected);

/**
 * `fields` is spread last and therefore overrides the defaults: `popUp({ items: [] })` is a
 * complete offer without products.
 */
const popUp = (fields: Partial<{ showPopUp: boolean; items: unknown[] }> = {}) =>
  PillReminderPopUp.fromJson({
    showPopUp: true,
    items: [
      {
        id: "1010036",
        detailDescription: "50 MG X 30 TABLETAS",
        description: "LOSARTAN POTASICO",
        mediaImageUrl: "https://images.dev.zyvanta.test/catalogo/1010036_1.svg",
        mediaDescription: "LOSARTAN POTASICO",
      },
    ],
    title: "¿Quieres recordar tus tomas?",
    titleImage: null,
    description: "Crea recordatorios para los medicamentos que compraste.",
    frequencyEnum: null,
    ...fields,
  });

beforeEach(() => {
  useTestConfig();
  // Only the timer functions are faked. `Date` stays real, so a test that depends on the day must
  // pass its own clock, such as `sunday`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  // Console errors and warnings are muted here; lift these two spies when a failing test needs its
  // logged output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // The navigator is shared at module level, so its stack has to be cleared or pages and dialogs
  // would carry over into the next test.
  ZyvNavigator.reset();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms fires timers already due and lets pending promise callbacks run, all inside
 * `act`, so React has applied the results before the assertions.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/** A page in the navigator with the pill box's holder provided, as the root does. */
async function overAPage(bloc: PillReminderBloc) {
  // Holds the start page and the two destinations that the bought-products buttons lead to.
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/configure_medicine_step_1", titledPage("Paso 1")],
    ["/select_pill_reminder_product_from_order_detail", titledPage("Otros productos")],
  ]);
  ZyvNavigator.mount({ routes });
  // The provider wraps the whole navigator tree and not one page, so dialogs opened over "/home"
  // find the same bloc.
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[bloc]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
}

describe("the weekday and the time", () => {
  it("names the days from Sunday, and today in both wire forms", () => {
    expect(weekDaysNames()).toEqual([
      "domingo",
      "lunes",
      "martes",
      "miércoles",
      "jueves",
      "viernes",
      "sábado",
    ]);
    // The same instant gives two spellings, which the tests below expect in different calls: lower
    // case for `takePill`, capitalised for the day's reload.
    expect(todayNames(sunday)).toEqual({ lower: "domingo", capitalised: "Domingo" });
    // 23 December 2026 is a Wednesday. The name to display is "miércoles", but both wire forms
    // drop the accent, so the two helpers are not interchangeable.
    expect(todayNames(() => new Date(2026, 11, 23))).toEqual({
      lower: "miercoles",
      capitalised: "Miercoles",
    });
  });

  it.each([
    ["20:15", "8:15 p. m."],
    ["08:05", "8:05 a. m."],
    ["12:00", "12:00 p. m."],
    ["mañana", ""],
  ])("%s is shown as %j", (time, shown) => {
    // 20:15 becomes 20 - 12 = 8 in the afternoon, while noon stays 12 and counts as "p. m.". Text
    // that is not a time gives an empty string instead of throwing.
    expect(twelveHourTime(time)).toBe(shown);
  });
});

describe("the take pop-up", () => {
  it("on a Sunday 'TOMAR' reports the one reminder due, unticked, for 'domingo', then closes and reloads 'Domingo'", async () => {
    // Both calls have handlers, so one click carries the batch through to its reload without
    // further help from the test.
    const repository = new ScriptedPillReminderRepository({
      takePill: () => true,
      getPillReminderByDay: () => [],
    });
    const { bloc } = await pillReminderBlocFixture({ repository });
    await overAPage(bloc);
    await act(async () =>
      PillReminderPopUps.showTakeYourMedicinePopup([due(7101, "LOSARTAN POTASICO")], sunday),
    );
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("8:15 p. m.")).toBeTruthy();
    await act(async () => within(dialog).getByRole("button", { name: "TOMAR" }).click());
    await settle();
    const [take] = repository.of("takePill");
    // The third argument is a `Date`, so it is left out of this comparison and checked separately
    // by its hour, 20 from "20:15".
    expect(take.args.slice(0, 2)).toEqual(["domingo", 7101]);
    expect((take.args[2] as Date).getHours()).toBe(20);
    // Comparing the full list of calls also proves that the day is reloaded exactly once.
    expect(repository.of("getPillReminderByDay").map((c) => c.args)).toEqual([["Domingo"]]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("with three due and two ticked, 'TOMAR' reports those two, in list order", async () => {
    const repository = new ScriptedPillReminderRepository({
      takePill: () => true,
      getPillReminderByDay: () => [],
    });
    const { bloc } = await pillReminderBlocFixture({ repository });
    await overAPage(bloc);
    await act(async () =>
      PillReminderPopUps.showTakeYourMedicinePopup(
        [due(1, "LOSARTAN"), due(2, "METFORMINA"), due(3, "GOTAS")],
        sunday,
      ),
    );
    const dialog = screen.getByRole("dialog");
    // The third reminder is ticked before the first, so the expected [1, 3] can only come from
    // list order; tick order would give [3, 1]. Reminder 2, left unticked, must not be sent.
    await act(async () => within(dialog).getByRole("checkbox", { name: "GOTAS" }).click());
    // A tap on the card ticks it too.
    await act(async () => within(dialog).getByText("LOSARTAN").click());
    await act(async () => within(dialog).getByRole("button", { name: "TOMAR" }).click());
    await settle();
    expect(repository.of("takePill").map((c) => c.args[1])).toEqual([1, 3]);
  });

  it("'Pasar' and 'TOMAR' send nothing more while their batch runs", async () => {
    // `takePill` and `skipPill` have no handler, so both batches hang and the repeated clicks land
    // while they are running.
    const repository = new ScriptedPillReminderRepository({ getPillReminderByDay: () => [] });
    const { bloc } = await pillReminderBlocFixture({ repository });
    await overAPage(bloc);
    await act(async () => PillReminderPopUps.showTakeYourMedicinePopup([due(7101, "LOSARTAN")], sunday));
    const dialog = screen.getByRole("dialog");
    const skip = within(dialog).getByRole("button", { name: /Pasar/ });
    await act(async () => skip.click());
    await act(async () => skip.click());
    // The pending skip does not block this first take. Each button guards its own batch, which is
    // why one call of each kind is expected below, not one in total.
    await act(async () => within(dialog).getByRole("button", { name: "TOMAR" }).click());
    await act(async () => within(dialog).getByRole("button", { name: "TOMAR" }).click());
    await settle();
    expect(repository.of("skipPill")).toHaveLength(1);
    expect(repository.of("takePill")).toHaveLength(1);
    // Only the skip is answered. The take is still pending, so the closing that follows is due to
    // the skip batch alone.
    await act(async () => repository.of("skipPill")[0].resolve(true));
    await settle();
    // The skip's batch ended: the pop-up closed.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the bought-products pop-up", () => {
  it("offers a reminder for the first product, another product, or later", async () => {
    const { bloc } = await pillReminderBlocFixture();
    await overAPage(bloc);
    // Kept in a variable because a later assertion uses `toBe`: the product-selection page must
    // receive this very object, not an equal copy.
    const offered = popUp();
    await act(async () => PillReminderPopUps.showSelectableProductsForPillReminderPopup(offered));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "¿Quieres recordar tus tomas?" })).toBeTruthy();
    expect(within(dialog).getByText("LOSARTAN POTASICO")).toBeTruthy();

    await act(async () => within(dialog).getByRole("button", { name: "Crear recordatorio" }).click());
    // `toEqual` treats an undefined property like an absent one, so this passes whether or not the
    // `product` key is present, but fails if it holds a value.
    expect(ZyvNavigator.stack.at(-1)?.arguments).toEqual({
      product_name: "LOSARTAN POTASICO",
      product_id: "1010036",
      product: undefined,
    });
    // Going back removes the pushed page and reveals the pop-up, which stays open beneath it. The
    // dialog is then looked up again, since its earlier element may have been replaced.
    await act(async () => ZyvNavigator.back());
    await act(async () =>
      within(screen.getByRole("dialog"))
        .getByRole("button", { name: "Crear recordatorio de otro producto" })
        .click(),
    );
    expect(ZyvNavigator.stack.at(-1)?.name).toBe("/select_pill_reminder_product_from_order_detail");
    expect(ZyvNavigator.stack.at(-1)?.arguments).toBe(offered);
    await act(async () => ZyvNavigator.back());
    // Unlike the two buttons before it, this one closes the pop-up itself.
    await act(async () =>
      within(screen.getByRole("dialog")).getByRole("button", { name: "Lo haré después" }).click(),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the order page's offer", () => {
  // Built while the tests are collected, before `beforeEach` runs, so it cannot depend on the test
  // configuration. The pop-ups in the table below are created at that point too.
  const order = orderOf();

  async function offering() {
    const repository = new ScriptedPillReminderRepository();
    const fixture = await pillReminderBlocFixture({ repository });
    const shown: PillReminderPopUp[] = [];
    // The callback stands where a real dialog would open, so the length of `shown` is the number
    // of pop-ups.
    const offer = pillReminderOrderOfferOf(fixture.bloc, (p) => shown.push(p));
    return {
      ...fixture,
      repository,
      shown,
      offer,
      // A function, so that the recorded calls are looked up after `offer()` has run and not when
      // the fixture is built.
      answer: () => repository.of("verifyIfProductsCanBeUsedInPillReminder"),
    };
  }

  it.each([
    ["an offer with a product", popUp(), true, 1],
    ["showPopUp false", popUp({ showPopUp: false }), true, 0],
    ["no product", popUp({ items: [] }), true, 0],
    ["an order cancelled meanwhile", popUp(), false, 0],
  ])("%s: %d pop-up", async (_, answer, wanted, count) => {
    const { offer, shown, answer: calls } = await offering();
    // The second argument is a function giving whether the pop-up is still wanted. With false the
    // products are still checked once, but a valid answer opens nothing.
    offer.offer(order.items, () => wanted);
    expect(calls()).toHaveLength(1);
    expect(calls()[0].args[0]).toEqual(order.items);
    // The answer is held back until the request has been verified, so the request is shown to go
    // out before any result exists.
    calls()[0].resolve(answer);
    await settle();
    expect(shown).toHaveLength(count);
  });

  it("one check, one pop-up: a later answer opens nothing, nor one after the cancel", async () => {
    const { bloc, offer, shown, repository } = await offering();
    offer.offer(order.items, () => true);
    // Answers the first check, which accounts for the single pop-up expected at the end.
    repository.of("verifyIfProductsCanBeUsedInPillReminder")[0].resolve(popUp());
    await settle();
    // Another check of the holder answered later (another screen's): no second pop-up.
    offer.offer(order.items, () => true)();
    const { PillReminderVerifyIfProductsCanBeUsedEvent } = await import("@/health/state/pill-reminder-event");
    // Added straight to the bloc, without going through `offer`, so its answer reaches the shared
    // holder with no offer waiting for it.
    void bloc.add(new PillReminderVerifyIfProductsCanBeUsedEvent(order.items));
    // The first call is already resolved, so `slice(1)` answers the rest. They all carry a valid
    // pop-up, which means a missing second pop-up cannot be blamed on an empty answer.
    for (const call of repository.of("verifyIfProductsCanBeUsedInPillReminder").slice(1))
      call.resolve(popUp());
    await settle();
    expect(shown).toHaveLength(1);
  });
});
