/*
 * Tests the account menu: which rows and head each kind of user sees, what the taps do, and the
 * order of the steps that close the session. The menu's neighbours are replaced in `beforeEach` by
 * small fakes, several of which write to the shared `steps` list, so one comparison checks both
 * what was called and in which order. `openMenu` registers the session user, draws the home page
 * and then pushes the menu. Loading the favourites is the first entry in `steps` whenever the menu
 * opens, for a guest as well. The programme rows are also checked directly through `menuRows`,
 * without drawing a page.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthElementsToken } from "@/auth/model/auth-elements";
import { SessionLogoutToken } from "@/auth/model/session-logout";
import type { User } from "@/auth/model/user";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { ProductHolderToken } from "@/catalog/ports/product-holder";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { FakeRemoteConfig, RemoteConfigClientToken } from "@/core/remote-config/remote-config-client";
import { PillReminderConfigToken } from "@/health/model/pill-reminder-config";
import { OrdersElementsToken } from "@/orders/model/orders-elements";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { FakePackageInfo, PackageInfoToken } from "@/platform/package-info/package-info";
import { SupportElementsToken } from "@/support/model/support-elements";
import { type SessionUserKind, SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { seedCarolina, seedGuest, seedMaria } from "../../../../sim/fixtures/customers";
import { userOf } from "../../../../test/support/auth";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { RecordingAnalytics } from "../../../../test/support/recording-analytics";
import { menuRows } from "./menu-rows";

/**
 * Only "/menu" loads the real page; the others are bare pages with a heading, which the tests look
 * for to tell where a tap led.
 */
const routes: RouteTable = new Map([
  ["/central", titledPage("Inicio")],
  ["/menu", () => import("./menu-profile-page").then((m) => ({ default: m.MenuProfilePage }))],
  ["/auth", titledPage("Iniciar sesión")],
  ["/myStores", titledPage("Mis tiendas")],
  ["/my_addresses", titledPage("Mis direcciones")],
  ["/profile", titledPage("Mi perfil")],
]);

// Loads the menu's module before the first test, so the import does not use up the time that test
// waits for the heading.
beforeAll(() => routes.get("/menu")?.());

// What the other subsystems lend the menu, drawn as plain words.
const StandInAvatar = () => <p>Foto de perfil</p>;
const StandInBanner = () => <p>Pedido en camino</p>;
/**
 * The count's text joins the row's title when the row is read as plain text, hence
 * "Notificaciones3" in the expected rows.
 */
const StandInCount = () => <span>3</span>;

/** What the menu's neighbours were asked, in order. */
let steps: string[];
/**
 * Kept in a variable so a test can change a flag before it opens the menu.
 */
let remote: FakeRemoteConfig;
/**
 * Holds the pill box's state and its subscribers, so a test can switch it on and notify them
 * itself.
 */
let pillBox: { enabled: boolean; listeners: Set<() => void> };

/**
 * The session's user and the stored user kind are registered separately, since the menu's rows
 * depend on both. The subscription does nothing because the user never changes while a test's menu
 * is open.
 */
function registerNeighbours(user: User | undefined, stored: SessionUserKind) {
  getIt.registerSingleton(SessionSourceToken, {
    state: { user, loggingIn: false, photoUrl: undefined },
    subscribe: () => () => {},
  });
  getIt.registerSingleton(SessionUserKindToken, { current: () => stored });
}

beforeEach(() => {
  useTestConfig();
  steps = [];
  remote = new FakeRemoteConfig({ velmora_programa: "false" });
  getIt.registerSingleton(RemoteConfigClientToken, remote);
  pillBox = { enabled: false, listeners: new Set() };
  getIt.registerSingleton(PillReminderConfigToken, {
    // Read through a getter, so a change to `pillBox.enabled` is seen the next time the menu reads
    // it.
    get enabled() {
      return pillBox.enabled;
    },
    subscribe: (listener) => {
      pillBox.listeners.add(listener);
      return () => pillBox.listeners.delete(listener);
    },
  });
  const analytics = new RecordingAnalytics();
  analytics.removeUser = async () => {
    steps.push("removeUser");
  };
  getIt.registerSingleton(ZyvAnalytics, analytics);
  getIt.registerSingleton(PackageInfoToken, new FakePackageInfo({ version: "3.12.0", buildNumber: "412" }));
  getIt.registerSingleton(ProductHolderToken, {
    productBloc: { add: () => {} },
    updateOffersFlash: () => {},
    showProduct: () => {},
    loadFavorites: () => steps.push("LoadFavoritesEvent"),
  });
  getIt.registerSingleton(AuthElementsToken, { MenuUserImage: StandInAvatar });
  getIt.registerSingleton(OrdersElementsToken, { TrackingInfo: StandInBanner });
  getIt.registerSingleton(SupportElementsToken, { CurrentNotificationsCircle: StandInCount });
  // Only records the event and opens nothing, so the menu stays on top and the test can go on
  // tapping its rows.
  appEvents.on("supportHelpWanted", () => void steps.push("SupportDialog"));
  getIt.registerSingleton(SessionLogoutToken, {
    logout: async () => {
      // Lets other work run before recording, so the entry marks the end of the sign-out and not
      // its start.
      await Promise.resolve();
      steps.push("OnLogoutEvent");
    },
  });
});

// Handlers left on `appEvents` would push into the next test's `steps` too, since they read the
// variable when they run; a second "SupportDialog" or "loggingOut" entry would then appear.
afterEach(() => {
  ZyvNavigator.reset();
  appEvents.clear();
});

/**
 * Call it after any change to the fakes that must be in place when the menu first reads them. The
 * menu opens above "/central", so going back lands on "Inicio".
 */
async function openMenu(user: User | undefined, stored: SessionUserKind) {
  registerNeighbours(user, stored);
  await renderNavigator(routes, "/central");
  await act(async () => {
    void ZyvNavigator.toNamed("/menu");
  });
  await screen.findByRole("heading", { name: "Mi cuenta" });
}

/**
 * For a customer, `main` holds two lists, the shortcut tiles and then the rows; the last one is
 * the rows. Headers are list items too, so they appear among the titles.
 */
const rowTitles = () =>
  within(document.querySelector("main ul:last-of-type") as HTMLElement)
    .getAllByRole("listitem")
    .map((li) => li.textContent);

/** The session users of the table, made anew for each case. */
const sessionUsers: Record<string, () => User | undefined> = {
  maria: () => userOf(seedMaria()),
  carolina: () => userOf(seedCarolina()),
  guest: () => userOf(seedGuest()),
  nobody: () => undefined,
};

describe("the menu's head and rows", () => {
  // The rows shared by all four users, in three runs. "Cambia tu contraseña" comes between the
  // first two for the e-mail customer only, and "Cerrar sesión" ends the list for the two
  // registered ones.
  const common = ["Ofertas", "¿Tienes un cupón?", "Tu cuenta", "Mis direcciones", "Mis tarjetas"];
  const after = ["Mis favoritos", "Mis tiendas", "Kavelo"];
  const help = [
    "Ajustes y ayuda",
    "Ajustes",
    "Políticas de Privacidad",
    "Notificaciones3",
    "Pedir ayuda",
    "Contáctanos",
    "Zyvanta  ven-3.12.0 (412)",
  ];

  it.each([
    [
      "María (e-mail)",
      "maria",
      "registered",
      [...common, "Cambia tu contraseña", ...after, ...help, "Cerrar sesión"],
    ],
    ["Carolina (Google)", "carolina", "registered", [...common, ...after, ...help, "Cerrar sesión"]],
    ["a guest", "guest", "anonymous", [...common, ...after, ...help]],
    ["nobody", "nobody", "none", [...common, ...after, ...help]],
  ] as const)("%s", async (_who, user, stored, titles) => {
    await openMenu(sessionUsers[user](), stored);
    // Waits because the version row has no number until the package info has been read.
    await waitFor(() => expect(rowTitles()).toEqual(titles));
    const customer = stored === "registered";
    // Compares absence with `customer`: a registered customer must not see the sign-in button, and
    // the others must.
    expect(screen.queryByRole("button", { name: "Iniciar sesión" }) === null).toBe(customer);
    expect(screen.queryByText("Foto de perfil") !== null).toBe(customer);
    expect(screen.queryByText("Pedido en camino") !== null).toBe(customer);
    const tiles = screen.queryByRole("list", { name: "Accesos directos" });
    // Without a tiles list the expression is null, so the same check covers the customer's three
    // tiles and their absence for the others.
    expect(
      tiles &&
        within(tiles)
          .getAllByRole("button")
          .map((b) => b.textContent),
    ).toEqual(customer ? ["Mi perfil", "Mis compras", "Contáctanos"] : null);
  });

  // Velmora depends on its flag alone, while the pill box and the "Nuevos programas" header also
  // need a customer. With both on, a customer gets three rows and a guest gets only Velmora.
  it.each([
    [false, false, true, []],
    [false, true, true, ["Nuevos programas", "Velmora"]],
    [true, false, true, ["Nuevos programas", "Pastillero virtual"]],
    [true, true, true, ["Nuevos programas", "Pastillero virtual", "Velmora"]],
    [true, true, false, ["Velmora"]],
    [false, true, false, ["Velmora"]],
    [true, false, false, []],
  ])(
    "pill box %s, remote flag %s, a customer %s: the programmes block is %j",
    (pill, velmora, customer, block) => {
      const rows = menuRows({
        signedIn: customer,
        registeredByEmail: true,
        guestStored: !customer,
        pillReminder: pill,
        velmora,
        version: "",
        countryCode: "VEN",
      }).map((row) => row.title);
      // The block is whatever lies between "Kavelo" and "Ajustes y ayuda". For an e-mail customer
      // "Kavelo" is at index 8, so the slice starts at 9; with no programmes the help header is
      // also at 9 and the slice is empty, and with all three rows it is at 12.
      const start = rows.indexOf("Kavelo") + 1;
      expect(rows.slice(start, rows.indexOf("Ajustes y ayuda"))).toEqual(block);
    },
  );

  it("follows the remote flag and the pill box once they are read", async () => {
    // Replaces the "false" set in `beforeEach`, and must come before the menu opens and reads the
    // flag.
    remote.values.velmora_programa = "true";
    await openMenu(userOf(seedMaria()), "registered");
    expect(await screen.findByRole("button", { name: /Velmora/ })).toBeVisible();
    expect(screen.queryByText("Pastillero virtual")).toBeNull();
    // The state changes before the listeners are called, because they carry no value and the menu
    // reads `enabled` again. Inside `act` the redraw is finished when the block ends, so the next
    // check needs no waiting.
    act(() => {
      pillBox.enabled = true;
      for (const listener of pillBox.listeners) listener();
    });
    expect(screen.getByRole("button", { name: /Pastillero virtual/ })).toBeVisible();
  });

  // The country code "VEN" appears in lower case, and an empty version leaves out the build number
  // and its brackets as well.
  it("the version row reads Zyvanta  ven- until the version is read", () => {
    expect(
      menuRows({
        signedIn: false,
        registeredByEmail: false,
        guestStored: true,
        pillReminder: false,
        velmora: false,
        version: "",
        countryCode: "VEN",
      }).map((r) => r.title),
    ).toContain("Zyvanta  ven-");
  });
});

describe("the menu's taps", () => {
  it("asks a guest to log in for a row that needs it; open rows open their page", async () => {
    const user = userEvent.setup();
    await openMenu(userOf(seedGuest()), "anonymous");
    expect(steps).toEqual(["LoadFavoritesEvent"]);
    await user.click(screen.getByRole("button", { name: /Mis direcciones/ }));
    expect(await screen.findByText("Registrate o inicia sesión")).toBeVisible();
    // The prompt alone is not enough: the addresses page must not have been opened beneath it
    // either.
    expect(ZyvNavigator.stack.map((r) => r.name)).not.toContain("/my_addresses");
    // Closes the login prompt, so the next tap is made on the menu itself.
    await act(async () => ZyvNavigator.back());
    await user.click(screen.getByRole("button", { name: /Mis tiendas/ }));
    expect(await screen.findByRole("heading", { name: "Mis tiendas" })).toBeVisible();
  });

  it("a customer's rows and tiles open their pages; the version row does nothing; Pedir ayuda opens the help sheet", async () => {
    const user = userEvent.setup();
    await openMenu(userOf(seedMaria()), "registered");
    // The title has two spaces in a row. Testing Library by default collapses them in the page's
    // text before comparing, so this string would not match without a normalizer that leaves the
    // text as it is.
    await user.click(await screen.findByText("Zyvanta  ven-3.12.0 (412)", { normalizer: (text) => text }));
    expect(ZyvNavigator.stack.at(-1)?.name).toBe("/menu");
    await user.click(screen.getByRole("button", { name: /Pedir ayuda/ }));
    expect(steps).toContain("SupportDialog");
    await user.click(screen.getByRole("button", { name: /Mis direcciones/ }));
    expect(await screen.findByRole("heading", { name: "Mis direcciones" })).toBeVisible();
    await act(async () => ZyvNavigator.back());
    // An exact name, which picks the shortcut tile in the customer's head.
    await user.click(screen.getByRole("button", { name: "Mi perfil" }));
    expect(await screen.findByRole("heading", { name: "Mi perfil" })).toBeVisible();
  });

  it("going back announces the menu's close (the outstanding payments reload) and closes it", async () => {
    const user = userEvent.setup();
    appEvents.on("accountMenuClosed", () => {
      steps.push("accountMenuClosed");
    });
    await openMenu(userOf(seedMaria()), "registered");
    await user.click(screen.getByRole("button", { name: "Atrás" }));
    expect(await screen.findByRole("heading", { name: "Inicio" })).toBeVisible();
    // Comparing the whole list also shows that the close is announced once and that nothing else
    // was called.
    expect(steps).toEqual(["LoadFavoritesEvent", "accountMenuClosed"]);
  });
});

describe("Cerrar sesión", () => {
  it("runs its steps once, in order, and the login page replaces every route", async () => {
    const user = userEvent.setup();
    appEvents.on("loggingOut", async () => {
      // Gives way before recording. If the handlers were started together, "central" would be
      // noted first, so the expected order shows that each one is awaited before the next starts.
      await Promise.resolve();
      steps.push("loggingOut: addresses");
    });
    appEvents.on("loggingOut", () => {
      steps.push("loggingOut: central");
    });
    await openMenu(userOf(seedMaria()), "registered");
    const close = screen.getByRole("button", { name: /Cerrar sesión/ });
    await user.click(close);
    // The same element is tapped again without a new lookup; a close that ran twice would repeat
    // its entries in `steps`.
    await user.click(close);
    expect(await screen.findByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
    expect(steps).toEqual([
      "LoadFavoritesEvent",
      "removeUser",
      "loggingOut: addresses",
      "loggingOut: central",
      "OnLogoutEvent",
    ]);
    expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/auth"]);
    expect(screen.queryByText("¿Seguro")).toBeNull();
  });

  it("still signs out and opens the login page when analytics fails", async () => {
    const user = userEvent.setup();
    // Replaces the recording method on the instance registered in `beforeEach`, so "removeUser" is
    // never noted. No `loggingOut` handler is added here, which leaves only the favourites and the
    // sign-out in the list.
    (getIt.get(ZyvAnalytics) as RecordingAnalytics).removeUser = async () => {
      throw new Error("sin conexión");
    };
    await openMenu(userOf(seedMaria()), "registered");
    await user.click(screen.getByRole("button", { name: /Cerrar sesión/ }));
    expect(await screen.findByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
    expect(steps).toEqual(["LoadFavoritesEvent", "OnLogoutEvent"]);
    expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/auth"]);
  });
});
