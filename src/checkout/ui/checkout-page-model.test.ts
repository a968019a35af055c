/*
 * Drives the checkout page's model outside React and checks what it asks of the cart, order
 * creation, payments and screen. `setup` builds one model over recording fakes; a test then calls
 * the model as the page would and compares the records. An order creation stays pending until the
 * test answers its run, so the states before and after the answer can be checked apart. The fakes
 * also share one flag telling whether a sheet covers the page, which decides whether the sheet or
 * the page follows a created order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Address } from "@/address/model/address";
import type { AddressSelection } from "@/address/ports/address-selection";
import type { CheckoutCart, CheckoutRepricing } from "@/cart/model/checkout-cart";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { ServerFailure } from "@/core/failures/failure";
import { FailureReason } from "@/core/failures/failure-reason";
import type { Order } from "@/orders/model/order";
import type {
  OrderCreation,
  OrderCreationRun,
  OrderCreationStatus,
  OrderCreationValues,
} from "@/orders/model/order-creation";
import type { CheckoutPayments } from "@/payments/model/checkout-payments";
import { CreditCard } from "@/payments/model/credit-card";
import { PagoMovil } from "@/payments/model/pago-movil";
import { PaymentMethod } from "@/payments/model/payment-method";
import type { UploadMedicalFormulaRequest } from "@/product-detail/model/medical-formula-upload";
import { seedMaria } from "../../../sim/fixtures/customers";
import { cartJson, lineJson } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { orderOf } from "../../../test/support/order-records";
import { CheckoutPageModel, type CheckoutScreen } from "./checkout-page-model";

/**
 * Each call builds a new object, so `method("7")` and `pagoMovilMethod` are equal by value but not
 * by reference. The re-pricing test relies on that.
 */
const method = (id: string) =>
  PaymentMethod.fromJson({ id, positionIndex: Number(id), description: `m${id}` });
const cash = method("1");
const dataphone = method("2");
/**
 * The tests need this id to read as `TRX_EN_LINEA`: offering it turns re-pricing on, and choosing
 * it without a card brings up the card alert.
 */
const online = method("3");
const pagoMovilMethod = method("7");
const card = (creditCardId: string) =>
  CreditCard.fromJson({
    creditCardId,
    paymentMethod: "VISA",
    maskedNumber: "************4242",
    defaultCard: true,
  });
const account = (id: number) =>
  PagoMovil.fromJson({
    id,
    customerId: 100245,
    customerDocumentNumber: 18456789,
    customerDocumentType: "V",
    bankId: "0102",
    bankName: "Banco de Venezuela",
    customerPhone: "04141234567",
    creationDate: "2026-11-02T10:00:00.000Z",
    pagoMovilType: 1,
    bankUrlImage: null,
    RIFZyvanta: "J-00000000-1",
    phoneZyvanta: "04129990000",
    bankNameZyvanta: "Banesco",
  });

const house = Address.fromJson(seedMaria().user.addresses?.[0]);
/**
 * `patch` is spread last, so a case can replace the single product line as well as add fields, as
 * the cart without products does.
 */
const expressCart = (patch = {}) =>
  ShoppingCart.fromJson(cartJson({ itemList: [lineJson({ id: "1010001" })], ...patch }));
/**
 * The JSON value is "SCANANDGO", while the re-pricing requests expected below carry "SAG", the
 * cart's own `deliveryCartType`.
 */
const sagCart = () => expressCart({ deliveryType: "SCANANDGO" });

/** A creation the test answers. */
class ScriptedRun implements OrderCreationRun {
  /**
   * Starts as loading because `create()` ends by following the run's current status: a loading one
   * returns at once and leaves the model busy until `answer` is called.
   */
  status: OrderCreationStatus | undefined = { loading: true };
  readonly listeners = new Set<(status: OrderCreationStatus) => void>();
  subscribe(listener: (status: OrderCreationStatus) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The status is stored before anyone is told, so a listener that reads the run sees the same
   * answer it was handed.
   */
  answer(status: OrderCreationStatus) {
    this.status = status;
    // Loops over a copy because the model's listener unsubscribes itself while it is being called,
    // which changes the set.
    for (const listener of [...this.listeners]) listener(status);
  }
}

/** The page's model over fakes that record what it asked of each. */
function setup({
  shoppingCart = expressCart() as ShoppingCart | null,
  address = house as Address | null,
  offered = [cash, dataphone, pagoMovilMethod] as PaymentMethod[] | undefined,
  routeName = "/checkout",
  routeStoreId = "146" as string | undefined,
  phone = "04141234567",
} = {}) {
  // Shared by several fakes, so comparing the whole array checks the order of calls across them,
  // and also that no other logged call was made.
  const log: string[] = [];
  const repricings: CheckoutRepricing[] = [];
  const created: OrderCreationValues[] = [];
  const runs: ScriptedRun[] = [];
  const uploads: UploadMedicalFormulaRequest[] = [];
  const navigations: { kind: string; name: string; args?: unknown }[] = [];
  const sheets: { onCreated: (order: Order) => void }[] = [];
  // What `isTop` answers: opening the sheet makes it false and `closeSheet` makes it true again.
  // While it is false, the model leaves a created express order to the sheet.
  let top = true;
  // In `setup`, null means no cart or no address, since passing undefined would bring the
  // parameter's default back; it becomes undefined here, which is what the model compares with.
  const cart: CheckoutCart = {
    shoppingCart: shoppingCart ?? undefined,
    tipLoading: false,
    loadingCart: false,
    sheduleHour: undefined,
    highDemandMandatory: true,
    copyRights: undefined,
    coupon: undefined,
    couponResponse: undefined,
    subscribe: () => () => {},
    reprice: (request) => void repricings.push(request),
    updateTip: (tip, storeId, deliveryType) => void log.push(`tip ${tip} ${storeId} ${deliveryType}`),
  };
  const creation: OrderCreation = {
    // Calls and runs are recorded side by side, so `runs[0]` is the run of the values in
    // `created[0]`.
    create(values) {
      created.push(values);
      const run = new ScriptedRun();
      runs.push(run);
      return run;
    },
    uploadMedicalFormula: (request) => void uploads.push(request),
  };
  // Store 152 differs from the 1021 of `house` and the 146 of the route and cart group, so an
  // expected number shows which source the model used.
  const selection: AddressSelection = {
    storeSelected: 152,
    citySelected: "CCS",
    addressSelected: address ?? undefined,
  };
  const payments: CheckoutPayments = {
    paymentMethods: offered,
    reloadPaymentsActive: () => void log.push("payments reloaded"),
    selectCreditCard: (c) => void log.push(`card ${c?.creditCardId ?? "none"}`),
    showPaymentError: (failure) => void log.push(`payment error ${failure.message}`),
  };
  const screen: CheckoutScreen = {
    toast: (message) => void log.push(`toast ${message}`),
    alert: (title) => void log.push(`alert ${title}`),
    // Keeps only `onCreated`; the sheet here does not follow the run, so a test calls that
    // callback itself to act as the sheet.
    showSheet: (_cart, _method, onCreated) => {
      sheets.push({ onCreated });
      top = false;
    },
    back: () => void log.push("back"),
    isTop: () => top,
    offAllAboveHome: (name, args) => void navigations.push({ kind: "above home", name, args }),
    offAll: (name, args) => void navigations.push({ kind: "all", name, args }),
    replace: (name) => void navigations.push({ kind: "replace", name }),
    // Resolves without the 700 ms delay, yet what follows it still runs in a later microtask,
    // which the declined payment test has to wait for.
    wait: async () => {},
  };
  const model = new CheckoutPageModel(
    {
      cart,
      creation,
      selection,
      payments,
      home: {
        getHome: (city: string, store: number, loading: boolean) =>
          void log.push(`home ${city} ${store} ${loading}`),
      } as never,
      reviews: { clean: () => void log.push("reviews cleaned") } as never,
      session: { state: { user: { phone } }, subscribe: () => () => {} } as never,
      completeData: { show: async () => void log.push("complete data") },
      analytics: {
        logCheckoutEvent: async (products, coupon) => void log.push(`checkout ${products.length} ${coupon}`),
      },
      // With no stored picture the model sends an empty path, which the upload assertion expects.
      medicalFormulaPath: () => undefined,
      screen,
    },
    routeName,
    routeStoreId,
  );
  return {
    model,
    log,
    repricings,
    created,
    runs,
    uploads,
    navigations,
    sheets,
    closeSheet: () => {
      top = true;
    },
  };
}

beforeEach(() => useTestConfig());

describe("the checkout's opening", () => {
  it("reports the opening once and asks a placeholder phone for the missing data", () => {
    const { model, log } = setup({ phone: "573111111111" });
    model.start();
    expect(log).toEqual(["checkout 1 undefined", "complete data"]);
    // Building the model calls none of the logged fakes; the report and the data sheet come from
    // `start()`.
    expect(setup().log).toEqual([]);
  });

  // The cart page is chosen by the route and not by the cart, which may be absent: "/sag_checkout"
  // leads to "/sag_cart", the other route to "/express_cart". `start()` returns before the
  // analytics report, so the log stays empty.
  it.each([
    ["an empty cart", { shoppingCart: null }, "/checkout", "/express_cart"],
    [
      "a cart without products",
      { shoppingCart: expressCart({ itemList: [], providerList: [] }) },
      "/checkout",
      "/express_cart",
    ],
    ["an express cart without an address", { address: null }, "/checkout", "/express_cart"],
    ["an empty scan-and-go cart", { shoppingCart: null }, "/sag_checkout", "/sag_cart"],
  ])("gives way to the cart page with %s and sends nothing", (_, fields, routeName, cartRoute) => {
    const f = setup({ ...fields, routeName } as never);
    f.model.start();
    f.model.paymentChange(cash);
    expect(f.navigations).toEqual([{ kind: "replace", name: cartRoute }]);
    expect(f.log).toEqual([]);
  });

  // The address's closest store comes first, then the route argument, then the cart's group. "160"
  // parses to 160, while "abc" fails the whole-number check and falls through to 146.
  it.each([
    ["an address wins", house, "160", 1021],
    ["the route's store without an address", null, "160", 160],
    ["the cart's group when the route's is not a number", null, "abc", 146],
    ["the cart's group without a route store", null, undefined, 146],
  ])("store id: %s", (_, address, routeStoreId, expected) => {
    const { model } = setup({ address, routeStoreId });
    expect(model.storeId).toBe(expected);
  });
});

describe("the payment choice", () => {
  // What counts is the list of offered methods, not the one chosen: picking `online` while the
  // list lacks it neither re-prices nor selects the card.
  it("never re-prices when no online card payment is offered", () => {
    const f = setup({ offered: [cash, pagoMovilMethod] });
    f.model.paymentChange(cash);
    f.model.paymentChange(online, { creditCard: card("cc-1") });
    expect(f.repricings).toEqual([]);
    expect(f.log).toEqual([]);
  });

  // The first Pago Móvil pick differs from no choice and re-prices without a card. The next two
  // equal it in method and card, and a different account is not compared. The online pick with
  // cc-1 re-prices again, and repeating it with new but equal objects does not, which leaves two
  // requests.
  it("re-prices once with the new card's id when the method or card changes by value", () => {
    const f = setup({ offered: [cash, online, pagoMovilMethod] });
    f.model.paymentChange(pagoMovilMethod);
    f.model.paymentChange(method("7"), { pagoMovil: account(1) });
    f.model.paymentChange(method("7"), { pagoMovil: account(2) });
    expect(f.repricings).toHaveLength(1);
    f.model.paymentChange(online, { creditCard: card("cc-1") });
    f.model.paymentChange(method("3"), { creditCard: card("cc-1") });
    expect(f.repricings.map((r) => r.paymentCardId)).toEqual([undefined, "cc-1"]);
    expect(f.log).toEqual(["card none", "card cc-1"]);
    // A pick clears the account or card chosen before.
    expect([f.model.creditCard?.creditCardId, f.model.pagoMovil]).toEqual(["cc-1", undefined]);
  });

  // The tip goes to the selection's store 152, although the model's own `storeId` would be 1021
  // for this address.
  it("a tip is priced at the address holder's store, and not without an address", () => {
    const f = setup();
    f.model.onTipChanged(40);
    expect(f.log).toEqual(["tip 40 152 EXPRESS"]);
    const none = setup({ address: null });
    none.model.onTipChanged(40);
    expect(none.log).toEqual([]);
  });
});

describe("placing the order", () => {
  it.each([
    ["no method", undefined, {}, "alert Debe seleccionar un método de pago"],
    ["Pago Móvil without an account", pagoMovilMethod, {}, "alert Debe seleccionar un pago movil"],
    ["an online payment without a card", online, {}, "alert Debe seleccionar una tarjeta"],
  ])("%s: the alert, no request", (_, chosen, extras, message) => {
    const f = setup();
    if (chosen) f.model.paymentChange(chosen, extras);
    // Emptied in place because the fakes hold this same array; assigning a new one would lose
    // their later entries.
    f.log.length = 0;
    f.model.create();
    expect(f.log).toEqual([message]);
    expect(f.created).toEqual([]);
  });

  it("sends the nine values once per tap: a second tap while it runs only shows the busy toast", () => {
    const f = setup();
    // `comments` is a function read when the order is created, so the text sent is the one present
    // at the tap.
    f.model.comments = () => "Dejar en la portería";
    f.model.paymentChange(pagoMovilMethod, { pagoMovil: account(1) });
    f.model.create();
    expect(f.model.busy).toBe(true);
    // The busy check comes before the payment checks and stops this tap before a second creation
    // or sheet can start.
    f.model.create();
    expect(f.created).toHaveLength(1);
    expect(f.log).toEqual(["toast Estamos procesando su solicitud"]);
    const values = f.created[0];
    expect(values).toMatchObject({
      paymentMethod: pagoMovilMethod,
      addressSelected: house,
      comments: "Dejar en la portería",
      mandatory: true,
      pagoMovil: account(1),
      creditCard: undefined,
      sheduleHour: undefined,
      idStoreGroup: "1021",
    });
    expect(f.sheets).toHaveLength(1);
    // The answer frees the button again.
    f.runs[0].answer({ loading: false, failure: new ServerFailure("Sin cupo") });
    // The busy state is cleared for success and failure alike, before the model decides who
    // follows the answer.
    expect(f.model.busy).toBe(false);
  });

  // With the sheet open, the run's answer alone navigates nowhere; the sheet's callback does.
  // Calling it twice for order 5100300 still gives one navigation and one upload, because the
  // model remembers the ids it has followed.
  it("an express order is followed by the sheet, once; after a back-closed sheet, by the page", () => {
    const f = setup();
    f.model.paymentChange(cash);
    f.model.create();
    const order = orderOf({ id: "5100300" });
    f.runs[0].answer({ loading: false, order });
    expect(f.navigations).toEqual([]);
    f.sheets[0].onCreated(order);
    f.sheets[0].onCreated(order);
    expect(f.navigations).toEqual([
      { kind: "above home", name: "/order_detail", args: { order, orderId: "5100300", fromCheckout: true } },
    ]);
    expect(f.uploads.map((u) => [u.idOrder, u.path])).toEqual([["5100300", ""]]);
    expect(f.log).toEqual(["payments reloaded", "reviews cleaned", "home CCS 152 true"]);
    expect(f.repricings).toEqual([{ deliveryType: "EXPRESS", first: false }]);

    const closed = setup();
    closed.model.paymentChange(cash);
    closed.model.create();
    // Must come before the answer: the model asks `isTop` when the answer arrives, and only an
    // uncovered page follows the order itself.
    closed.closeSheet();
    closed.runs[0].answer({ loading: false, order });
    expect(closed.navigations.map((n) => n.name)).toEqual(["/order_detail"]);
  });

  it("a national cart is followed like an express one", () => {
    const f = setup({ shoppingCart: expressCart({ deliveryType: "NATIONAL" }) });
    f.model.paymentChange(cash);
    f.model.create();
    expect(f.sheets).toHaveLength(1);
    f.sheets[0].onCreated(orderOf({ id: "77" }));
    expect(f.navigations.map((n) => n.name)).toEqual(["/order_detail"]);
  });

  // Scan and go opens no sheet, so the run's answer leads straight to the next page. The card
  // terminal keeps home below its page, while cash clears all routes. The typed comment is
  // dropped, and without an address the store group is the route's 146.
  it.each([
    ["the card terminal", dataphone, "above home", "/datahpone_sag_payment"],
    ["cash", cash, "all", "/home"],
  ])("scan and go paid at %s: no sheet, then its page with the order id", (_, chosen, kind, name) => {
    const f = setup({ shoppingCart: sagCart(), address: null, routeName: "/sag_checkout" });
    f.model.comments = () => "nada";
    f.model.paymentChange(chosen);
    f.model.create();
    expect(f.sheets).toEqual([]);
    expect(f.created[0]).toMatchObject({ addressSelected: undefined, comments: "", idStoreGroup: "146" });
    f.runs[0].answer({ loading: false, order: orderOf({ id: "5100300" }) });
    expect(f.navigations).toEqual([{ kind, name, args: { "payment/orderId": "5100300" } }]);
    expect(f.uploads).toEqual([]);
    expect(f.repricings).toEqual([{ deliveryType: "SAG", first: false }]);
  });

  it("scan and go: a failure is an alert; a declined Pago Móvil goes back, then the error sheet", async () => {
    // The route stays "/checkout" here: the cart's own type decides that this is scan and go, and
    // the route counts only when there is no cart.
    const failed = setup({ shoppingCart: sagCart(), address: null });
    failed.model.paymentChange(cash);
    failed.model.create();
    failed.runs[0].answer({ loading: false, failure: new ServerFailure("Sin conexión con la tienda") });
    expect(failed.log).toEqual(["alert Sin conexión con la tienda"]);

    const declined = setup({ shoppingCart: sagCart(), address: null });
    // The error sheet needs both Pago Móvil as the chosen method and `PAYMENT_DECLINED` as the
    // reason; otherwise the failure would be a plain alert.
    declined.model.paymentChange(pagoMovilMethod, { pagoMovil: account(1) });
    declined.model.create();
    declined.runs[0].answer({
      loading: false,
      failure: new ServerFailure("Pago rechazado", FailureReason.PAYMENT_DECLINED),
    });
    // "back" is logged during the answer itself, but the error sheet comes after an awaited wait,
    // so one microtask turn must pass before the log is complete.
    await Promise.resolve();
    expect(declined.log).toEqual(["back", "payment error Pago rechazado"]);
    expect(declined.navigations).toEqual([]);
  });
});
