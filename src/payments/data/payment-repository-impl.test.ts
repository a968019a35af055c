/*
 * Runs the payment repository against the simulated backend and checks both sides of each call:
 * the result it returns, and the path, query and body it sends. Orders are created through the
 * order repository first, then paid, charged or confirmed through the payment one. Request
 * recording usually starts after that preparation, so that the counts cover only the calls under
 * test. Cases that need a broken answer replace a single handler and leave the rest of the
 * simulated backend working.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { ServerFailure } from "@/core/failures/failure";
import { LocalLog } from "@/core/log/local-log";
import { Order } from "@/orders/model/order";
import { CreditCard } from "@/payments/model/credit-card";
import { PagoMovilBank } from "@/payments/model/pago-movil-bank";
import { errorResponse } from "../../../sim/errors";
import { seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { DECLINED_CARD, UNVERIFIABLE_CARD } from "../../../sim/fixtures/payments";
import { simServer, simWorld } from "../../../sim/node";
import { createdOrderJson, orderById } from "../../../sim/orders";
import { useTestConfig } from "../../../test/support/config";
import { keysOf, orderCart, orderFixture } from "../../../test/support/orders";
import { paymentFixture } from "../../../test/support/payments";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  defaultMicroCharge,
  invalidAmountMessage,
  microChargeOf,
  noSessionMessage,
} from "./payment-repository-impl";

const maria = seedMaria();
const luis = seedLuis();
const payments = "https://payments.dev.zyvanta.test/backend/flexible/v1/payments";
const gateway = "https://gateway.dev.zyvanta.test/_ah/api";
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);
/**
 * Resolves in a later timer turn, after the promise callbacks already queued, which gives work
 * that nobody awaits a chance to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const mariaCard = CreditCard.fromJson(maria.user.creditCards[0]);

/** An order María made now, paid as `paymentMethodId` says (Pago Móvil from her account). */
async function mariaOrder(paymentMethodId: string) {
  // Creates the order through the simulated backend, so that later payment calls find it there.
  // Method "3" takes María's seeded card and "7" her first stored account; other methods go
  // without either.
  const { repository } = await orderFixture({ current: maria });
  const pagoMovil =
    paymentMethodId === "7" ? (await paymentFixture({ current: maria })).repository : undefined;
  // For any method but "7" the whole chain gives undefined, and the order is created without an
  // account.
  const accounts = (await pagoMovil?.getUserPagoMovil())?.getRight()?.data;
  const created = await repository.orderCreate({
    cart: orderCart(),
    paymentMethodId,
    comments: "",
    idAddress: 3301,
    card: paymentMethodId === "3" ? mariaCard : undefined,
    pagoMovil: accounts?.[0],
  });
  // The cast hides a failed creation, which would come out as undefined and show up only in the
  // test that uses the order.
  return created.getRight() as Order;
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("PaymentRepositoryImpl.paymentMethodsAvailable", () => {
  it("sends a copy of the session's parameters with the id, the nested parameters, the store, the city and the type", async () => {
    const { repository } = await paymentFixture({ current: maria });
    const requests = recordSimRequests();
    const methods = (await repository.paymentMethodsAvailable(DeliveryTypeEnum.NATIONAL)).getRight();
    expect(methods?.data.map((m) => m.id)).toEqual(["3", "7"]);
    const sent = await requests.waitFor("/_ah/api/orderEndpoint/v2/paymentMethods");
    // Comparing the entries as a list fixes the order of the fields as well as their values. City
    // and store were not passed here, so "CCS" and "146" are what the repository fills in.
    expect(Object.entries(JSON.parse(sent.body))).toEqual([
      ["key", "dev-gateway-key-6b1f"],
      ["idCustomerWebSafe", maria.user.idCustomerWebSafe],
      ["token", keysOf(maria)],
      ["tokenIdWebSafe", maria.user.token.tokenIdWebSafe],
      ["id", 100245],
      ["idStoreGroup", "146"],
      ["city", "CCS"],
      ["deliveryType", "NATIONAL"],
    ]);
  });

  it("sends the anonymous parameters with id and token null without a user", async () => {
    const { repository } = await paymentFixture();
    const requests = recordSimRequests();
    // City and store are given this time and replace the defaults; the store goes in as the number
    // 152 and leaves as the text "152".
    await repository.paymentMethodsAvailable(DeliveryTypeEnum.EXPRESS, "VAL", 152);
    const body = JSON.parse((await requests.waitFor("/_ah/api/orderEndpoint/v2/paymentMethods")).body);
    expect(body).toMatchObject({
      token: null,
      id: null,
      idStoreGroup: "152",
      city: "VAL",
      deliveryType: "EXPRESS",
    });
  });
});

describe("PaymentRepositoryImpl Pago Móvil", () => {
  it("stores the banks after each load and reads them back as they came", async () => {
    const { repository } = await paymentFixture({ current: maria });
    expect(repository.getLocalPagoMovilBanks()).toBeUndefined();
    const banks = (await repository.getPagoMovilBanks()).getRight()?.data;
    // Gives the storing of the banks time to finish, as it need not be over when the load returns.
    await settled();
    // Without this check, the comparison below would also pass if the load failed and nothing was
    // stored, since both sides would be undefined.
    expect(banks?.length).toBeGreaterThan(3);
    expect(repository.getLocalPagoMovilBanks()).toEqual(banks);
  });

  // The second text is valid JSON but an object, and the third is a list whose bank has no name.
  // One unreadable entry discards the whole list instead of shortening it.
  it.each([
    ["no list", undefined],
    ["a text that is no list", '{"id":"0102"}'],
    ["a list with a broken bank", '[{"id":"0102"}]'],
  ])("reads %s of stored banks as none", async (_, text) => {
    const { repository } = await paymentFixture({
      stored: text === undefined ? {} : { PAGOMOVILBANKS: text },
    });
    expect(repository.getLocalPagoMovilBanks()).toBeUndefined();
  });

  it("saves, lists, edits and removes María's accounts, signed with her session", async () => {
    const { repository } = await paymentFixture({ current: maria });
    const requests = recordSimRequests();
    const bank = new PagoMovilBank({ id: "0105", name: "Mercantil" });
    expect((await repository.savePagoMovil(bank, "04241112233", "18456789", "V")).getRight()).toBe(true);
    const saved = await requests.waitFor("/backend/flexible/v1/payments/savePagoMovil");
    // An exact match: the query carries the session's keys and nothing more, while the account's
    // details stay in the body.
    expect(queryOf(saved.url)).toEqual(keysOf(maria));
    // The customer's id comes from the session, as `savePagoMovil` is not given one, and it is
    // sent as a number.
    expect(Object.entries(JSON.parse(saved.body))).toEqual([
      ["bankId", "0105"],
      ["customerPhone", "04241112233"],
      ["customerDocumentNumber", "18456789"],
      ["customerDocumentType", "V"],
      ["customerId", 100245],
    ]);
    const accounts = (await repository.getUserPagoMovil()).getRight()?.data ?? [];
    // Banesco is the account María starts with and the new one is listed after it, so the removal
    // below takes Banesco and leaves Mercantil.
    expect(accounts.map((a) => a.bankName)).toEqual(["Banesco", "Mercantil"]);
    expect((await repository.deletePagoMovil(accounts[0]!)).getRight()).toBe(true);
    expect((await repository.getUserPagoMovil()).getRight()?.data.map((a) => a.bankName)).toEqual([
      "Mercantil",
    ]);
  });

  it("is refused María's session asking for Luis's accounts", async () => {
    await paymentFixture({ current: maria });
    // Goes around the repository, which offers no way to name another customer: the path has
    // Luis's id and the query María's keys.
    const response = await fetch(
      `${payments}/getPagoMovil/idCustomer/${luis.user.id}?${new URLSearchParams(keysOf(maria))}`,
    );
    expect(response.status).toBe(403);
  });

  it("pays a Pago Móvil order's balance with the price text and the fixed reference, and refuses no amount", async () => {
    const order = await mariaOrder("7");
    const { repository } = await paymentFixture({ current: maria });
    const entry = (await repository.getPagoMovilActive(Number(order.id))).getRight();
    // Nothing has been paid yet, so the balance is the full value of the order; this is the
    // starting point for the subtraction below.
    expect(entry?.outstandingBalance).toBe(entry?.orderValue);
    const requests = recordSimRequests();
    const after = (await repository.pagoMovilPay(entry!, 100.5)).getRight();
    // Compared to within a rounding margin, since subtracting 100.5 from a decimal price may not
    // come out exact in floating point.
    expect(after?.outstandingBalance).toBeCloseTo((entry?.orderValue ?? 0) - 100.5);
    const body = JSON.parse((await requests.waitFor("/backend/flexible/v1/payments/verifyPayment")).body);
    // The amount travels as price text, 100.5 becoming "Bs. 100,50", and not as a number.
    expect(body).toEqual({
      idOrder: Number(order.id),
      idPagoMovil: 7101,
      pagoMovilType: "1",
      reference: "000000",
      amount: "Bs. 100,50",
    });
    // NaN and infinity have their own cases because a plain "not above zero" test would let both
    // through: NaN <= 0 is false, and infinity is above zero.
    for (const amount of [0, -5, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect((await repository.pagoMovilPay(entry!, amount)).getLeft()?.message).toBe(invalidAmountMessage);
    }
    // The one request is the valid payment made earlier, so the four refused amounts never reached
    // the network.
    expect((await requests.all()).length).toBe(1);
  });

  it("writes a large amount grouped as the country writes prices", async () => {
    const order = await mariaOrder("7");
    const { repository } = await paymentFixture({ current: maria });
    const entry = (await repository.getPagoMovilActive(Number(order.id))).getRight();
    const requests = recordSimRequests();
    // 1234.5 is enough to show the grouping: a dot after the thousands, a comma before the
    // decimals, and two decimals filled in.
    await repository.pagoMovilPay(entry!, 1234.5);
    const body = JSON.parse((await requests.waitFor("/backend/flexible/v1/payments/verifyPayment")).body);
    expect(body.amount).toBe("Bs. 1.234,50");
  });

  it("lists the outstanding payments: a Pago Móvil order until paid, an online one until confirmed", async () => {
    const pagoMovil = await mariaOrder("7");
    const online = await mariaOrder("3");
    const { repository } = await paymentFixture({ current: maria });
    const active = (await repository.paymentsActive()).getRight();
    // The outstanding entries are compared as text because the order's own id is a string.
    expect(active?.ordersPagoMovil.map((e) => String(e.orderId))).toEqual([pagoMovil.id]);
    expect(active?.ordersPagoEnLinea.map((e) => String(e.orderId))).toEqual([online.id]);
    const entry = active?.ordersPagoMovil[0];
    // Pays the whole balance at once, as a part payment would leave a remainder outstanding.
    await repository.pagoMovilPay(entry!, entry?.outstandingBalance ?? 0);
    // For this online order `confirmPay` charges first and then confirms; the entry leaves the
    // list after both.
    await repository.confirmPay(online, 1021);
    const after = (await repository.paymentsActive()).getRight();
    expect(after?.ordersPagoMovil).toEqual([]);
    expect(after?.ordersPagoEnLinea).toEqual([]);
  });
});

describe("PaymentRepositoryImpl.confirmPay", () => {
  /** The order with its own method and total absent, its method only in its order data. */
  function withMethodInOrderData(order: Order): Order {
    const data = createdOrderJson(simWorld().state, orderById(simWorld().state, order.id)!)
      .orderData as Record<string, unknown>;
    // With its own method and total set to null, the order forces the repository to look both up
    // in the order data.
    return Order.fromJson({ ...order.toJson(), paymentType: null, totalPrice: null, orderData: data });
  }

  // Only method "3" needs a charge. For the other two the confirmation must be the only request,
  // or the customer would be charged online for an order paid another way.
  it.each([
    ["3", ["chargeOrder", "confirmPaymentOrder"]],
    ["1", ["confirmPaymentOrder"]],
    ["7", ["confirmPaymentOrder"]],
  ])("charges first only for an online payment (order data's method %s)", async (id, paths) => {
    const order = withMethodInOrderData(await mariaOrder(id));
    // Makes sure that the method is really missing from the order itself; otherwise the rows would
    // pass without touching the order data.
    expect(order.paymentType).toBeUndefined();
    const { repository } = await paymentFixture({ current: maria });
    const requests = recordSimRequests();
    expect((await repository.confirmPay(order, 1021)).getRight()).toBe(true);
    // The list is in the order of sending, so it also proves that the charge goes out before the
    // confirmation.
    expect((await requests.paths()).map((p) => p.split("/").at(-1))).toEqual(paths);
    const bodies = (await requests.all()).map((r) => JSON.parse(r.body));
    // The confirmation is the last request in each row; the store goes in as the number 1021 and
    // is sent as text.
    expect(bodies.at(-1)).toEqual({ idOrder: order.id, idStore: "1021" });
    if (id === "3") {
      // The order's own total was removed, so this value can only have come from the order data.
      expect(bodies[0]).toEqual({
        source: "ANDROID",
        orderId: order.id,
        invoiceValue: order.orderData?.totalPrice,
      });
    }
  });

  it("charges an invoice value of 0 for an order without totals", async () => {
    // Both places where a total could be found are emptied, which leaves the repository its
    // fallback of 0.
    const order = Order.fromJson({ ...(await mariaOrder("3")).toJson(), totalPrice: null, orderData: null });
    const { repository } = await paymentFixture({ current: maria });
    const requests = recordSimRequests();
    expect((await repository.orderCharge(order)).getRight()).toBe(true);
    expect(
      JSON.parse((await requests.waitFor("/backend/flexible/v1/payments/chargeOrder")).body).invoiceValue,
    ).toBe(0);
  });

  it("sends no confirmation after a declined charge, and says why", async () => {
    const { repository } = await paymentFixture({ current: maria });
    // Saving this card works, and the refusal comes only with the charge, so the order can be
    // created normally and fail at the step under test.
    const card = (
      await repository.saveCreditCard({
        securityCode: "123",
        holderName: "MARIA RODRIGUEZ",
        cardNumber: DECLINED_CARD,
        month: "12",
        year: "2031",
        brandCode: "VISA",
      })
    ).getRight();
    const orders = (await orderFixture({ current: maria })).repository;
    const order = (
      await orders.orderCreate({ cart: orderCart(), paymentMethodId: "3", comments: "", card })
    ).getRight()!;
    // Starts after the card and the order are made, so the list of paths below holds only what
    // `confirmPay` sent.
    const requests = recordSimRequests();
    const result = await repository.confirmPay(order, 1021);
    expect(result.getLeft()?.message).toBe("Tu banco rechazó el pago. Intenta con otra tarjeta");
    expect(result.getLeft()?.failureReason).toBe("PAYMENT_DECLINED");
    // A confirmation after a refused charge would mark an unpaid order as paid, so the sequence
    // has to stop at the charge.
    expect((await requests.paths()).map((p) => p.split("/").at(-1))).toEqual(["chargeOrder"]);
  });

  it("charges once when a confirmation that failed after the charge is asked again", async () => {
    const order = await mariaOrder("3");
    const { repository } = await paymentFixture({ current: maria });
    // Fails a single time as a lost connection; after that the simulated backend's own handler
    // answers again, which lets the second attempt succeed.
    simServer.use(http.post(`${payments}/confirmPaymentOrder`, () => HttpResponse.error(), { once: true }));
    const requests = recordSimRequests();
    // The charge has already gone through at this point, and only the confirmation is lost.
    expect((await repository.confirmPay(order, 1021)).getLeft()?.message).toBe(ServerFailure.defaultMessage);
    expect((await repository.confirmPay(order, 1021)).getRight()).toBe(true);
    // Counted over both attempts: the second one must go straight to the confirmation, or the
    // customer would pay twice.
    expect((await requests.paths()).filter((p) => p.endsWith("/chargeOrder"))).toHaveLength(1);
    // The returned result alone could be wrong, so the backend's own record of the order is
    // checked as well.
    expect(orderById(simWorld().state, order.id)?.confirmed).toBe(true);
    // The confirmation reaches the customer's scan-and-go node of the store.
    expect(simWorld().state.realtime.sag).toMatchObject({
      userStatus: { "store-id-1021": { "100245": { status: "PAYMENT_SUCCESS" } } },
    });
  });
});

describe("PaymentRepositoryImpl cards", () => {
  const newCard = (cardNumber: string) => ({
    securityCode: "737",
    holderName: "MARIA RODRIGUEZ",
    cardNumber,
    month: "08",
    year: "2030",
    brandCode: "MASTERCARD",
  });

  it("saves a card, which comes back masked, without its digits or code in the log", async () => {
    const { repository } = await paymentFixture({ current: maria });
    const requests = recordSimRequests();
    const saved = (await repository.saveCreditCard(newCard("5454545454545454"))).getRight();
    // Twelve asterisks and the last four digits keep the length of the 16-digit number.
    expect(saved?.maskedNumber).toBe("************5454");
    const body = JSON.parse((await requests.waitFor("/_ah/api/customerEndpoint/creditCard")).body);
    expect(Object.keys(body)).toEqual([
      "cvv",
      "firstName",
      "lastName",
      "maskedNumber",
      "month",
      "year",
      "paymentMethod",
      "id",
    ]);
    // The whole log is turned into one text, so the digits are found at whatever depth an entry
    // might hold them.
    const logged = JSON.stringify(LocalLog.entries);
    // An empty log would pass the two checks below without proving anything.
    expect(LocalLog.entries.length).toBeGreaterThan(0);
    expect(logged).not.toContain("5454545454545454");
    // Looks for the security code anywhere in the log, so an unrelated number containing 737 would
    // fail it too.
    expect(logged).not.toMatch(/737/);
    const cards = (await repository.getCreditCards()).getRight()?.creditCardList;
    expect(cards?.map((c) => c.maskedNumber)).toEqual(["************4821", "************5454"]);
    // The simulated customer's own record is read as well: the seeded card plus the new one, with
    // nothing saved twice.
    expect(simWorld().state.customers.find((c) => c.user.id === 100245)?.user.creditCards).toHaveLength(2);
  });

  it("is refused a card that cannot be verified", async () => {
    const { repository } = await paymentFixture({ current: maria });
    // The refusal comes at the saving itself, unlike the declined card, which is saved and fails
    // only when charged.
    const result = await repository.saveCreditCard(newCard(UNVERIFIABLE_CARD));
    expect(result.getLeft()?.failureReason).toBe("PAYMENT_DECLINED");
  });

  it("makes a card the default and removes one, the parameters of the removal in the query", async () => {
    const { repository } = await paymentFixture({ current: maria });
    const second = (await repository.saveCreditCard(newCard("5454545454545454"))).getRight()!;
    // The second card becomes the default before the first is removed, so the last check can tell
    // that the removal left the default in place.
    expect((await repository.updateDefaultCreditCard(second)).getRight()).toBe(true);
    const requests = recordSimRequests();
    expect((await repository.deleteCreditCard(mariaCard)).getRight()).toBe(true);
    const removal = await requests.waitFor("/_ah/api/customerEndpoint/deleteCreditCard");
    expect(removal.method).toBe("DELETE");
    // The DELETE still carries an empty JSON object as its body, while everything that identifies
    // the card goes in the query.
    expect(removal.body).toBe("{}");
    // The order of the parameters counts here: the card, the customer, then the session's keys.
    // The customer's id reads as text because query values are strings.
    expect(Object.entries(queryOf(removal.url))).toEqual([
      ["idCard", "cc-7f3a91d2"],
      ["id", "100245"],
      ...Object.entries(keysOf(maria)),
    ]);
    const cards = (await repository.getCreditCards()).getRight()?.creditCardList;
    expect(cards?.map((c) => [c.creditCardId, c.defaultCard])).toEqual([[second.creditCardId, true]]);
  });
});

describe("PaymentRepositoryImpl rules", () => {
  // Numbers and numeric texts are both accepted, and decimals are cut off, so "2.9" gives 2. A
  // missing, negative or non-numeric value falls back to the default charge.
  it.each([
    [5, 5],
    ["5", 5],
    ["2.9", 2],
    [undefined, defaultMicroCharge],
    ["-2", defaultMicroCharge],
    ["tres", defaultMicroCharge],
  ])("reads the verification charge %j as %i", async (value, expected) => {
    expect(microChargeOf(value)).toBe(expected);
    // The same value is then served as the remote configuration, so the rule is also checked
    // through the repository. For undefined the object comes without the property, as a
    // configuration lacking it would.
    simServer.use(
      http.get("https://tx.dev.zyvanta.test/config/r/VE/v1/property/PAYU.MICRO_CHARGING_CONFIGURATION", () =>
        HttpResponse.json({ data: { value: value === undefined ? {} : { creditCardCreationValue: value } } }),
      ),
    );
    expect((await (await paymentFixture()).repository.microChargingConf()).getRight()).toBe(expected);
  });

  it("fails the seven operations that name the customer before any request without one", async () => {
    const { repository } = await paymentFixture();
    const requests = recordSimRequests();
    // An incomplete entry is enough, because the call has to fail on the missing customer before
    // anything is sent.
    const entry = { bankId: "0102" } as never;
    // Promise.all rejects if a single call throws, so this also requires that each operation
    // returns its failure instead of throwing it.
    const results = await Promise.all([
      repository.getUserPagoMovil(),
      repository.savePagoMovil(
        new PagoMovilBank({ id: "0102", name: "Banco de Venezuela" }),
        "04141234567",
        "1",
        "V",
      ),
      repository.updatePagoMovil(entry),
      repository.paymentsActive(),
      repository.saveCreditCard({
        securityCode: "1",
        holderName: "",
        cardNumber: "",
        month: "",
        year: "",
        brandCode: "",
      }),
      repository.updateDefaultCreditCard(mariaCard),
      repository.deleteCreditCard(mariaCard),
    ]);
    expect(results.map((r) => r.getLeft()?.message)).toEqual(Array(7).fill(noSessionMessage));
    // Failing is not enough: a request sent without a customer would show up here even if its
    // result were then replaced by the right message.
    expect(await requests.paths()).toEqual([]);
  });

  // An answer without a usable message gets the general one, and an error the backend words itself
  // keeps its text. The last row is a success by status whose bank has a numeric id and no name,
  // which is reported as unreadable.
  it.each([
    ["an empty body", () => new HttpResponse("", { status: 404 }), ServerFailure.defaultMessage],
    ["Not Found", () => new HttpResponse("Not Found", { status: 404 }), ServerFailure.defaultMessage],
    ["a lost connection", () => HttpResponse.error(), ServerFailure.defaultMessage],
    [
      "the backend's error",
      () => errorResponse(503, "Servicio de pagos no disponible"),
      "Servicio de pagos no disponible",
    ],
    [
      "a 200 the reader refuses",
      () => HttpResponse.json({ code: "OK", data: [{ id: 1 }] }),
      ServerFailure.unreadableAnswerMessage,
    ],
  ])("fails on %s by the common rule", async (_, answer, message) => {
    // Overrides the banks' address alone; the fixture and the other calls keep the simulated
    // backend's answers.
    simServer.use(http.get(`${payments}/getBanks`, answer));
    const { repository } = await paymentFixture({ current: maria });
    expect((await repository.getPagoMovilBanks()).getLeft()?.message).toBe(message);
    // Waits as in the successful case, so that banks stored late by mistake would still be seen
    // below.
    await settled();
    expect(repository.getLocalPagoMovilBanks()).toBeUndefined();
  });

  it("signs the gateway's card requests and the payments requests with the session", async () => {
    const { repository } = await paymentFixture({ current: maria });
    const requests = recordSimRequests();
    await repository.getCreditCards();
    await repository.paymentsActive();
    await repository.getPagoMovilBanks();
    // One call goes to the gateway and two to the payments service, and the query must hold
    // exactly the session's keys in each.
    for (const sent of await requests.all()) expect(queryOf(sent.url)).toEqual(keysOf(maria));
    // Confirms that three requests were recorded; with an empty recording the loop above would
    // check nothing and still pass.
    expect((await requests.paths()).map((p) => p.replace(gateway, ""))).toHaveLength(3);
  });
});
