/*
 * Pins down how saved cards are read from JSON and written back, alone, in a list and inside a
 * `data` body, and how a processor code becomes a brand. Generated cards check the round trip in
 * general, while variations of one fixed card check the exact edge cases. Malformed input is
 * expected to end in a `JsonReadError`, not in a half-filled card.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, creditCardArb, expectRecordOrReadError } from "../../../test/support/arbitraries";
import {
  CreditCard,
  CreditCardResponse,
  creditCardFromJsonData,
  creditCardResponseFromJson,
} from "./credit-card";
import { CreditCardType, creditCardTypeValues } from "./credit-card-type";

/**
 * The key order matters, because a test compares the serialized text with this object. The mark is
 * true so that a null or absent one read as false shows a real change.
 */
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
    // Comparing text rather than objects makes the key order part of the check, which `toEqual`
    // would ignore.
    expect(JSON.stringify(CreditCard.fromJson(card).toJson())).toBe(JSON.stringify(card));
  });

  it("reads a null or absent default mark as false and refuses a missing number", () => {
    expect(CreditCard.fromJson({ ...card, defaultCard: null }).defaultCard).toBe(false);
    // Destructuring takes one key out and leaves the rest, giving a card where the key is truly
    // absent rather than null.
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

describe("CreditCard brand", () => {
  // The last three rows show that the lookup is exact: "DINERS_CLUB" is the brand's name and not
  // its code, "visa" differs in case, and an empty code is no key.
  it.each([
    ["VISA", CreditCardType.VISA],
    ["AMEX", CreditCardType.AMEX],
    ["DINERS", CreditCardType.DINERS_CLUB],
    ["MASTERCARD", CreditCardType.MASTERCARD],
    ["credit_card", CreditCardType.OTRO],
    ["DINERS_CLUB", CreditCardType.OTRO],
    ["visa", CreditCardType.OTRO],
    ["", CreditCardType.OTRO],
  ])("code %j is %s", (code, type) => {
    expect(CreditCard.fromJson({ ...card, paymentMethod: code }).type).toBe(type);
  });

  it("sends each brand back under its code, an unknown one as credit_card", () => {
    expect(creditCardTypeValues.reverse.get(CreditCardType.DINERS_CLUB)).toBe("DINERS");
    // An unknown code is read as `OTRO`, so going back through the brand gives "credit_card" and
    // not the code first received.
    expect(creditCardTypeValues.reverse.get(CreditCardType.OTRO)).toBe("credit_card");
  });
});

describe("CreditCardResponse", () => {
  it.each([
    ["no list", "{}"],
    ["a null list", '{"creditCardList":null}'],
    ["an empty list", '{"creditCardList":[]}'],
  ])("reads %s as no cards", (_case, body) => {
    expect(creditCardResponseFromJson(body).creditCardList).toEqual([]);
  });

  it("reads the cards in order and writes them back", () => {
    const visa = {
      creditCardId: "cc-2",
      paymentMethod: "VISA",
      maskedNumber: "************1111",
      defaultCard: false,
    };
    const response = creditCardResponseFromJson(JSON.stringify({ creditCardList: [card, visa] }));
    expect(response.creditCardList.map((c) => c.type)).toEqual([
      CreditCardType.MASTERCARD,
      CreditCardType.VISA,
    ]);
    expect(response.toJson()).toEqual({ creditCardList: [card, visa] });
    expect(CreditCardResponse.fromJson(response.toJson()).equals(response)).toBe(true);
  });

  it("refuses a list holding a broken card", () => {
    // The second entry has only an id. One broken card makes the whole list fail instead of being
    // skipped.
    expect(() => CreditCardResponse.fromJson({ creditCardList: [card, { creditCardId: "cc-3" }] })).toThrow(
      JsonReadError,
    );
    // Only a missing or null list counts as empty; a value of another type is an error.
    expect(() => CreditCardResponse.fromJson({ creditCardList: "ninguna" })).toThrow(JsonReadError);
  });

  it("reads the saved card from the body's data and refuses a body without one", () => {
    expect(creditCardFromJsonData(JSON.stringify({ data: card })).equals(CreditCard.fromJson(card))).toBe(
      true,
    );
    // The same card at the top level, without the `data` wrapper, is refused.
    expect(() => creditCardFromJsonData(JSON.stringify(card))).toThrow(JsonReadError);
    expect(() => creditCardFromJsonData('{"data":null}')).toThrow(JsonReadError);
  });
});
