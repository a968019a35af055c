/*
 * Pins how a payment method and the backend's list of offered methods are read from JSON, named
 * for the customer and written back. One full sample, `pagoMovil`, serves as the exact expected
 * output, as the base that gets broken field by field, and as an element of the list answer. Fixed
 * tables cover the choices of type and name, while fast-check generates inputs for the round trip
 * and the refusals. Reading must either give a complete record or throw `JsonReadError`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { brokenRequiredArb, wire, wireJsonArb } from "../../../test/support/wire-arbitraries";
import { PaymentMethod, PaymentMethodsActive, paymentMethodsActiveFromJson } from "./payment-method";
import { PaymentMethodEnum, paymentMethodValues } from "./payment-method-enum";

/**
 * Key order matters: it matches `toJson`, and one test compares the two as strings.
 */
const pagoMovil = {
  id: "7",
  positionIndex: 1,
  paymentMethod: "PAGOMOVIL",
  description: "Pago Móvil",
  mediaDescription: "Transferencia desde tu banco",
  name: "Pago Móvil",
  isDefault: true,
  status: true,
};

/**
 * "9" is not in the id table, so round trips also cover an id whose type falls back to cash. The
 * id itself is kept, because `type` is computed from it on each access.
 */
const methodJsonArb = () =>
  wireJsonArb(
    { id: fc.constantFrom("1", "2", "3", "6", "7", "9"), positionIndex: wire.int() },
    {
      paymentMethod: wire.text(),
      description: wire.text(),
      mediaDescription: wire.text(),
      name: wire.text(),
      isDefault: wire.bool(),
      status: wire.bool(),
    },
  );

describe("PaymentMethod", () => {
  // With no description, the name comes from the type. PSE has no name of its own and shares "Pago
  // Mixto" with cash; "9" and "" are unknown ids, so they become cash first and get the same name.
  it.each([
    ["1", PaymentMethodEnum.EFECTIVO, "Pago Mixto"],
    ["2", PaymentMethodEnum.DATAPHONE, "Punto venta"],
    ["3", PaymentMethodEnum.TRX_EN_LINEA, "Transacción en línea"],
    ["6", PaymentMethodEnum.PSE, "Pago Mixto"],
    ["7", PaymentMethodEnum.PAGOMOVIL, "Pago Movil"],
    ["9", PaymentMethodEnum.EFECTIVO, "Pago Mixto"],
    ["", PaymentMethodEnum.EFECTIVO, "Pago Mixto"],
  ])("id %j without description is %s, shown as %j", (id, type, name) => {
    const method = PaymentMethod.fromJson({ id, positionIndex: 1 });
    expect(method.type).toBe(type);
    expect(method.paymentMethodName).toBe(name);
  });

  it("reads the bare method with its defaults: not the default one, enabled", () => {
    const method = PaymentMethod.fromJson({ id: "3", positionIndex: 1 });
    expect(method.isDefault).toBe(false);
    expect(method.status).toBe(true);
    // Absent texts are undefined in the record but written as null, so the output still has its
    // eight keys.
    expect(method.toJson()).toEqual({
      id: "3",
      positionIndex: 1,
      paymentMethod: null,
      description: null,
      mediaDescription: null,
      name: null,
      isDefault: false,
      status: true,
    });
    // Null counts as absent here: `status` becomes true, not false.
    expect(PaymentMethod.fromJson({ id: "3", positionIndex: 1, isDefault: null, status: null }).status).toBe(
      true,
    );
  });

  // The getter tests the description against undefined, not for truthiness. An empty one therefore
  // wins over "Pago Movil", the name id "7" would otherwise get.
  it.each([
    ["an empty description", "", ""],
    ["the backend's own name", "Efectivo o tarjeta al recibir", "Efectivo o tarjeta al recibir"],
  ])("shows %s over the type's name", (_case, description, shown) => {
    expect(PaymentMethod.fromJson({ id: "7", positionIndex: 2, description }).paymentMethodName).toBe(shown);
  });

  it("writes its keys in order and reads them back equal", () => {
    const method = PaymentMethod.fromJson(pagoMovil);
    // Comparing strings also checks key order, which `toEqual` would ignore.
    expect(JSON.stringify(method.toJson())).toBe(JSON.stringify(pagoMovil));
    fc.assert(
      fc.property(methodJsonArb(), (json) => {
        const read = PaymentMethod.fromJson(json);
        // The input is not compared directly, since writing fills in defaults and nulls. Equality
        // is asked of the record before and after one write.
        expect(PaymentMethod.fromJson(read.toJson()).equals(read)).toBe(true);
      }),
    );
  });

  it("refuses a missing or mistyped id or position, and a real position", () => {
    fc.assert(
      fc.property(brokenRequiredArb(pagoMovil, ["id", "positionIndex"]), (json) => {
        expect(() => PaymentMethod.fromJson(json)).toThrow(JsonReadError);
      }),
    );
    expect(() => PaymentMethod.fromJson({ ...pagoMovil, positionIndex: 1.5 })).toThrow(JsonReadError);
    // The fallback to false covers null and absent values, not a value of the wrong type: the text
    // "true" is not converted.
    expect(() => PaymentMethod.fromJson({ ...pagoMovil, isDefault: "true" })).toThrow(JsonReadError);
  });

  it("prints its name and fields in order", () => {
    expect(String(PaymentMethod.fromJson({ id: "2", positionIndex: 3 }))).toBe(
      "PaymentMethod(id: 2, positionIndex: 3, paymentMethod: undefined, description: undefined, " +
        "mediaDescription: undefined, name: undefined, isDefault: false, status: true)",
    );
  });

  it("keeps the id table's order", () => {
    // "7" stands before "6" on purpose. A Map keeps insertion order, whereas a plain object would
    // list integer-like keys in ascending order.
    expect([...paymentMethodValues.map.keys()]).toEqual(["1", "2", "3", "7", "6"]);
    expect(paymentMethodValues.reverse.get(PaymentMethodEnum.PAGOMOVIL)).toBe("7");
  });
});

describe("PaymentMethodsActive", () => {
  const body = {
    code: "OK",
    message: "Métodos de pago disponibles",
    data: [pagoMovil, { id: "2", positionIndex: 2, description: "Punto de venta" }],
    defaultPaymentMethod: pagoMovil,
  };

  // `JSON.stringify` drops a key whose value is undefined, so the second case really lacks the key
  // and the third sends null. Both must read as undefined.
  it.each([
    ["with a default method", body, "7"],
    ["without one", { ...body, defaultPaymentMethod: undefined }, undefined],
    ["with a null one", { ...body, defaultPaymentMethod: null }, undefined],
  ])("reads the answer %s", (_case, json, defaultId) => {
    const active = paymentMethodsActiveFromJson(JSON.stringify(json));
    expect(active.data.map((method) => method.type)).toEqual([
      PaymentMethodEnum.PAGOMOVIL,
      PaymentMethodEnum.DATAPHONE,
    ]);
    expect(active.defaultPaymentMethod?.id).toBe(defaultId);
    // A missing default is written as null and must read back as undefined for this to hold.
    expect(PaymentMethodsActive.fromJson(active.toJson()).equals(active)).toBe(true);
    expect(Object.keys(active.toJson())).toEqual(["code", "message", "data", "defaultPaymentMethod"]);
  });

  // The list is required, with no fallback to an empty one, and a single bad element, here a
  // numeric id, refuses the whole answer.
  it.each([
    ["no list", { ...body, data: undefined }],
    ["a null list", { ...body, data: null }],
    ["a broken method in the list", { ...body, data: [pagoMovil, { id: 7, positionIndex: 1 }] }],
    ["a broken default", { ...body, defaultPaymentMethod: { id: "7" } }],
    ["no code", { ...body, code: undefined }],
  ])("refuses %s", (_case, json) => {
    expect(() => PaymentMethodsActive.fromJson(json)).toThrow(JsonReadError);
  });

  // Text that cannot be parsed must surface as `JsonReadError` too, so callers meet the same error
  // type as for a wrong shape.
  it("refuses a body that is not JSON", () => {
    expect(() => paymentMethodsActiveFromJson("<html>Servicio no disponible</html>")).toThrow(JsonReadError);
  });
});
