/*
 * Runs the whole order page, with its hook and bloc, against the simulated backend and a recording
 * map, on a clock that moves only when a test says so. That lets refreshes and reloads lasting up
 * to minutes be checked at once. A test first shapes the world (order status, held or failing
 * endpoint, courier answer, pill offer), then opens the page through the navigator, lets time
 * elapse and reads the screen, the camera or the recorded requests. The groups cover loading, the
 * sheet and camera, and the pill reminder offer.
 */
import { act, screen, within } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CartElementsToken } from "@/cart/model/cart-elements";
import type { Product } from "@/catalog/model/product";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import {
  type PillReminderOrderOffer,
  PillReminderOrderOfferToken,
} from "@/health/model/pill-reminder-order-offer";
import type { Order } from "@/orders/model/order";
import { DeviceFilesToken, MemoryDeviceFiles } from "@/platform/files/device-files";
import { RecordingMap } from "@/ui/map/recording-map";
import { MapViewProvider } from "@/ui/map/zyv-map";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { orderById } from "../../../../sim/orders";
import { cartElementStandIns } from "../../../../test/support/cart-screens";
import { registerCatalogStandIns } from "../../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { fixOrderStatus, orderOf } from "../../../../test/support/order-records";
import { orderBlocFixture } from "../../../../test/support/orders";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { lowerRest, upperRest } from "./order-detail-geometry";
import { OrderDetailPage } from "./order-detail-page";
import { sheetMetrics } from "./use-order-detail-page";

const maria = seedMaria();
/** One of María's past orders, made to stand at the status a test gives it. */
const orderId = "41050118";
const paths = {
  order: "/_ah/api/orderEndpoint/getOrder",
  tracking: "/_ah/api/orderEndpoint/v2/getTrackingOrder",
};
const courierPath = `/server/order/tracking/${orderId}`;

/**
 * Changes the simulated order, not the page. Called before openPage it decides the first load;
 * called later it shows only after enough time has elapsed for the page to ask again.
 */
function setStatus(status: number) {
  fixOrderStatus(simWorld(), orderId, status);
}

/** The pill box's offer, recorded; `answer` plays the pop-up's showing. */
class RecordingOffer implements PillReminderOrderOffer {
  /**
   * Read by the page's side, not by offer below, which records whatever it is given. An empty list
   * therefore means that offer was never called.
   */
  enabled = true;
  readonly offers: { products: readonly Product[]; stillWanted: () => boolean }[] = [];
  cancelled = 0;
  offer(products: readonly Product[], stillWanted: () => boolean) {
    // stillWanted is kept as a function, so a test can call it again later and get the page's
    // answer at that moment.
    this.offers.push({ products, stillWanted });
    return () => {
      // Counts every call without a guard, so a value of 1 means the page withdrew its offer
      // exactly once.
      this.cancelled += 1;
    };
  }
}

/**
 * The async variant lets promise callbacks run between timers, so a request started by one timer
 * can settle before the next fires. The act wrapper applies the resulting React updates before the
 * test reads the screen.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  useTestConfig();
  // Only timeouts and intervals are faked; Date and promises stay real. With shouldAdvanceTime off
  // nothing moves by itself, so tests call elapse and then read with getBy instead of waiting with
  // findBy.
  vi.useFakeTimers({
    shouldAdvanceTime: false,
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"],
  });
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  getIt.registerSingleton(DeviceFilesToken, new MemoryDeviceFiles("/data/user/0/ve.com.zyvanta.app/files"));
  getIt.registerSingleton(CartElementsToken, cartElementStandIns());
  // No pill reminder offer is registered in this setup; the tests that need one register their own
  // before opening the page.
  registerCatalogStandIns();
});
afterEach(() => {
  ZyvNavigator.reset();
  vi.useRealTimers();
});

/** The page opened with `args` over María's order holder, the map a recording one. */
async function openPage(args: unknown, built?: Awaited<ReturnType<typeof orderBlocFixture>>) {
  // A test passes its own fixture when courier answers must be in place before the page's first
  // load; otherwise a plain one for María is built here.
  const fixture = built ?? (await orderBlocFixture({ current: maria }));
  const map = new RecordingMap();
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/order_detail", async () => ({ default: OrderDetailPage })],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[fixture.bloc]}>
        <MapViewProvider view={map.View}>
          <Suspense fallback={null}>{tree}</Suspense>
        </MapViewProvider>
      </BlocProvider>
    ),
  });
  await act(async () => {
    void ZyvNavigator.toNamed("/order_detail", { arguments: args as never });
  });
  // Lets the route's async loader and any zero-delay timers finish, so the page is on screen when
  // the helper returns, though its order may still be loading.
  await elapse(0);
  return { ...fixture, map };
}

/** The sheet's top in the body, as drawn. */
const sheetTop = () =>
  Number.parseFloat(screen.getByRole("region", { name: "Detalle del pedido" }).style.top);

describe("OrderDetailPage: loading", () => {
  it("by id, says 'Orden <id>' and the loader at once, then the order", async () => {
    // Holds the answer back until release is called, which keeps the page in its loading state
    // long enough to inspect. It has to be set before the page opens.
    const release = simWorld().endpoints.hold("getOrder");
    await openPage({ orderId });
    expect(screen.getByRole("heading", { name: `Orden ${orderId}` })).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "Cargando información de la orden" })).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Detalle del pedido" })).toBeNull();
    await act(async () => release());
    await elapse(100);
    expect(screen.queryByRole("progressbar", { name: "Cargando información de la orden" })).toBeNull();
    // Taken from the simulated state rather than written out, so the test follows the fixture if
    // the address changes.
    const address = orderById(simWorld().state, orderId)?.address ?? "";
    expect(
      within(screen.getByRole("region", { name: "Detalle del pedido" })).getByText(address),
    ).toBeTruthy();
  });

  it("a failed first load shows the message and 'Reintentar', which asks again", async () => {
    simWorld().endpoints.set("getOrder", { kind: "fail" });
    const requests = recordSimRequests();
    await openPage({ orderId });
    await elapse(200);
    const alert = screen.getByRole("alert");
    expect(within(alert).getByText("El servicio no está disponible en este momento")).toBeTruthy();
    // Cleared before the click, so the second request succeeds. The expected count of two is the
    // failed load plus this retry.
    simWorld().endpoints.clear("getOrder");
    await act(async () => within(alert).getByRole("button", { name: "Reintentar" }).click());
    await elapse(200);
    expect((await requests.paths()).filter((p) => p === paths.order)).toHaveLength(2);
    expect(screen.getByRole("region", { name: "Detalle del pedido" })).toBeTruthy();
  });

  it("without an order or an id it says 'No encontramos la orden' and asks for nothing", async () => {
    const requests = recordSimRequests();
    await openPage({});
    await elapse(100);
    expect(screen.getByRole("alert").textContent).toContain("No encontramos la orden");
    // The message alone could also follow a failed request; this shows that none was sent.
    expect(await requests.paths()).not.toContain(paths.order);
  });

  it("shows only its own order: another order's page over it, and its leaving, change nothing", async () => {
    const other = simWorld().state.orders.find(
      (order) => order.owner === maria.user.idCustomerWebSafe && order.id !== orderId,
    );
    // Fails with a clear message if the fixtures ever leave María with one order, since the test
    // needs two different ones of hers.
    if (!other) throw new Error("María has a second order");
    await openPage({ orderId });
    await elapse(300);
    // A function, so each use searches the current screen again. It is called only before the
    // second page opens and after it has gone, when the first region is this page's own.
    const own = () => screen.getAllByRole("region", { name: "Detalle del pedido" })[0];
    const address = orderById(simWorld().state, orderId)?.address ?? "";
    expect(within(own()).getByText(address)).toBeTruthy();
    await act(async () => {
      void ZyvNavigator.toNamed("/order_detail", { arguments: { orderId: other.id } });
    });
    await elapse(300);
    await act(async () => ZyvNavigator.back());
    await elapse(300);
    expect(screen.getAllByRole("region", { name: "Detalle del pedido" })).toHaveLength(1);
    expect(within(own()).getByText(address)).toBeTruthy();
  });

  it("an order still at status 0, left before its 60 s reload, is never asked for again", async () => {
    setStatus(0);
    const requests = recordSimRequests();
    await openPage({ orderId });
    await elapse(10_000);
    expect((await requests.paths()).filter((p) => p === paths.order)).toHaveLength(1);
    await act(async () => ZyvNavigator.back());
    // Brings the clock to 130 s after opening, well past the 60 s reload, so a timer left running
    // after the page was closed would show up as a second order request.
    await elapse(120_000);
    expect((await requests.paths()).filter((p) => p === paths.order)).toHaveLength(1);
    expect((await requests.paths()).filter((p) => p === paths.tracking)).toHaveLength(1);
  });
});

describe("OrderDetailPage: the sheet and the camera", () => {
  it("lowers the sheet once for an assigned order, and stops following after the customer's drag", async () => {
    setStatus(3);
    const fixture = await orderBlocFixture({ current: maria });
    // Set before opening, so the first load already finds an assigned order with a courier
    // position.
    fixture.tracking.set(courierPath, {
      last_known_latitude: 10.49,
      last_known_longitude: -66.87,
      status: "order_assigned",
    });
    const { map, tracking } = await openPage({ orderId }, fixture);
    await elapse(500);
    const metrics = sheetMetrics();
    expect(sheetTop()).toBe(upperRest(metrics));
    // The camera as the page framed it for the first courier position, kept to compare with the
    // framing at the end.
    const framed = map.camera;

    // The customer moves the sheet; the next states leave it where it was put.
    await act(async () => screen.getByRole("button", { name: "Agrandar el mapa" }).click());
    expect(sheetTop()).toBe(lowerRest(metrics));
    // Long enough for the page to fetch the order's state again, as the cancellation test below
    // relies on too. The sheet must not jump back to the upper rest when that state arrives.
    await elapse(30_500);
    expect(sheetTop()).toBe(lowerRest(metrics));

    // A gesture of the customer's: the follow button goes off, and a new position moves nothing.
    await act(async () => void map.drag({ latitude: 10.3, longitude: -66.5 }));
    const follow = screen.getByRole("button", { name: "Seguir el pedido" });
    expect(follow.getAttribute("aria-pressed")).toBe("false");
    await act(async () =>
      tracking.set(courierPath, {
        last_known_latitude: 10.495,
        last_known_longitude: -66.86,
        status: "order_assigned",
      }),
    );
    await elapse(100);
    expect(map.camera.center).toEqual({ latitude: 10.3, longitude: -66.5 });

    // The follow button follows again and frames at once.
    await act(async () => follow.click());
    expect(follow.getAttribute("aria-pressed")).toBe("true");
    // Two checks are needed: the camera has left the customer's point, and it has not simply gone
    // back to the old view, because the courier has moved from 10.49, -66.87 to 10.495, -66.86.
    expect(map.camera.center).not.toEqual({ latitude: 10.3, longitude: -66.5 });
    expect(map.camera).not.toEqual(framed);
  });
});

describe("OrderDetailPage: the pill reminders' offer", () => {
  const fromCheckout = (order: Order, yes: boolean) => ({ order, fromCheckout: yes });

  it.each([
    ["from the checkout, the pill box offered", true, true, 1],
    ["from a card", false, true, 0],
    ["from the checkout, the pill box not offered", true, false, 0],
  ])("%s: %d offer", async (_, checkout, enabled, count) => {
    const offer = new RecordingOffer();
    offer.enabled = enabled;
    // Registered before openPage, because the offer is expected as soon as that helper returns.
    getIt.registerSingleton(PillReminderOrderOfferToken, offer);
    const order = orderOf({ id: orderId });
    await openPage(fromCheckout(order, checkout));
    expect(offer.offers).toHaveLength(count);
    // Guarded because the rows expecting none have no first offer to read. The ids are compared in
    // sequence, so the products must keep the order of the items.
    if (count > 0) expect(offer.offers[0].products.map((p) => p.id)).toEqual(order.items.map((p) => p.id));
  });

  it("wants no pop-up once the order shows cancelled, and stops asking when the page goes", async () => {
    setStatus(3);
    const offer = new RecordingOffer();
    getIt.registerSingleton(PillReminderOrderOfferToken, offer);
    await openPage(fromCheckout(orderOf({ id: orderId }), true));
    await elapse(300);
    // Asked while the status is 3 so that the later false is a real change, not an answer that was
    // false from the start.
    expect(offer.offers[0].stillWanted()).toBe(true);
    setStatus(14);
    // The new status reaches the page only with its next refresh; 30.5 s covers that.
    await elapse(30_500);
    expect(offer.offers[0].stillWanted()).toBe(false);
    await act(async () => ZyvNavigator.back());
    await elapse(10);
    // One withdrawal in total, over both the cancelled status and the page's closing.
    expect(offer.cancelled).toBe(1);
  });

  it("without the pill box the page works the same", async () => {
    // Uses the checkout arguments on purpose: from a card no offer would be made anyway, and the
    // case would prove nothing.
    await openPage(fromCheckout(orderOf({ id: orderId }), true));
    expect(screen.getByRole("region", { name: "Detalle del pedido" })).toBeTruthy();
  });
});
