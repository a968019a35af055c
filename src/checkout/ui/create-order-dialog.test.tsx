/*
 * Drives the order sheet through the states of a creation that the test answers by hand, and
 * checks what it shows, when it closes and which callbacks it calls. `openSheet` lays the checkout
 * over the cart, opens the sheet and returns arrays that collect created orders, retries and
 * payment errors. A fake clock lets the tests stand just before and exactly at each delay. The
 * last group renders the sheet's content alone, to check the wording of its summary.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { getIt } from "@/core/di/get-it";
import { ServerFailure } from "@/core/failures/failure";
import { FailureReason } from "@/core/failures/failure-reason";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Order } from "@/orders/model/order";
import type { OrderCreationRun, OrderCreationStatus } from "@/orders/model/order-creation";
import { type CheckoutPayments, CheckoutPaymentsToken } from "@/payments/model/checkout-payments";
import { PaymentMethod } from "@/payments/model/payment-method";
import { seedMaria } from "../../../sim/fixtures/customers";
import { cartJson, lineJson, providerJson } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { orderOf } from "../../../test/support/order-records";
import {
  CreateOrderDialog,
  CreateOrderDialogContent,
  createdFaceMs,
  paymentErrorDelayMs,
} from "./create-order-dialog";

/** A creation the test answers state by state. */
class ScriptedRun implements OrderCreationRun {
  /**
   * Undefined until the first answer, so a sheet starts out with no state to show.
   */
  status: OrderCreationStatus | undefined;
  readonly #listeners = new Set<(status: OrderCreationStatus) => void>();
  subscribe(listener: (status: OrderCreationStatus) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  answer(status: OrderCreationStatus) {
    // Stored before the listeners run, so the field and the value they receive agree.
    this.status = status;
    act(() => {
      // Goes through a copy, so a listener added while the round is running is not called in it.
      for (const listener of [...this.#listeners]) listener(status);
    });
  }
}

const house = Address.fromJson(seedMaria().user.addresses?.[0]);
const cash = PaymentMethod.fromJson({ id: "1", positionIndex: 1, description: "Efectivo" });
/**
 * Has no description, which makes the summary fall back to the type's name.
 */
const pagoMovil = PaymentMethod.fromJson({ id: "7", positionIndex: 2 });
/**
 * Carries the reason for a declined payment; `refused` below has a message alone. That difference,
 * together with the payment method, decides whether the sheet stays on its failed face.
 */
const declined = new ServerFailure("Pago rechazado por el banco", FailureReason.PAYMENT_DECLINED);
const refused = new ServerFailure("No hay disponibilidad para la hora elegida");

/** Three own lines (and the coupon's and tip's, which do not count) and two online products. */
const cart = ShoppingCart.fromJson(
  cartJson({
    itemList: [
      lineJson({ id: "1010001" }),
      lineJson({ id: "1010005" }),
      lineJson({ id: "1010010" }),
      lineJson({ id: "CUPON-X", coupon: true, unitPrice: -5 }),
      lineJson({ id: "PROPINA", observations: "tip" }),
    ],
    providerList: [providerJson({ itemList: [lineJson({ id: "8010001" }), lineJson({ id: "8010002" })] })],
  }),
);

beforeEach(() => {
  useTestConfig();
  // The fake clock also moves along with real time, so queries that wait by polling can still
  // finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  ZyvNavigator.reset();
  // Put back after each test, failed ones included, so that no later code is left on a stopped
  // clock.
  vi.useRealTimers();
});

/** The sheet opened over the checkout (over the cart), with what it called. */
async function openSheet(paymentMethod = cash) {
  const shown: ServerFailure[] = [];
  const payments: CheckoutPayments = {
    paymentMethods: undefined,
    reloadPaymentsActive: () => {},
    selectCreditCard: () => {},
    // The one method that matters here: it records the failure instead of opening the
    // payment-error sheet. The others do nothing.
    showPaymentError: (failure) => void shown.push(failure as ServerFailure),
  };
  getIt.registerSingleton(CheckoutPaymentsToken, payments);
  const routes: RouteTable = new Map([
    ["/express_cart", titledPage("Carrito")],
    ["/checkout", titledPage("Checkout")],
  ]);
  // Two pages lie under the sheet, so closing one too many shows up as a depth of 1 instead of 2.
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/express_cart");
  // The asynchronous `act` lets the page's loader settle before the sheet is opened over it.
  await act(async () => void ZyvNavigator.toNamed("/checkout" as never));
  const run = new ScriptedRun();
  const created: Order[] = [];
  const retries: number[] = [];
  act(() =>
    CreateOrderDialog.show(
      house,
      cart,
      paymentMethod,
      (order) => created.push(order),
      () => retries.push(1),
      run,
    ),
  );
  const sheet = await screen.findByRole("dialog");
  return { run, sheet, created, retries, shown };
}

/**
 * user-event waits between its actions; handing it the fake clock's advance keeps those waits from
 * hanging.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const title = (sheet: HTMLElement) => within(sheet).getByRole("heading", { level: 2 }).textContent;
/**
 * 2 once the sheet is gone: the cart and the checkout.
 */
const depth = () => ZyvNavigator.stack.length;

describe("CreateOrderDialog", () => {
  it("shows the creation under way with the order's summary, and can be neither dragged nor tapped away", async () => {
    const { run, sheet } = await openSheet();
    run.answer({ loading: true });
    expect(title(sheet)).toBe("Estamos creando tu orden");
    expect(within(sheet).getByRole("list", { name: "Resumen de tu orden" }).textContent).toContain(
      "5 productos",
    );
    expect(within(sheet).getByText(house.address)).toBeInTheDocument();
    expect(within(sheet).getByText("Efectivo")).toBeInTheDocument();
    expect(within(sheet).queryByRole("button", { name: "Cerrar" })).toBeNull();
    // The animation is recognised by the asset path on its element, not by anything drawn.
    expect(sheet.querySelector('[data-animation="assets/animations/create_order.json"]')).not.toBeNull();
  });

  it("shows the created order 2 s, then hands it on once, also when the sheet was closed meanwhile", async () => {
    const { run, sheet, created } = await openSheet();
    const order = orderOf();
    run.answer({ loading: true });
    run.answer({ order, loading: false });
    expect(title(sheet)).toBe("Tu orden se ha\ncreado con éxito");
    // Closes the sheet while the success face is up: the pending hand-on must survive the sheet,
    // or the order would be created without the page hearing of it.
    act(() => ZyvNavigator.back());
    expect(screen.queryByRole("dialog")).toBeNull();
    // Stops 1 ms short and then takes the last step, which pins the delay from both sides.
    act(() => vi.advanceTimersByTime(createdFaceMs - 1));
    expect(created).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(created).toEqual([order]);
    // The same answer again, followed by twice the delay, must not hand the order on a second
    // time.
    run.answer({ order, loading: false });
    act(() => vi.advanceTimersByTime(createdFaceMs * 2));
    expect(created).toEqual([order]);
  });

  it("shows a failure's message with 'Reintentar', which closes the sheet, then retries", async () => {
    const { run, sheet, retries } = await openSheet();
    run.answer({ loading: false, failure: refused });
    expect(title(sheet)).toBe("No se ha podido\ncrear tu orden");
    expect(within(sheet).getByRole("alert").textContent).toBe(refused.message);
    expect(within(sheet).getByRole("button", { name: "Cambiar método de pago" })).toBeInTheDocument();
    // The second tap of the double one must neither retry again nor close the checkout; the single
    // entry in `retries` and the heading still on screen show both.
    await user().dblClick(within(sheet).getByRole("button", { name: "Reintentar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(retries).toEqual([1]);
    expect(screen.getByRole("heading", { name: "Checkout" })).toBeInTheDocument();
  });

  it("'Cambiar método de pago' closes the sheet only", async () => {
    const { run, sheet, retries } = await openSheet();
    run.answer({ loading: false, failure: refused });
    await user().click(within(sheet).getByRole("button", { name: "Cambiar método de pago" }));
    // Gives any delayed work time to run, so the empty `retries` below means no retry came late
    // either.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(depth()).toBe(2);
    expect(retries).toEqual([]);
  });

  // Each row holds the test's name, the payment method and whether the payment-error sheet is
  // expected. The failure is the same in both, so the method alone makes the difference.
  it.each([
    ["Pago Móvil closes and opens the payment-error sheet 700 ms later", pagoMovil, true],
    ["cash stays on the failed face", cash, false],
  ])("a declined payment on %s", async (_case, method, toErrorSheet) => {
    const { run, sheet, shown } = await openSheet(method);
    run.answer({ loading: false, failure: declined });
    if (!toErrorSheet) {
      expect(title(sheet)).toBe("No se ha podido\ncrear tu orden");
      // Twice the delay, so an error sheet that was merely late would be caught.
      act(() => vi.advanceTimersByTime(paymentErrorDelayMs * 2));
      expect(shown).toEqual([]);
      return;
    }
    // The sheet closes at once on the answer; only the payment-error sheet waits for the delay.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(depth()).toBe(2);
    act(() => vi.advanceTimersByTime(paymentErrorDelayMs - 1));
    expect(shown).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(shown).toEqual([declined]);
  });

  it("after the back key closed it, a late answer moves nothing", async () => {
    // Pago Móvil with a declined payment would open the error sheet if the order sheet were still
    // up, so this pair is the one that can show a late reaction.
    const { run, created, shown } = await openSheet(pagoMovil);
    act(() => void ZyvNavigator.maybePop());
    expect(depth()).toBe(2);
    run.answer({ loading: false, failure: declined });
    // The 2 s of the created face also cover the 700 ms of the payment error, so one advance rules
    // out both.
    act(() => vi.advanceTimersByTime(createdFaceMs));
    expect(depth()).toBe(2);
    expect(shown).toEqual([]);
    expect(created).toEqual([]);
  });
});

describe("the sheet's summary", () => {
  // Needs no navigator: the content is rendered by itself, its creation never answers and its
  // callbacks do nothing.
  const summary = (shoppingCart: ShoppingCart, method: PaymentMethod) => {
    render(
      <CreateOrderDialogContent
        address={house}
        shoppingCart={shoppingCart}
        paymentMethod={method}
        creation={new ScriptedRun()}
        onRetry={() => {}}
        onChangePaymentMethod={() => {}}
      />,
    );
    return screen.getByRole("list", { name: "Resumen de tu orden" }).textContent;
  };

  // The first row has null for its own lines and an empty provider list, and must count 0 rather
  // than fail. The other two have methods without a description, whose names must come from their
  // type.
  it.each([
    [
      "a cart without lines counts 0",
      ShoppingCart.fromJson(cartJson({ itemList: null, providerList: [] })),
      cash,
      "0 productos",
    ],
    ["Pago Móvil without a description by its type's name", cart, pagoMovil, "Pago Movil"],
    [
      "a card terminal by its type's name",
      cart,
      PaymentMethod.fromJson({ id: "2", positionIndex: 1 }),
      "Punto venta",
    ],
  ])("%s", (_case, shoppingCart, method, expected) => {
    // The list's text is all its entries run together, so the expected words are looked for inside
    // it.
    expect(summary(shoppingCart, method)).toContain(expected);
  });
});
