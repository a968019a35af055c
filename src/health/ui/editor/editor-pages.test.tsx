/*
 * Drives the three editor pages through a navigator with a scripted repository, a recording speech
 * recogniser and a fixed clock. `openEditor` builds the stack, pushes the page under test and
 * returns the fakes together with the promise of that page's result. The tests act through roles
 * and visible labels, then check the route stack, the arguments handed on and the calls the
 * repository recorded. Timers are faked, so waits such as the search delay pass when a test calls
 * `settle`, and pending work needs that call to show its effect.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PillReminder } from "@/health/model/pill-reminder";
import { PillReminderNewSearchProductEvent } from "@/health/state/pill-reminder-event";
import { RecordingSpeechRecognizer } from "@/platform/speech/recording-speech-recognizer";
import { SpeechRecognizerToken } from "@/platform/speech/speech-recognizer";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import {
  pillReminderBlocFixture,
  pillReminderWith,
  ScriptedPillReminderRepository,
  searchPage,
} from "../../../../test/support/pill-reminders";
import { measureRowsInEachTest, sizeScrollersInEachTest } from "../../../../test/support/viewport";
import { AddMedicineForPillReminderPage } from "./add-medicine-page";
import { ConfigureMedicineStep1Page } from "./configure-medicine-step-1-page";
import { ConfigureMedicineStep2Page } from "./configure-medicine-step-2-page";

sizeScrollersInEachTest("add-medicine-results", { width: 400, height: 700 });
// The paging test scrolls by 24 * 66, so this row height and that number must change together.
measureRowsInEachTest(66);

const reminder = pillReminderWith;

beforeEach(() => {
  useTestConfig();
  // Fakes just the listed timers and Date. Promise callbacks keep running normally, which the
  // awaits in these tests depend on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Months count from 0, so this is 23 December 2026 at 9:00. The "09" on the hour wheel, the
  // disabled 22 December and the end date 23/12/2026 all follow from it.
  vi.setSystemTime(new Date(2026, 11, 23, 9, 0));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// The navigator is shared by the tests, so its stack is cleared here; otherwise the next test
// would start on this one's routes.
afterEach(() => {
  ZyvNavigator.reset();
  vi.useRealTimers();
});

/**
 * Runs the timers due within `ms` and lets promise callbacks run between them, inside `act` so
 * that React applies the updates. With 0 it flushes work that is already due.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Routes without a name are listed by kind, so an open sheet reads "(sheet)" and shows up in a
 * stack comparison.
 */
const names = () => ZyvNavigator.stack.map((route) => route.name ?? `(${route.kind})`);
const click = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settle();
};
/**
 * Dialogs can lie over one another; the last in the document is taken as the top one. With none
 * open the query throws, which fails the test at that point.
 */
const topDialog = () => screen.getAllByRole("dialog").at(-1) as HTMLElement;

/** The editor's three pages over a scripted holder, the navigator on `start` with the rest pushed. */
async function openEditor({
  answers = {},
  start = ["/home"],
  push,
}: {
  answers?: ConstructorParameters<typeof ScriptedPillReminderRepository>[0];
  start?: string[];
  push: { name: string; arguments?: unknown };
}) {
  // A call with no scripted answer can be settled later by the test through `resolve`, which is
  // how the save tests hold an answer back.
  const repository = new ScriptedPillReminderRepository(answers);
  const fixture = await pillReminderBlocFixture({ repository });
  const speech = new RecordingSpeechRecognizer();
  // Registered before the pages render, so the add-medicine page finds this recogniser and the
  // tests can feed it results.
  getIt.registerSingleton(SpeechRecognizerToken, speech);
  // The editor pages are given as async loaders, hence the Suspense around the tree. The second
  // step's name has no leading slash, unlike its neighbours, and has to be pushed exactly so.
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/menu", titledPage("Menú")],
    ["/order_detail", titledPage("Pedido")],
    ["/product_detail", titledPage("Producto")],
    ["/pill_reminder", titledPage("Pastillero virtual")],
    ["/configure_medicine_step_1", async () => ({ default: ConfigureMedicineStep1Page })],
    ["configure_medicine_step_2", async () => ({ default: ConfigureMedicineStep2Page })],
    ["/add_medicine_for_pill_reminder", async () => ({ default: AddMedicineForPillReminderPage })],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, start[0], {
    wrap: (tree) => (
      <BlocProvider blocs={[fixture.bloc]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
  // The promise of each push is dropped: it settles when that page closes, so awaiting it here
  // would hang the setup.
  for (const name of start.slice(1)) {
    await act(async () => void ZyvNavigator.toNamed(name as never));
  }
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept and not awaited, for the same reason; tests that close the page await it afterwards.
    result = ZyvNavigator.toNamed(push.name as never, { arguments: push.arguments as never });
  });
  await settle();
  // `result` travels inside an object. Returned on its own, the async function would wait for it,
  // and `openEditor` would not finish until the page closed.
  return { ...fixture, speech, result };
}

/**
 * An undefined `start` falls back to the ["/home"] default in `openEditor`.
 */
const step1Of = (args: unknown, start?: string[]) =>
  openEditor({ start, push: { name: "/configure_medicine_step_1", arguments: args } });

describe("step 1", () => {
  it("'Siguiente' names the first missing choice on the warning sheet, and a specific day with none ticked however the sheet was left", async () => {
    await step1Of({ product_name: "Ibuprex 400 mg x 10 tabletas", product_id: "1010005" });
    expect(screen.getByRole("heading", { name: "Añadir medicamento" })).toBeInTheDocument();
    await click(screen.getByRole("button", { name: "Siguiente" }));
    expect(within(topDialog()).getByRole("alert")).toHaveTextContent(
      "Debes seleccionar la frecuencia con la que vas a tomar tus medicamentos",
    );
    await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));

    await click(screen.getByRole("button", { name: /^Frecuencia/ }));
    await click(within(topDialog()).getByRole("button", { name: "Día especifico de la semana" }));
    await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));
    // The sheet refuses no day with its toast and stays.
    expect(screen.getByText("Selecciona al menos 1 dia")).toBeInTheDocument();
    expect(within(topDialog()).getByRole("heading", { name: "Frecuencia" })).toBeInTheDocument();
    // Goes back without "Aceptar", which skips the sheet's own check. The specific-day frequency
    // is already in the page's choices, so "Siguiente" has to catch the missing day.
    await act(async () => ZyvNavigator.back());
    await settle();
    await click(screen.getByRole("button", { name: "Siguiente" }));
    expect(within(topDialog()).getByRole("alert")).toHaveTextContent("Selecciona al menos 1 dia");
    // The refused taps must not have pushed the second step.
    expect(names().filter((n) => n === "configure_medicine_step_2")).toEqual([]);
  });

  it("builds the new reminder from the sheets and hands it to step 2, which opens on the product's count", async () => {
    // The count of 10 is what the second step is expected to offer as its quantity.
    const product = searchPage(1, 1).products[0].copyWith({ id: "1010005", measurePum: 10 });
    await step1Of({ product_name: "Ibuprex 400 mg x 10 tabletas", product_id: "1010005", product });
    await click(screen.getByRole("button", { name: /^Frecuencia/ }));
    await click(within(topDialog()).getByRole("button", { name: "Día especifico de la semana" }));
    // Wednesday is ticked before Monday on purpose: both the row text and the JSON keep the order
    // of the taps, not that of the week.
    await click(within(topDialog()).getByRole("button", { name: "Miércoles" }));
    await click(within(topDialog()).getByRole("button", { name: "Lunes" }));
    await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));
    expect(screen.getByRole("button", { name: "Frecuencia Mié, Lun" })).toBeInTheDocument();

    await click(screen.getByRole("button", { name: /^Dosis/ }));
    // The dose dialog is given a limit of 20; the times-a-day dialog gets none and is expected to
    // list 10.
    expect(within(topDialog()).getAllByRole("option")).toHaveLength(20);
    // With no dose yet the wheel rests on its first option, 1, so one step down gives 2.
    fireEvent.keyDown(within(topDialog()).getByRole("listbox", { name: "Dosis" }), { key: "ArrowDown" });
    await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));
    expect(screen.getByRole("button", { name: "Dosis 2" })).toBeInTheDocument();
    // Opened on 2 and accepted unturned, the dose stays 2.
    await click(screen.getByRole("button", { name: "Dosis 2" }));
    await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));
    expect(screen.getByRole("button", { name: "Dosis 2" })).toBeInTheDocument();

    await click(screen.getByRole("button", { name: /^Veces al día/ }));
    const times = within(topDialog()).getAllByRole("option");
    expect([times[0].textContent, times[1].textContent, times.length]).toEqual([
      "1 vez por día",
      "2 veces por día",
      10,
    ]);
    fireEvent.keyDown(within(topDialog()).getByRole("listbox"), { key: "ArrowDown" });
    await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));
    expect(screen.getByRole("button", { name: "Veces al día 2 veces al dia" })).toBeInTheDocument();

    // Take 2's hour first, then take 1's.
    await click(within(screen.getByRole("region", { name: "SEGUNDA TOMA" })).getByRole("button"));
    expect(within(topDialog()).getByRole("heading", { name: "Hora de alarma" })).toBeInTheDocument();
    // The wheels open on the current time.
    expect(
      within(within(topDialog()).getByRole("listbox", { name: "Hora" })).getByRole("option", {
        selected: true,
      }),
    ).toHaveTextContent("09");
    // From 09 the page key moves five hours to 14, shown as 2:00 P. M. The single step up on the
    // other take goes from 09 to 08.
    fireEvent.keyDown(within(topDialog()).getByRole("listbox", { name: "Hora" }), { key: "PageDown" });
    await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));
    await click(within(screen.getByRole("region", { name: "PRIMERA TOMA" })).getByRole("button"));
    fireEvent.keyDown(within(topDialog()).getByRole("listbox", { name: "Hora" }), { key: "ArrowUp" });
    await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));
    expect(
      within(screen.getByRole("region", { name: "PRIMERA TOMA" })).getByRole("button"),
    ).toHaveTextContent("8:00 A. M.");
    expect(
      within(screen.getByRole("region", { name: "SEGUNDA TOMA" })).getByRole("button"),
    ).toHaveTextContent("2:00 P. M.");

    await click(screen.getByRole("button", { name: "Siguiente" }));
    expect(names().at(-1)).toBe("configure_medicine_step_2");
    // The argument on the top route is the very object the first step built, so this checks the
    // hand-over apart from the second step's form.
    const handed = ZyvNavigator.stack.at(-1)?.arguments as PillReminder;
    // The text id "1010005" becomes a number, and the id of 0 marks a new reminder. The hours
    // stand in the order they were picked, 14:00 before 08:00, and arrays inside `toMatchObject`
    // must match in order and length.
    expect(handed.toJson()).toMatchObject({
      itemId: 1010005,
      dose: 2,
      hours: ["14:00", "08:00"],
      quantity: 10,
      frequency: ["Miercoles", "Lunes"],
      id: 0,
    });
    expect(screen.getByRole("textbox", { name: /Cantidad del medicamento/ })).toHaveValue("10");
    // "Atras" and "Cerrar" come back to the first step with its choices in place.
    await click(screen.getByRole("button", { name: "Atras" }));
    expect(names().at(-1)).toBe("/configure_medicine_step_1");
    expect(screen.getByRole("button", { name: "Frecuencia Mié, Lun" })).toBeInTheDocument();
    await click(screen.getByRole("button", { name: "Siguiente" }));
    // The page below may carry a "Cerrar" button too; the last one found belongs to the page on
    // top.
    await click(screen.getAllByRole("button", { name: "Cerrar" }).at(-1) as HTMLElement);
    expect(names().at(-1)).toBe("/configure_medicine_step_1");
    expect(screen.getByRole("button", { name: "Veces al día 2 veces al dia" })).toBeInTheDocument();
  });

  it("changes the medicine through the add-medicine page: a typed one gives item id 0 and quantity 0", async () => {
    const product = searchPage(1, 1).products[0].copyWith({ id: "1010005", measurePum: 10 });
    // Starts with a product of count 10, so the final quantity of 0 proves that the typed medicine
    // removed it.
    await step1Of({ product_name: "Ibuprex", product_id: "1010005", product });
    await click(screen.getByRole("button", { name: /^Ibuprex/ }));
    expect(names().at(-1)).toBe("/add_medicine_for_pill_reminder");
    await act(async () =>
      fireEvent.change(screen.getByRole("searchbox"), { target: { value: "jarabe de miel" } }),
    );
    await click(screen.getByRole("button", { name: "Jarabe De Miel" }));
    // The add-medicine page closes a moment after the tap, so the clock has to move before the
    // first step is back.
    await settle(200);
    expect(screen.getByRole("button", { name: "jarabe de miel" })).toBeInTheDocument();
    await click(screen.getByRole("button", { name: /^Frecuencia/ }));
    await click(within(topDialog()).getByRole("button", { name: "Todos los días" }));
    await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));
    // The order matters: the "Hora" row exists after the times a day have been chosen. Each dialog
    // is accepted unturned, giving dose 1, one take and the current hour.
    for (const row of [/^Dosis/, /^Veces al día/, /^Hora/]) {
      await click(screen.getByRole("button", { name: row }));
      await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));
    }
    await click(screen.getByRole("button", { name: "Siguiente" }));
    const handed = ZyvNavigator.stack.at(-1)?.arguments as PillReminder;
    // The typed medicine hands back the id "0" and a null product, and with no product there is no
    // count to start the quantity from.
    expect(handed.toJson()).toMatchObject({ itemId: 0, quantity: 0, frequency: ["Diariamente"], dose: 1 });
  });

  it("in edit mode fills the choices after the first frame; the removal closes the confirmation, the page and the sheet below", async () => {
    // Two equal hours give 2 times a day but one chosen hour, so the second take still counts as
    // missing and "Siguiente" names it.
    const edited = reminder({ frequency: ["Lunes", "Viernes"], hours: ["08:00", "08:00"], dose: 3 });
    const { repository } = await step1Of(
      { product_name: "Losartán 50 mg", product_id: "1010005", pill_reminder_for_edit: edited },
      ["/home", "/pill_reminder"],
    );
    expect(screen.getByRole("heading", { name: "Editar medicamento" })).toBeInTheDocument();
    // The product row is plain text in edit mode.
    expect(screen.queryByRole("button", { name: /^Losartán/ })).toBeNull();
    // The day names of the stored reminder come back as ticked days, which shows that the choices
    // were filled from the argument.
    expect(screen.getByRole("button", { name: "Frecuencia Lun, Vie" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Veces al día 2 veces al dia" })).toBeInTheDocument();
    await click(screen.getByRole("button", { name: "Siguiente" }));
    expect(within(topDialog()).getByRole("alert")).toHaveTextContent("la hora de la SEGUNDA toma");
    await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));

    // The sheet the edit was opened from.
    await act(async () => void ZyvNavigator.push({ kind: "sheet", element: <p>detalle</p> }));
    // Opens a second first-step page above the sheet. The stack is now /home, /pill_reminder, the
    // first step, the sheet and the first step again.
    await act(
      async () =>
        void ZyvNavigator.toNamed("/configure_medicine_step_1", {
          arguments: {
            product_name: "Losartán 50 mg",
            product_id: "1010005",
            pill_reminder_for_edit: edited,
          },
        }),
    );
    await settle();
    // Both first-step pages have a removal button; the last is the one on top.
    await click(screen.getAllByRole("button", { name: "Eliminar recordatorio" }).at(-1) as HTMLElement);
    await click(within(topDialog()).getByRole("button", { name: "Si" }));
    expect(repository.of("removePillReminder").map((c) => c.args[0])).toEqual([7101]);
    // The confirmation made six routes. Closing three takes away the confirmation, the upper page
    // and the sheet, and leaves the first three.
    expect(names()).toEqual(["/home", "/pill_reminder", "/configure_medicine_step_1"]);
  });
});

const step2Of = (built: PillReminder, start?: string[], answers = {}) =>
  openEditor({ start, answers, push: { name: "configure_medicine_step_2", arguments: built } });

describe("step 2", () => {
  // The id of 0 makes this a new reminder, so saving it must reach `createPillReminder`, not
  // `editPillReminder`.
  const fresh = reminder({
    id: 0,
    quantity: 10,
    expiration: "",
    frequency: ["Lunes", "Miercoles"],
    alertQuantity: 0,
  });

  it("refuses an empty or zero quantity on the warning sheet", async () => {
    // A quantity of 0 opens as an empty field, so the customer does not start from a zero to
    // erase.
    const { repository } = await step2Of(fresh.copyWith({ quantity: 0 }));
    const field = screen.getByRole("textbox", { name: /Cantidad del medicamento/ });
    expect(field).toHaveValue("");
    // "0000" fills the field's four characters and is still zero, so a test for empty text alone
    // would let it through.
    for (const typed of ["", "0000"]) {
      await act(async () => fireEvent.change(field, { target: { value: typed } }));
      await click(screen.getByRole("button", { name: "Guardar" }));
      expect(within(topDialog()).getByRole("alert")).toHaveTextContent(
        "Favor ingresa la cantidad de medicina",
      );
      await click(within(topDialog()).getByRole("button", { name: "Aceptar" }));
    }
    expect(repository.of("createPillReminder")).toEqual([]);
  });

  it("'Aceptar' of the calendar without a tap sets today as the end date", async () => {
    await step2Of(fresh);
    await click(screen.getByRole("button", { name: "Finalización Sin límite de tiempo" }));
    // The range starts on the current day, which leaves the day before out of reach.
    expect(screen.getByRole("button", { name: "22 de diciembre de 2026" })).toBeDisabled();
    // The calendar opens on the current date, and accepting it untouched reports that date; the
    // row then leaves "Sin límite de tiempo".
    await click(screen.getByRole("button", { name: "Aceptar" }));
    expect(screen.getByRole("button", { name: "Finalización 23/12/2026" })).toBeInTheDocument();
  });

  it("one tap saves once: 'Guardar' stays busy through other states until its own answer, and a failure frees it", async () => {
    const { repository, bloc } = await step2Of(fresh, ["/home", "/menu", "/pill_reminder"]);
    await act(async () =>
      fireEvent.change(screen.getByRole("textbox", { name: /Cantidad/ }), { target: { value: "4" } }),
    );
    // The same element is used for all three taps, as the button stays mounted while it is busy.
    const save = screen.getByRole("button", { name: "Guardar" });
    await click(save);
    // Another screen's search runs through the holder meanwhile.
    void bloc.add(new PillReminderNewSearchProductEvent("ibu"));
    // Long enough for the search's delay to pass, so its states go through the shared bloc while
    // the save is still unanswered.
    await settle(600);
    repository.of("searchProducts")[0]?.resolve(searchPage(1, 1));
    await settle();
    // The create is still open, so this tap must be dropped even though the bloc's latest state
    // may now be the search's.
    await click(save);
    expect(repository.of("createPillReminder")).toHaveLength(1);
    // The typed 4 replaces the 10 the reminder came with, and the alert quantity is expected to
    // follow it down to 1. No end date is written as "none".
    expect((repository.of("createPillReminder")[0].args[0] as PillReminder).toJson()).toMatchObject({
      quantity: 4,
      alertQuantity: 1,
      expiration: "none",
      enable: "true",
    });
    // An answer of false is a failed save: the page stays on top and the guard is lifted.
    await act(async () => repository.of("createPillReminder")[0].resolve(false));
    await settle();
    expect(names().at(-1)).toBe("configure_medicine_step_2");
    await click(save);
    // The second call proves that the button works again after the failure.
    expect(repository.of("createPillReminder")).toHaveLength(2);
  });

  // Each row holds the stack below the second step and the stack expected after the save. An order
  // page gets its place back with nothing added, a product page gets the reminder page on top, and
  // an existing reminder page ends up as the top route once, not twice.
  it.each([
    [
      ["/home", "/order_detail", "/configure_medicine_step_1"],
      ["/home", "/order_detail"],
    ],
    [
      ["/home", "/product_detail", "/configure_medicine_step_1"],
      ["/home", "/product_detail", "/pill_reminder"],
    ],
    [
      ["/home", "/menu", "/pill_reminder", "/configure_medicine_step_1"],
      ["/home", "/menu", "/pill_reminder"],
    ],
    [["/pill_reminder", "/configure_medicine_step_1"], ["/pill_reminder"]],
  ])("a save over %j leaves %j", async (start, after) => {
    // The create is answered with true straight away, so a single click carries the test through
    // the save and the way out.
    const { repository } = await step2Of(fresh, start, { createPillReminder: () => true });
    await click(screen.getByRole("button", { name: "Guardar" }));
    expect(repository.of("createPillReminder")).toHaveLength(1);
    expect(names()).toEqual(after);
  });

  it("an edit saves with its id; a page closed while it saves navigates nowhere", async () => {
    // The fixture's id of 7101 is not 0, so "Guardar" goes to the edit call. Its `enable` of
    // "false" is what leaves the switch off.
    const { repository } = await step2Of(reminder({ expiration: "05/03/2026", enable: "false" }), [
      "/home",
      "/menu",
      "/pill_reminder",
      "/configure_medicine_step_1",
    ]);
    expect(screen.getByRole("button", { name: "Finalización 05/03/2026" })).toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "Avísame cuando se estén acabando" })).not.toBeChecked();
    await click(screen.getByRole("button", { name: "Guardar" }));
    expect((repository.of("editPillReminder")[0].args[0] as PillReminder).toJson()).toMatchObject({
      id: 7101,
      expiration: "05/03/2026",
      enable: "false",
      alertQuantity: 6,
    });
    // Closes the second step while its edit is unanswered. The success arrives after the page has
    // gone, and a listener still at work would take the customer off the first step.
    await click(screen.getByRole("button", { name: "Atras" }));
    await act(async () => repository.of("editPillReminder")[0].resolve(true));
    await settle();
    expect(names()).toEqual(["/home", "/menu", "/pill_reminder", "/configure_medicine_step_1"]);
  });

  it("the removal closes the confirmation, both steps and the sheet the edit was opened from", async () => {
    const { repository } = await step2Of(reminder(), ["/home", "/pill_reminder"]);
    // Leaves the step that the helper opened and rebuilds the stack as an edit makes it: sheet,
    // first step, second step.
    await act(async () => ZyvNavigator.back());
    await act(async () => void ZyvNavigator.push({ kind: "sheet", element: <p>detalle</p> }));
    await act(async () => void ZyvNavigator.toNamed("/configure_medicine_step_1" as never));
    await act(async () => void ZyvNavigator.toNamed("configure_medicine_step_2", { arguments: reminder() }));
    await settle();
    await click(screen.getAllByRole("button", { name: "Eliminar recordatorio" }).at(-1) as HTMLElement);
    await click(within(topDialog()).getByRole("button", { name: "Si" }));
    expect(repository.of("removePillReminder").map((c) => c.args[0])).toEqual([7101]);
    // The confirmation is the fourth route above /pill_reminder, so closing four brings the stack
    // back to it.
    expect(names()).toEqual(["/home", "/pill_reminder"]);
  });
});

const addMedicine = (answers = {}) =>
  openEditor({
    answers,
    start: ["/home", "/pill_reminder"],
    push: { name: "/add_medicine_for_pill_reminder" },
  });

/**
 * Sets the whole text in one change event, so one call stands for one edit and restarts the search
 * delay once.
 */
const type = (text: string) =>
  act(async () =>
    fireEvent.change(screen.getByRole("searchbox", { name: "Busca aquí tus productos" }), {
      target: { value: text },
    }),
  );

describe("the add-medicine page", () => {
  // "ibup" comes 300 ms after "ibu" and restarts the wait. After 499 ms more, 1 ms completes its
  // 500, and the further 500 would bring out a second search if one were pending.
  it("focuses the field; typing within 500 ms sends one search with the last text, and emptying it drops the pending one", async () => {
    const { repository } = await addMedicine();
    expect(screen.getByRole("searchbox")).toHaveFocus();
    await type("ibu");
    await settle(300);
    await type("ibup");
    await settle(499);
    await settle(1 + 500);
    // The first argument of the call is the page number and the second the query.
    expect(repository.of("searchProducts").map((c) => c.args[1])).toEqual(["ibup"]);
    await type("dol");
    await settle(200);
    // Emptied 200 ms into the wait for "dol". The next 1,500 ms pass well beyond 500 without a new
    // call, so the pending search was dropped.
    await type("");
    await settle(1_500);
    expect(repository.of("searchProducts").map((c) => c.args[1])).toEqual(["ibup"]);
  });

  it("with text and no products offers the typed text, capitalised, and hands it back as typed with id 0", async () => {
    const { result } = await addMedicine();
    await type("jarabe DE miel");
    await click(screen.getByRole("button", { name: "Jarabe De Miel" }));
    // The page is still on top right after the tap and closes within the next 200 ms; a test that
    // read the result here would wait for it.
    expect(names().at(-1)).toBe("/add_medicine_for_pill_reminder");
    await settle(200);
    // The button shows the capitalised form, but the result keeps the text as typed. The `product`
    // key is present with null, which the first step reads as a medicine without a product.
    expect(await result).toEqual({ product_name: "jarabe DE miel", product_id: "0", product: null });
    expect(names()).toEqual(["/home", "/pill_reminder"]);
  });

  it("lists the products under the free-text row; the last carries the placeholder and asks for the next page once", async () => {
    // 24 products out of a total of 30, so one more page of 6 is left to ask for.
    const page = searchPage(24, 30);
    // Receives the resolver of the second page's promise. The first page is answered at once and
    // the second is held back, which gives the placeholder time to be seen.
    let nextPage: (results: unknown) => void = () => {};
    const { repository, result } = await addMedicine({
      searchProducts: (n: unknown) => (n === 0 ? page : new Promise((resolve) => (nextPage = resolve))),
    });
    await type("tab");
    await settle(1_000);
    const list = screen.getByRole("list", { name: "Medicamentos" });
    expect(within(list).getByRole("button", { name: "Tab" })).toBeInTheDocument();
    expect(repository.of("searchProducts")).toHaveLength(1);
    const scroller = screen.getByTestId("add-medicine-results");
    // 24 rows of 66 are 1,584, enough to bring the last loaded row into view and set off the next
    // page.
    await act(async () => {
      scroller.scrollTop = 24 * 66;
      fireEvent.scroll(scroller);
    });
    await settle();
    expect(screen.getByRole("status", { name: "Cargando más productos" })).toBeInTheDocument();
    // Two calls with the same query and pages 0 and 1: the scroll asked for the next page once.
    expect(repository.of("searchProducts").map((c) => c.args.slice(0, 2))).toEqual([
      [0, "tab"],
      [1, "tab"],
    ]);
    await act(async () => nextPage(searchPage(6, 30, 1)));
    await settle();
    expect(screen.queryByRole("status", { name: "Cargando más productos" })).toBeNull();
    // With 24 + 6 = 30 products listed there is nothing more to ask for, so the count stays at
    // two.
    expect(repository.of("searchProducts")).toHaveLength(2);
    const last = within(list).getAllByRole("listitem").at(-1) as HTMLElement;
    await click(within(last).getByRole("button"));
    await settle(200);
    // The sixth product of the second page is the last row of the whole list.
    const chosen = searchPage(6, 30, 1).products[5];
    expect(await result).toEqual({
      product_name: chosen.description,
      product_id: chosen.id,
      product: chosen,
    });
  });

  it("with every result listed shows no placeholder; a product without description hands back an empty name", async () => {
    const page = searchPage(3, 3);
    // Without a description the page has no name to hand back, and the result must still carry the
    // text "".
    const nameless = page.products[2].copyWith({ description: undefined });
    const { result } = await addMedicine({
      searchProducts: () => page.copyWith({ products: [page.products[0], page.products[1], nameless] }),
    });
    await type("x");
    await settle(1_000);
    expect(screen.queryByRole("status", { name: "Cargando más productos" })).toBeNull();
    const rows = within(screen.getByRole("list", { name: "Medicamentos" })).getAllByRole("listitem");
    // The rows are counted from 0, so this is the third product, the one without a description.
    await click(within(rows[2]).getByRole("button"));
    await settle(200);
    expect(await result).toMatchObject({ product_name: "", product_id: nameless.id });
  });

  it("a recognised 'ibuprofeno' fills the field, searches at once and stops listening", async () => {
    const { speech, bloc } = await addMedicine();
    expect(speech.initializations).toBe(1);
    // Watching starts after the page has opened, so events sent while opening are not counted.
    const added = vi.spyOn(bloc, "add");
    await click(screen.getByRole("button", { name: "Buscar por voz" }));
    expect(speech.isListening).toBe(true);
    expect(screen.getByRole("button", { name: "Dejar de escuchar" })).toBeInTheDocument();
    await act(async () => speech.emitResult("ibuprofeno"));
    expect(screen.getByRole("searchbox")).toHaveValue("ibuprofeno");
    // No time passes between the recognised text and this check, so the search event was sent
    // without the typing delay.
    const searches = added.mock.calls.filter(([event]) => event instanceof PillReminderNewSearchProductEvent);
    expect(searches.map(([event]) => (event as PillReminderNewSearchProductEvent).query)).toEqual([
      "ibuprofeno",
    ]);
    // One result ends the listening; the customer does not have to tap the microphone again.
    expect(speech.isListening).toBe(false);
    // While the field holds text the microphone is not offered.
    expect(screen.queryByRole("button", { name: "Buscar por voz" })).toBeNull();
  });

  it("'Cerrar' closes with nothing; leaving stops the listening, and a late result reaches nothing", async () => {
    const { speech, bloc, result } = await addMedicine();
    const added = vi.spyOn(bloc, "add");
    await click(screen.getByRole("button", { name: "Buscar por voz" }));
    // Typing while the microphone is on leaves a search waiting as well, so closing has both a
    // delay and a listener to drop.
    await type("ibu");
    await click(screen.getByRole("button", { name: "Cerrar" }));
    await settle(200);
    // The first step takes undefined as no choice made and keeps its medicine.
    expect(await result).toBeUndefined();
    expect(names()).toEqual(["/home", "/pill_reminder"]);
    expect(speech.isListening).toBe(false);
    await act(async () => speech.emitLateResult("tarde"));
    // Longer than the typing delay, so a search left over from "ibu" or from the late result would
    // have shown itself.
    await settle(1_500);
    expect(added).not.toHaveBeenCalled();
  });

  it("a recogniser that cannot start leaves the field as it was", async () => {
    const { speech } = await addMedicine();
    // Changed after the page has opened, so the recogniser has already been initialised and what
    // fails is the start of listening.
    speech.canListen = false;
    await click(screen.getByRole("button", { name: "Buscar por voz" }));
    expect(screen.getByRole("searchbox")).toHaveValue("");
    // The microphone is offered again and not "Dejar de escuchar", so a failed start does not
    // leave the page in its listening state.
    expect(screen.getByRole("button", { name: "Buscar por voz" })).toBeInTheDocument();
  });
});
