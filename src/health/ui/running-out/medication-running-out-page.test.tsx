/*
 * Drives the running-out page through a real navigator and a bloc fixture, with a scripted
 * repository in place of the server. Each page test opens it from "/home" through
 * `openRunningOut`, acts on the buttons, and checks three kinds of trace: calls to the repository,
 * cart additions, and the heading of the screen that ends up showing. Timers are faked, so
 * `settle` has to run after an action before its effects can be checked.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PillReminder } from "@/health/model/pill-reminder";
import { type SessionUserKind, SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import {
  pillReminderBlocFixture,
  ScriptedPillReminderRepository,
  testReminder,
} from "../../../../test/support/pill-reminders";
import { MedicationRunningOutPage, runningOutIdsOf } from "./medication-running-out-page";

/**
 * Four pills unless a test says otherwise; the quantity matters just to the single view, which
 * prints it.
 */
const reminder = (id: number, name: string, quantity = 4) => testReminder(id, name, { quantity });

// Only the timer functions are faked, so Date keeps running on real time. Console warnings and
// errors are silenced because some cases provoke them, such as the link that names no reminder.
beforeEach(() => {
  useTestConfig();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// The navigator and the service locator outlive a single test; without the resets, a session kind
// or store registered by one would leak into the next.
afterEach(() => {
  ZyvNavigator.reset();
  getIt.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms fires the timers already due and lets pending promises go on, all inside `act`
 * so that React applies the resulting updates before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Opens the page as the alert's link would and returns the fixture, with its repository and
 * recorded cart additions. Calls to the repository that `answers` does not cover stay pending
 * until the test resolves or rejects them.
 */
async function openRunningOut({
  answers = {},
  user = "registered",
  reminders = "1,2,3",
  storeSelected,
}: {
  answers?: ConstructorParameters<typeof ScriptedPillReminderRepository>[0];
  user?: SessionUserKind;
  reminders?: string;
  /** The store of the customer's selected address; none registered by default. */
  storeSelected?: number;
} = {}) {
  const repository = new ScriptedPillReminderRepository(answers);
  const fixture = await pillReminderBlocFixture({ repository });
  // Has to be registered before the page opens, since the page reads the session kind right after
  // its first frame.
  getIt.registerSingleton(SessionUserKindToken, { current: () => user });
  // Left unregistered by default, which makes the page fall back to the country's store group.
  if (storeSelected !== undefined) {
    getIt.registerSingleton(AddressSelectionToken, {
      storeSelected,
      citySelected: undefined,
      addressSelected: undefined,
    });
  }
  // Only the running-out page is real. The others are bare titled pages, so a heading is enough to
  // tell where navigation ended.
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/auth", titledPage("Ingresar")],
    ["/express_cart", titledPage("Carrito")],
    ["/pill_reminder", titledPage("Pastillero")],
    ["/medication_running_out", async () => ({ default: MedicationRunningOutPage })],
  ]);
  ZyvNavigator.mount({ routes });
  // Starting at "/home" puts a page underneath, so that going back from the running-out page has
  // somewhere to land.
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[fixture.bloc]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
  // The route's page comes from an async loader, so it is not on screen when this returns; the
  // `settle` after it lets the page load and send its first request.
  await act(async () => {
    void ZyvNavigator.toNamed("/medication_running_out", { arguments: { reminders } as never });
  });
  await settle();
  return fixture;
}

/**
 * A function, so every use gets fresh reminders and it can serve directly as a scripted answer.
 */
const three = () => [reminder(1, "LOSARTAN"), reminder(2, "METFORMINA"), reminder(3, "ACETAMINOFEN")];

describe("the running-out page", () => {
  // Three forms of the link: plain, with the comma percent-encoded as %2C, and with parts that are
  // not whole numbers. In "1,x,2.5" both "x" and "2.5" are dropped, leaving "1".
  it.each([
    ["1,2,3", ["1", "2", "3"]],
    ["7101%2C7103", ["7101", "7103"]],
    ["1,x,2.5", ["1"]],
  ])("the link's %s asks for %j", (reminders, ids) => {
    expect(runningOutIdsOf({ reminders })).toEqual(ids);
  });

  it("shows three ticked rows; with one unticked 'Agregar al carrito' adds the two others once at the selected store, then opens the cart", async () => {
    const { repository, cartAdds } = await openRunningOut({
      answers: { getPillRemindersByids: three },
      storeSelected: 205,
    });
    // One request carries the three ids, still as text.
    expect(repository.of("getPillRemindersByids").map((c) => c.args[0])).toEqual([["1", "2", "3"]]);
    const boxes = screen.getAllByRole("checkbox");
    expect(boxes.map((b) => (b as HTMLInputElement).checked)).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole("checkbox", { name: "METFORMINA" }));
    const add = screen.getByRole("button", { name: "Agregar al carrito" });
    // Two clicks in a row check the guard against double taps: a second run would leave four
    // additions instead of two.
    fireEvent.click(add);
    fireEvent.click(add);
    await settle();
    // METFORMINA was unticked, so its product is absent and the order of the other two is kept.
    expect(cartAdds).toEqual([
      { productId: "1010001", storeId: 205 },
      { productId: "1010003", storeId: 205 },
    ]);
    expect(screen.getByRole("heading", { name: "Carrito" })).toBeInTheDocument();
  });

  // The count is cut to a whole number and does not go below zero: 4.6 is shown as 4 and -2 as 0.
  it.each([
    [4.6, "Te quedan solo 4"],
    [-2, "Te quedan solo 0"],
  ])(
    "one reminder of %d pills: the single view with '%s', no check box; its add needs no tick",
    async (quantity, left) => {
      const { cartAdds } = await openRunningOut({
        reminders: "1",
        answers: { getPillRemindersByids: () => [reminder(1, "LOSARTAN", quantity)] },
      });
      expect(screen.getByText(left)).toBeInTheDocument();
      expect(screen.queryByRole("checkbox")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Agregar al carrito" }));
      await settle();
      // No address selected: the country's default store group.
      expect(cartAdds).toEqual([{ productId: "1010001", storeId: 146 }]);
    },
  );

  // Every part of "x,,2.5" is dropped, including the empty one between the commas. The page must
  // then leave its loading state by itself, because no answer will come to end it.
  it("a link without a readable reminder id asks for nothing and does not stay loading", async () => {
    const { repository } = await openRunningOut({ reminders: "x,,2.5" });
    expect(repository.calls).toEqual([]);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("button", { name: "Agregar al carrito" })).toBeDisabled();
  });

  it("with nothing ticked both buttons are disabled; 'Recordar después' opens the pill box", async () => {
    const { repository } = await openRunningOut({
      answers: { getPillRemindersByids: () => three().slice(0, 2) },
    });
    // The boxes are collected once and clicked in turn; each starts ticked, so one click apiece
    // clears them all.
    for (const box of screen.getAllByRole("checkbox")) fireEvent.click(box);
    expect(screen.getByRole("button", { name: "Agregar al carrito" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "No deseo agregarlo" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Recordar después" }));
    await settle();
    expect(screen.getByRole("heading", { name: "Pastillero" })).toBeInTheDocument();
    // Postponing must leave the alerts as they are, so no reminder may have been edited.
    expect(repository.of("editPillReminder")).toEqual([]);
  });

  it("'No deseo agregarlo' switches the ticked alerts off once and closes when they are off", async () => {
    const { repository } = await openRunningOut({ answers: { getPillRemindersByids: three } });
    const decline = screen.getByRole("button", { name: "No deseo agregarlo" });
    fireEvent.click(decline);
    fireEvent.click(decline);
    await settle();
    // `enable` is a text, hence "false" in quotes. All three edits are out before any has been
    // answered, and the second click has added none.
    expect(repository.of("editPillReminder").map((c) => (c.args[0] as PillReminder).enable)).toEqual([
      "false",
      "false",
      "false",
    ]);
    expect(screen.getByRole("progressbar", { name: "Desactivando" })).toBeInTheDocument();
    // The edits were left pending so that the spinner could be seen; answering them is what lets
    // the page close.
    for (const call of repository.of("editPillReminder")) call.resolve(true);
    await settle();
    expect(screen.getByRole("heading", { name: "Inicio" })).toBeInTheDocument();
  });

  it("a failed load offers 'Reintentar', which asks again", async () => {
    const { repository } = await openRunningOut();
    // The load has no scripted answer, so it is still waiting here and can be made to fail by
    // hand.
    await act(async () => repository.of("getPillRemindersByids")[0].reject(new Error("caído")));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    await settle();
    expect(repository.of("getPillRemindersByids")).toHaveLength(2);
  });

  it("a guest is asked to log in, the page closes and nothing is asked for", async () => {
    // The spy records the call and still runs the real function.
    const login = vi.spyOn(ZyvPermissions, "requestLoginPermission");
    const { repository } = await openRunningOut({ user: "anonymous" });
    expect(login).toHaveBeenCalledOnce();
    expect(repository.calls).toEqual([]);
    expect(screen.getByRole("heading", { name: "Inicio" })).toBeInTheDocument();
  });
});
