/*
 * Exercises the delete-account sheet from opening to sign-out, against the simulated backend and
 * with a login page to land on. openSheet installs recorders that write each step of the sign-out
 * into one shared array, so the tests can check the order as well as the result. The deletion
 * itself and the sign-out are checked apart: a successful deletion alone records nothing, and the
 * steps appear once the sheet is gone, however it was closed. Guests, the notification settings
 * and a failed deletion are covered as paths that must not sign anybody out.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { OnLogoutEvent } from "@/auth/state/auth-event";
import { AccountDeleteState } from "@/auth/state/auth-state";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { secondButtonDelayMs } from "@/ui/elements/second-button";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { type LoginFixture, loginFixture, renderLogin, stackNames } from "../../../test/support/login-page";
import { titledPage } from "../../../test/support/navigator";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { DeleteAccountDialog } from "./delete-account-dialog";

const maria = seedMaria();
/**
 * Built from the seeded customer's id, so a request counted under this path can only be for
 * María's account.
 */
const deletePath = `/backend/flexible/v2/monitor/deleteLogicCustomer/${maria.user.id}`;

afterEach(() => {
  vi.useRealTimers();
  ZyvNavigator.reset();
});

/**
 * The sheet over the support page, for María (or the guest alone when `guest`), with every step of
 * the sign-out written down in order.
 */
async function openSheet({ guest = false }: { guest?: boolean } = {}) {
  const f = await loginFixture({ stored: { current: guest ? undefined : maria, guest: seedGuest() } });
  // Puts the fixture's analytics in the service locator, so code that looks ZyvAnalytics up there
  // reaches the same instance whose removeUser is replaced below.
  getIt.registerSingleton(ZyvAnalytics, f.analytics);
  const address = maria.user.addresses[0];
  // Stores a selected address, so that its absence after the sign-out proves it was removed and
  // not merely never there.
  if (address) f.store.setString("ADDRESSSELECTED", JSON.stringify(address));
  const steps: string[] = [];
  vi.spyOn(f.analytics, "removeUser").mockImplementation(async () => {
    steps.push("removeUser");
  });
  appEvents.on("accountDeleted", () => {
    // The customer is still signed in on the device when the subsystems hear of it.
    steps.push(`accountDeleted (${f.store.getString("USERW") ? "before" : "after"} the logout)`);
  });
  // The real add is bound before the spy replaces it. The spy can then record the logout and still
  // pass every event on; calling f.bloc.add inside it would call the spy again without end.
  const add = f.bloc.add.bind(f.bloc);
  vi.spyOn(f.bloc, "add").mockImplementation((event) => {
    if (event instanceof OnLogoutEvent) steps.push("OnLogoutEvent");
    return add(event);
  });
  // Names the pushed route, or its kind when it has no name, so opening the login page is recorded
  // as "push /auth".
  ZyvNavigator.addObserver({ didPush: (route) => steps.push(`push ${route.name ?? route.kind}`) });

  await renderLogin(
    f,
    "/support",
    new Map([
      ["/support", titledPage("Soporte")],
      ["/auth", titledPage("Iniciar sesión")],
    ]),
  );
  await screen.findByRole("heading", { name: "Soporte" });
  const closed = vi.fn();
  act(() => {
    void DeleteAccountDialog.show().then(closed);
  });
  const sheet = within(await screen.findByRole("dialog"));
  await sheet.findByText("Ayuda con mi cuenta");
  // Drops what rendering the page and opening the sheet recorded. The array is emptied in place,
  // because the recorders and the returned object all hold this same array.
  steps.length = 0;
  return { f, sheet, steps, closed };
}

/**
 * Taps one of the sheet's delayed links: the action runs only after secondButtonDelayMs, which the
 * fake clock skips. Real timers are back before it returns, so later waits work normally.
 */
async function tapLink(sheet: ReturnType<typeof within>, name: string) {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  fireEvent.click(sheet.getByRole("button", { name }));
  await act(() => vi.advanceTimersByTimeAsync(secondButtonDelayMs));
  vi.useRealTimers();
}

/**
 * Goes through the confirmation to the success message and stops there, with the sheet still open
 * and the customer still signed in, so each test can choose its own way to close it.
 */
async function deleteAccount(sheet: ReturnType<typeof within>) {
  fireEvent.click(sheet.getByRole("button", { name: "Eliminar cuenta" }));
  expect(sheet.getByText("¿Estás seguro de eliminar tu cuenta?")).toBeVisible();
  fireEvent.click(sheet.getByRole("button", { name: "Sí, eliminar cuenta" }));
  expect(await sheet.findByText("Tu cuenta se ha eliminado exitosamente")).toBeVisible();
}

/**
 * The order matters: accountDeleted is heard while the user is still in the store, and the login
 * page opens only after the logout event was added.
 */
const signedOutSteps = ["removeUser", "accountDeleted (before the logout)", "OnLogoutEvent", "push /auth"];

/**
 * Waits for the login page, the last step, and then checks what must hold at once: it is the only
 * page on the stack, the steps ran in order and once each, the user and the selected address are
 * gone from the store, and an anonymous user is in place.
 */
async function expectSignedOut(f: LoginFixture, steps: string[]) {
  expect(await screen.findByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
  expect(stackNames()).toEqual(["/auth"]);
  expect(steps).toEqual(signedOutSteps);
  expect(f.store.getString("USERW")).toBeUndefined();
  expect(f.store.getString("ADDRESSSELECTED")).toBeUndefined();
  expect(new AuthStorage(f.store).currentUserAnonimous?.anonymous).toBe(true);
  expect(f.bloc.state.user).toBeUndefined();
}

describe("the delete-account sheet", () => {
  it("is closed neither by a tap outside nor by Escape", async () => {
    await openSheet();
    // The dialog's parent element is the area around the sheet, so a click on it stands for a tap
    // outside.
    const backdrop = screen.getByRole("dialog").parentElement as HTMLElement;
    fireEvent.click(backdrop);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(stackNames()).toEqual(["/support", "sheet"]);
    expect(screen.queryByRole("button", { name: "Cerrar", hidden: false })).toBeVisible();
  });

  it("asks a guest to log in first; Iniciar sesión closes it and opens the login over the page", async () => {
    const { sheet, steps, closed } = await openSheet({ guest: true });
    fireEvent.click(sheet.getByRole("button", { name: "Eliminar cuenta" }));
    expect(sheet.getByText("Para eliminar tu usuario es necesario iniciar sesión")).toBeVisible();
    expect(sheet.queryByText("¿Estás seguro de eliminar tu cuenta?")).toBeNull();

    fireEvent.click(sheet.getByRole("button", { name: "Iniciar sesión" }));

    expect(await screen.findByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
    // Here the login lies over the support page, so going back returns to it; after a deletion the
    // stack holds the login page alone.
    expect(stackNames()).toEqual(["/support", "/auth"]);
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    // Opening the login is the only step: a guest has no session to end, so neither the logout nor
    // the accountDeleted event may run.
    expect(steps).toEqual(["push /auth"]);
  });

  it("opens the device's settings for the notifications, and closes once they return", async () => {
    const { f, sheet, closed } = await openSheet();
    fireEvent.click(sheet.getByRole("button", { name: "Centro de notificaciones" }));
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    // The fixture counts how often the settings were opened instead of leaving the app.
    expect(f.permissions.settingsOpened).toBe(1);
    expect(stackNames()).toEqual(["/support"]);
  });

  it("deletes the account, and Aceptar signs out in order and leaves the login page alone", async () => {
    const { f, sheet, steps } = await openSheet();
    const requests = recordSimRequests();
    await deleteAccount(sheet);
    // The success message by itself signs nobody out; that waits until the sheet closes.
    expect(steps).toEqual([]);

    fireEvent.click(sheet.getByRole("button", { name: "Aceptar" }));
    // A second tap before the sheet has gone must not repeat the sign-out; the exact comparison of
    // the steps in expectSignedOut would show any duplicate.
    fireEvent.click(sheet.getByRole("button", { name: "Aceptar" }));

    await expectSignedOut(f, steps);
    expect((await requests.paths()).filter((p) => p === deletePath)).toHaveLength(1);
    expect(simWorld().state.customers.some((c) => c.user.id === maria.user.id)).toBe(false);
    // The same credentials are refused afterwards: a Left is the failure side of the result.
    expect((await f.repository.login(maria.user.email, maria.password ?? "")).isLeft).toBe(true);
  });

  it("signs out just the same when closed by its close icon after the deletion", async () => {
    const { f, sheet, steps } = await openSheet();
    await deleteAccount(sheet);
    fireEvent.click(sheet.getByRole("button", { name: "Cerrar" }));
    await expectSignedOut(f, steps);
  });

  it("signs out once the deletion succeeds even when the sheet was closed while it ran", async () => {
    const { f, sheet, steps, closed } = await openSheet();
    // Keeps the deletion unanswered, so the sheet can be closed while the request is still
    // running.
    const release = simWorld().endpoints.hold("deleteLogicCustomer");
    fireEvent.click(sheet.getByRole("button", { name: "Eliminar cuenta" }));
    fireEvent.click(sheet.getByRole("button", { name: "Sí, eliminar cuenta" }));
    await waitFor(() => expect((f.bloc.state as AccountDeleteState).loadingAccountDelete).toBe(true));
    // Pops the sheet through the navigator, without any of its own buttons, as a back navigation
    // would.
    act(() => ZyvNavigator.back());
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    // Closing during the request records no step yet, since the deletion hasn't succeeded; the
    // sign-out follows only after release().
    expect(steps).toEqual([]);

    release();
    await expectSignedOut(f, steps);
  });

  it("keeps the confirmation after a failed deletion, signs nobody out, and closing changes nothing", async () => {
    const { f, sheet, steps } = await openSheet();
    simWorld().endpoints.set("deleteLogicCustomer", { kind: "fail" });
    fireEvent.click(sheet.getByRole("button", { name: "Eliminar cuenta" }));
    fireEvent.click(sheet.getByRole("button", { name: "Sí, eliminar cuenta" }));
    // The state's type alone doesn't say the request is over, as a running deletion uses the same
    // class; the next wait, for the loading flag to be false, marks the end.
    await waitFor(() => expect(f.bloc.state).toBeInstanceOf(AccountDeleteState));
    await waitFor(() => expect((f.bloc.state as AccountDeleteState).loadingAccountDelete).toBe(false));
    expect(sheet.getByText("¿Estás seguro de eliminar tu cuenta?")).toBeVisible();
    expect(sheet.getByRole("button", { name: "Sí, eliminar cuenta" })).toBeEnabled();

    await tapLink(sheet, "Cancelar");
    expect(stackNames()).toEqual(["/support"]);
    // After a failure, closing the sheet is a plain close: no step is recorded and the stored user
    // remains.
    expect(steps).toEqual([]);
    expect(f.store.getString("USERW")).toBeDefined();
  });
});
