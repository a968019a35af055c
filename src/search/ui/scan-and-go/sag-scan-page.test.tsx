/*
 * Drives the scanning page with a simulated scanner, store lookup and backend, and checks the
 * events it sends to the cart's bloc, the requests that go out and what the screen shows. Tests
 * open the page with openPage, which swaps in a controlled clock, then alternate between emitting
 * something and calling settle, which moves that clock and lets answers arrive. Whether the
 * scanner is locked is judged by emitting a code and counting the product additions among the
 * bloc's recorded events. Clock, navigator and rendered page outlive a test, so afterEach puts
 * them back.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { cartJson, couponLineJson, lineJson } from "../../../../test/support/cart";
import { useTestConfig } from "../../../../test/support/config";
import {
  Data,
  DeleteCouponEvent,
  DeleteProductEvent,
  ReloadCartState,
  scanningDevice,
  scanPageFixture,
  UpdateProductEvent,
  UpdateProductListState,
  UpdateShoppingCartEvent,
} from "../../../../test/support/scan-and-go";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { SagScanPage } from "./sag-scan-page";
import { sagScanDelays } from "./use-sag-scan-page";

const maria = seedMaria();

// Console errors and warnings are silenced, not checked: a test here doesn't fail because
// something was logged.
beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  ZyvNavigator.reset();
  // openPage leaves the fake clock installed; without this the next openPage would wait for the
  // home on a clock that nobody moves.
  vi.useRealTimers();
});

/**
 * The scanning page pushed over the home with `args` (the position allowed unless told, so no
 * explanation sheet lies over it), the test's clock from then on.
 */
async function openPage(
  args?: Record<string, string>,
  device: Parameters<typeof scanningDevice>[0] = { location: "granted" },
) {
  // The device's fakes go in before the page exists, because the page asks for the position and
  // the camera as it opens.
  const layers = scanningDevice(device);
  const fixture = await scanPageFixture(
    maria,
    new Map([["/sag_scan", async () => ({ default: SagScanPage })]]),
  );
  // The home is awaited on the real clock: findByRole uses setTimeout for its own time limit, so
  // the fake clock may only come afterwards.
  await screen.findByRole("heading", { name: "Inicio" });
  // Only these two are faked. setImmediate stays real, and settle depends on that to let the
  // simulated backend work.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  await act(async () => {
    void ZyvNavigator.toNamed("/sag_scan", { arguments: args as never });
    await vi.advanceTimersByTimeAsync(0);
  });
  await settle();
  return { ...layers, ...fixture };
}

/** Lets the simulated backend answer and the page redraw, `ms` of the page's clock first. */
async function settle(ms = 0) {
  // The clock moves by exactly `ms` here, and the rounds below add nothing to it, so a test can
  // stop 1 ms before a delay ends and then step over it.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // An answer may need several turns, as a request leads to a redraw and that to another request.
  // Each round gives the event loop one real turn, then runs timers of zero delay that are due.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/** A sellable product of the simulated catalogue and its EAN-13. */
function catalogueCode(): string {
  const product = simWorld().state.catalog.find((p) => p.id === "1010001");
  // Fails here with a clear message if the catalogue changes, instead of scanning an undefined
  // code later.
  if (!product) throw new Error("no product 1010001");
  return product.barcode;
}

/**
 * "SCANANDGO" is how the cart's JSON and the requests write DeliveryTypeEnum.SAG; with another
 * delivery type the page would not show the lines in its box.
 */
const sagCart = (itemList: unknown[]) =>
  ShoppingCart.fromJson(cartJson({ deliveryType: "SCANANDGO", providerList: [], itemList }));

/**
 * Pricing events land in the same list, so counting scans needs this filter.
 */
const scans = (events: readonly unknown[]) => events.filter((e) => e instanceof UpdateProductEvent);

describe("the scanning page", () => {
  it("prices the scan-and-go cart of store 146 without arguments, and of the route's store with them", async () => {
    const first = await openPage();
    expect(first.bloc.events[0]).toEqual(
      new UpdateShoppingCartEvent(146, DeliveryTypeEnum.SAG, undefined, false),
    );
    // The second opening needs the same clean start as a new test, so the teardown is repeated by
    // hand, including the real clock that openPage waits on.
    cleanup();
    ZyvNavigator.reset();
    vi.useRealTimers();
    const second = await openPage({ storeId: "152" });
    expect(second.bloc.events[0]).toEqual(
      new UpdateShoppingCartEvent(152, DeliveryTypeEnum.SAG, undefined, false),
    );
  });

  it("adds a read EAN-13 once as one unit of the SAG cart, shows its bubble, and reads again 2 s after it ends", async () => {
    const { bloc, scanner } = await openPage();
    const requests = recordSimRequests();
    // A QR code is no product's: the scanner reads again at once.
    act(() => void scanner.emit("qrCode", "https://www.zyvanta.com.ve/kavelo/25"));
    act(() => void scanner.emit("ean13", catalogueCode()));
    expect(screen.getByRole("status", { name: "Agregando el producto" })).toBeVisible();
    // While the code is added, the camera is paused and a typed code is dropped.
    act(() => void scanner.emit("ean13", catalogueCode()));
    fireEvent.click(screen.getByRole("button", { name: "Escribir el código" }));
    await settle();
    fireEvent.change(screen.getByRole("textbox", { name: "Código de barras" }), {
      target: { value: "7590010100027" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Aceptar" }));
    await settle();
    // Three product codes went in, two read and one typed, but only the first became an event: the
    // other two came while it was being added, and they are dropped, not queued.
    expect(scans(bloc.events)).toEqual([
      new UpdateProductEvent(146, DeliveryTypeEnum.SAG, { barcode: catalogueCode() }),
    ]);

    const sent = await requests.all();
    const adds = sent.filter((r) => r.path.endsWith("/addDeliveryOrderItem"));
    expect(adds).toHaveLength(1);
    const query = new URL(adds[0].url).searchParams;
    // The scan becomes a request for one unit, marked with the origin and delivery type of the
    // scan-and-go cart.
    expect([
      query.get("itemBarcode"),
      query.get("quantity"),
      query.get("origin"),
      query.get("deliveryType"),
    ]).toEqual([catalogueCode(), "1", "SAG Cart", "SCANANDGO"]);
    const pricing = sent.filter((r) => r.path.endsWith("/v2/priceDeliveryOrder"));
    // The cart must be priced again after the add, or the total would miss the new product.
    // Without a recorded pricing indexOf gives -1, which fails this check as well.
    expect(sent.indexOf(pricing.at(-1) as never)).toBeGreaterThan(sent.indexOf(adds[0]));
    // The delivery type is accepted in the query or, if it isn't there, in the body.
    expect(
      new URL((pricing.at(-1) as { url: string }).url).searchParams.get("deliveryType") ??
        pricing.at(-1)?.body,
    ).toContain("SCANANDGO");

    // The product's picture fails: the bubble goes on with the default one and ends.
    const bubble = screen.getByRole("status", { name: /^Agregaste Acetaminofen/ });
    // The picture has an empty alt text, which gives it the role "presentation".
    fireEvent.error(within(bubble).getByRole("presentation", { hidden: true }));
    // From the failure on, the bubble's timers take 800 + 600 = 1400 ms; growing has no timer of
    // its own, so these 1700 ms run 300 past the end.
    await settle(300 + 800 + 600);
    expect(screen.queryByRole("status", { name: /^Agregaste/ })).toBeNull();
    act(() => void scanner.emit("ean13", catalogueCode()));
    // The bubble is gone but the pause after it still runs, so this code is dropped and the count
    // stays at 1.
    expect(scans(bloc.events)).toHaveLength(1);
    await settle(sagScanDelays.resume);
    act(() => void scanner.emit("ean13", catalogueCode()));
    expect(scans(bloc.events)).toHaveLength(2);
  });

  it("ends a bubble whose picture never shows, so the scanner reads again", async () => {
    const { bloc, scanner } = await openPage();
    act(() => void scanner.emit("ean13", catalogueCode()));
    await settle();
    expect(screen.getByRole("status", { name: /^Agregaste/ })).toBeVisible();
    // No load or error event is fired for the picture here, so the bubble waits the full 4000 ms,
    // then holds for 800 and leaves in 600: 5400 ms in all.
    await settle(4000 + 800 + 600);
    expect(screen.queryByRole("status")).toBeNull();
    await settle(sagScanDelays.resume);
    act(() => void scanner.emit("ean13", catalogueCode()));
    expect(scans(bloc.events)).toHaveLength(2);
  });

  it("shows the server's refusal of a code; once closed the scanner reads again 2 s later", async () => {
    const { bloc, scanner } = await openPage();
    // A code the simulated backend refuses. It still counts as a scan, so the two scans expected
    // at the end are this one and the one after the dialog.
    act(() => void scanner.emit("ean13", "0000000000000"));
    await settle();
    const dialog = screen.getByRole("dialog", { name: "No encontramos ese producto" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancelar" }));
    await settle();
    expect(screen.queryByRole("status")).toBeNull();
    await settle(sagScanDelays.resume);
    act(() => void scanner.emit("ean13", catalogueCode()));
    expect(scans(bloc.events)).toHaveLength(2);
  });

  it("lists a SAG cart in the box; a cart of another delivery type keeps the invitation", async () => {
    const { bloc } = await openPage();
    // The cart changes but isn't a scan-and-go cart, so the page must go on as if nothing had been
    // scanned.
    act(() =>
      bloc.show(
        new ReloadCartState(
          bloc.state.copyWith({ shoppingCart: ShoppingCart.fromJson(cartJson({ providerList: [] })) }),
          new Data(),
        ),
      ),
    );
    expect(screen.getByText("de los productos que quieres agregar al carrito.")).toBeVisible();
    expect(screen.queryByRole("region", { name: "Productos escaneados" })).toBeNull();
    act(() =>
      bloc.show(
        new ReloadCartState(
          bloc.state.copyWith({
            shoppingCart: sagCart([lineJson({ id: "1010001" }), lineJson({ id: "1010002" })]),
          }),
          new Data(),
        ),
      ),
    );
    const box = screen.getByRole("region", { name: "Productos escaneados" });
    expect(within(box).getByText("2 productos")).toBeVisible();
    expect(within(box).getByText("Bs. 1.803,40")).toBeVisible();
    fireEvent.click(within(box).getByRole("button", { name: "Ir a pagar" }));
    await settle();
    // The route's arguments are strings, so the store goes on as "146", while the events carry the
    // number 146.
    expect(ZyvNavigator.stack.at(-1)).toMatchObject({ name: "/sag_cart", arguments: { storeId: "146" } });
  });

  it("removes a line, or the coupon, at the store found where the customer stands", async () => {
    const { bloc, stores, position } = await openPage(undefined, { location: "granted" });
    expect(stores.asked).toEqual([position.position]);
    // Until the lookup answers, the page works with its starting store; the answer replaces it and
    // prices the cart again at once, now for store 1038.
    act(() => stores.found({ storeId: 1038, latitude: 10.49, longitude: -66.85 } as never));
    expect(bloc.events.at(-1)).toEqual(
      new UpdateShoppingCartEvent(1038, DeliveryTypeEnum.SAG, undefined, false),
    );
    act(() =>
      bloc.show(
        new ReloadCartState(
          bloc.state.copyWith({ shoppingCart: sagCart([lineJson({ id: "1010001" }), couponLineJson()]) }),
          new Data(),
        ),
      ),
    );
    const box = screen.getByRole("region", { name: "Productos escaneados" });
    // The coupon has a row that can be deleted, yet it isn't a product: two lines in the cart, one
    // counted.
    expect(within(box).getByText("1 productos")).toBeVisible();
    fireEvent.click(within(box).getByRole("button", { name: /^Eliminar Acetaminofen/ }));
    fireEvent.click(within(box).getByRole("button", { name: /^Eliminar Bienvenida10/ }));
    const removals = bloc.events.filter(
      (e) => e instanceof DeleteProductEvent || e instanceof DeleteCouponEvent,
    );
    // Both removals must name the found store 1038, not 146, and the coupon goes by an event of
    // its own that carries no line.
    expect(removals).toEqual([
      new DeleteProductEvent(1038, expect.objectContaining({ id: "1010001" }) as never, DeliveryTypeEnum.SAG),
      new DeleteCouponEvent(1038, DeliveryTypeEnum.SAG),
    ]);
  });

  it("opens the box 100 ms after a list change; back first closes it, then leaves pricing the express cart", async () => {
    const { bloc, selection } = await openPage({ storeId: "152" });
    const height = ScreenUtil.size.height;
    const cart = sagCart([lineJson({ id: "1010001" }), lineJson({ id: "1010002" })]);
    act(() => bloc.show(new ReloadCartState(bloc.state.copyWith({ shoppingCart: cart }), new Data())));
    // Both helpers look the box up anew on each call, so they read the position after the latest
    // redraw.
    const box = () => screen.getByRole("region", { name: "Productos escaneados" });
    const top = () => Number.parseFloat(box().style.top);
    // A new cart alone shows the box at its closed rest; only the list change below makes it open.
    expect(top()).toBeCloseTo(height * 0.77);
    act(() => bloc.show(new UpdateProductListState(bloc.state, undefined, new Data())));
    await settle(sagScanDelays.openBox - 1);
    expect(top()).toBeCloseTo(height * 0.77);
    await settle(1);
    const boxHeight = Math.max(0.35 * height, 300);
    // Two lines want 70 * 2 + 168 = 308, which wins over the box's minimum of 300 unless 35 % of
    // the screen is more.
    expect(top()).toBeCloseTo(height - Math.max(boxHeight, 308) - 60);

    // With the box open, back is used up by closing it and the route stays.
    act(() => void ZyvNavigator.maybePop());
    expect(top()).toBeCloseTo(height * 0.77);
    expect(ZyvNavigator.stack.at(-1)?.name).toBe("/sag_scan");
    act(() => void ZyvNavigator.maybePop());
    await settle();
    expect(ZyvNavigator.stack.at(-1)?.name).toBe("/home");
    // On leaving, the cart is priced for express delivery at the same store and the selected
    // address, so the home doesn't keep the scan-and-go pricing.
    expect(bloc.events.at(-1)).toEqual(
      new UpdateShoppingCartEvent(152, DeliveryTypeEnum.EXPRESS, selection.addressSelected, false),
    );
  });
});
