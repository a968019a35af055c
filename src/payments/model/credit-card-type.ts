import { EnumValues } from "@/core/extensions/enum-values";

/** The brand of a saved card; `OTRO` for a brand the app does not know. */
export const CreditCardType = {
  VISA: "VISA",
  AMEX: "AMEX",
  DINERS_CLUB: "DINERS_CLUB",
  MASTERCARD: "MASTERCARD",
  OTRO: "OTRO",
} as const;
export type CreditCardType = (typeof CreditCardType)[keyof typeof CreditCardType];

/** The card processor's brand code to the brand; the reverse gives the code a card save sends. */
export const creditCardTypeValues = new EnumValues<CreditCardType>([
  ["VISA", CreditCardType.VISA],
  ["AMEX", CreditCardType.AMEX],
  ["DINERS", CreditCardType.DINERS_CLUB],
  ["MASTERCARD", CreditCardType.MASTERCARD],
  ["credit_card", CreditCardType.OTRO],
]);

/** The brand a code names exactly; `OTRO` for a code not in the table. */
export function creditCardTypeOfCode(code: string): CreditCardType {
  return creditCardTypeValues.map.get(code) ?? CreditCardType.OTRO;
}
