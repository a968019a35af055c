/*
 * Tests the pill box from its day helpers up to the whole page, running on the real bloc and
 * navigator with a scripted repository. A repository method given an answer replies by itself; one
 * without stays pending until the test resolves or rejects it, which lets the tests look at
 * placeholders, late answers and requests in flight. The page takes its day from a clock passed
 * in, so weekdays and headings are fixed. Most checks read the repository's recorded calls, in
 * order, beside what the screen shows.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { KeyValueStore } from "@/core/storage/key-value-store";
import type { PillReminderClock } from "@/health/model/pill-reminder-days";
import { PillReminderGetReminderByDayEvent } from "@/health/state/pill-reminder-event";
import { type SessionUserKind, SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import {
  pillReminderBlocFixture,
  ScriptedPillReminderRepository,
  testReminder,
} from "../../../../test/support/pill-reminders";
import { doseLinkOf, doseText, pillBoxEntries, pillBoxGroups, wholeCount } from "./pill-box-day";
import { PillReminderPageView } from "./pill-reminder-page";

/** Wednesday 8 May 2024, 09:30. */
const wednesday: PillReminderClock = () => new Date(2024, 4, 8, 9, 30);
/** Thursday 2 October 2025 (its week runs from 29 September to 5 October). */
const thursday: PillReminderClock = () => new Date(2025, 9, 2, 9, 30);

/**
 * Runs on through the whole file, so a reminder's id depends on the tests before it; compare with
 * the object's own id and not with a number.
 */
let nextId = 1;
/**
 * Flags pair with hours by position and default to one "not taken" for each hour. Passing a
 * shorter list leaves later hours without a flag.
 */
function reminder(
  name: string | undefined,
  hours: string[],
  wasTaken: boolean[] = hours.map(() => false),
  fields: Partial<{ dose: number; quantity: number; itemId: number }> = {},
) {
  return testReminder(nextId++, name, { hours, wasTaken, ...fields });
}

beforeEach(() => {
  useTestConfig();
  // The date is not faked: the page's idea of today comes from the clock given to it, not from
  // here.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  // Console warnings and errors are swallowed to keep the output short; no test here asserts on
  // them.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Without this the shared navigator would carry one test's pages and pop-ups into the next.
  ZyvNavigator.reset();
  vi.useRealTimers();
});

/**
 * Runs timers already due and lets promises continue, inside act. It is needed after each
 * navigation or answer before the screen is read.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Opens the pill box over a home page and returns the fixture, whose repository and bloc the tests
 * go on to use. By default it is Wednesday, the user is registered, nothing is stored and no
 * request is answered.
 */
async function openPillBox({
  clock = wednesday,
  answers = {},
  user = "registered",
  args,
  stored = {},
}: {
  clock?: PillReminderClock;
  answers?: ConstructorParameters<typeof ScriptedPillReminderRepository>[0];
  user?: SessionUserKind;
  args?: unknown;
  stored?: Record<string, string>;
} = {}) {
  const repository = new ScriptedPillReminderRepository(answers);
  const fixture = await pillReminderBlocFixture({ repository });
  // Storage and both registrations have to be ready before the page is rendered, since it may look
  // them up as soon as it opens.
  for (const [key, value] of Object.entries(stored)) await fixture.store.setString(key, value);
  getIt.registerSingleton(KeyValueStore, fixture.store);
  getIt.registerSingleton(SessionUserKindToken, { current: () => user });
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/auth", titledPage("Ingresar")],
    ["/configure_medicine_step_1", titledPage("Paso 1")],
    ["/add_medicine_for_pill_reminder", titledPage("Agregar medicamento")],
    ["/product_detail", titledPage("Producto")],
    ["/pill_reminder", async () => ({ default: () => <PillReminderPageView clock={clock} /> })],
  ]);
  // The home page is rendered first and the pill box pushed over it, so a page that closes itself
  // leaves "Inicio" to be found.
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[fixture.bloc]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
  await act(async () => {
    // Left unawaited so that the test can act while the page is open; the cast lets tests pass
    // link arguments of any shape.
    void ZyvNavigator.toNamed("/pill_reminder", { arguments: args as never });
  });
  await settle();
  return fixture;
}

/**
 * The weekday names asked for, in call order; repeated names show reloads.
 */
const dayCalls = (repository: ScriptedPillReminderRepository) =>
  repository.of("getPillReminderByDay").map((call) => call.args[0]);

describe("the day list", () => {
  // Both sides of each limit: 11:59 is still morning, 12:00 starts the afternoon and 18:00 the
  // night.
  it.each([
    [["11:59"], "Tomar por la mañana"],
    [["12:00"], "Tomar por la tarde"],
    [["17:59"], "Tomar por la tarde"],
    [["18:00"], "Tomar por la noche"],
  ])("%j falls in %s", (hours, title) => {
    const groups = pillBoxGroups(pillBoxEntries([reminder("A", hours)]));
    expect(groups.map((g) => g.title)).toEqual([title]);
  });

  it("keeps the expansion order within an hour, reads missing flags as not taken and skips hours that are not HH:mm", () => {
    // Two hours but one flag: 21:00 has none and must read as not taken.
    const a = reminder("A", ["08:45", "21:00"], [true]);
    // "8:00" lacks a digit and "ayer" is no time at all; "25:00" has the right shape but its hour
    // is above 23. That leaves 08:10.
    const b = reminder("B", ["08:10", "8:00", "ayer", "25:00"]);
    const groups = pillBoxGroups(pillBoxEntries([a, b]));
    // A's 08:45 stays ahead of B's 08:10 because sorting looks at the hour number alone; both are
    // 8, so the order received decides.
    expect(
      groups.map((g) => [
        g.title,
        g.entries.map((e) => `${e.pillReminder.item.description} ${e.time} ${e.wasTaken}`),
      ]),
    ).toEqual([
      ["Tomar por la mañana", ["A 08:45 true", "B 08:10 false"]],
      ["Tomar por la noche", ["A 21:00 false"]],
    ]);
  });

  // The plural starts at 2, so 0 keeps the singular form.
  it.each([
    [1, "1 pastilla"],
    [2, "2 pastillas"],
    [0, "0 pastilla"],
  ])("a dose of %d reads %s", (dose, text) => {
    expect(doseText(dose)).toBe(text);
  });

  // Fractions are cut, not rounded (2.7 shows 2), and a negative or non-numeric count shows 0.
  it.each([
    [4, 4],
    [-3, 0],
    [2.7, 2],
    [Number.NaN, 0],
  ])("a count of %d shows as %d", (value, shown) => {
    expect(wholeCount(value)).toBe(shown);
  });

  // Ids that are not whole numbers are dropped one by one, and the first hour alone is kept. With
  // no id left, or no hour, the entire link counts as none.
  it.each([
    [
      { reminders: "12,15", hours: "08:00,20:00" },
      { ids: ["12", "15"], hour: "08:00" },
    ],
    [
      { reminders: "12,x,1.5", hours: "08:00" },
      { ids: ["12"], hour: "08:00" },
    ],
    [{ reminders: "x,", hours: "08:00" }, undefined],
    [{ reminders: "12" }, undefined],
    [undefined, undefined],
  ])("the dose link %j asks for %j", (args, asked) => {
    expect(doseLinkOf(args)).toEqual(asked);
  });
});

describe("the pill box page", () => {
  it("on Wednesday 8 May asks for Miercoles, selects Mi, shows a placeholder and then the day's cards by flags", async () => {
    // The hours are deliberately out of order: the flags belong to 20:00 and 08:00 in that order,
    // so the morning dose is the taken one.
    const taken = reminder("LOSARTAN", ["20:00", "08:00"], [false, true]);
    const { repository } = await openPillBox();
    expect(dayCalls(repository)).toEqual(["Miercoles"]);
    expect(screen.getByRole("button", { name: "Mi 8" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("Hoy, 8 de may.")).toBeInTheDocument();
    // The day's request has no scripted answer, so the page is still waiting here.
    expect(screen.getByRole("status")).toHaveTextContent("Cargando recordatorios");

    // The second reminder has no name and must show as "Medicamento"; its 12:00 puts it in the
    // afternoon.
    await act(async () =>
      repository.of("getPillReminderByDay")[0].resolve([taken, reminder(undefined, ["12:00"])]),
    );
    await settle();
    const morning = screen.getByRole("listitem", { name: "LOSARTAN, 08:00" });
    // A taken dose shows its mark in place of the button, while the same reminder's later dose can
    // still be taken.
    expect(within(morning).getByRole("img", { name: "Tomada" })).toBeInTheDocument();
    expect(within(morning).queryByRole("button", { name: "Tomar" })).toBeNull();
    const night = screen.getByRole("listitem", { name: "LOSARTAN, 20:00" });
    expect(within(night).getByRole("button", { name: "Tomar" })).toBeInTheDocument();
    expect(
      within(screen.getByRole("region", { name: "Tomar por la tarde" })).getByText("Medicamento"),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Nuevo recordatorio" })).toBeInTheDocument();
  });

  it("'Tomar' sends one take for Miercoles until it is answered, then reloads today; 'Omitir' sends miercoles", async () => {
    const due = reminder("LOSARTAN", ["20:00"]);
    // Taking has no scripted answer, so it stays in flight until the test resolves it; skipping is
    // answered at once.
    const { repository } = await openPillBox({
      answers: { getPillReminderByDay: () => [due], skipPill: () => true },
    });
    const takeAndConfirm = async () => {
      fireEvent.click(screen.getByRole("button", { name: "Tomar" }));
      await settle();
      expect(screen.getByText("¿Deseas tomar el medicamento?")).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "Si" }));
      await settle();
    };
    // The second confirmation comes while the first take is unanswered and must not send another
    // request.
    await takeAndConfirm();
    await takeAndConfirm();
    // The take carries the weekday, the reminder's id and a date whose hour is the intake's, 20
    // for "20:00".
    expect(
      repository.of("takePill").map((c) => [c.args[0], c.args[1], (c.args[2] as Date).getHours()]),
    ).toEqual([["Miercoles", due.id, 20]]);
    // No reload yet: the list is asked for again once the take has been answered, not when it is
    // sent.
    expect(dayCalls(repository)).toEqual(["Miercoles"]);
    await act(async () => repository.of("takePill")[0].resolve(true));
    await settle();
    expect(dayCalls(repository)).toEqual(["Miercoles", "Miercoles"]);

    fireEvent.click(screen.getByRole("button", { name: "Omitir" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Si" }));
    await settle();
    // The two requests spell the day differently: "Miercoles" for a take, "miercoles" for a skip.
    // Sharing one form between them would change what is sent.
    expect(repository.of("skipPill").map((c) => c.args[0])).toEqual(["miercoles"]);
    expect(dayCalls(repository)).toHaveLength(3);
  });

  it("a week across two months: 29 September shows bare cards, 4 October delete and edit, 30 September's heading names September", async () => {
    const card = reminder("METFORMINA", ["14:00"]);
    // The same card answers for each day, so the differences in its buttons come from the date
    // alone.
    const { repository } = await openPillBox({
      clock: thursday,
      answers: { getPillReminderByDay: () => [card] },
    });
    expect(dayCalls(repository)).toEqual(["Jueves"]);

    fireEvent.click(screen.getByRole("button", { name: "Lu 29" }));
    await settle();
    expect(dayCalls(repository)).toEqual(["Jueves", "Lunes"]);
    const past = screen.getByRole("listitem", { name: "METFORMINA, 14:00" });
    // On a past day a card offers no action at all.
    expect(within(past).queryAllByRole("button")).toEqual([]);
    expect(screen.getByText("Lunes 29 de sep")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Sá 4" }));
    await settle();
    const later = screen.getByRole("listitem", { name: "METFORMINA, 14:00" });
    // A coming day has two buttons, one of them the removal, and taking is not offered before its
    // day.
    expect(
      within(later)
        .getAllByRole("button")
        .map((b) => b.textContent || b.getAttribute("aria-label")),
    ).toHaveLength(2);
    expect(within(later).getByRole("img", { name: "Borrar recordatorio" })).toBeInTheDocument();
    expect(within(later).queryByRole("button", { name: "Tomar" })).toBeNull();
    expect(screen.getByText("Sábado 4 de oct")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Ma 30" }));
    await settle();
    // Each heading names its own day's month, so selecting a September day after an October one
    // must change the month too.
    expect(screen.getByText("Martes 30 de sep")).toBeInTheDocument();
  });

  it("draws only its selected day: another day's late answer never shows, and a removal reloads the selected day", async () => {
    const wed = reminder("LOSARTAN", ["08:00"]);
    const fri = reminder("METFORMINA", ["14:00"]);
    // Day requests are left pending so the test can choose the order of the answers. Call 0 is
    // Wednesday's, from opening; call 1 is Friday's, from the tap below.
    const { repository, bloc } = await openPillBox({ answers: { removePillReminder: () => true } });
    fireEvent.click(screen.getByRole("button", { name: "Vi 10" }));
    await settle();
    expect(screen.getByRole("status")).toBeInTheDocument();
    // Friday is answered first and Wednesday after it, so a page that drew the latest answer would
    // show the wrong day.
    await act(async () => repository.of("getPillReminderByDay")[1].resolve([fri]));
    await act(async () => repository.of("getPillReminderByDay")[0].resolve([wed]));
    await settle();
    expect(screen.queryByText("LOSARTAN")).toBeNull();
    expect(screen.getByText("METFORMINA")).toBeInTheDocument();
    // Today's list asked for by someone else (the take pop-up's reload) is not drawn over Friday.
    await act(async () => void bloc.add(new PillReminderGetReminderByDayEvent("Miercoles")));
    // Call 2 is the request just added straight to the bloc, with Friday still selected.
    await act(async () => repository.of("getPillReminderByDay")[2].resolve([wed]));
    await settle();
    expect(screen.queryByText("LOSARTAN")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Borrar recordatorio" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Si" }));
    await settle();
    expect(repository.of("removePillReminder").map((c) => c.args[0])).toEqual([fri.id]);
    // The last "Viernes" is the reload after the removal: it asks for the selected day, not for
    // today.
    expect(dayCalls(repository)).toEqual(["Miercoles", "Viernes", "Miercoles", "Viernes"]);
  });

  it("a failed load shows its message and 'Reintentar' asks again", async () => {
    const { repository } = await openPillBox();
    // Rejecting the pending request drives the page into its error state; the retry then asks for
    // the same day once more.
    await act(async () => repository.of("getPillReminderByDay")[0].reject(new Error("caído")));
    await settle();
    expect(screen.getByText("Ha ocurrido un error cargando el contenido")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    await settle();
    expect(dayCalls(repository)).toEqual(["Miercoles", "Miercoles"]);
  });

  it("the detail sheet: dose, days, what is left, 'Comprar' only for a catalogue item, and the editor above it", async () => {
    // A stored count of -1 must not reach the customer: the sheet shows "Quedan 0".
    const bought = reminder("LOSARTAN", ["20:00"], [false], { dose: 2, quantity: -1 });
    // An item id of 0 marks a medicine that is not in the catalogue, so there is nothing to buy.
    const typed = reminder("GOTAS", ["22:00"], [false], { itemId: 0 });
    await openPillBox({ answers: { getPillReminderByDay: () => [bought, typed] } });
    const buttons = within(screen.getByRole("listitem", { name: "GOTAS, 22:00" }));
    fireEvent.click(buttons.getByRole("img", { name: "Ver recordatorio" }));
    await settle();
    expect(screen.getByText("1 pastilla")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Comprar" })).toBeNull();
    // The sheet closes through the navigator, as a page does; it must be gone before the other
    // card's sheet is opened.
    act(() => ZyvNavigator.back());
    await settle();

    fireEvent.click(
      within(screen.getByRole("listitem", { name: "LOSARTAN, 20:00" })).getByRole("img", {
        name: "Ver recordatorio",
      }),
    );
    await settle();
    expect(screen.getByText("2 pastillas")).toBeInTheDocument();
    expect(screen.getByText("Todos los días")).toBeInTheDocument();
    expect(screen.getByText("Quedan 0")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Editar información" }));
    await settle();
    expect(screen.getByRole("heading", { name: "Paso 1" })).toBeInTheDocument();
    // The sheet's dose is still in the document, so the editor was pushed above the sheet and did
    // not replace it.
    expect(screen.getByText("2 pastillas")).toBeInTheDocument();
  });

  it("an empty day with a stored pop-up shows the banner and the empty state, and no '+'", async () => {
    // The pop-up is stored as JSON text, as the page expects to find it under the key used below.
    const stored = JSON.stringify({
      showPopUp: true,
      items: [
        {
          id: "1010036",
          detailDescription: "",
          description: "LOSARTAN",
          mediaImageUrl: "",
          mediaDescription: "",
        },
      ],
      title: "¿Quieres recordar tus tomas?",
      titleImage: null,
      description: "",
      frequencyEnum: null,
    });
    await openPillBox({
      answers: { getPillReminderByDay: () => [] },
      stored: { MISSINGPRODUCTSPILLREMINDERPOPUP: stored },
    });
    // With no reminders the empty state takes the list's place, and the "+" goes with the list.
    expect(screen.getByText("Crea tu recordatorio")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Nuevo recordatorio" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Crea el recordatorio de tus productos comprados/ }));
    await settle();
    // The title comes from the stored text, so finding it shows that the banner opened that very
    // pop-up.
    expect(screen.getByText("¿Quieres recordar tus tomas?")).toBeInTheDocument();
  });

  // Both entrances share one flow, so each runs through the same two rounds: first closed without
  // a choice, then closed with one.
  it.each([
    ["an empty day's 'Crear recordatorio'", "Crear recordatorio", () => []],
    ["the list's '+'", "Nuevo recordatorio", () => [reminder("LOSARTAN", ["08:00"])]],
  ])("%s waits for the add-medicine page and opens step 1 with its choice only", async (_, button, day) => {
    await openPillBox({ answers: { getPillReminderByDay: day } });
    // Set after the page is open, so opening the pill box itself is not counted.
    const toNamed = vi.spyOn(ZyvNavigator, "toNamed");
    // Closed without a choice: the flow ends there.
    fireEvent.click(screen.getByRole("button", { name: button }));
    await settle();
    expect(screen.getByRole("heading", { name: "Agregar medicamento" })).toBeInTheDocument();
    await act(async () => ZyvNavigator.back());
    await settle();
    // The one call is the add-medicine page; a second would mean that step 1 was opened without a
    // medicine.
    expect(toNamed).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole("button", { name: button }));
    await settle();
    // The result given to back is what the waiting page receives, and it must reach step 1
    // unchanged.
    await act(async () =>
      ZyvNavigator.back({ result: { product_name: "LOSARTAN", product_id: "1010036", product: undefined } }),
    );
    await settle();
    expect(toNamed).toHaveBeenLastCalledWith("/configure_medicine_step_1", {
      arguments: { product_name: "LOSARTAN", product_id: "1010036", product: undefined },
    });
    expect(screen.getByRole("heading", { name: "Paso 1" })).toBeInTheDocument();
  });

  it("a dose link asks for its reminders at its hour and opens the take pop-up; without hours it sends nothing", async () => {
    // These reminders' ids need not match the link's "1,2": the scripted answer returns them
    // whatever is asked.
    const due = [reminder("LOSARTAN", ["08:00"]), reminder("METFORMINA", ["08:00"])];
    const { repository } = await openPillBox({
      args: { reminders: "1,2", hours: "08:00" },
      answers: { getPillReminderByDay: () => [], getPillRemindersByids: () => due },
    });
    // The ids go out as text, in the link's order and in a single request.
    expect(repository.of("getPillRemindersByids").map((c) => c.args[0])).toEqual([["1", "2"]]);
    expect(screen.getByText("¡Es hora de tomar tu medicamento!")).toBeInTheDocument();
    expect(
      within(screen.getByRole("list", { name: "Recordatorios de esta hora" })).getAllByRole("listitem"),
    ).toHaveLength(2);
  });

  // The link still opens the pill box; just the request by ids is left out.
  it("a dose link without hours sends nothing", async () => {
    const { repository } = await openPillBox({
      args: { reminders: "1,2" },
      answers: { getPillReminderByDay: () => [] },
    });
    expect(repository.of("getPillRemindersByids")).toEqual([]);
  });

  it("a guest is asked to log in and the page closes without a request", async () => {
    const { repository } = await openPillBox({ user: "anonymous" });
    // Not even the day's list may be requested: the user's kind is checked before anything is
    // loaded.
    expect(repository.calls).toEqual([]);
    expect(screen.queryByText("Pastillero virtual")).toBeNull();
    expect(screen.getByRole("heading", { name: "Inicio" })).toBeInTheDocument();
  });
});
