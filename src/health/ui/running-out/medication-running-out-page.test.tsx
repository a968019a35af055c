import { act, fireEvent, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PillReminder, PillReminderItem } from "@/health/model/pill-reminder";
import { type SessionUserKind, SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import {
  pillReminderBlocFixture,
  ScriptedPillReminderRepository,
} from "../../../../test/support/pill-reminders";
import { MedicationRunningOutPage, runningOutIdsOf } from "./medication-running-out-page";

function reminder(id: number, name: string, quantity = 4) {
  return new PillReminder({
    itemId: 1010000 + id,
    dose: 1,
    hours: ["08:00"],
    quantity,
    enable: "true",
    expiration: "none",
    id,
    alertQuantity: 6,
    frequency: ["Diariamente"],
    wasTaken: [false],
    item: new PillReminderItem({
      id: 1010000 + id,
      detailDescription: "",
      description: name,
      mediaImageUrl: undefined,
      mediaDescription: name,
    }),
  });
}

beforeEach(() => {
  useTestConfig();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  ZyvNavigator.reset();
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

async function openRunningOut({
  answers = {},
  user = "registered",
  reminders = "1,2,3",
}: {
  answers?: ConstructorParameters<typeof ScriptedPillReminderRepository>[0];
  user?: SessionUserKind;
  reminders?: string;
} = {}) {
  const repository = new ScriptedPillReminderRepository(answers);
  const fixture = await pillReminderBlocFixture({ repository });
  getIt.registerSingleton(SessionUserKindToken, { current: () => user });
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/auth", titledPage("Ingresar")],
    ["/express_cart", titledPage("Carrito")],
    ["/pill_reminder", titledPage("Pastillero")],
    ["/medication_running_out", async () => ({ default: MedicationRunningOutPage })],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[fixture.bloc]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
  await act(async () => {
    void ZyvNavigator.toNamed("/medication_running_out", { arguments: { reminders } as never });
  });
  await settle();
  return fixture;
}

const three = () => [reminder(1, "LOSARTAN"), reminder(2, "METFORMINA"), reminder(3, "ACETAMINOFEN")];

describe("the running-out page", () => {
  it.each([
    ["1,2,3", ["1", "2", "3"]],
    ["7101%2C7103", ["7101", "7103"]],
    ["1,x,2.5", ["1"]],
  ])("the link's %s asks for %j", (reminders, ids) => {
    expect(runningOutIdsOf({ reminders })).toEqual(ids);
  });

  it("shows three ticked rows; with one unticked 'Agregar al carrito' adds the two others once, then opens the cart", async () => {
    const { repository, cartAdds } = await openRunningOut({ answers: { getPillRemindersByids: three } });
    expect(repository.of("getPillRemindersByids").map((c) => c.args[0])).toEqual([["1", "2", "3"]]);
    const boxes = screen.getAllByRole("checkbox");
    expect(boxes.map((b) => (b as HTMLInputElement).checked)).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole("checkbox", { name: "METFORMINA" }));
    const add = screen.getByRole("button", { name: "Agregar al carrito" });
    fireEvent.click(add);
    fireEvent.click(add);
    await settle();
    expect(cartAdds).toEqual([
      { productId: "1010001", storeId: 146 },
      { productId: "1010003", storeId: 146 },
    ]);
    expect(screen.getByRole("heading", { name: "Carrito" })).toBeInTheDocument();
  });

  it("one reminder: the single view with 'Te quedan solo', no check box", async () => {
    await openRunningOut({
      reminders: "1",
      answers: { getPillRemindersByids: () => [reminder(1, "LOSARTAN", 4.6)] },
    });
    expect(screen.getByText("Te quedan solo 4")).toBeInTheDocument();
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  it("with nothing ticked both buttons are disabled; 'Recordar después' opens the pill box", async () => {
    const { repository } = await openRunningOut({
      answers: { getPillRemindersByids: () => three().slice(0, 2) },
    });
    for (const box of screen.getAllByRole("checkbox")) fireEvent.click(box);
    expect(screen.getByRole("button", { name: "Agregar al carrito" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "No deseo agregarlo" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Recordar después" }));
    await settle();
    expect(screen.getByRole("heading", { name: "Pastillero" })).toBeInTheDocument();
    expect(repository.of("editPillReminder")).toEqual([]);
  });

  it("'No deseo agregarlo' switches the ticked alerts off once and closes when they are off", async () => {
    const { repository } = await openRunningOut({ answers: { getPillRemindersByids: three } });
    const decline = screen.getByRole("button", { name: "No deseo agregarlo" });
    fireEvent.click(decline);
    fireEvent.click(decline);
    await settle();
    expect(repository.of("editPillReminder").map((c) => (c.args[0] as PillReminder).enable)).toEqual([
      "false",
      "false",
      "false",
    ]);
    expect(screen.getByRole("progressbar", { name: "Desactivando" })).toBeInTheDocument();
    for (const call of repository.of("editPillReminder")) call.resolve(true);
    await settle();
    expect(screen.getByRole("heading", { name: "Inicio" })).toBeInTheDocument();
  });

  it("a failed load offers 'Reintentar'; a guest is asked to log in with no request", async () => {
    const { repository } = await openRunningOut();
    await act(async () => repository.of("getPillRemindersByids")[0].reject(new Error("caído")));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    await settle();
    expect(repository.of("getPillRemindersByids")).toHaveLength(2);
  });

  it("a guest is asked to log in and nothing is asked for", async () => {
    const { repository } = await openRunningOut({ user: "anonymous" });
    expect(repository.calls).toEqual([]);
    expect(screen.getByRole("heading", { name: "Inicio" })).toBeInTheDocument();
  });
});
