/*
 * Checks how the coupon page reads its route arguments and what it sends and says around a
 * redemption. The page tests mount routes in a navigator over a recording cart bloc: its logged
 * events show what was sent, and the dialogs on screen show what the page said. They go through
 * openCouponPage first, then type, tap or move the clock. The bloc, the navigator and the clock
 * are shared by the tests, so the hooks set up or restore them around each one.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { CouponReddemEvent } from "@/cart/state/shopping-cart-event";
import { BlocProvider } from "@/core/bloc/react";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { cartScreenBloc, type RecordingCartBloc } from "../../../test/support/cart-screens";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { CartCouponRedeem } from "./cart-coupon-redeem";
import { CouponPage } from "./coupon-page";
import { AUTO_REDEEM_DELAY_MS, couponArgumentsOf } from "./use-coupon-page";

const maria = seedMaria();

/** A cart page with the coupon box, opened over the coupon page. */
function CartPage() {
  return (
    <main>
      <h1>Carrito</h1>
      <CartCouponRedeem storeId={146} deliveryType={DeliveryTypeEnum.EXPRESS} />
    </main>
  );
}

const routes: RouteTable = new Map([
  ["/coupon", async () => ({ default: CouponPage })],
  ["/express_cart", async () => ({ default: CartPage })],
]);

/**
 * Replaced before each test. The helpers and the wrap closure read it when they run, so they see
 * the current test's bloc.
 */
let bloc: RecordingCartBloc;
const redemptions = () => bloc.events.filter((e) => e instanceof CouponReddemEvent);
/**
 * The query form gives an empty list when no dialog is open, where a get query would throw, so
 * absence can be asserted.
 */
const dialogs = () => screen.queryAllByRole("dialog");

async function openCouponPage(args: Record<string, string>) {
  await renderNavigator(routes, "/coupon", {
    initialArguments: args,
    wrap: (tree) => <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>,
  });
  // No polling: the page is there once its loader's promise settled (fake timers may be on).
  for (let i = 0; i < 5 && screen.queryByRole("heading", { name: "Cupones" }) === null; i++) {
    // An empty async act lets settled promises run and React render their result. At most five
    // turns are tried; if the heading is still missing, the expect below fails.
    await act(async () => {});
  }
  expect(screen.getByRole("heading", { name: "Cupones" })).toBeInTheDocument();
}

beforeEach(async () => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  bloc = await cartScreenBloc({ customer: maria });
});
afterEach(() => {
  // Needed even though one test restores the clock itself: another ends with the fake one on, and
  // a failed test may stop before its own restore.
  vi.useRealTimers();
  ZyvNavigator.reset();
});

describe("the coupon page's arguments", () => {
  // Rows hold a name, the raw arguments and the expected reading. Store 146 comes out when none is
  // given or when the text is not wholly a number, as with "26a". A code that is empty, or empty
  // once cut at "?", reads as undefined and not as an empty string.
  it.each([
    [
      "a linked code and auto",
      { cupon: "BIENVENIDA10", auto: "true" },
      { storeId: 146, coupon: "BIENVENIDA10", auto: true },
    ],
    [
      "a code cut at its first '?'",
      { cupon: "BIENVENIDA10?utm_source=x" },
      { storeId: 146, coupon: "BIENVENIDA10", auto: false },
    ],
    ["auto other than 'true'", { cupon: "A", auto: "1" }, { storeId: 146, coupon: "A", auto: false }],
    ["a store", { storeId: "26" }, { storeId: 26, coupon: undefined, auto: false }],
    ["a store that is no number", { storeId: "26a" }, { storeId: 146, coupon: undefined, auto: false }],
    ["an empty code", { cupon: "", auto: "true" }, { storeId: 146, coupon: undefined, auto: true }],
    ["a code that is only a query", { cupon: "?x=1" }, { storeId: 146, coupon: undefined, auto: false }],
    ["nothing", undefined, { storeId: 146, coupon: undefined, auto: false }],
    ["something that is no map", "cupon", { storeId: 146, coupon: undefined, auto: false }],
  ])("%s", (_case, args, read) => {
    // toEqual ignores undefined properties, so a result that leaves out the coupon key also
    // matches a row with coupon undefined.
    expect(couponArgumentsOf(args)).toEqual(read);
  });
});

describe("the coupon page", () => {
  it("fills in a linked code and redeems it by itself 500 ms later, then says it is pending", async () => {
    // Faked before the page opens, so that the page's delay is set on the fake clock. Only these
    // two functions are replaced; promises still settle by themselves, which openCouponPage relies
    // on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await openCouponPage({ cupon: "BIENVENIDA10?utm_source=x", auto: "true", storeId: "146" });
    expect(screen.getByRole("textbox")).toHaveValue("BIENVENIDA10");
    // One millisecond short of the delay nothing may be sent, and the next one must send exactly
    // one event. Together the two steps pin the delay from both sides.
    act(() => vi.advanceTimersByTime(AUTO_REDEEM_DELAY_MS - 1));
    expect(redemptions()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(redemptions()).toEqual([new CouponReddemEvent("BIENVENIDA10", 146, DeliveryTypeEnum.EXPRESS)]);
    // The steps from here on wait for an answer, and findByRole measures its timeout with
    // setTimeout, so the real clock has to be back.
    vi.useRealTimers();

    const dialog = await screen.findByRole("dialog");
    // The code just redeemed, not the coupon the cart held before.
    expect(dialog).toHaveTextContent("BIENVENIDA10 pendiente");
    expect(dialog).toHaveTextContent("El descuento se verá reflejado en el carrito");
    // The hidden option lets the query reach the field even while the open dialog takes the page
    // behind it out of the accessibility tree.
    expect(screen.getByRole("textbox", { hidden: true })).toHaveValue("");
    await userEvent.click(within(dialog).getByRole("button", { name: "Aceptar" }));
    expect(dialogs()).toEqual([]);
    // Accepting goes back by one step, which closes the dialog and leaves the coupon page on the
    // stack.
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/coupon"]);
  });

  it("fills in without redeeming when 'auto' is not 'true'", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await openCouponPage({ cupon: "BIENVENIDA10", auto: "1" });
    // Ten times the delay, so a redemption that was merely late would show up too.
    act(() => vi.advanceTimersByTime(10 * AUTO_REDEEM_DELAY_MS));
    expect(screen.getByRole("textbox")).toHaveValue("BIENVENIDA10");
    expect(redemptions()).toEqual([]);
  });

  it("shows the server's refusal and keeps the code", async () => {
    await openCouponPage({});
    await userEvent.type(screen.getByRole("textbox"), "VERANO2023");
    await userEvent.click(screen.getByRole("button", { name: "Redimir" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("El cupón VERANO2023 ya no está vigente");
    // A refused code stays in the field to be corrected, whereas an accepted one is cleared.
    expect(screen.getByRole("textbox", { hidden: true })).toHaveValue("VERANO2023");
  });

  it("sends nothing for an empty code", async () => {
    await openCouponPage({});
    await userEvent.click(screen.getByRole("button", { name: "Redimir" }));
    expect(redemptions()).toEqual([]);
  });

  it("leaves a coupon redeemed on a cart page opened over it to that page, even when it answers after going back", async () => {
    await openCouponPage({});
    await act(async () => {
      void ZyvNavigator.toNamed("/express_cart");
    });
    await screen.findByRole("heading", { name: "Carrito" });
    // Holds the answer until release is called, so that the test can go back while the redemption
    // is still pending.
    const release = simWorld().endpoints.hold("validateCoupon");
    // The coupon page also has a text field and a "Redimir", so the queries are limited to the
    // cart page's own box.
    const box = screen.getByRole("region", { name: "Cupón de descuento" });
    await userEvent.type(within(box).getByRole("textbox"), "VERANO2023");
    await userEvent.click(within(box).getByText("Redimir"));
    expect(redemptions()).toHaveLength(1);
    // Back on the coupon page before the answer: the answer is still not its own.
    await act(async () => ZyvNavigator.back());
    await screen.findByRole("heading", { name: "Cupones" });
    release();
    await vi.waitFor(() => expect(bloc.state.loadingCart).toBe(false));
    // The bloc has its answer by now, but a dialog could still open a moment later. Checking for
    // none at once could pass too early, hence the extra 50 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(dialogs()).toEqual([]);
  });

  it("keeps quiet about its own redemption when the answer comes while another page is over it", async () => {
    await openCouponPage({});
    // Held before the tap; otherwise the answer might arrive while the coupon page is still on
    // top, and its dialog would be right.
    const release = simWorld().endpoints.hold("validateCoupon");
    await userEvent.type(screen.getByRole("textbox"), "VERANO2023");
    await userEvent.click(screen.getByRole("button", { name: "Redimir" }));
    await act(async () => {
      void ZyvNavigator.toNamed("/express_cart");
    });
    await screen.findByRole("heading", { name: "Carrito" });
    release();
    await vi.waitFor(() => expect(bloc.state.loadingCart).toBe(false));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(dialogs()).toEqual([]);
  });
});
