import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, creditCardArb, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { CreditCard } from "./credit-card";

const card = {
  creditCardId: "cc-1",
  paymentMethod: "MASTERCARD",
  maskedNumber: "************5100",
  defaultCard: true,
};

describe("CreditCard JSON", () => {
  it("reads what it writes, keys in order", () => {
    fc.assert(
      fc.property(creditCardArb(), (c) => {
        expect(CreditCard.fromJson(c.toJson()).equals(c)).toBe(true);
      }),
    );
    expect(JSON.stringify(CreditCard.fromJson(card).toJson())).toBe(JSON.stringify(card));
  });

  it("reads a null or absent default mark as false and refuses a missing number", () => {
    expect(CreditCard.fromJson({ ...card, defaultCard: null }).defaultCard).toBe(false);
    const { defaultCard: _d, ...noDefault } = card;
    expect(CreditCard.fromJson(noDefault).equals(CreditCard.fromJson({ ...card, defaultCard: false }))).toBe(
      true,
    );
    const { maskedNumber: _m, ...noNumber } = card;
    expect(() => CreditCard.fromJson(noNumber)).toThrow(JsonReadError);
  });

  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor(card), (json) => {
        expectRecordOrReadError(() => CreditCard.fromJson(json));
      }),
    );
  });
});
