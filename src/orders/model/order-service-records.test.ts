/*
 * Checks the JSON reading and writing of the order, ticket, cancellation, rating and scan-and-go
 * records. Most groups follow one path: read a sample body, look at the fields, write it with
 * `toJson`, read that again and compare with `equals`. Bodies with a missing or mistyped value
 * must end in `JsonReadError`. The samples are shared within a group and are varied by spreading
 * them into new objects, so one case does not disturb the next.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { brokenRequiredArb, wire, wireJsonArb } from "../../../test/support/wire-arbitraries";
import {
  CancellationOrderReason,
  CancellationReasonResponse,
  cancellationReasonResponseFromJson,
  otherCancellationReason,
} from "./cancellation-reason";
import { Data, MyOrders, myOrdersFromJson } from "./my-orders";
import { MyTickets, myTicketsFromJson, Ticket } from "./my-tickets";
import { OrderSag } from "./order-sag";
import { Assessment, QualifyServiceInModel } from "./qualify-service-in";
import { QualifyServiceOutModel, qualifyServiceOutModelFromJson } from "./qualify-service-out";
import { Rates, ReviewAssesmentList, ratesFromJson } from "./rates";

/**
 * Gives just the keys a listed order needs here, so a case differs from the next only by its id.
 */
const order = (id: string) => ({
  id,
  address: "Av. Libertador, Los Palos Grandes",
  createDate: "2024-06-03T15:20:00Z",
});

describe("orders page answer", () => {
  // Two active and three previous orders: the unequal sizes and distinct ids show both a swapped
  // order and a dropped list.
  const page = {
    code: "OK",
    message: "Órdenes del cliente",
    data: {
      activeOrders: [order("5021344"), order("5021345")],
      previousOrders: [order("4990001"), order("4990002"), order("4990003")],
      nextPageToken: "CjQSLmoPc35",
    },
  };

  // A missing list and a null one both count as no orders, so the joined list still comes out,
  // empty in the last case.
  it.each([
    ["active and previous orders", page.data, ["5021344", "5021345", "4990001", "4990002", "4990003"]],
    ["only previous orders", { previousOrders: [order("4990001")] }, ["4990001"]],
    [
      "only active orders, previous null",
      { activeOrders: [order("5021344")], previousOrders: null },
      ["5021344"],
    ],
    ["no lists", {}, []],
  ])("lists %s, active first", (_case, data, ids) => {
    const read = Data.fromJson(data);
    expect(read.allOrders.map((o) => o.id)).toEqual(ids);
  });

  it("gives a new list each time, leaving the page's lists as they are", () => {
    const read = Data.fromJson(page.data);
    const all = read.allOrders;
    // Removes an item from the returned list only. The next read of `allOrders` must again give 2
    // + 3 = 5, which fails if the getter hands out a stored array.
    all.pop();
    expect(read.allOrders).toHaveLength(5);
    expect(read.activeOrders).toHaveLength(2);
    expect(Object.isFrozen(read.activeOrders)).toBe(true);
  });

  it("reads the answer, keys in order, and back equal", () => {
    const answer = myOrdersFromJson(JSON.stringify(page));
    expect(answer.data.nextPageToken).toBe("CjQSLmoPc35");
    // Key order is checked through `Object.keys`, because `toEqual` on objects ignores it.
    expect(Object.keys(answer.data.toJson())).toEqual(["activeOrders", "previousOrders", "nextPageToken"]);
    // Going through text drops class instances and undefined values, so the second read sees what
    // a real body would hold.
    expect(MyOrders.fromJson(JSON.parse(JSON.stringify(answer.toJson()))).equals(answer)).toBe(true);
    // None and empty stay apart: the missing `activeOrders` is written as null, the empty
    // `previousOrders` as [].
    const last = Data.fromJson({ previousOrders: [] });
    expect(last.toJson()).toEqual({ activeOrders: null, previousOrders: [], nextPageToken: null });
  });

  // Setting a key to undefined after the spread overrides the sample's value, which the reader
  // must treat like a missing key. The third case breaks an order inside the list, so a fault deep
  // in the body refuses the whole answer.
  it.each([
    ["no data", { ...page, data: undefined }],
    ["no code", { ...page, code: undefined }],
    ["an order without id", { ...page, data: { activeOrders: [{ address: "x", createDate: "y" }] } }],
    ["a token that is a number", { ...page, data: { nextPageToken: 2 } }],
  ])("refuses an answer with %s", (_case, json) => {
    expect(() => MyOrders.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("support tickets answer", () => {
  // One ticket in each list, with different ids, so that mixing up open and closed would show.
  const body = { tickets: { open: [{ id: 7, status: "open" }], closed: [{ id: 3, status: "closed" }] } };

  it("reads the open and closed cases and writes them back", () => {
    const tickets = myTicketsFromJson(JSON.stringify(body));
    expect(tickets.tickets.open.map((t) => t.id)).toEqual([7]);
    expect(tickets.toJson()).toEqual(body);
    expect(MyTickets.fromJson(tickets.toJson()).equals(tickets)).toBe(true);
    expect(String(tickets.tickets.open[0])).toBe("Ticket(id: 7, status: open)");
  });

  // Both lists are required, unlike the order lists above: an answer without `closed` is refused
  // even when `open` is there and empty.
  it.each([
    ["no tickets", {}],
    ["no closed list", { tickets: { open: [] } }],
    ["a ticket with a text id", { tickets: { open: [{ id: "7", status: "open" }], closed: [] } }],
    ["a ticket without status", { tickets: { open: [], closed: [{ id: 3 }] } }],
  ])("refuses %s", (_case, json) => {
    expect(() => MyTickets.fromJson(json)).toThrow(JsonReadError);
  });

  it("refuses a ticket with a key missing or retyped", () => {
    // `fc.property` only describes the check; `fc.assert` runs it over many generated bodies and
    // throws with a reduced example when one fails.
    fc.assert(
      fc.property(brokenRequiredArb({ id: 7, status: "open" }, ["id", "status"]), (json) => {
        expect(() => Ticket.fromJson(json)).toThrow(JsonReadError);
      }),
    );
  });
});

describe("cancellation reasons", () => {
  // The same optional fields in three states: given, missing and null. The last two must read
  // alike.
  const reasons = [
    { id: 1, description: "Me equivoqué de dirección", status: 1, isObservations: false },
    { id: 4, description: "El pedido tarda demasiado" },
    { id: 6, description: "Quiero cambiar el método de pago", status: null, isObservations: null },
  ];

  it("reads the reasons, a missing or null status as 0 and observations as not asked", () => {
    const response = cancellationReasonResponseFromJson(
      JSON.stringify({ code: "OK", message: "", data: reasons }),
    );
    // Reason 4 lacks both optional keys and reason 6 has them null, yet both give status 0 and
    // false, so callers never meet none here.
    expect(response.data.map((r) => [r.id, r.status, r.isObservations])).toEqual([
      [1, 1, false],
      [4, 0, false],
      [6, 0, false],
    ]);
    // Taken from reason 4, which arrived with two keys: the filled-in defaults are written too, so
    // four come out.
    expect(Object.keys(response.data[1].toJson())).toEqual(["id", "description", "status", "isObservations"]);
    expect(CancellationReasonResponse.fromJson(response.toJson()).equals(response)).toBe(true);
  });

  it("offers other causes as reason 10, which asks for a text", () => {
    expect(otherCancellationReason.toJson()).toEqual({
      id: 10,
      description: "Otros motivos",
      status: 0,
      isObservations: true,
    });
  });

  // Each case is wrapped in its own array because `it.each` spreads the inner array into
  // arguments. The optional fields are checked as well: a status of 1.5 is not a whole number and
  // "no" is not a boolean.
  it.each([
    [{ id: "1", description: "Me equivoqué de dirección" }],
    [{ id: 1 }],
    [{ id: 1, description: "Me equivoqué", status: 1.5 }],
    [{ id: 1, description: "Me equivoqué", isObservations: "no" }],
  ])("refuses the reason %j", (json) => {
    expect(() => CancellationOrderReason.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("rating options and the rating sent", () => {
  // Level 1 has a full list whose second option lacks `isSelected`; level 5 has a null name and a
  // null list. Together they cover the fields that may be none.
  const rates = {
    items: [
      {
        id: 1,
        name: "Malo",
        description: "¿Qué salió mal?",
        reviewAssesmentList: [
          { id: 11, description: "Llegó tarde", isSelected: false },
          { id: 12, description: "Faltaron productos" },
        ],
      },
      { id: 5, name: null, description: "¡Excelente!", reviewAssesmentList: null },
    ],
  };

  it("reads the levels and their options, keys in order, back equal", () => {
    const read = ratesFromJson(JSON.stringify(rates));
    // `?.length` gives undefined for no list and 0 for an empty one, so this also proves that a
    // null list is not read as [].
    expect(read.items.map((item) => item.reviewAssesmentList?.length)).toEqual([2, undefined]);
    // A missing `isSelected` stays none; it is not turned into false as `isObservations` is for a
    // cancellation reason.
    expect(read.items[0].reviewAssesmentList?.[1].isSelected).toBeUndefined();
    expect(Object.keys(read.items[1].toJson())).toEqual(["id", "name", "description", "reviewAssesmentList"]);
    expect(Rates.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  // The last case has a sound level around a faulty option, so the check has to reach the
  // innermost list.
  it.each([
    ["no items", {}],
    ["a level without description", { items: [{ id: 1 }] }],
    ["a level with a text id", { items: [{ id: "1", description: "Malo" }] }],
    [
      "an option with a text id",
      { items: [{ id: 1, description: "Malo", reviewAssesmentList: [{ id: "11" }] }] },
    ],
  ])("refuses %s", (_case, json) => {
    expect(() => Rates.fromJson(json)).toThrow(JsonReadError);
  });

  it("sends the rating with its chosen options, keys in order", () => {
    const late = ReviewAssesmentList.fromJson({ id: 11, description: "Llegó tarde", isSelected: true });
    // An option with an id alone is enough to be sent; its other two fields go out as null.
    const bare = ReviewAssesmentList.fromJson({ id: 12 });
    // `fromOption` gives undefined for an option without id, so the cast holds only because both
    // options here have one (11 and 12).
    const rating = new QualifyServiceInModel({
      orderId: 5021344,
      ratingId: 2,
      comments: "El repartidor fue amable",
      assessments: [late, bare].map((option) => Assessment.fromOption(option) as Assessment),
    });
    // Comparing the two texts also fixes the order of the keys, at both levels, and requires null
    // to be written where a value is none.
    expect(JSON.stringify(rating.toJson())).toBe(
      JSON.stringify({
        orderId: 5021344,
        ratingId: 2,
        comments: "El repartidor fue amable",
        assessments: [
          { id: 11, description: "Llegó tarde", isSelected: true },
          { id: 12, description: null, isSelected: null },
        ],
      }),
    );
  });

  it("makes no assessment of an option without id", () => {
    expect(Assessment.fromOption(ReviewAssesmentList.fromJson({ description: "Otro" }))).toBeUndefined();
  });

  // The second column is what must be written: `code` and `message` appear as null when the answer
  // left them out, and a refusal with 409 comes back unchanged.
  it.each([
    [{ confirmation: true }, { confirmation: true, code: null, message: null }],
    [
      { confirmation: false, code: 409, message: "La orden ya fue calificada" },
      { confirmation: false, code: 409, message: "La orden ya fue calificada" },
    ],
  ])("reads the rating answer %j", (json, written) => {
    const answer = qualifyServiceOutModelFromJson(JSON.stringify(json));
    expect(answer.toJson()).toEqual(written);
    expect(QualifyServiceOutModel.fromJson(answer.toJson()).equals(answer)).toBe(true);
  });

  // Only `confirmation` is required, and the text "true" does not stand in for the boolean. An
  // optional `code` must still be a number when given.
  it.each([[{}], [{ confirmation: "true" }], [{ confirmation: true, code: "409" }]])(
    "refuses the rating answer %j",
    (json) => {
      expect(() => QualifyServiceOutModel.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

describe("OrderSag", () => {
  const snapshot = {
    active: true,
    lastUpdateDate: "2024-06-03T15:20:00Z",
    new_store: 146,
    reload_cart: false,
    review: true,
    source: "APP",
    status: "PAYMENT_SUCCESS",
  };

  // The first map is empty because the record has no required key; all seven fields stand in the
  // second. The status comes from fixed texts, among them the lower-case one that is no success.
  const sagJsonArb = () =>
    wireJsonArb(
      {},
      {
        active: wire.bool(),
        lastUpdateDate: wire.text(),
        new_store: wire.int(),
        reload_cart: wire.bool(),
        review: wire.bool(),
        source: wire.text(),
        status: fc.constantFrom("PAYMENT_SUCCESS", "PAYMENT_ERROR", "VERIFYING", "payment_success"),
      },
    );

  it("reads the snake-case keys and writes them back in order", () => {
    const read = OrderSag.fromJson(snapshot);
    expect([read.newStore, read.reloadCart]).toEqual([146, false]);
    // This holds only while the sample lists its keys in the order `toJson` writes them and leaves
    // no key out.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(snapshot));
  });

  // The comparison is exact: lower case or one trailing blank is enough to make it no success, and
  // so is a null status.
  it.each([
    ["PAYMENT_SUCCESS", true],
    ["PAYMENT_ERROR", false],
    ["payment_success", false],
    ["PAYMENT_SUCCESS ", false],
    [null, false],
  ])("status %j is a success: %s", (status, success) => {
    expect(OrderSag.fromJson({ status }).success).toBe(success);
  });

  // The last case puts a valid record inside a list, which must not be unwrapped.
  it.each([
    ['"new_store" as text', { new_store: "146" }],
    ['"new_store" as a real', { new_store: 146.5 }],
    ['"reload_cart" as text', { reload_cart: "false" }],
    ["a list", [snapshot]],
  ])("refuses %s", (_case, json) => {
    expect(() => OrderSag.fromJson(json)).toThrow(JsonReadError);
  });

  it("copies a model into a fresh equal record, and none into a record of nothing", () => {
    const model = OrderSag.fromJson(snapshot);
    const copy = OrderSag.copyWithByModel(model);
    // `toBe` compares identity and `equals` compares fields, so the pair proves a new object with
    // the same content.
    expect(copy).not.toBe(model);
    expect(copy.equals(model)).toBe(true);
    // Copying null and reading {} meet in the same record, since each leaves all fields undefined.
    expect(OrderSag.copyWithByModel(null).equals(OrderSag.fromJson({}))).toBe(true);
    expect(OrderSag.copyWithByModel(undefined).toJson()).toEqual({
      active: null,
      lastUpdateDate: null,
      new_store: null,
      reload_cart: null,
      review: null,
      source: null,
      status: null,
    });
  });

  // Compares records and not JSON, because a key missing in the input is written as null and the
  // two bodies would then differ.
  it("reads back equal what it writes", () => {
    fc.assert(
      fc.property(sagJsonArb(), (json) => {
        const read = OrderSag.fromJson(json);
        expect(OrderSag.fromJson(read.toJson()).equals(read)).toBe(true);
      }),
    );
  });
});
