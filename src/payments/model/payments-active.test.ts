/*
 * Pins how outstanding payments are read, from a single Pago Móvil entry through the simpler
 * card-terminal and online entries to the whole answer with its three lists. The sample `owed` is
 * the shared base: `read` overrides some of its fields, the refusal tests break it, and the
 * answer's body nests it. Derived getters are checked with tables of boundary values, and reading
 * back what was written is checked on generated entries. A bad value at any tested depth has to
 * fail the entire read with `JsonReadError`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { brokenRequiredArb, wire, wireJsonArb } from "../../../test/support/wire-arbitraries";
import { PaymentMethodEnum } from "./payment-method-enum";
import {
  PagoMovilActive,
  PaymentActive,
  PaymentsActive,
  PaymentsActiveResponse,
  pagoMovilActiveFromJsonData,
  paymentsActiveResponseFromJson,
} from "./payments-active";

/**
 * Partly paid: 12.35 of 50 is still owed. The keys stand in the order `toJson` writes them, since
 * one test compares the strings.
 */
const owed = {
  orderId: 5021344,
  orderValue: 50,
  outstandingBalance: 12.35,
  customerDocumentNumber: 18456789,
  customerDocumentType: "V",
  customerPhone: "5804141234567",
  bankId: "0102",
  bankName: "Banco de Venezuela",
  idPagoMovil: 318,
  pagoMovilType: "1",
  deliveryType: "EXPRESS",
  isBilled: "TRUE",
  RIFZyvanta: "J-30123456-7",
  bankNameZyvanta: "Banesco",
  phoneZyvanta: "04242000100",
  statusId: 3,
};

/**
 * `isBilled` includes values other than "TRUE" because the record keeps the text as sent; the
 * round trip would lose "true" or "" if it were stored as a boolean.
 */
const owedJsonArb = () =>
  wireJsonArb({
    orderId: wire.int(),
    orderValue: wire.num(),
    outstandingBalance: wire.num(),
    customerDocumentNumber: wire.int(),
    customerDocumentType: wire.text(),
    customerPhone: wire.text(),
    bankId: wire.text(),
    bankName: wire.text(),
    idPagoMovil: wire.int(),
    pagoMovilType: wire.text(),
    deliveryType: wire.text(),
    isBilled: fc.constantFrom("TRUE", "FALSE", "true", ""),
    RIFZyvanta: wire.text(),
    bankNameZyvanta: wire.text(),
    phoneZyvanta: wire.text(),
    statusId: wire.int(),
  });

/**
 * Overrides go last so they replace the sample's fields; an empty object gives the sample itself.
 */
const read = (json: Record<string, unknown>) => PagoMovilActive.fromJson({ ...owed, ...json });

describe("PagoMovilActive", () => {
  // The threshold is exclusive: 0.1 counts as paid, 0.11 does not. A balance equal to the total
  // means nothing has been paid yet, so 50 of 50 is false. Only equality is excluded, which is why
  // 60 of 50 is true.
  it.each([
    [0.1, 50, false],
    [0.11, 50, true],
    [50.0, 50, false],
    [0, 50, false],
    [-3, 50, false],
    [49.99, 50, true],
    [60, 50, true],
    [12.35, 50.5, true],
  ])("a balance of %d of %d is partly unpaid: %s", (outstandingBalance, orderValue, missing) => {
    expect(read({ outstandingBalance, orderValue }).hasMissingAmointTotal).toBe(missing);
  });

  it.each([
    ["TRUE", true],
    ["true", false],
    ["True", false],
    ["", false],
    ["FALSE", false],
  ])("isBilled %j is billed: %s", (isBilled, billed) => {
    expect(read({ isBilled }).billed).toBe(billed);
  });

  // A leading 58 is dropped before the split: "5804141234567" becomes "04141234567", then "0414"
  // and "1234567". The 58 inside "04145812345" stays, and a text shorter than the prefix leaves
  // the number empty.
  it.each([
    ["04141234567", "0414", "1234567"],
    ["5804141234567", "0414", "1234567"],
    ["04145812345", "0414", "5812345"],
    ["041", "041", ""],
  ])("splits the phone %j into %j and %j", (customerPhone, prefix, number) => {
    expect([read({ customerPhone }).prefixPhone, read({ customerPhone }).phoneNumber]).toEqual([
      prefix,
      number,
    ]);
  });

  // The conversion keeps just the order id and sets the method itself; balance, bank and phone are
  // not carried over.
  it("lists as a pending Pago Móvil payment of its order", () => {
    expect(read({}).toPaymnetActive.toJson()).toEqual({ orderId: 5021344, paymentMethod: "PAGOMOVIL" });
  });

  it("writes the sixteen keys in order, the chain's bank before its phone", () => {
    // The record's `rifZyvanta` has to return under the wire key `RIFZyvanta`; a string comparison
    // catches both a wrong key and a changed order.
    expect(JSON.stringify(read({}).toJson())).toBe(JSON.stringify(owed));
  });

  it("keeps an integer order value as read and a whole balance as a number", () => {
    const entry = read({ orderValue: 120, outstandingBalance: 45 });
    expect([entry.orderValue, entry.outstandingBalance]).toEqual([120, 45]);
  });

  it("reads back equal what it writes", () => {
    fc.assert(
      fc.property(owedJsonArb(), (json) => {
        const entry = PagoMovilActive.fromJson(json);
        expect(PagoMovilActive.fromJson(entry.toJson()).equals(entry)).toBe(true);
      }),
    );
  });

  it('refuses any required key missing, null, mistyped or infinite ("1e999"), and a text "pagoMovilType" only', () => {
    fc.assert(
      fc.property(brokenRequiredArb(owed, Object.keys(owed)), (json) => {
        expect(() => PagoMovilActive.fromJson(json)).toThrow(JsonReadError);
      }),
    );
    // The literal is put into the text because `JSON.stringify` would write Infinity as null, and
    // the case would then test null instead.
    const decoded = JSON.parse(
      JSON.stringify(owed).replace('"outstandingBalance":12.35', '"outstandingBalance":1e999'),
    );
    // Guards the setup: if the replacement stopped matching, the balance would stay 12.35 and this
    // line would fail first. `JSON.parse` turns the overflowing 1e999 into Infinity.
    expect(decoded.outstandingBalance).toBe(Number.POSITIVE_INFINITY);
    expect(() => PagoMovilActive.fromJson(decoded)).toThrow(JsonReadError);
    expect(() => read({ pagoMovilType: 1 })).toThrow(JsonReadError);
    expect(() => read({ orderId: 5021344.5 })).toThrow(JsonReadError);
  });

  it("reads one entry from the body's data", () => {
    expect(pagoMovilActiveFromJsonData(JSON.stringify({ data: owed })).equals(read({}))).toBe(true);
    // The bare entry has valid fields but no "data" member, so it is refused instead of being
    // taken as the entry.
    expect(() => pagoMovilActiveFromJsonData(JSON.stringify(owed))).toThrow(JsonReadError);
  });
});

describe("PaymentActive", () => {
  // Absent and null both mean the card terminal. The resolved name is written back, so `{ orderId:
  // 5 }` does not return as it came.
  it.each([
    [{ orderId: 5 }, PaymentMethodEnum.DATAPHONE],
    [{ orderId: 5, paymentMethod: null }, PaymentMethodEnum.DATAPHONE],
    [{ orderId: 5, paymentMethod: "TRX_EN_LINEA" }, PaymentMethodEnum.TRX_EN_LINEA],
    [{ orderId: 5, paymentMethod: "PAGOMOVIL" }, PaymentMethodEnum.PAGOMOVIL],
    [{ orderId: 5, paymentMethod: "EFECTIVO" }, PaymentMethodEnum.EFECTIVO],
    [{ orderId: 5, paymentMethod: "PSE" }, PaymentMethodEnum.PSE],
  ])("%j is paid by %s and written back by name", (json, method) => {
    const entry = PaymentActive.fromJson(json);
    expect(entry.paymentMethod).toBe(method);
    expect(entry.toJson()).toEqual({ orderId: 5, paymentMethod: method });
  });

  it("writes a bare entry back with the card terminal", () => {
    expect(JSON.stringify(PaymentActive.fromJson({ orderId: 5 }).toJson())).toBe(
      '{"orderId":5,"paymentMethod":"DATAPHONE"}',
    );
  });

  // Names match exactly, including case. "7" is Pago Móvil's id, not its name, and "" is a given
  // name, so it does not fall back to the card terminal.
  it.each(["BITCOIN", "dataphone", "7", ""])(
    "refuses the method %j, naming it and the accepted ones",
    (name) => {
      expect(() => PaymentActive.fromJson({ orderId: 5, paymentMethod: name })).toThrow(JsonReadError);
      // The accepted names follow the declaration order of `PaymentMethodEnum`; adding or
      // reordering members there changes this message.
      expect(() => PaymentActive.fromJson({ orderId: 5, paymentMethod: name })).toThrow(
        `"${name}" is not one of PAGOMOVIL, EFECTIVO, DATAPHONE, TRX_EN_LINEA, PSE`,
      );
    },
  );

  // The number 2 is refused as a non-string; it is not looked up as the card terminal's id.
  it.each([[{}], [{ orderId: "5" }], [{ orderId: 5, paymentMethod: 2 }]])("refuses %j", (json) => {
    expect(() => PaymentActive.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("PaymentsActiveResponse", () => {
  // The card-terminal entry names no method, so the default is also exercised inside a nested
  // list.
  const body = {
    code: "OK",
    message: "Pagos pendientes",
    data: {
      ordersPagoMovil: [owed],
      ordersDatafono: [{ orderId: 5021400 }],
      ordersPagoEnLinea: [{ orderId: 5021401, paymentMethod: "TRX_EN_LINEA" }],
    },
  };

  it("reads everything still to pay and writes it back", () => {
    const response = paymentsActiveResponseFromJson(JSON.stringify(body));
    // True because 12.35 is above 0.1 and differs from the order value of 50.
    expect(response.data.ordersPagoMovil[0].hasMissingAmointTotal).toBe(true);
    expect(response.data.ordersDatafono[0].paymentMethod).toBe(PaymentMethodEnum.DATAPHONE);
    expect(response.data.ordersPagoEnLinea[0].paymentMethod).toBe(PaymentMethodEnum.TRX_EN_LINEA);
    expect(PaymentsActiveResponse.fromJson(response.toJson()).equals(response)).toBe(true);
    expect(Object.keys(response.data.toJson())).toEqual([
      "ordersPagoMovil",
      "ordersDatafono",
      "ordersPagoEnLinea",
    ]);
  });

  // A missing or null list is not read as "nothing to pay", and one bad entry discards the other
  // lists as well. Each case changes one thing in an otherwise valid body.
  it.each([
    ["no data", { ...body, data: undefined }],
    ["no card-terminal list", { ...body, data: { ...body.data, ordersDatafono: undefined } }],
    ["a null online list", { ...body, data: { ...body.data, ordersPagoEnLinea: null } }],
    [
      "an unknown method inside",
      { ...body, data: { ...body.data, ordersDatafono: [{ orderId: 1, paymentMethod: "BITCOIN" }] } },
    ],
    [
      "a broken Pago Móvil entry",
      { ...body, data: { ...body.data, ordersPagoMovil: [{ ...owed, statusId: null }] } },
    ],
  ])("refuses %s", (_case, json) => {
    expect(() => PaymentsActiveResponse.fromJson(json)).toThrow(JsonReadError);
  });

  // The message raised while reading one entry must survive the list and the record around it, so
  // the error still tells which name was rejected.
  it("names the unknown method from inside the answer", () => {
    const json = {
      ...body,
      data: { ...body.data, ordersDatafono: [{ orderId: 1, paymentMethod: "BITCOIN" }] },
    };
    expect(() => PaymentsActive.fromJson(json.data)).toThrow(/BITCOIN/);
  });
});
