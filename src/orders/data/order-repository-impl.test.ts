/*
 * Runs the order repository against a simulated gateway and realtime database, and checks both
 * what a call returns and what it sent or stored. A test builds its repository with orderFixture,
 * whose `current` option is the session user, then starts recordSimRequests before the call whose
 * traffic it inspects. Results are read with getRight for success and getLeft for a failure. The
 * simulated world is shared state that calls really change, so expectations such as the new id
 * 41050201 hold only when a test begins from the seeded orders. Tests that replace the clock put
 * the real one back at their end.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerFailure } from "@/core/failures/failure";
import { Assessment, QualifyServiceInModel } from "@/orders/model/qualify-service-in";
import { CreditCard } from "@/payments/model/credit-card";
import { PagoMovil } from "@/payments/model/pago-movil";
import { RealtimePathError } from "@/platform/realtime/realtime-database";
import { errorResponse } from "../../../sim/errors";
import { seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { createdOrderJson, orderById } from "../../../sim/orders";
import { useTestConfig } from "../../../test/support/config";
import { keysOf, orderCart, orderFixture } from "../../../test/support/orders";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  cancelFallbackMessage,
  createdWithIdZeroMessage,
  noSessionMessage,
  reasonsFallbackMessage,
} from "./order-repository-impl";

const maria = seedMaria();
const luis = seedLuis();
/**
 * Base address for handlers that override one gateway endpoint; it has to equal the address the
 * repository calls, or the override is never hit.
 */
const gateway = "https://gateway.dev.zyvanta.test/_ah/api/orderEndpoint";
/**
 * Keeps the parameters in the order they were sent, so a test can check order through Object.keys.
 * A repeated parameter would keep just its last value.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);
/**
 * A zero timer fires after the promise callbacks already queued, which gives a storage write still
 * under way the chance to land before storage is read.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const card = CreditCard.fromJson({
  creditCardId: "cc-7f3a91d2",
  paymentMethod: "VISA",
  maskedNumber: "************4242",
  defaultCard: true,
});

const pagoMovil = PagoMovil.fromJson({
  id: 7101,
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

beforeEach(() => {
  useTestConfig();
  // Failure cases may log, so the output is swallowed. An unexpected error in a passing test is
  // hidden too; take the mock off when hunting for one.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("OrderRepositoryImpl.orderCreate", () => {
  it("sends the cart, the session user and the payment in the gateway's order, and keeps the new id", async () => {
    const { repository, storage } = await orderFixture({ current: maria });
    const requests = recordSimRequests();
    const created = await repository.orderCreate({
      cart: orderCart(),
      paymentMethodId: "7",
      addressDetails: "Torre Este, piso 8",
      comments: "Tocar el timbre",
      card,
      pagoMovil,
      idAddress: 3301,
      highDemand: true,
      pickingDate: "2026-12-28T10:00:00.000Z",
    });
    const order = created.getRight();
    // The simulated gateway gives the first order created from the seeded state this id; another
    // order created earlier in the same world would shift it.
    expect(order?.id).toBe("41050201");
    // The result can be back before LAST_ORDER is written, so the check of storage waits one timer
    // turn.
    await settled();
    expect(storage.lastOrder).toBe("41050201");
    const sent = await requests.waitFor("/_ah/api/orderEndpoint/createOrder");
    // The session's keys travel in the query here, apart from the order itself, which is the JSON
    // body. Paging and rating put the same keys in the body instead.
    expect(queryOf(sent.url)).toEqual(keysOf(maria));
    const body = JSON.parse(sent.body);
    // Comparing the key list pins the order of the fields as well as their presence. Both a card
    // and an account were given, yet paymentCardId is not in the list: the account takes the
    // card's place.
    expect(Object.keys(body)).toEqual([
      "addressDetails",
      "customerPhone",
      "deliveryType",
      "highDemand",
      "idZyvanta",
      "idStoreGroup",
      "itemList",
      "paymentType",
      "source",
      "quotas",
      "pickingDate",
      "orderDetails",
      "idAddress",
      "customerPagoMovil",
    ]);
    // Several inputs change name or shape on the way: paymentMethodId "7" becomes paymentType {
    // id: "7" }, and comments becomes orderDetails. toMatchObject ignores further fields, which is
    // why the key list is checked separately above.
    expect(body).toMatchObject({
      addressDetails: "Torre Este, piso 8",
      customerPhone: "5804141234567",
      deliveryType: "EXPRESS",
      highDemand: true,
      idZyvanta: 100245,
      idStoreGroup: "146",
      itemList: [
        { id: "1010001", quantitySold: 2, price: 153 },
        { id: "1010005", quantitySold: 1, price: 168 },
      ],
      paymentType: { id: "7" },
      source: "ANDROID",
      quotas: 1,
      orderDetails: "Tocar el timbre",
      idAddress: 3301,
    });
    expect(Object.keys(body.customerPagoMovil).at(-1)).toBe("pcode");
    // The code is the first four digits of the account's customerPhone: 04141234567 gives 0414. It
    // is added after the account's own fields.
    expect(body.customerPagoMovil.pcode).toBe("0414");
    // The order took the cart: the customer's express carts are gone.
    expect(simWorld().state.carts.filter((c) => c.owner === maria.user.idCustomerWebSafe)).toEqual([]);
    // One line for each of the cart's two items; the three units bought do not make three lines.
    expect(orderById(simWorld().state, "41050201")?.lines).toHaveLength(2);
  });

  // Each row holds a title, the arguments that differ, the fields expected and the keys that must
  // be absent. The store group rows show the precedence: a given 158 beats the cart's 152, and the
  // cart's 152 beats 146, which is used when neither names one. Defaults differ by field: no
  // address details are sent as an empty string and no flag as false, while empty comments drop
  // orderDetails altogether.
  it.each([
    ["a card only", { card }, { paymentCardId: "cc-7f3a91d2" }, ["customerPagoMovil"]],
    ["neither card nor account", {}, {}, ["customerPagoMovil", "paymentCardId"]],
    [
      "empty comments and no address",
      { comments: "" },
      { addressDetails: "" },
      ["orderDetails", "idAddress"],
    ],
    ["no store anywhere", { cart: orderCart(null) }, { idStoreGroup: "146" }, []],
    ["the cart's store group", { cart: orderCart("152") }, { idStoreGroup: "152" }, []],
    ["a given store group", { cart: orderCart("152"), idStoreGroup: "158" }, { idStoreGroup: "158" }, []],
    ["no flag and no slot", {}, { highDemand: false }, ["pickingDate"]],
  ])("with %s sends what it must and nothing more", async (_, given, expected, absent) => {
    const { repository } = await orderFixture({ current: maria });
    const requests = recordSimRequests();
    // `given` is spread last, so a row's cart or comments replace the defaults written here.
    await repository.orderCreate({
      cart: orderCart(),
      paymentMethodId: "1",
      comments: "Sin bolsa",
      ...given,
    });
    const body = JSON.parse((await requests.waitFor("/_ah/api/orderEndpoint/createOrder")).body);
    expect(body).toMatchObject(expected);
    // The key itself has to be left out; a field sent as null would fail this check.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it("fails before any request without a session user", async () => {
    const { repository } = await orderFixture();
    const requests = recordSimRequests();
    const result = await repository.orderCreate({ cart: orderCart(), paymentMethodId: "1", comments: "" });
    expect(result.getLeft()?.message).toBe(noSessionMessage);
    // An empty list proves the session is checked before anything goes out, not that the gateway
    // turned the request down.
    expect(await requests.paths()).toEqual([]);
  });

  // The rows separate three kinds of bad answer: a readable order with id 0 has its own message,
  // an order that cannot be parsed gives the unreadable text, and null, an empty body or a lost
  // connection give the default text. The answers are functions because the table is built while
  // tests are collected, whereas simWorld().state must be read when the request is answered.
  it.each([
    [
      "id 0",
      () =>
        HttpResponse.json({ ...createdOrderJson(simWorld().state, simWorld().state.orders[0]!), id: "0" }),
      createdWithIdZeroMessage,
    ],
    ["no order at all", () => HttpResponse.json(null), ServerFailure.defaultMessage],
    ["an empty body", () => new HttpResponse("", { status: 200 }), ServerFailure.defaultMessage],
    [
      "an order the reader refuses",
      () => HttpResponse.json({ id: 41050201, address: "x", createDate: "" }),
      ServerFailure.unreadableAnswerMessage,
    ],
    ["a lost connection", () => HttpResponse.error(), ServerFailure.defaultMessage],
  ])("answered with %s is a failure and leaves LAST_ORDER as it was", async (_, answer, message) => {
    // An older order id is stored beforehand so that overwriting or clearing it would show; with
    // empty storage a wrongly cleared value would pass.
    const { repository, storage } = await orderFixture({
      current: maria,
      stored: { LAST_ORDER: "41050118" },
    });
    simServer.use(http.post(`${gateway}/createOrder`, answer));
    const result = await repository.orderCreate({ cart: orderCart(), paymentMethodId: "1", comments: "" });
    expect(result.getLeft()?.message).toBe(message);
    // Waits as the success case does, so that a late write would be caught and not missed.
    await settled();
    expect(storage.lastOrder).toBe("41050118");
  });

  it("keeps no LAST_ORDER when the answer arrives after a logout", async () => {
    const { repository, storage } = await orderFixture({ current: maria });
    // Holds the gateway's answers to createOrder, which lets the test place the logout exactly
    // between request and answer.
    const held = simWorld().endpoints.holdEach("createOrder");
    const creating = repository.orderCreate({ cart: orderCart(), paymentMethodId: "1", comments: "" });
    // Without this wait the wipe could run before the request had left, and the test would no
    // longer cover an answer that arrives late.
    await held.arrived(1);
    await storage.removeAll();
    held.release(0);
    // The order exists at the gateway, so the caller still gets it; what must not happen is its id
    // being written into the storage just wiped.
    expect((await creating).getRight()?.id).toBe("41050201");
    await settled();
    expect(storage.lastOrder).toBe("");
  });
});

describe("OrderRepositoryImpl reads", () => {
  it("pages María's orders: the first page sends cursor null, the next the page's token", async () => {
    const { repository } = await orderFixture({ current: maria });
    const requests = recordSimRequests();
    const first = (await repository.getOrders()).getRight();
    expect(first?.data.previousOrders?.map((o) => o.id)).toEqual([
      "41050118",
      "41050097",
      "41050081",
      "41050064",
      "41050042",
    ]);
    expect(first?.data.nextPageToken).toBe("pagina-1");
    const second = (await repository.getOrders(first?.data.nextPageToken)).getRight();
    expect(second?.data.previousOrders?.map((o) => o.id)).toEqual(["41050017", "41049986"]);
    // No token marks the last page. The seven orders come as five and then two.
    expect(second?.data.nextPageToken).toBeUndefined();
    const bodies = (await requests.all()).map((r) => JSON.parse(r.body));
    // The first page must send cursor as an explicit null; leaving the field out would not equal
    // this body.
    expect(bodies).toEqual([
      { ...keysOf(maria), idCustomer: 100245, cursor: null },
      { ...keysOf(maria), idCustomer: 100245, cursor: "pagina-1" },
    ]);
    expect(Object.keys(bodies[0])).toEqual([
      "key",
      "idCustomerWebSafe",
      "token",
      "tokenIdWebSafe",
      "idCustomer",
      "cursor",
    ]);
  });

  it("reads one order and its tracking with idOrder last, and finds nobody else's order", async () => {
    const { repository } = await orderFixture({ current: maria });
    const requests = recordSimRequests();
    expect((await repository.getOrder("41050118")).getRight()?.lastStatus).toBe("order_finalized");
    const tracking = (await repository.getTrackingOrder("41050118")).getRight();
    expect(tracking?.statusId).toBe(7);
    expect(tracking?.imageStore).toBe("https://images.dev.zyvanta.test/tracking/tienda.png");
    // Covers both requests, the order and its tracking. The comparison is on the ordered key list,
    // so idOrder moving ahead of the session's keys would fail.
    for (const sent of await requests.all()) {
      expect(Object.keys(queryOf(sent.url))).toEqual([
        "key",
        "idCustomerWebSafe",
        "token",
        "tokenIdWebSafe",
        "idOrder",
      ]);
    }
    // The same order id under another customer's session: the refusal is the server's message, so
    // the request is made and answered.
    const luisRepository = (await orderFixture({ current: luis })).repository;
    expect((await luisRepository.getOrder("41050118")).getLeft()?.message).toBe("La orden no existe");
  });

  it("moves a new order through its statuses with the time since it was made", async () => {
    // Only Date is replaced. Real timers keep running, so the simulated requests can still
    // complete while the test sets the clock.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.parse("2026-12-27T12:00:00Z") });
    const { repository } = await orderFixture({ current: maria });
    const order = (
      await repository.orderCreate({ cart: orderCart(), paymentMethodId: "1", comments: "", idAddress: 3301 })
    ).getRight();
    const statusAfter = async (ms: number) => {
      // The time is set from the moment of creation, not from the previous step: 90_000 means 90
      // seconds after the order was made, whatever was asked before.
      vi.setSystemTime(Date.parse("2026-12-27T12:00:00Z") + ms);
      return (await repository.getTrackingOrder(order?.id ?? "")).getRight()?.statusId;
    };
    // The awaits run one after another, so the clock only moves forward: status 0 at once, 2 after
    // 30 seconds, 3 after 90 seconds and 7 after 13 minutes.
    expect([
      await statusAfter(0),
      await statusAfter(30_000),
      await statusAfter(90_000),
      await statusAfter(13 * 60_000),
    ]).toEqual([0, 2, 3, 7]);
    vi.useRealTimers();
  });

  it("reads the rating options and the reasons in the server's order", async () => {
    const { repository } = await orderFixture({ current: maria });
    expect((await repository.getRates()).getRight()?.items.map((item) => item.id)).toEqual([1, 2, 3, 4, 5]);
    const reasons = (await repository.getCancellationOrderReasons()).getRight();
    expect(reasons?.map((reason) => reason.description)).toEqual([
      "Me equivoqué de dirección",
      "La entrega está tardando demasiado",
      "Quiero cambiar el método de pago",
      "Pedí productos equivocados",
      "Ya no necesito el pedido",
    ]);
  });

  it("counts the open tickets of the session customer, signed, at the function's address", async () => {
    const { repository } = await orderFixture({ current: maria });
    const requests = recordSimRequests();
    expect((await repository.getNumberTicketsOnhold()).getRight()).toBe(3);
    const [sent] = await requests.all();
    // The prefix pins the path to the letter, double slash included, and ends at the question
    // mark; the signature after it is compared on the next line.
    expect(
      sent?.url.startsWith("https://functions.dev.zyvanta.test//zendeskv3/v2/ticket-onhold/100245?"),
    ).toBe(true);
    expect(queryOf(sent?.url ?? "")).toEqual(keysOf(maria));
    const nobody = (await orderFixture()).repository;
    // The recorder is still running from the first call, so an unchanged count shows that the call
    // without a session sent nothing.
    const before = (await requests.all()).length;
    expect((await nobody.getNumberTicketsOnhold()).getLeft()?.message).toBe(noSessionMessage);
    expect((await requests.all()).length).toBe(before);
  });
});

describe("OrderRepositoryImpl writes", () => {
  it("cancels with the reason, an empty observation and the configured employee number", async () => {
    const { repository } = await orderFixture({ current: maria });
    // The cancellation really changes the simulated order, so the test makes one of its own and
    // can then read its new status back.
    const created = (
      await repository.orderCreate({ cart: orderCart(), paymentMethodId: "1", comments: "" })
    ).getRight();
    // Started after the creation, so that createOrder is not among the recorded requests.
    const requests = recordSimRequests();
    expect((await repository.cancelOrder(created?.id ?? "", 2)).getRight()).toBe(true);
    const sent = await requests.waitFor("/_ah/api/orderEndpoint/cancelOrderCourierDataStore");
    expect(queryOf(sent.url)).toEqual(keysOf(maria));
    // Comparing entries checks names, values and order at once. No observation was passed to
    // cancelOrder, and the field still goes out as an empty string.
    expect(Object.entries(JSON.parse(sent.body))).toEqual([
      ["orderId", created?.id],
      ["correoUsuario", "maria.rodriguez@correo.com.ve"],
      ["cancellationReasonId", 2],
      ["observation", ""],
      ["employeeNumber", "000000"],
      ["rol", "ADMINISTRADOR"],
    ]);
    expect((await repository.getOrder(created?.id ?? "")).getRight()?.lastStatus).toBe("order_canceled");
    // Cancelled is final: a second cancellation is refused with the gateway's message.
    expect((await repository.cancelOrder(created?.id ?? "", 2)).getLeft()?.message).toBe(
      "La orden ya no se puede cancelar",
    );
  });

  it("names the fallback address for a customer without e-mail, and cancels nobody else's order", async () => {
    // A copy with the e-mail emptied; changing the shared customer in place would leak into the
    // tests that follow.
    const withoutMail = { ...maria, user: { ...maria.user, email: "" } };
    const { repository } = await orderFixture({ current: withoutMail });
    const requests = recordSimRequests();
    await repository.cancelOrder("41050118", 1, "Llegó tarde");
    const body = JSON.parse(
      (await requests.waitFor("/_ah/api/orderEndpoint/cancelOrderCourierDataStore")).body,
    );
    expect(body).toMatchObject({ correoUsuario: "pedidos@dev.zyvanta.test", observation: "Llegó tarde" });
    const luisRepository = (await orderFixture({ current: luis })).repository;
    expect((await luisRepository.cancelOrder("41050201", 1)).getLeft()?.message).toBe("La orden no existe");
  });

  it("rates with the session's tokens in place, then the order, comment, stars and options", async () => {
    const { repository } = await orderFixture({ current: maria });
    const requests = recordSimRequests();
    const model = new QualifyServiceInModel({
      orderId: 41050097,
      ratingId: 5,
      comments: "Muy rápido",
      assessments: [new Assessment({ id: 51, description: "Entrega rápida", isSelected: true })],
    });
    expect((await repository.qualifyOrder(model)).getRight()?.confirmation).toBe(true);
    const body = JSON.parse((await requests.waitFor("/_ah/api/orderEndpoint/qualifyService")).body);
    // The model was built with ratingId before comments, but the body carries comments first: the
    // order on the wire does not follow that of the constructor's argument.
    expect(Object.entries(body)).toEqual([
      ...Object.entries(keysOf(maria)),
      ["orderId", 41050097],
      ["comments", "Muy rápido"],
      ["ratingId", 5],
      ["assessments", [{ id: 51, description: "Entrega rápida", isSelected: true }]],
    ]);
    // Looks into the simulated state, so the rating is known to have been stored and not merely
    // confirmed.
    expect(orderById(simWorld().state, "41050097")?.rating).toBe(5);
  });
});

describe("OrderRepositoryImpl failures", () => {
  // Keys are the last path segment of each endpoint, used both to match the request and to set the
  // simulated answer; "100245" is the customer id that ends the ticket address. Being an
  // integer-like key, it is listed first by Object.keys, so its test runs before the others. A new
  // operation added here gets both failure checks.
  const operations = {
    getOrders: (r: Awaited<ReturnType<typeof orderFixture>>["repository"]) => r.getOrders(),
    getOrder: (r: Awaited<ReturnType<typeof orderFixture>>["repository"]) => r.getOrder("41050118"),
    getTrackingOrder: (r: Awaited<ReturnType<typeof orderFixture>>["repository"]) =>
      r.getTrackingOrder("41050118"),
    getRatings: (r: Awaited<ReturnType<typeof orderFixture>>["repository"]) => r.getRates(),
    qualifyService: (r: Awaited<ReturnType<typeof orderFixture>>["repository"]) =>
      r.qualifyOrder(
        new QualifyServiceInModel({ orderId: 41050097, ratingId: 4, comments: "", assessments: [] }),
      ),
    cancelOrderCourierDataStore: (r: Awaited<ReturnType<typeof orderFixture>>["repository"]) =>
      r.cancelOrder("41050118", 1),
    "cancellation-reasons": (r: Awaited<ReturnType<typeof orderFixture>>["repository"]) =>
      r.getCancellationOrderReasons(),
    "100245": (r: Awaited<ReturnType<typeof orderFixture>>["repository"]) => r.getNumberTicketsOnhold(),
  };
  // Only these two operations have a text of their own for a lost connection; the others fall back
  // to ServerFailure.defaultMessage.
  const fallbacks: Record<string, string> = {
    cancelOrderCourierDataStore: cancelFallbackMessage,
    "cancellation-reasons": reasonsFallbackMessage,
  };

  it.each(Object.keys(operations))(
    "%s: a lost connection gives its fallback text, a malformed 200 a failure",
    async (endpoint) => {
      // A cancellation reads nothing of its 200: any answer is the cancellation done.
      const readsItsAnswer = endpoint !== "cancelOrderCourierDataStore";
      const { repository } = await orderFixture({ current: maria });
      const operation = operations[endpoint as keyof typeof operations];
      // The segment must end the path, with at most a slash and a query after it, so the pattern
      // for getOrder does not also catch getOrders.
      simServer.use(http.all(new RegExp(`/${endpoint}/?(\\?.*)?$`), () => HttpResponse.error()));
      expect((await operation(repository)).getLeft()?.message).toBe(
        fallbacks[endpoint] ?? ServerFailure.defaultMessage,
      );
      // Drops the lost-connection handler; left in place, it would go on answering ahead of the
      // malformed reply set next.
      simServer.resetHandlers();
      simWorld().endpoints.set(endpoint, { kind: "malformed" });
      // For a cancellation the expected message is undefined, meaning there is no failure at all.
      expect((await operation(repository)).getLeft()?.message).toBe(
        readsItsAnswer ? ServerFailure.unreadableAnswerMessage : undefined,
      );
    },
  );

  it("gives the gateway's own message for an error with a body", async () => {
    const { repository } = await orderFixture({ current: maria });
    simServer.use(
      http.get("https://tx.dev.zyvanta.test/catalog/r/VE/v1/cancellation-reasons/", () =>
        errorResponse(503, "Servicio en mantenimiento"),
      ),
    );
    // The same operation gives reasonsFallbackMessage when the connection is lost; a message in
    // the error's body takes precedence over that text.
    expect((await repository.getCancellationOrderReasons()).getLeft()?.message).toBe(
      "Servicio en mantenimiento",
    );
  });
});

describe("OrderRepositoryImpl realtime", () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("streams the courier's node: the value now, then each change, nothing after unsubscribing", async () => {
    const { repository, realtime } = await orderFixture({ current: maria });
    const tracking = realtime.of({ url: "https://tracking.dev.zyvanta.test" });
    // Set before anyone listens, so the first event heard is the value already there.
    tracking.set("/server/order/tracking/41050201", { status: "order_assigned" });
    const heard: unknown[] = [];
    const stop = repository.trackingStatusChange("41050201").listen((event) => heard.push(event.value));
    // Lets the first value be delivered before the node changes, so that the two arrive as
    // separate events.
    await flush();
    // Only the child is written, yet the listener hears the whole node, as the second entry of
    // `heard` shows.
    tracking.set("/server/order/tracking/41050201/status", "order_billed");
    expect(tracking.listenerCount("/server/order/tracking/41050201")).toBe(1);
    stop();
    tracking.set("/server/order/tracking/41050201/status", "order_delivered");
    expect(heard).toEqual([{ status: "order_assigned" }, { status: "order_billed" }]);
    // Called without a path it covers the whole database, so a listener left behind on another
    // node would show up too.
    expect(tracking.listenerCount()).toBe(0);
  });

  it("listens to the session customer's node of the store, and not without a session", async () => {
    const { repository, realtime } = await orderFixture({ current: maria });
    const sag = realtime.of({ url: "https://sag.dev.zyvanta.test" });
    const stream = repository.sagStatus(146).getRight();
    const stop = stream?.listen(() => {});
    // The path is built from the store number passed in and the session customer's id: 146 and
    // 100245. That is why a session is needed before there is a stream to return.
    expect(sag.follows).toEqual(["/userStatus/store-id-146/100245"]);
    expect(sag.listenerCount("/userStatus/store-id-146/100245")).toBe(1);
    stop?.();
    expect((await orderFixture()).repository.sagStatus(146).getLeft()?.message).toBe(noSessionMessage);
  });

  // These characters have a meaning in a realtime path or are not allowed in its keys: a slash
  // would address a deeper node, and an empty id the parent that holds the orders' nodes.
  it.each(["41/050", "41.050", "41#050", "$41050", "[41050]", "41050]", ""])(
    "never puts the order id %j into a path",
    async (orderId) => {
      const { repository, realtime } = await orderFixture({ current: maria });
      const tracking = realtime.of({ url: "https://tracking.dev.zyvanta.test" });
      const errors: unknown[] = [];
      // The two calls report the refusal differently: the stream hands it to the error callback,
      // while the single read rejects its promise.
      repository.trackingStatusChange(orderId).listen(
        () => errors.push("heard"),
        (error) => errors.push(error),
      );
      await expect(repository.getTrackingStatus(orderId)).rejects.toBeInstanceOf(RealtimePathError);
      await flush();
      // Exactly one entry is allowed, so a value heard or a second error would fail as well.
      expect(errors).toEqual([expect.any(RealtimePathError)]);
      // Neither a subscription nor a read reached the database: the id is refused before a path is
      // used.
      expect([...tracking.follows, ...tracking.reads]).toEqual([]);
    },
  );

  it("gives up the one read of the courier after the time-out", async () => {
    // All timers are replaced here, unlike the status test, so the time-out passes without a real
    // wait. Awaiting a zero timer such as flush would hang until the clock is advanced.
    vi.useFakeTimers();
    const { repository, realtime } = await orderFixture({ current: maria });
    realtime.of({ url: "https://tracking.dev.zyvanta.test" }).holdReads = true;
    const reading = repository.getTrackingStatus("41050201");
    // The handlers are attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const settledWith = reading.then(
      () => "answered",
      (error: Error) => error.name,
    );
    // Thirty seconds must be at least the repository's time-out. A longer time-out would leave the
    // promise pending and this test stuck.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await settledWith).toBe("RequestTimeoutError");
    vi.useRealTimers();
  });
});

describe("OrderRepositoryImpl tracking images", () => {
  const all = {
    imageCustomerHouse: "https://img.test/casa.png",
    imageStore: "https://img.test/tienda.png",
    imageMotorbikeDelivery: "https://img.test/moto.png",
    imageCustomerHousePath: "/docs/imageCustomerHouse.png",
    imageStorePath: "/docs/imageStore.png",
    imageMotorbikeDeliveryPath: "/docs/imageMotorbikeDelivery.png",
  };
  // Has all six keys, each with the value undefined, which is a write that clears everything and
  // not an object without keys.
  const none = Object.fromEntries(Object.keys(all).map((key) => [key, undefined])) as unknown as typeof all;
  const keys = Object.keys(all) as (keyof typeof all)[];

  it("keeps the six values, writes present ones only and reads an entry back partly", async () => {
    const { repository, backend } = await orderFixture({ current: maria });
    await repository.setLocalTrackingPersonalization(all);
    expect(keys.map((key) => repository.getLocalTrackingPersonalization(key))).toEqual(Object.values(all));
    // A write replaces the stored entry and does not merge with it: the two store values saved
    // just before are gone afterwards.
    await repository.setLocalTrackingPersonalization({
      ...all,
      imageStore: undefined,
      imageStorePath: undefined,
    });
    expect(repository.getLocalTrackingPersonalization("imageStore")).toBeUndefined();
    expect(repository.getLocalTrackingPersonalization("imageCustomerHouse")).toBe(all.imageCustomerHouse);
    expect(Object.keys(JSON.parse(backend.entries.get("TRACKINGPERSONALIZATION") ?? "{}"))).toEqual([
      "imageCustomerHouse",
      "imageMotorbikeDelivery",
      "imageCustomerHousePath",
      "imageMotorbikeDeliveryPath",
    ]);
    await repository.setLocalTrackingPersonalization(none);
    // With no value left the entry itself is removed; an empty object is not stored in its place.
    expect(backend.entries.get("TRACKINGPERSONALIZATION")).toBeUndefined();
    expect(keys.map((key) => repository.getLocalTrackingPersonalization(key))).toEqual(
      keys.map(() => undefined),
    );
  });

  // Damage is contained: a null beside a good value loses only itself, while text that is not a
  // JSON object reads as having no values, without throwing.
  it.each([
    [
      "an entry with a null value",
      '{"imageStore":"https://img.test/t.png","imageStorePath":null}',
      "https://img.test/t.png",
    ],
    ["a list", '["https://img.test/t.png"]', undefined],
    ["no JSON", "imageStore=x", undefined],
  ])("reads %s leniently", async (_, text, imageStore) => {
    const { repository } = await orderFixture({ current: maria, stored: { TRACKINGPERSONALIZATION: text } });
    expect(repository.getLocalTrackingPersonalization("imageStore")).toBe(imageStore);
    expect(repository.getLocalTrackingPersonalization("imageStorePath")).toBeUndefined();
  });

  it("goes with the logout wipe, with the last order", async () => {
    const { repository, storage } = await orderFixture({
      current: maria,
      stored: { LAST_ORDER: "41050118" },
    });
    await repository.setLocalTrackingPersonalization(all);
    await storage.removeAll();
    // Reads through the repository after the wipe, so a copy kept in memory beside the storage
    // would be noticed.
    expect(keys.map((key) => repository.getLocalTrackingPersonalization(key))).toEqual(
      keys.map(() => undefined),
    );
    expect(storage.lastOrder).toBe("");
  });
});
