/*
 * Fixes how an order is read from JSON, written back, compared and queried. Shared fixtures
 * describe one full order, its nested order data and a minimal order; cases spread them and
 * override the keys under test. Most checks send a fixture through `Order.fromJson`, then look at
 * fields, getters, the written keys or a second reading of what was written. The order of keys in
 * the fixtures matters, because the writer tests compare it with the output of `toJson`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { JsonReadError } from "@/core/json";
import { PaymentMethodEnum } from "@/payments/model/payment-method-enum";
import { brokenRequiredArb } from "../../../test/support/wire-arbitraries";
import { Order, OrderData, orderFromDataJson, orderFromJson, readValueId } from "./order";
import { OrderStatusType } from "./order-status-type";

/**
 * Sends a value through JSON text and back: keys holding undefined disappear, and the result
 * shares no object with the fixture. Equality between two such readings therefore rests on
 * content, not on shared references.
 */
const wire = (json: unknown) => JSON.parse(JSON.stringify(json));

const acetaminofen = {
  id: "1002345",
  sales: 120,
  mediaDescription: "ACETAMINOFÉN 500 MG",
  detailDescription: "CAJA X 20 TABLETAS",
  fullPrice: 85.5,
  totalStock: 40,
  quantitySold: 2,
};
const protector = {
  id: "2004411",
  sales: 8,
  mediaDescription: "PROTECTOR SOLAR FPS 50",
  fullPrice: 310,
  totalStock: 6,
  quantitySold: 1,
};
/**
 * Has no "quantitySold", so reading a provider that holds it also shows that a product may lack
 * that key. It is sold through the provider alone, which lets the product tests tell the two
 * sources apart.
 */
const lentes = {
  id: "2040117",
  sales: 3,
  mediaDescription: "LENTES DE CONTACTO MENSUALES",
  fullPrice: 980,
  totalStock: 2,
};

const efectivo = { id: "1", positionIndex: 1, description: "Efectivo" };

/**
 * Its status, delivery code and product list differ from those of `detailed`, so a test can see
 * which of the two a getter used. Keep the keys in the order `OrderData.toJson` writes them, since
 * the writer test compares both lists.
 */
const orderData = {
  source: "APP",
  customerName: "María Fernanda Rodríguez",
  customerPhone: "04141234567",
  address: "Av. Francisco de Miranda, Edif. Parque Cristal, Chacao",
  addressDetails: "Torre Este, piso 8",
  paymentType: { id: "7", positionIndex: 1, description: "Pago Móvil" },
  weight: 1.2,
  lowerRangeWeight: 0,
  topRangeWeight: 5,
  subTotalPrice: 481,
  offerPrice: 0,
  deliveryPrice: 35,
  registeredOffer: 0,
  customerReview: 0,
  createDate: "2024-06-03T15:20:00.000Z",
  totalPrice: 516,
  minutes: 45,
  idStoreGroup: "1021",
  itemList: [acetaminofen, protector],
  idOrder: "5021344",
  lastStatus: "order_picking",
  deliveryType: "SCANANDGO",
  createdDate: "03/06/2024 11:20",
  totalTaxes: 12.5,
  containsItemQuantity: 2,
  totalQuantity: 3,
  quantityZyvanta: 3,
  totalDelivery: 35,
  discountRate: 0,
  qrCode: null,
  providerDeliveryPrice: 0,
  quantityProviders: 0,
  active: true,
};

const provider = {
  id: "PRV-12",
  name: "Óptica Caracas",
  email: "pedidos@opticacaracas.test",
  deliveryPrice: 20,
  deliveryTimeOptics: "5 a 7 días hábiles",
  itemList: [lentes],
  quantityItem: 1,
  deliveryStatus: "4",
};

const coupon = {
  talonOneOfferDescription: "10% en tu primera compra",
  nameCoupon: "BIENVENIDA10",
  discountCoupon: 48.1,
  typeNotificacion: null,
};
const labels = {
  cartLabel: "Recíbelo hoy",
  cartLabelTime: "en 45 min",
  cartProvider: "Óptica Caracas",
  summaryLabel: "Entrega estimada",
  summaryProvider: "5 a 7 días",
};

/** A detailed order with every key the detail answer may carry. */
const detailed = {
  id: "5021344",
  address: "Av. Francisco de Miranda, Edif. Parque Cristal, Chacao",
  createDate: "2024-06-03T15:20:00.000Z",
  itemList: [acetaminofen],
  source: "APP",
  idAddress: 88123,
  addressDetails: "Torre Este, piso 8",
  paymentType: efectivo,
  weight: 1.2,
  subTotalPrice: 481,
  offerPrice: 0,
  deliveryPrice: 35,
  totalPrice: 516,
  lastStatus: "order_billed",
  deliveryType: "EXPRESS",
  startTimeRestriction: "08:00",
  endTimeRestriction: "20:00",
  active: true,
  storeId: 146,
  qrCode: "QR-5021344",
  orderData,
  pickingDate: "2024-06-04T13:00:00.000Z",
  customerReview: 4.5,
  totalDelivery: 35,
  updateShopping: true,
  changePaymentCreditCard: false,
  providerList: [provider],
  coupon,
  tipPrice: 10,
  deliveryTimeLabel: { deliveryTimeLabelWeb: labels, deliveryTimeLabelMobile: labels, objectId: "dtl-1" },
  deductDiscount: {
    discountProductsRPM: null,
    discountProductsCampaignTalon: 48.1,
    discountProductsOfferPrice: 0,
    discountProductsPrime: 0,
    totalSaveProducts: 48.1,
  },
  couponAutomaticTalonList: [{ ...coupon, nameCoupon: "ENVIOGRATIS" }],
};

/**
 * The expected key list of `Order.toJson`, order included; adding or moving a key in `detailed`
 * changes what the writer tests demand.
 */
const orderKeys = Object.keys(detailed);
/**
 * The smallest order that can be read. Cases spread it first and override afterwards, so a key set
 * to undefined there replaces the value given here.
 */
const bare = { id: "5021344", address: "Calle Real de Sabana Grande", createDate: "2024-06-03T15:20:00Z" };

describe("Order reader", () => {
  it("reads an order of only id, address and date with every default", () => {
    const order = Order.fromJson(bare);
    expect(order.id).toBe("5021344");
    expect([order.totalDelivery, order.updateShopping, order.changePaymentCreditCard]).toEqual([
      0,
      false,
      false,
    ]);
    expect(order.providerList).toEqual([]);
    // Object.entries also lists fields whose value is undefined, so the optional fields can be
    // counted as well as checked for emptiness.
    const rest = Object.entries(order).filter(
      ([key]) =>
        ![
          "id",
          "address",
          "createDate",
          "totalDelivery",
          "updateShopping",
          "changePaymentCreditCard",
          "providerList",
        ].includes(key),
    );
    // An order has 32 fields: three required and four with defaults are filtered out above, which
    // leaves 25. A new optional field raises this number.
    expect(rest).toHaveLength(25);
    expect(rest.every(([, value]) => value === undefined)).toBe(true);
    expect(order.deliveryCartType).toBe(DeliveryTypeEnum.EXPRESS);
    expect(order.deliveryCartTypeName).toBe("Express");
    expect(order.lastStatusType).toBe(OrderStatusType.UNDEFINED);
    expect(order.lastStatusName).toBe("Creado");
    expect(order.statusFinished).toBe(false);
    expect(order.items).toEqual([]);
  });

  // A null "id" counts as absent, so "idOrder" is tried next. The text "0" there means no id and
  // sends the reader to the nested order data; beside a given "id" it has no effect.
  it.each([
    ['"id" alone', { id: "5021344" }, "5021344"],
    ['"id" over "idOrder"', { id: "5021344", idOrder: "77" }, "5021344"],
    ['"id" over an "idOrder" of "0"', { id: "5021344", idOrder: "0" }, "5021344"],
    ['"idOrder" without "id"', { idOrder: "77" }, "77"],
    ['"idOrder" with a null "id"', { id: null, idOrder: "77" }, "77"],
    ['the order data\'s "idOrder" for an "idOrder" of "0"', { idOrder: "0", orderData }, "5021344"],
  ])("takes the id from %s", (_case, ids, id) => {
    expect(Order.fromJson({ address: bare.address, createDate: bare.createDate, ...ids }).id).toBe(id);
  });

  // Numbers are not turned into text: 5021344 is chosen as the id and then refused by the schema.
  // When "idOrder" is "0" and there is no order data object to look in, the choice is undefined,
  // which is refused too.
  it.each([
    ["neither key", {}],
    ['a number "id"', { id: 5021344 }],
    ['a number "idOrder"', { idOrder: 77 }],
    ['an "idOrder" of "0" without order data', { idOrder: "0" }],
    ['an "idOrder" of "0" whose order data is not an object', { idOrder: "0", orderData: "5021344" }],
  ])("refuses an order with %s", (_case, ids) => {
    expect(() => Order.fromJson({ address: bare.address, createDate: bare.createDate, ...ids })).toThrow(
      JsonReadError,
    );
  });

  // The check for "0" is strict, so the number 0 is returned as it came instead of leading to the
  // order data. Refusing it is left to the schema in `Order.fromJson`.
  it("readValueId leaves a non-text choice for the reader to refuse", () => {
    expect(readValueId({ idOrder: 0 })).toBe(0);
    expect(readValueId({})).toBeUndefined();
  });

  // JSON has no literal for infinity, but 1e999 overflows to it when parsed, so a body can still
  // carry one. "03/06/2024" is refused within order data, where the date is parsed on reading; the
  // order's own "createDate" stays text and would accept it.
  it.each([
    ['"storeId" as a real', { storeId: 1.5 }],
    ['"storeId" as text', { storeId: "146" }],
    ['"totalDelivery" as text', { totalDelivery: "35" }],
    ['an infinite "totalPrice"', { totalPrice: JSON.parse("1e999") }],
    ['an infinite "totalDelivery"', { totalDelivery: JSON.parse("1e999") }],
    ['a "pickingDate" that is no date', { pickingDate: "mañana" }],
    ['a broken "paymentType"', { paymentType: { id: 1, positionIndex: 1 } }],
    ["a broken product", { itemList: [{ id: "1002345", sales: 1, fullPrice: "barato" }] }],
    ["a broken provider", { providerList: [{ ...provider, deliveryPrice: 20.5 }] }],
    ['"providerList" as an object', { providerList: provider }],
    ["a coupon without name", { coupon: { discountCoupon: 5 } }],
    ["order data without its date", { orderData: { ...orderData, createDate: undefined } }],
    ["order data with a date that is no date", { orderData: { ...orderData, createDate: "03/06/2024" } }],
    ['order data with a real "minutes"', { orderData: { ...orderData, minutes: 45.5 } }],
    ['"active" as text', { active: "true" }],
  ])("refuses %s", (_case, json) => {
    expect(() => Order.fromJson({ ...bare, ...json })).toThrow(JsonReadError);
  });

  // The table has a single row, and the rest parameter gathers both names into `keys`; the same
  // two values fill the placeholders of the title.
  it.each([["address", "createDate"]])(
    "refuses an order whose %s or %s is missing, null or mistyped",
    (...keys) => {
      // Each generated object breaks `bare` in the listed keys, so the refusal is tested over many
      // variants, and a failing one is shrunk to a simpler example.
      fc.assert(
        fc.property(brokenRequiredArb(bare, keys), (json) => {
          expect(() => Order.fromJson(json)).toThrow(JsonReadError);
        }),
      );
    },
  );

  it("reads a whole-number total delivery like a real one, and keeps the figures as sent", () => {
    const order = Order.fromJson({ ...bare, totalDelivery: 35, idAddress: 88123.0, weight: 2 });
    expect(order.totalDelivery).toBe(35);
    expect(
      order.equals(Order.fromJson({ ...bare, totalDelivery: 35.0, idAddress: 88123, weight: 2.0 })),
    ).toBe(true);
  });
});

describe("Order writer", () => {
  it('writes the 32 keys in order, from "id" to "couponAutomaticTalonList", and reads back equal', () => {
    const order = Order.fromJson(wire(detailed));
    const written = order.toJson();
    // Comparing the arrays checks order as well as presence, so moving a property in the literal
    // that `toJson` returns fails here.
    expect(Object.keys(written)).toEqual(orderKeys);
    expect(orderKeys).toHaveLength(32);
    expect(orderKeys[31]).toBe("couponAutomaticTalonList");
    // This date was parsed on reading and is formatted again on writing, so the match shows that
    // the instant and its UTC form survive. The order's own "createDate" is text and passes
    // through unchanged.
    expect(written.orderData?.createDate).toBe("2024-06-03T15:20:00.000Z");
    expect(written.pickingDate).toBe("2024-06-04T13:00:00.000Z");
    expect(Order.fromJson(wire(written)).equals(order)).toBe(true);
    // The reader renames "couponAutomaticTalonList" to `automaticCoupons`, and the writer restores
    // the wire name.
    expect(order.automaticCoupons?.[0].nameCoupon).toBe("ENVIOGRATIS");
  });

  // Absent values are written as null instead of being left out, so the keys match those of a full
  // order. Null is read back as undefined, which is why the copy equals the original.
  it("writes a bare order with nulls and its defaults, and reads it back equal", () => {
    const order = Order.fromJson(bare);
    const written = order.toJson();
    expect(Object.keys(written)).toEqual(orderKeys);
    expect(written).toMatchObject({
      itemList: null,
      orderData: null,
      pickingDate: null,
      totalDelivery: 0,
      updateShopping: false,
      changePaymentCreditCard: false,
      providerList: [],
      couponAutomaticTalonList: null,
    });
    expect(Order.fromJson(wire(written)).equals(order)).toBe(true);
  });

  // The undefined "id" hides the one from `bare`, so the id comes from the order data by way of
  // "idOrder". The written form has no "idOrder" and depends on "id" alone to keep it.
  it('writes the id it chose under "id", so the copy keeps it', () => {
    const order = Order.fromJson({ ...bare, id: undefined, idOrder: "0", orderData });
    expect(Order.fromJson(wire(order.toJson())).id).toBe("5021344");
  });

  it("writes order data's 33 keys in order and reads them back equal", () => {
    const data = OrderData.fromJson(wire(orderData));
    expect(Object.keys(data.toJson())).toEqual(Object.keys(orderData));
    expect(OrderData.fromJson(wire(data.toJson())).equals(data)).toBe(true);
    // Leaves "totalTaxes" out of the copy altogether; it is the one figure of order data that
    // falls back to 0 when missing.
    const { totalTaxes: _t, ...noTaxes } = orderData;
    expect(OrderData.fromJson(noTaxes).totalTaxes).toBe(0);
  });

  it("refuses order data missing any required key, or holding one of another kind", () => {
    // Of the 33 keys, 31 are required: "totalTaxes" has a default and "qrCode" may be null. A key
    // made optional in the schema has to be excluded here too.
    const required = Object.keys(orderData).filter((key) => key !== "totalTaxes" && key !== "qrCode");
    fc.assert(
      fc.property(brokenRequiredArb(wire(orderData), required), (json) => {
        expect(() => OrderData.fromJson(json)).toThrow(JsonReadError);
      }),
    );
  });

  it("is unequal once one product differs", () => {
    const order = Order.fromJson(wire(detailed));
    // Changes one quantity from 2 to 3, so the inequality can come only from comparing the
    // products inside the list.
    const other = Order.fromJson(wire({ ...detailed, itemList: [{ ...acetaminofen, quantitySold: 3 }] }));
    expect(order.equals(Order.fromJson(wire(detailed)))).toBe(true);
    expect(order.equals(other)).toBe(false);
  });

  // `Order.equals` sets the coupons aside for the field comparison and then compares their written
  // forms. The three cases cover a changed amount (48.1 against 50), an emptied automatic list and
  // a coupon that is absent on one side.
  it("compares its coupons by what they hold", () => {
    const order = Order.fromJson(wire(detailed));
    const otherDiscount = { ...detailed, coupon: { ...coupon, discountCoupon: 50 } };
    const otherAutomatic = { ...detailed, couponAutomaticTalonList: [] };
    expect(order.equals(Order.fromJson(wire(otherDiscount)))).toBe(false);
    expect(order.equals(Order.fromJson(wire(otherAutomatic)))).toBe(false);
    expect(order.equals(Order.fromJson(wire({ ...detailed, coupon: null })))).toBe(false);
  });

  // Only the beginning is matched, so later fields may change without breaking this.
  it('prints itself beginning "Order(id: "', () => {
    expect(String(Order.fromJson(bare))).toMatch(
      /^Order\(id: 5021344, address: Calle Real de Sabana Grande, /,
    );
    expect(String(OrderData.fromJson(orderData))).toMatch(/^OrderData\(source: APP, customerName: /);
  });
});

describe("Order getters", () => {
  // The order data's code is used when the order's own is null or missing. An unknown code such as
  // "DRONE" is not null, so it goes straight to express. Codes are matched by their wire text:
  // "SCANANDGO" gives `SAG`, whereas "SAG" itself is unknown.
  it.each([
    ["its own code", { deliveryType: "NATIONAL" }, DeliveryTypeEnum.NATIONAL, "Nacional"],
    [
      "its own code over the order data's",
      { deliveryType: "TREVANO", orderData },
      DeliveryTypeEnum.TREVANO,
      "Venezuela",
    ],
    [
      "the order data's code when its own is null",
      { deliveryType: null, orderData },
      DeliveryTypeEnum.SAG,
      "Scan and go",
    ],
    [
      "a code with blanks",
      { deliveryType: "EXPRESS FUERA DE ZONA" },
      DeliveryTypeEnum.EXPRESS_FUERA_DE_ZONA,
      "Express fuera de radio",
    ],
    ["an unknown code", { deliveryType: "DRONE" }, DeliveryTypeEnum.EXPRESS, "Express"],
    ["the enum's name, which is no code", { deliveryType: "SAG" }, DeliveryTypeEnum.EXPRESS, "Express"],
  ])("travels by %s", (_case, json, type, name) => {
    const order = Order.fromJson({ ...bare, ...json });
    expect(order.deliveryCartType).toBe(type);
    expect(order.deliveryCartTypeName).toBe(name);
  });

  // An empty status is still a given one: it yields `UNDEFINED` and does not fall through to the
  // order data, while null does and finds "order_picking". Names are compared exactly, so the two
  // blanks in the name of `RETURNED_SUCCESS` count.
  it.each([
    ["order_delivered", undefined, OrderStatusType.DELIVERY, "Entregado", true],
    ["order_delivery", undefined, OrderStatusType.DELIVERY, "Entregado", true],
    ["order_billed", undefined, OrderStatusType.BILLED, "En camino", false],
    ["order_canceled", undefined, OrderStatusType.CANCEL, "Cancelado", true],
    ["order_finalized", undefined, OrderStatusType.FINISH, "Finalizado", true],
    ["order_returned", undefined, OrderStatusType.RETURNED, "Entrega Fallida", true],
    ["order_returned_success", undefined, OrderStatusType.RETURNED_SUCCESS, "Entrega  Fallida", true],
    ["", undefined, OrderStatusType.UNDEFINED, "Creado", false],
    ["order_lost", undefined, OrderStatusType.UNDEFINED, "Creado", false],
    [null, orderData, OrderStatusType.PICKING, "Recogido", false],
    ["order_created", orderData, OrderStatusType.CREATED, "Creado", false],
  ])("status %j (order data %#) is %s, named %j, finished %s", (lastStatus, data, type, name, finished) => {
    const order = Order.fromJson({ ...bare, lastStatus, orderData: data });
    expect(order.lastStatusType).toBe(type);
    expect(order.lastStatusName).toBe(name);
    expect(order.statusFinished).toBe(finished);
  });

  // 11:20 at an offset of -04:00 is 15:20 UTC, so the second row expects the same instant as the
  // first. In the first row the order's own 2020 date is valid and still loses to the order
  // data's.
  it.each([
    [
      "the order data's date first",
      { orderData, createDate: "2020-01-01T00:00:00Z" },
      "2024-06-03T15:20:00.000Z",
    ],
    ["its own ISO date", { createDate: "2024-06-03T11:20:00-04:00" }, "2024-06-03T15:20:00.000Z"],
    ["none for a date that is no ISO date", { createDate: "03/06/2024 11:20" }, undefined],
  ])("dates the order by %s", (_case, json, iso) => {
    expect(Order.fromJson({ ...bare, ...json }).createDateFormat?.toISOString()).toBe(iso);
  });

  // The order data's list replaces the order's own and is not merged with it: both hold "1002345",
  // yet it appears once. Provider products come last.
  it("takes the order data's products, else its own, and adds the providers'", () => {
    const withData = Order.fromJson(wire(detailed));
    expect(withData.items.map((p) => p.id)).toEqual(["1002345", "2004411"]);
    expect(withData.providerProducts.map((p) => p.id)).toEqual(["2040117"]);
    expect(withData.allProducts.map((p) => p.id)).toEqual(["1002345", "2004411", "2040117"]);
    // Without order data the order's own single product is used.
    const flat = Order.fromJson(wire({ ...detailed, orderData: null }));
    expect(flat.items.map((p) => p.id)).toEqual(["1002345"]);
    expect(flat.paymentType?.type).toBe(PaymentMethodEnum.EFECTIVO);
  });
});

describe("Order body readers", () => {
  // The creation body is the order itself, while the detail body wraps it in "data"; both must
  // give the same order from the same content.
  it("reads the creation answer whole and the detail answer from its data", () => {
    expect(orderFromJson(JSON.stringify(detailed)).equals(Order.fromJson(wire(detailed)))).toBe(true);
    const detail = orderFromDataJson(JSON.stringify({ code: "OK", message: "Detalle", data: detailed }));
    expect(detail.equals(Order.fromJson(wire(detailed)))).toBe(true);
  });

  // Text that is no JSON fails in decoding. The other bodies decode but have no "data", so
  // `Order.fromJson` gets something that is no order and refuses it; callers meet the same error
  // type in each case.
  it.each([
    ["not JSON", "Bad Gateway"],
    ["no data", '{"code":"OK"}'],
    ["a list", "[]"],
  ])("refuses a detail answer that is %s", (_case, body) => {
    expect(() => orderFromDataJson(body)).toThrow(JsonReadError);
  });
});
