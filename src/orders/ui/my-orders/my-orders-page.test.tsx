/*
 * Drives the orders page and a single order card through the real navigator against a simulated
 * server, and checks both what is on screen and which requests went out. The page tests open
 * "/my_orders" over a home page, wait for the placeholder to go, then act as the customer or the
 * platform would: a tap, the end of the list coming into view, the app resuming. Server answers
 * are held or made to fail by endpoint name to reach loading and error states. The card tests
 * mount the card alone as the home page, with no orders holder around it. Recorders for mail and
 * app lifecycle are registered anew before each test.
 */
import { act, screen, within } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CartElementsToken } from "@/cart/model/cart-elements";
import { BlocProvider } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { orderDetailStartOf } from "@/orders/model/order-detail-arguments";
import { AppLifecycleToken, RecordingAppLifecycle } from "@/platform/lifecycle/app-lifecycle";
import { MailComposerToken, RecordingMailComposer } from "@/platform/mail/mail-composer";
import { SupportChatToken } from "@/support/model/support-chat";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { cartElementStandIns } from "../../../../test/support/cart-screens";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { orderOf } from "../../../../test/support/order-records";
import { orderBlocFixture } from "../../../../test/support/orders";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import {
  FakeIntersections,
  measureRowsInEachTest,
  sizeScrollersInEachTest,
} from "../../../../test/support/viewport";
import { MyOrdersPage } from "./my-orders-page";
import { OrderItemCard } from "./order-item-card";

const maria = seedMaria();
const ordersPath = "/_ah/api/orderEndpoint/v2/getOrders";
/**
 * A fixed moment handed to the page and to the cards, so that their date limit does not depend on
 * the day the tests run.
 */
const now = new Date("2026-12-27T18:00:00.000Z");
const clock = () => now;

// The grid draws rows according to the room it has, so the scroller must be tall enough for the
// cards to be counted. Seven cards with two headings and the cases bar would take 10 × 150 + 9 × 8
// = 1572 pixels, under the 2000 given here.
sizeScrollersInEachTest("my-orders", { width: 400, height: 2000 });
measureRowsInEachTest(150);
// Stands in for the browser's detection of the list's end: a test calls `show()` where a customer
// would scroll down to it.
FakeIntersections.installInEachTest();

let lifecycle: RecordingAppLifecycle;
let composer: RecordingMailComposer;
let detailArguments: unknown[];

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The page looks the lifecycle up once, in its mount effect, and goes without a subscription
  // when none is registered. It must therefore be in place before a page opens.
  lifecycle = new RecordingAppLifecycle();
  composer = new RecordingMailComposer();
  getIt.registerSingleton(AppLifecycleToken, lifecycle);
  getIt.registerSingleton(MailComposerToken, composer);
  getIt.registerSingleton(CartElementsToken, cartElementStandIns());
  detailArguments = [];
});
afterEach(() => ZyvNavigator.reset());

/**
 * Waits for the first page's placeholder to be gone. That says the load ended, not that it
 * succeeded: a failed first page removes the placeholder too and shows an alert.
 */
const settle = () =>
  act(() =>
    vi.waitFor(() => expect(screen.queryByRole("progressbar", { name: "Cargando órdenes" })).toBeNull()),
  );

/**
 * Opens the page from "/home" rather than as the first route, so that a test can go back and see
 * it close. Besides the holder's fixture it returns `pages`, the reader of the requests made.
 */
async function openPage() {
  const fixture = await orderBlocFixture({ current: maria });
  const requests = recordSimRequests();
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/my_orders", async () => ({ default: () => <MyOrdersPage clock={clock} /> })],
    ["/support", titledPage("Soporte")],
    ["/contact", titledPage("Contacto")],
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
    void ZyvNavigator.toNamed("/my_orders");
  });
  // The cursors of the order requests so far, in the order sent. The first page goes out with a
  // null cursor, so `[null, "pagina-1"]` reads as the first page, then the one after it.
  const pages = async () =>
    (await requests.all()).filter((r) => r.path === ordersPath).map((r) => JSON.parse(r.body).cursor);
  return { ...fixture, pages };
}

const cards = () => screen.queryAllByRole("article");

describe("MyOrdersPage", () => {
  it("starts from the first page: the placeholder, then the previous orders, the cases bar and the contact row", async () => {
    // With the count of cases held, the page stays on its placeholder even if the orders are
    // answered, so the loading state can be checked before `release` lets the list appear.
    const release = simWorld().endpoints.hold("ticket-onhold");
    const { pages } = await openPage();
    await act(() =>
      vi.waitFor(() => expect(screen.getByRole("progressbar", { name: "Cargando órdenes" })).toBeTruthy()),
    );
    expect(cards()).toHaveLength(0);
    await act(async () => release());
    await settle();
    expect(screen.getByRole("heading", { name: "Compras anteriores" })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Compras activas" })).toBeNull();
    expect(cards()).toHaveLength(5);
    const bar = screen.getByRole("button", { name: /Mis casos pendientes/ });
    // The label and its count are separate texts that `textContent` joins without a space: the
    // trailing 1 is one pending case.
    expect(bar.textContent).toBe("Mis casos pendientes1");
    expect(screen.getByText("¿Necesitas contactarnos?")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Mail" })).toBeTruthy();
    expect(await pages()).toEqual([null]);
  });

  it("a count of cases that fails hides the bar", async () => {
    // The count is extra to the list: its failure leaves the orders readable, and `ordersRows`
    // adds the bar only for a count above 0.
    simWorld().endpoints.set("ticket-onhold", { kind: "fail" });
    await openPage();
    await settle();
    expect(cards()).toHaveLength(5);
    expect(screen.queryByRole("button", { name: /Mis casos pendientes/ })).toBeNull();
  });

  it("the end of the list asks for the next page once, by its cursor, and adds its orders", async () => {
    const { pages } = await openPage();
    await settle();
    // Holding the answer keeps the next page loading while the end is shown again. `loadNext`
    // returns early while `loadingMore` is set, so the three showings must add up to a single
    // "pagina-1" request.
    const release = simWorld().endpoints.hold("getOrders");
    act(() => FakeIntersections.show());
    act(() => FakeIntersections.show());
    await act(() => vi.waitFor(() => expect(screen.getByText("Buscando mas ordenes")).toBeTruthy()));
    act(() => FakeIntersections.show());
    await act(async () => release());
    await act(() => vi.waitFor(() => expect(cards()).toHaveLength(7)));
    // The last page has no cursor: its end asks nothing.
    act(() => FakeIntersections.show());
    expect(await pages()).toEqual([null, "pagina-1"]);
  });

  it("a failed first page says so with 'Reintentar', which loads it again", async () => {
    simWorld().endpoints.set("getOrders", { kind: "fail" });
    const { pages } = await openPage();
    const alert = await act(() => vi.waitFor(() => screen.getByRole("alert")));
    expect(cards()).toHaveLength(0);
    // Any non-empty message will do: the test asks that the failure is explained, not how it is
    // worded.
    expect(within(alert).getByText(/.+/, { selector: "p" })).toBeTruthy();
    simWorld().endpoints.clear("getOrders");
    await act(async () => within(alert).getByRole("button", { name: "Reintentar" }).click());
    await act(() => vi.waitFor(() => expect(cards()).toHaveLength(5)));
    // The retry of a first page runs `loadFirst`, so it sends the null cursor a second time.
    expect(await pages()).toEqual([null, null]);
  });

  it("a failed further page keeps the orders shown; 'Reintentar' asks for it again", async () => {
    const { pages } = await openPage();
    await settle();
    // Set only after the first page has settled, so the failure falls on the further page: the
    // orders already read stay, and the alert takes the footer's place.
    simWorld().endpoints.set("getOrders", { kind: "fail" });
    act(() => FakeIntersections.show());
    const alert = await act(() => vi.waitFor(() => screen.getByRole("alert")));
    expect(cards()).toHaveLength(5);
    // Scrolling to the end again repeats nothing while the failure stands.
    act(() => FakeIntersections.show());
    simWorld().endpoints.clear("getOrders");
    await act(async () => within(alert).getByRole("button", { name: "Reintentar" }).click());
    await act(() => vi.waitFor(() => expect(cards()).toHaveLength(7)));
    // Three requests: the first page, the further one that failed, and its retry with the same
    // cursor. The second scroll to the end adds none, because `loadNext` stops at a standing
    // failure while `retryNext` does not look at it.
    expect(await pages()).toEqual([null, "pagina-1", "pagina-1"]);
  });

  it("each return to the foreground reloads the first page; after the page closed, nothing", async () => {
    const { pages } = await openPage();
    await settle();
    // Pausing loads nothing; only "resumed" does, and only while no survey is on screen, as is the
    // case here.
    act(() => lifecycle.change("paused"));
    act(() => lifecycle.change("resumed"));
    await settle();
    expect(await pages()).toEqual([null, null]);
    await act(async () => ZyvNavigator.back());
    // Going back unmounts the page, and its effect's cleanup must end the subscription. Otherwise
    // the next "resumed" would load orders for a page that is no longer there.
    expect(lifecycle.subscribers).toBe(0);
    act(() => lifecycle.change("resumed"));
    expect(await pages()).toEqual([null, null]);
  });

  it("'Mail' writes to the customer service alone; without a mail app, the alert", async () => {
    await openPage();
    await settle();
    await act(async () => screen.getByRole("button", { name: "Mail" }).click());
    expect(composer.sent).toEqual([
      expect.objectContaining({
        recipients: [venSettings(config.env).customerServiceEmail],
        subject: "",
        body: "",
      }),
    ]);
    // From here the composer refuses to open, which is how a device without a mail app is played.
    composer.failure = new Error("Sin aplicación de correo");
    await act(async () => screen.getByRole("button", { name: "Mail" }).click());
    const dialog = await act(() => vi.waitFor(() => screen.getByRole("dialog")));
    expect(within(dialog).getByText("No hay aplicaciones de correo instaladas o configuradas")).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: "OK" })).toBeTruthy();
  });
});

describe("the contact row", () => {
  it("holds Llamar, Chat and Mail; Llamar opens the contact page and Chat the chat without a department", async () => {
    const show = vi.fn();
    getIt.registerSingleton(SupportChatToken, { show });
    await openPage();
    await settle();
    // The row is found as the element right after its title, so buttons elsewhere on the page
    // cannot enter the list of labels. A new element between the two in the page would break this
    // lookup.
    const row = screen.getByText("¿Necesitas contactarnos?").nextElementSibling as HTMLElement;
    expect(
      within(row)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Llamar", "Chat", "Mail"]);
    // Chat is tapped first because it leaves the page in place; Llamar navigates away from the
    // row.
    await act(async () => within(row).getByRole("button", { name: "Chat" }).click());
    expect(show).toHaveBeenCalledWith({});
    await act(async () => within(row).getByRole("button", { name: "Llamar" }).click());
    expect(await screen.findByRole("heading", { name: "Contacto" })).toBeTruthy();
  });
});

describe("OrderItemCard", () => {
  // Shows one card built from `fields` over the record helper's defaults. The given `push` takes
  // the place of the card's own navigation and opens nothing.
  async function showCard(fields: Record<string, unknown>, active = false) {
    const routes: RouteTable = new Map([
      [
        "/home",
        async () => ({
          default: () => (
            <OrderItemCard
              order={orderOf(fields)}
              orderActive={active}
              clock={clock}
              push={async (route) => {
                detailArguments.push(route.routeName);
                return undefined;
              }}
            />
          ),
        }),
      ],
      ["/support", titledPage("Soporte")],
    ]);
    ZyvNavigator.mount({ routes });
    await renderNavigator(routes, "/home", { wrap: (tree) => <Suspense fallback={null}>{tree}</Suspense> });
  }

  it.each([
    ["CANCEL", { lastStatus: "order_canceled" }, "Cancelado", "cancelled"],
    ["RETURNED_SUCCESS", { lastStatus: "order_returned_success" }, "Entrega  Fallida", "returned"],
    ["RETURNED", { lastStatus: "order_returned" }, "Entrega Fallida", "returned"],
    ["FINISH", { lastStatus: "order_finalized" }, "Finalizado", "going"],
    ["an unknown status", { lastStatus: "order_lost" }, "Creado", "going"],
  ])("%s: the label %j, coloured as %s", async (_, fields, label, colour) => {
    await showCard(fields);
    // The default normalizer collapses runs of spaces, which would make "Entrega  Fallida" with
    // two spaces impossible to match. Returning the text untouched keeps the two returned labels
    // distinct.
    const status = screen.getByText(label, { normalizer: (text) => text });
    // Matched as a part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    expect(status.className).toMatch(new RegExp(colour));
  });

  it.each([
    ["an unknown type", "DRONE", "Express"],
    ["a national order", "NATIONAL", "Nacional"],
  ])("%s shows %s beside its icon", async (_, deliveryType, name) => {
    await showCard({ deliveryType });
    expect(screen.getByText(name)).toBeTruthy();
  });

  it("a rated previous order shows its stars read-only; an active one never does", async () => {
    await showCard({ customerReview: 4, lastStatus: "order_finalized" });
    expect(screen.getByRole("img", { name: "Calificación de la orden: 4 de 5" })).toBeTruthy();
    // The second card needs an empty document: stars left from the first one would still be found
    // and fail the last check.
    ZyvNavigator.reset();
    document.body.innerHTML = "";
    await showCard({ customerReview: 4, lastStatus: "order_billed" }, true);
    expect(screen.queryByRole("img", { name: /Calificación/ })).toBeNull();
  });

  it("'Pedir ayuda' opens the support page with the order's id", async () => {
    await showCard({ id: "41050097" });
    await act(async () => screen.getByRole("button", { name: "Pedir ayuda" }).click());
    expect(ZyvNavigator.observer.currentRouteName).toBe("/support");
    expect(ZyvNavigator.observer.routes.at(-1)?.arguments).toEqual({ orderId: "41050097" });
  });

  it("the card and 'Ver resumen' grow into the detail of this order, not from the checkout", async () => {
    const order = orderOf({ id: "41050097" });
    // No `push` is given here, unlike in `showCard`, so the tap goes through the card's own
    // navigation to the registered detail route.
    const routes: RouteTable = new Map([
      [
        "/home",
        async () => ({ default: () => <OrderItemCard order={order} orderActive={false} clock={clock} /> }),
      ],
      ["/order_detail", titledPage("Detalle")],
    ]);
    ZyvNavigator.mount({ routes });
    await renderNavigator(routes, "/home", { wrap: (tree) => <Suspense fallback={null}>{tree}</Suspense> });
    await act(async () => screen.getByRole("button", { name: "Ver resumen" }).click());
    expect(ZyvNavigator.observer.currentRouteName).toBe("/order_detail");
    // The arguments are read back with the model's own reader, so the check covers what a detail
    // page would get from them: the order itself, its id, and that it was not opened from the
    // checkout.
    const start = orderDetailStartOf(ZyvNavigator.observer.routes.at(-1)?.arguments);
    expect(start).toEqual({ order, orderId: "41050097", fromCheckout: false });
  });
});
