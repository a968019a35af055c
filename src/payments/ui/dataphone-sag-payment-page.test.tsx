/*
 * Drives the card-terminal payment page against a simulated backend, from the QR code it first
 * shows to payment, cancellation or leaving. The openPage helper seeds an order, renders the home,
 * fakes the timeout clock and pushes the page, handing back its DOM section and the realtime
 * store. Tests then move that clock past the page's start delay, after which it listens to the
 * customer's status, and feed it through writeStatus. Statuses written before the delay has passed
 * have no listener yet, so the order of those steps matters. QR checks compare the drawn modules
 * with a code built independently from the same id.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { create } from "qrcode";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import {
  paymentScreensFixture,
  reloadActiveOrders,
  renderPaymentScreens,
  sagStartDelayMs,
  seedPendingOrder,
} from "../../../test/support/outstanding-payments";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { DataphoneSagPaymentPage } from "./dataphone-sag-payment-page";

const maria = seedMaria();
/**
 * Must equal the path the page itself follows: the listener counts are asked for this path, and a
 * status written anywhere else would never reach the page.
 */
const statusPath = `/userStatus/store-id-146/${maria.user.id}`;
const cancelPath = "/_ah/api/orderEndpoint/cancelOrderCourierDataStore";

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  ZyvNavigator.reset();
  // openPage leaves the fake clock installed, so without this the next test would wait for its
  // home heading with timeouts frozen.
  vi.useRealTimers();
});

/**
 * María's card-terminal page for `orderId` (a new scan-and-go order paid at the terminal unless
 * given) pushed over the home, the page's clock the test's from its first frame.
 */
async function openPage({ orderId, args }: { orderId?: string; args?: unknown } = {}) {
  // Seeds an order just when no id is given, so a test passing its own id starts with that order
  // unknown. Seeding comes before the fixture, since an order added later shows up only after a
  // reload of the active orders.
  const id =
    orderId ?? seedPendingOrder(simWorld(), maria, { paymentMethodId: "2", deliveryType: "SCANANDGO" });
  const fixture = await paymentScreensFixture(maria);
  await renderPaymentScreens(fixture, {
    routes: new Map([["/datahpone_sag_payment", async () => ({ default: DataphoneSagPaymentPage })]]),
  });
  await screen.findByRole("heading", { name: "Inicio" });
  // Installed after the home has appeared, because that wait needs real time, and before the
  // navigation, so that the page's start delay is created on the fake clock. Only these two
  // functions are faked; dates and intervals stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  await act(async () => {
    void ZyvNavigator.toNamed("/datahpone_sag_payment", {
      arguments: (args === undefined ? { "payment/orderId": id } : args) as never,
    });
    // Moves no time forward, but lets the route's async loader resolve and the page render before
    // it is looked up.
    await vi.advanceTimersByTimeAsync(0);
  });
  const page = document.querySelector('section[data-route="/datahpone_sag_payment"]') as HTMLElement;
  return { fixture, orderId: id, page, sag: fixture.order.sag };
}

/** The status the store writes for María, then the page redrawn. */
async function writeStatus(sag: { set(path: string, value: unknown): void }, value: Record<string, unknown>) {
  await act(async () => {
    sag.set(statusPath, value);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** The dark modules the page's QR code draws, as "row,column" texts. */
function drawnModules(page: HTMLElement): Set<string> {
  const path = page.querySelector("path[data-qr-modules]")?.getAttribute("d") ?? "";
  // The path writes x before y, so the pair is swapped: "M3 0" is column 3 of row 0 and becomes
  // "0,3". A module counts only if it has its own absolute M command with whole coordinates.
  return new Set([...path.matchAll(/M(\d+) (\d+)/g)].map(([, column, row]) => `${row},${column}`));
}

function expectedModules(text: string): Set<string> {
  // The correction level has to match the page's, since another level yields a different module
  // pattern for the same text.
  const { modules } = create(text, { errorCorrectionLevel: "L" });
  const dark = new Set<string>();
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++)
      if (modules.get(row, column)) dark.add(`${row},${column}`);
  }
  return dark;
}

describe("the card-terminal page", () => {
  it("shows the QR code of the order id and its total, then follows the store's status: verifying, review, paid", async () => {
    const { page, sag, orderId } = await openPage();
    expect(drawnModules(page)).toEqual(expectedModules(orderId));
    expect(within(page).getByRole("img", { name: `Código QR del pedido ${orderId}` })).toBeInTheDocument();
    expect(within(page).getByText("Bs. 150.0")).toBeInTheDocument();
    expect(sag.listenerCount(statusPath)).toBe(0);
    await act(async () => vi.advanceTimersByTimeAsync(sagStartDelayMs));
    expect(sag.listenerCount(statusPath)).toBe(1);

    await writeStatus(sag, { review: true, status: null });
    expect(within(page).getByText("Tu compra ha sido seleccionada para revisión")).toBeInTheDocument();
    // Review is still true here, yet the verifying view replaces the notice: a present status
    // outranks the review flag, even one as arbitrary as "X".
    await writeStatus(sag, { review: true, status: "X" });
    expect(within(page).getByRole("heading", { name: "Estamos verificando tu pago" })).toBeInTheDocument();
    expect(within(page).getByRole("button", { name: "Cancelar pedido" })).toBeInTheDocument();
    await writeStatus(sag, { status: "PAYMENT_SUCCESS" });
    expect(within(page).getByText("Recoge tu factura de la impresora")).toBeInTheDocument();
    expect(within(page).queryByRole("button", { name: "Cancelar pedido" })).toBeNull();

    await act(async () => ZyvNavigator.back());
    expect(sag.listenerCount()).toBe(0);
  });

  it("leaving within 2 s leaves no realtime listener", async () => {
    const { sag } = await openPage();
    await act(async () => vi.advanceTimersByTimeAsync(sagStartDelayMs / 2));
    await act(async () => ZyvNavigator.back());
    // Runs to two and a half delays in total, well past the moment the listener would have
    // started, so a timer left running after the page closed would show up in follows.
    await act(async () => vi.advanceTimersByTimeAsync(sagStartDelayMs * 2));
    expect(sag.follows).toEqual([]);
    expect(sag.listenerCount()).toBe(0);
  });

  it("an order not among the active orders yet is looked for again as they change, so its status views still come", async () => {
    const { page, sag, fixture } = await openPage({ orderId: "41059999" });
    // The total panel is drawn only for a known order, so its absence confirms that this id
    // matched none.
    expect(within(page).queryByText(/^Bs\. /)).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(sagStartDelayMs));
    await writeStatus(sag, { status: "X" });
    // Without its order the page cannot tell the method: the QR code stays.
    expect(within(page).queryByRole("heading", { name: "Estamos verificando tu pago" })).toBeNull();

    const late = seedPendingOrder(simWorld(), maria, { paymentMethodId: "2", deliveryType: "SCANANDGO" });
    simWorld().update((state) => {
      // The seeding helper returns an id of its own, so the order is renamed to the one the page
      // was opened with.
      const order = state.orders.find((candidate) => candidate.id === late);
      if (order) order.id = "41059999";
    });
    vi.useRealTimers();
    await act(async () => reloadActiveOrders(fixture));
    // No status is written after the reload, so this view must come from the "X" received earlier,
    // which the page has to keep while the order is unknown.
    expect(within(page).getByRole("heading", { name: "Estamos verificando tu pago" })).toBeInTheDocument();
  });

  it("'Cancelar pedido' sends one cancellation; its success closes the page with '¡Tu orden ha sido cancelada!', the entry gone", async () => {
    const { page, fixture, orderId } = await openPage();
    vi.useRealTimers();
    // Establishes that the order is listed beforehand; otherwise its absence at the end would
    // prove nothing.
    expect(fixture.payment.bloc.state.paymentsActive?.ordersDatafono.map((e) => String(e.orderId))).toContain(
      orderId,
    );
    const requests = recordSimRequests();
    const cancel = within(page).getByRole("button", { name: "Cancelar pedido" });
    // Both clicks go out with no wait between them, so the second arrives while the first
    // cancellation is still under way.
    await act(async () => {
      fireEvent.click(cancel);
      fireEvent.click(cancel);
    });
    const alert = await screen.findByRole("dialog", { name: "¡Tu orden ha sido cancelada!" });
    expect(alert).toBeInTheDocument();
    expect(ZyvNavigator.stack.map((route) => route.name)).not.toContain("/datahpone_sag_payment");
    expect(document.querySelector('section[data-route="/datahpone_sag_payment"]')).toBeNull();
    expect((await requests.all()).filter((r) => r.path === cancelPath)).toHaveLength(1);
    expect(
      fixture.payment.bloc.state.paymentsActive?.ordersDatafono.map((e) => String(e.orderId)),
    ).not.toContain(orderId);
  });

  it("opened without an order id shows an empty body and follows nothing", async () => {
    // The arguments exist but lack the order id key, so the app bar is drawn with no QR code
    // beneath it.
    const { page, sag } = await openPage({ args: {} });
    expect(page.querySelector("path[data-qr-modules]")).toBeNull();
    expect(within(page).getByRole("heading", { name: "Kavelo" })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(sagStartDelayMs * 2));
    expect(sag.follows).toEqual([]);
  });
});
