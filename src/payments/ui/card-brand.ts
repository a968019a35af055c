import cardValidator from "card-validator";

/** The brands the card picture draws with their own logo; any other is drawn plain. */
export type CardPictureBrand = "VISA" | "MASTERCARD" | "AMEX" | "DINERS" | "OTHER";

/**
 * The brand name the card number shows, as the card picture reports it: "VISA", "MASTERCARD",
 * "AMEX", "DINERS", or another brand's name in capitals ("DISCOVER", "JCB", "UNIONPAY"...); none
 * while the digits fit no brand or several.
 */
export function detectCardBrand(number: string): string | undefined {
  const type = cardValidator.number(number.replace(/\D/g, "")).card?.type;
  switch (type) {
    case undefined:
      return undefined;
    case "american-express":
      return "AMEX";
    case "diners-club":
      return "DINERS";
    default:
      return type.replace(/-/g, "").toUpperCase();
  }
}

/** How the picture draws a reported brand name. */
export function pictureBrandOf(name: string | undefined): CardPictureBrand {
  return name === "VISA" || name === "MASTERCARD" || name === "AMEX" || name === "DINERS" ? name : "OTHER";
}
