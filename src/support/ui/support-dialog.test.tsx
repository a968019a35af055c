/*
 * Opens the two help sheets over a home page and checks which entries they offer and where these
 * lead. openSheet prepares the session user, the stored users and the chat's departments, then
 * shows the sheet and hands back the fakes of the chat and the account sheet. Session and storage
 * are set separately because the sheet consults both, for different entries. After a click the
 * tests read the navigator's stack, which shows whether the sheet has gone and what was opened in
 * its place.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeleteAccountSheetToken } from "@/auth/model/delete-account-sheet";
import { User } from "@/auth/model/user";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SupportChatToken } from "@/support/model/support-chat";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { registerStartupServices } from "../../../test/support/startup";
import { SupportDialog, SupportLoginIssuesDialog } from "./support-dialog";

/**
 * Kept as raw user data: it is parsed with User.fromJson for the session and written as JSON for
 * the storage.
 */
const maria = seedMaria().user;
const guest = seedGuest().user;

/**
 * The home and the pages the entries lead to; their headings let a test see that a page was really
 * rendered.
 */
const routes: RouteTable = new Map([
  ["/central", titledPage("Inicio")],
  ["/my_orders", titledPage("Mis pedidos")],
  ["/auth", titledPage("Iniciar sesión")],
  ["/myStores", titledPage("Tiendas")],
  ["/notifications_center_settings", titledPage("Ajustes de notificaciones")],
]);

const department = (name: string, active = true) => ({
  active,
  isDefault: false,
  name,
  product_detail_department: null,
  product_detail_button: null,
});

/**
 * The home with the help sheet's neighbours: the session user, what the device stores, the chat's
 * departments, and recording fakes of the chat and the account sheet.
 */
async function openSheet({
  session,
  stored = {},
  departments = [department("Atención al cliente")],
  sheet = () => SupportDialog.show(),
}: {
  session: unknown;
  stored?: Record<string, string>;
  departments?: unknown[];
  sheet?: () => Promise<void>;
}) {
  // The departments travel as JSON text inside a remote value, so startSupportChat gets them
  // through the configuration's own parsing.
  await registerStartupServices({
    stored,
    remoteValues: { app_zendesk_config: JSON.stringify({ chat: { departments } }) },
  });
  // An undefined session stays without a user instead of being parsed; supportEntries then offers
  // the login entry, as it does for a guest.
  const user = session === undefined ? undefined : User.fromJson(session);
  getIt.registerSingleton(SessionSourceToken, {
    state: { user, loggingIn: false, photoUrl: undefined },
    // The session never changes during a test, so subscribing just returns an unsubscribe function
    // that does nothing.
    subscribe: () => () => {},
  });
  const chat = vi.fn();
  getIt.registerSingleton(SupportChatToken, { show: chat });
  const accountSheet = vi.fn(async () => {});
  getIt.registerSingleton(DeleteAccountSheetToken, { show: accountSheet });
  // The home is rendered first so that the sheet has a page beneath it; once closed, "/central" is
  // what remains.
  await renderNavigator(routes, "/central");
  // show() does not wait for the sheet to be dismissed, so this returns while it is still open.
  await act(async () => {
    await sheet();
  });
  return { chat, accountSheet };
}

/**
 * Read in document order, so comparing with a list checks the order of the entries too.
 */
const entries = () =>
  within(screen.getByRole("list", { name: "Opciones de ayuda" }))
    .getAllByRole("button")
    .map((b) => b.textContent);
/**
 * A route without a name appears by its kind, so a sheet left open would be seen as an extra item.
 */
const names = () => ZyvNavigator.stack.map((r) => r.name ?? r.kind);

afterEach(() => {
  ZyvNavigator.reset();
});

describe("SupportDialog", () => {
  // Two sources decide the entries. The session user picks between orders and account or the login
  // problem; the stored user decides on "Ajuste notificaciones", which is missing only when a
  // guest is stored. Hence nobody in session with nothing stored still gets it, while nobody in
  // session with a stored guest does not.
  it.each([
    [
      "María",
      maria,
      { USERW: JSON.stringify(maria) },
      [
        "Iniciar chat",
        "Soporte de mis compras",
        "Ayuda con mi cuenta",
        "Información de tiendas",
        "Ajuste notificaciones",
      ],
    ],
    [
      "a guest",
      guest,
      { USERW: JSON.stringify(guest), USERANORIMOUS: JSON.stringify(guest) },
      ["Iniciar chat", "Problemas para iniciar sesión", "Información de tiendas"],
    ],
    [
      "nobody, nothing stored",
      undefined,
      {},
      ["Iniciar chat", "Problemas para iniciar sesión", "Información de tiendas", "Ajuste notificaciones"],
    ],
    [
      "nobody in session, a guest stored",
      undefined,
      { USERANORIMOUS: JSON.stringify(guest) },
      ["Iniciar chat", "Problemas para iniciar sesión", "Información de tiendas"],
    ],
  ])("shows %s its entries", async (_who, session, stored, shown) => {
    await openSheet({ session, stored });
    expect(screen.getByRole("heading", { name: "¿Necesitas ayuda?" })).toBeVisible();
    expect(entries()).toEqual(shown);
  });

  it.each([
    ["Soporte de mis compras", "Mis pedidos", "/my_orders"],
    ["Información de tiendas", "Tiendas", "/myStores"],
    ["Ajuste notificaciones", "Ajustes de notificaciones", "/notifications_center_settings"],
  ])("%s closes the sheet, then opens its page", async (entry, heading, route) => {
    await openSheet({ session: maria, stored: { USERW: JSON.stringify(maria) } });
    fireEvent.click(screen.getByRole("button", { name: entry }));
    expect(await screen.findByRole("heading", { name: heading })).toBeVisible();
    // The sheet is closed before the navigation, so the new page lies directly on the home. In the
    // opposite order the sheet would no longer be on top and would stay in the stack.
    expect(names()).toEqual(["/central", route]);
    expect(screen.queryByRole("heading", { name: "¿Necesitas ayuda?" })).toBeNull();
  });

  // Nothing is stored here: the session's guest alone is enough for the login entry.
  it("a guest's Problemas para iniciar sesión opens the login page", async () => {
    await openSheet({ session: guest });
    fireEvent.click(screen.getByRole("button", { name: "Problemas para iniciar sesión" }));
    expect(await screen.findByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
    expect(names()).toEqual(["/central", "/auth"]);
  });

  it("Ayuda con mi cuenta closes the sheet, then opens the account sheet", async () => {
    const { accountSheet } = await openSheet({ session: maria, stored: { USERW: JSON.stringify(maria) } });
    fireEvent.click(screen.getByRole("button", { name: "Ayuda con mi cuenta" }));
    expect(accountSheet).toHaveBeenCalledOnce();
    // The account sheet is a fake that opens no route, so the home is alone in the stack once the
    // help sheet has closed.
    expect(names()).toEqual(["/central"]);
  });

  // A single department reaching startSupportChat is passed on to the chat; none or several leave
  // the choice to the picker. The first case expects the inactive "Ventas" not to count.
  it.each([
    [
      "one active department starts the chat with it",
      [department("Atención al cliente"), department("Ventas", false)],
      "Atención al cliente",
    ],
    [
      "two active departments open the picker",
      [department("Atención al cliente"), department("Farmacia")],
      undefined,
    ],
    ["no department opens the picker", [], undefined],
  ])("Iniciar chat: %s", async (_case, departments, started) => {
    const { chat } = await openSheet({ session: maria, departments });
    fireEvent.click(screen.getByRole("button", { name: "Iniciar chat" }));
    // startSupportChat awaits the remote flags before it shows the chat, so the call comes some
    // time after the click.
    await vi.waitFor(() => expect(chat).toHaveBeenCalledOnce());
    // An undefined name stands for the picker. The check above has already ruled out that the chat
    // was simply not called.
    expect(chat.mock.calls[0]?.[0]?.department?.name).toBe(started);
    expect(names()).toEqual(["/central"]);
  });
});

describe("SupportLoginIssuesDialog", () => {
  it("says what the chat is for, and Iniciar chat closes it and opens the picker", async () => {
    const { chat } = await openSheet({ session: undefined, sheet: () => SupportLoginIssuesDialog.show() });
    // The heading's text contains a line break; the accessible name folds it into a single blank,
    // so the query is written on one line.
    expect(screen.getByRole("heading", { name: "¿Tienes problemas para iniciar sesión?" })).toBeVisible();
    expect(
      screen.getByText("Inicia el chat y una persona de soporte te ayudará a resolver tu problema"),
    ).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Iniciar chat" }));
    // No waiting here: this button calls the chat directly in its click handler, without reading
    // the configuration first.
    expect(chat).toHaveBeenCalledOnce();
    // The helper's default configuration has exactly one department, yet none is passed: this
    // sheet leaves the choice to the picker whatever is configured.
    expect(chat.mock.calls[0]?.[0]?.department).toBeUndefined();
    expect(names()).toEqual(["/central"]);
  });
});
