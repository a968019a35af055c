/*
 * Drives the whole central page against the simulated server: the home tab's loads, switching and
 * keeping tabs, the back press, the opening arguments and the follow-ups run at start. Each test
 * first prepares the services with a customer, or with none, and then shows the page, so that its
 * start finds the session in place. Results are read from the accessible tree, the navigator's
 * stack, the recorded requests and the published app events. Recorders and listeners are attached
 * just before the part they measure, so the counts depend on that order.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { CentralBloc } from "@/home/state/central-bloc";
import { CentralReset } from "@/home/state/central-event";
import { ActiveOrdersToken } from "@/orders/ports/central-orders";
import { seedGuest, seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { centralServices, showCentral, startSession } from "../../../../test/support/central";
import { useTestConfig } from "../../../../test/support/config";
import { recordSimRequests } from "../../../../test/support/sim-requests";

const HOME_PATH = "/_ah/v2/api/home";

const services = centralServices;

const bar = () => screen.getByRole("navigation", { name: "Secciones" });
const entry = (name: string) => within(bar()).getByRole("button", { name });
/**
 * Returns the labels of every marked entry rather than the first, so an expectation such as
 * ["Home"] also fails when two entries are marked at once or none is.
 */
const selected = () =>
  within(bar())
    .getAllByRole("button")
    .filter((button) => button.getAttribute("aria-current") === "page")
    .map((button) => button.textContent);
const stack = () => ZyvNavigator.stack.map((route) => route.name);
/**
 * Counts only what was requested since the recorder was created: a test that creates it after the
 * first load sees 1 for the first reload.
 */
const homeRequests = async (requests: ReturnType<typeof recordSimRequests>) =>
  (await requests.paths()).filter((path) => path === HOME_PATH).length;

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
});

/**
 * Listeners left here are removed after the test even when an assertion throws midway. Calling
 * splice(0) empties the list as it hands over its contents, so no listener is carried into the
 * next test.
 */
const subscriptions: (() => void)[] = [];
afterEach(() => {
  // The pending payment tests install a fake clock; without this, the waits of a later test would
  // stand still.
  vi.useRealTimers();
  for (const leave of subscriptions.splice(0)) leave();
});

describe("the home tab", () => {
  it("shows a registered customer's icons and address row, then the home's sections", async () => {
    await services(seedMaria());
    const requests = recordSimRequests();
    const loads: boolean[] = [];
    // Keeps each announcement's flag, so the expected [true] checks both that a stored user was
    // seen and that the load started only once.
    const stop = appEvents.on("homeLoadStarted", ({ userStored }) => void loads.push(userStored));
    await showCentral();
    expect(await screen.findByText("Los más vendidos", undefined, { timeout: 5000 })).toBeVisible();
    expect(screen.getByRole("button", { name: "Mi cuenta" })).toBeVisible();
    expect(screen.getByRole("button", { name: "Notificaciones" })).toBeVisible();
    expect(screen.getByText("Seleccione dirección de entrega")).toBeVisible();
    expect(await homeRequests(requests)).toBe(1);
    expect(loads).toEqual([true]);

    // The search field and the profile icon open their pages.
    fireEvent.click(screen.getByRole("button", { name: "Buscar productos" }));
    await waitFor(() => expect(stack()).toEqual(["/start", "/central", "/searcher"]));
    // Goes back first, so that the profile page is stacked directly on the central page and not on
    // the search page.
    act(() => ZyvNavigator.back());
    fireEvent.click(screen.getByRole("button", { name: "Mi cuenta" }));
    await waitFor(() => expect(stack()).toEqual(["/start", "/central", "/menu"]));
    stop();
  });

  it("a tap on the logo, a reset and an address change each load the home again, showing the skeleton", async () => {
    await services(seedMaria());
    await showCentral();
    await screen.findByText("Los más vendidos", undefined, { timeout: 5000 });
    // Created once the first load is over, so the totals 1, 2 and 3 below stand for the tap, the
    // reset and the address change.
    const requests = recordSimRequests();

    fireEvent.click(screen.getByRole("button", { name: "Zyvanta, recargar" }));
    // Read in the same turn as the tap, before an answer can arrive and replace the skeleton.
    expect(screen.getAllByRole("status", { name: /^Cargando/ }).length).toBeGreaterThan(0);
    await screen.findByText("Los más vendidos");
    expect(await homeRequests(requests)).toBe(1);

    await act(() => getIt.get(CentralBloc).add(new CentralReset()));
    await waitFor(async () => expect(await homeRequests(requests)).toBe(2));
    await screen.findByText("Los más vendidos");

    const address = Address.fromJson(seedMaria().user.addresses?.[0]);
    await act(() => appEvents.publish("addressSelected", { address }));
    await waitFor(async () => expect(await homeRequests(requests)).toBe(3));
    // A pattern matches part of an element's text, so the row may show more than the address
    // itself.
    expect(await screen.findByText(new RegExp(address.address))).toBeVisible();
  });

  it("shows the guest's icons but no address row", async () => {
    await services(seedGuest());
    await showCentral();
    await act(startSession);
    await screen.findByText("Los más vendidos", undefined, { timeout: 5000 });
    expect(screen.getByRole("button", { name: "Mi cuenta" })).toBeVisible();
    expect(screen.queryByText("Seleccione dirección de entrega")).toBeNull();
  });

  it("with no stored user asks for no home, though the tab's other loads are announced", async () => {
    await services();
    const requests = recordSimRequests();
    const loads: boolean[] = [];
    const stop = appEvents.on("homeLoadStarted", ({ userStored }) => void loads.push(userStored));
    await showCentral();
    // Waiting for the announcement first gives the zero below its meaning: the start has run by
    // then, and still no home was requested.
    await waitFor(() => expect(loads).toEqual([false]));
    expect(await homeRequests(requests)).toBe(0);
    expect(screen.queryByRole("button", { name: "Mi cuenta" })).toBeNull();
    expect(screen.queryByText(/ha ocurrido un error/)).toBeNull();
    stop();
  });

  it("says the load failed when the home answers 500 with nothing kept; Reintentar loads it again", async () => {
    await services(seedMaria());
    // Set before the page is shown so that the very first load fails; it is cleared before the
    // retry, which then gets a normal answer.
    simWorld().endpoints.set("home", { kind: "fail", status: 500 });
    await showCentral();
    const message = await screen.findByText(
      "Parece que ha ocurrido un error al cargar la página, por favor intenta de nuevo.",
      undefined,
      { timeout: 5000 },
    );
    expect(message).toBeVisible();
    simWorld().endpoints.clear();
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("Los más vendidos", undefined, { timeout: 5000 })).toBeVisible();
  });
});

describe("the central page", () => {
  it("switches tabs for a user in session, logs each switch and announces every tap", async () => {
    const analytics = await services(seedMaria());
    const taps: number[] = [];
    const stop = appEvents.on("centralTabTapped", ({ index }) => void taps.push(index));
    let helpWanted = 0;
    const stopHelp = appEvents.on("supportHelpWanted", () => {
      helpWanted += 1;
    });
    await showCentral();
    await screen.findByText("Los más vendidos", undefined, { timeout: 5000 });
    expect(selected()).toEqual(["Home"]);

    fireEvent.click(entry("Categorias"));
    expect(await screen.findByRole("list", { name: "Departamentos" }, { timeout: 5000 })).toBeVisible();
    expect(selected()).toEqual(["Categorias"]);
    // Entry 4 has no page, so the page's index stays at 1 and "Categorias" keeps its mark.
    fireEvent.click(entry("Soporte"));
    expect(selected()).toEqual(["Categorias"]);
    // The help sheet opens over the page; closing it leaves the tab as it was.
    expect(
      await screen.findByRole("heading", { name: "¿Necesitas ayuda?" }, { timeout: 5000 }),
    ).toBeVisible();
    act(() => void ZyvNavigator.maybePop());
    expect(selected()).toEqual(["Categorias"]);
    // The offers tab is the route table's "/world_offers" page, drawn inside the tab.
    fireEvent.click(entry("Ofertas"));
    // The offers page loads with its first showing; a busy machine takes more than a second.
    expect(
      await screen.findByRole("heading", { name: "Ofertas de la tabla de rutas" }, { timeout: 5000 }),
    ).toBeVisible();
    // The offers page is rendered from the route's loader without a push, so the stack gains no
    // entry.
    expect(stack()).toEqual(["/start", "/central"]);

    // Taps are announced after the paint, hence the wait. Each screen view is logged just before
    // its tap is announced, so once all three taps are in, the views can be read directly.
    await waitFor(() => expect(taps).toEqual([1, 4, 3]));
    const views = analytics.calls.filter((call) => call.op === "logScreenViewEvent");
    // Three taps but two views: the help entry, index 4, is announced without being logged as a
    // screen.
    expect(views.map((call) => ("args" in call ? call.args?.[0] : undefined))).toEqual([
      "/home/indexPage=1",
      "/home/indexPage=3",
    ]);
    expect(analytics.ops).toContain("logOpenSession");
    // "Soporte" asks for the help sheet, once, and leaves the tab as it was.
    expect(helpWanted).toBe(1);
    stop();
    stopHelp();
  });

  it("back on another tab returns to the home tab, which loads again; back on the home tab leaves", async () => {
    await services(seedMaria());
    await showCentral();
    await screen.findByText("Los más vendidos", undefined, { timeout: 5000 });
    const requests = recordSimRequests();
    // The turn starts at 0 and each return to the home tab loads it once more, so the expected
    // total is 1 after "Kavelo" and 2 after "Categorias".
    for (const [turn, name] of ["Kavelo", "Categorias"].entries()) {
      fireEvent.click(entry(name));
      await waitFor(() => expect(selected()).toEqual([name]));
      // On this tab the central page registers no back handler of its own; the departments page
      // answers the press, so it has to be drawn before the press comes.
      if (name === "Categorias") await screen.findByRole("list", { name: "Departamentos" });
      act(() => void ZyvNavigator.maybePop());
      expect(selected()).toEqual(["Home"]);
      expect(stack()).toEqual(["/start", "/central"]);
      await waitFor(async () => expect(await homeRequests(requests)).toBe(turn + 1));
    }
    // With the home tab selected the page holds nothing back, so this press pops the route.
    act(() => void ZyvNavigator.maybePop());
    expect(stack()).toEqual(["/start"]);
  });

  it("keeps a tab left behind in the tree, hidden and inert, and shows the same elements again", async () => {
    await services(seedMaria());
    await showCentral();
    const bestSellers = await screen.findByText("Los más vendidos", undefined, { timeout: 5000 });
    // Kept to compare by identity later: a home tab mounted anew would show an equal button, but
    // not this one.
    const logo = screen.getByRole("button", { name: "Zyvanta, recargar" });
    const requests = recordSimRequests();

    fireEvent.click(entry("Categorias"));
    const departments = await screen.findByRole("list", { name: "Departamentos" }, { timeout: 5000 });
    // The home is still there, out of sight and out of reach.
    expect(bestSellers.isConnected).toBe(true);
    const homeSlot = bestSellers.closest("[hidden]");
    expect(homeSlot).not.toBeNull();
    expect(homeSlot).toHaveAttribute("inert");

    fireEvent.click(entry("Home"));
    await waitFor(() => expect(selected()).toEqual(["Home"]));
    // The same elements, with their data loaded again.
    expect(screen.getByRole("button", { name: "Zyvanta, recargar" })).toBe(logo);
    expect(logo.closest("[hidden]")).toBeNull();
    await waitFor(async () => expect(await homeRequests(requests)).toBe(1));
    expect(await screen.findByText("Los más vendidos")).toBeVisible();
    expect(departments.closest("[hidden]")).toHaveAttribute("inert");

    // Back on the home tab leaves the page: the hidden departments tab does not take the press.
    fireEvent.click(entry("Categorias"));
    // The slot losing its hidden attribute shows that the switch is done; the next line then
    // checks that the list was kept and not rebuilt.
    await waitFor(() => expect(departments.closest("[hidden]")).toBeNull());
    expect(screen.getByRole("list", { name: "Departamentos" })).toBe(departments);
    act(() => void ZyvNavigator.maybePop());
    expect(selected()).toEqual(["Home"]);
    act(() => void ZyvNavigator.maybePop());
    expect(stack()).toEqual(["/start"]);
  });

  it("ignores the bar while nobody is in session", async () => {
    const analytics = await services();
    await showCentral();
    fireEvent.click(entry("Categorias"));
    let helpWanted = 0;
    const stopHelp = appEvents.on("supportHelpWanted", () => {
      helpWanted += 1;
    });
    fireEvent.click(entry("Soporte"));
    // Without a session user the tap handler returns before it touches the index, the log or the
    // events.
    expect(selected()).toEqual(["Home"]);
    expect(analytics.ops).not.toContain("logScreenViewEvent");
    expect(helpWanted).toBe(0);
    stopHelp();
  });

  // Only whole numbers from 0 to 4 name a tab. "tres" and "-1" fail the digits check, "7" passes
  // it but is out of range, and all three fall back to 0, the home tab.
  it.each([
    ["3", ["Ofertas"]],
    ["4", ["Soporte"]],
    ["tres", ["Home"]],
    ["7", ["Home"]],
    ["-1", ["Home"]],
  ])('opened with "indexPage" = %j marks %j', async (indexPage, marked) => {
    await services(seedMaria());
    await showCentral({ indexPage });
    // The argument is applied from a zero-delay timer after the first drawing, so the page starts
    // on the home tab and moves afterwards.
    await waitFor(() => expect(selected()).toEqual(marked));
    // Index 4 matches no tab page, so the home's slot is hidden and its search button leaves the
    // accessible tree.
    if (indexPage === "4") expect(screen.queryByRole("button", { name: "Buscar productos" })).toBeNull();
  });
});

describe("the central page's follow-ups", () => {
  it("asks once for the last order's survey when it opens", async () => {
    await services(seedMaria());
    let asked = 0;
    // The survey is asked for after the on-demand code has loaded, so the listener is in place
    // well before the event.
    subscriptions.push(appEvents.on("lastOrderSurveyWanted", () => void asked++));
    await showCentral();
    await waitFor(() => expect(asked).toBe(1));
  });
});

describe("the pending payment of the order the central page is opened with", () => {
  // The order under test comes second, behind a cash order with another id, so picking the first
  // order instead of the matching one would fail the sheet and QR cases.
  const orders = (paymentKind: string) => ({
    activeOrders: [
      { orderId: "5100200", paymentKind: "EFECTIVO" },
      { orderId: "5100300", paymentKind },
    ],
  });

  // The columns are payment kind, customer, orders expected to get a sheet and orders expected to
  // open the QR page. Cash leads to neither, and a guest is turned away before the orders are
  // read.
  it.each([
    ["PAGOMOVIL", seedMaria, ["5100300"], []],
    ["TRX_EN_LINEA", seedMaria, [], ["5100300"]],
    ["EFECTIVO", seedMaria, [], []],
    ["PAGOMOVIL", seedGuest, [], []],
  ])("paid %s by %o: sheets %j, QR pages %j", async (kind, customer, sheets, qrPages) => {
    await services(customer());
    // The page reads the active orders once its start has loaded the on-demand code; only then does
    // the second before the QR page start.
    let readAt: number | undefined;
    const active = orders(kind);
    // A getter in place of a plain list, so that the moment the page reads the orders can be
    // noted; the QR page's one-second delay starts from that read.
    getIt.registerSingleton(ActiveOrdersToken, {
      get activeOrders() {
        readAt = Date.now();
        return active.activeOrders;
      },
    });
    const shown: string[] = [];
    subscriptions.push(appEvents.on("pagoMovilPaymentPending", ({ orderId }) => void shown.push(orderId)));
    // Installed before the page is shown, so the page's own timers and the dates noted by the
    // getter run on the same fake clock.
    vi.useFakeTimers();
    await showCentral({ "payment/orderId": "5100300" });
    // The fake clock moves in small steps until the orders are read (the on-demand code arrives
    // from outside it), then to just short of a second after the read.
    const guest = customer().user.anonymous;
    // At most 1000 steps of 10 ms, so a read that never comes cannot hang the test. A guest's
    // orders are never read, so the loop is skipped for one.
    for (let step = 0; readAt === undefined && !guest && step < 1000; step++) {
      await act(() => vi.advanceTimersByTimeAsync(10));
    }
    // The read falls somewhere inside the last step. If it happened 4 ms ago, the clock moves 995
    // ms and stands at 999 ms after the read, one short of the QR delay.
    const since = readAt === undefined ? 0 : Date.now() - readAt;
    await act(() => vi.advanceTimersByTimeAsync(999 - since));
    // The sheet has no delay and must already have been announced here, while the stack below
    // shows that no QR page has opened yet.
    expect(shown).toEqual(sheets);
    expect(stack()).toEqual(["/start", "/central"]);
    // The last millisecond completes the 1000 ms, and only the online card payment has a timer
    // waiting for it.
    await act(() => vi.advanceTimersByTimeAsync(1));
    const opened = ZyvNavigator.stack.filter((route) => route.name === "/qr_read");
    // Compares the order id each opened page received, so an empty list also proves that no QR
    // page was opened.
    expect(opened.map((route) => (route.arguments as Record<string, string>)["payment/orderId"])).toEqual(
      qrPages,
    );
  });
});
