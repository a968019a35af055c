import {
  type CreditCardType,
  creditCardTypeValues,
  CreditCardType as Types,
} from "@/payments/model/credit-card-type";
import {
  FilteringTextInputFormatter,
  type InputFormatter,
  LengthLimitingTextInputFormatter,
  UpperCaseTextFormatter,
} from "@/ui/inputs/input-formatters";
import { MaskedInputFormatter } from "@/ui/inputs/masked-input-formatter";
import { InputValidator } from "@/ui/validation/input-validator";

export const invalidFormatMessage = "Ingrese un formato válido";
export const invalidMonthMessage = "Ingrese un mes válido";
export const invalidYearMessage = "Ingrese un año válido";

/**
 * The expiry check run after "required": a "MM/AA" text whose month is 1 to 12 and whose month of
 * "20AA" is not yet past on the device's clock (`now`).
 */
export function expiryError(text: string, now: Date): string | undefined {
  const parts = text.split("/");
  if (text.charAt(2) !== "/" && parts.length !== 2) return invalidFormatMessage;
  const whole = (digits: string) => (/^\d+$/.test(digits) ? Number.parseInt(digits, 10) : Number.NaN);
  const monthRead = whole(parts[0] ?? "");
  const month = Number.isNaN(monthRead) ? 13 : monthRead;
  const yearRead = whole(`20${parts[1] ?? ""}`);
  const currentYear = now.getFullYear();
  const year = Number.isNaN(yearRead) ? currentYear - 1 : yearRead;
  if (month < 1 || month > 12) return invalidMonthMessage;
  if (year < currentYear) return invalidYearMessage;
  // A month already past this year has expired too.
  if (year === currentYear && month < now.getMonth() + 1) return invalidMonthMessage;
  return undefined;
}

/** The card type of the brand name the card picture reports; `OTRO` for a brand the app does not name. */
export function cardTypeOfBrand(name: string | undefined): CreditCardType {
  switch (name) {
    case "MASTERCARD":
      return Types.MASTERCARD;
    case "VISA":
      return Types.VISA;
    case "AMEX":
      return Types.AMEX;
    default:
      return (name !== undefined && creditCardTypeValues.map.get(name)) || Types.OTRO;
  }
}

/** The brand code a save sends for the detected type ("credit_card" when none was detected). */
export function brandCodeOf(type: CreditCardType | undefined): string {
  return creditCardTypeValues.reverse.get(type ?? Types.OTRO) ?? "credit_card";
}

export const expiryMask = new MaskedInputFormatter("00/00");

/** The input filters of the add-card form's fields. */
export const cardFieldFormatters: Readonly<Record<string, readonly InputFormatter[]>> = {
  number: [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(16)],
  holder: [
    new FilteringTextInputFormatter(/[a-zA-Z ]/),
    new LengthLimitingTextInputFormatter(45),
    new UpperCaseTextFormatter(),
  ],
  document: [FilteringTextInputFormatter.digitsOnly],
  expiry: [expiryMask],
  cvv: [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)],
};

/** The add-card form's checks; the expiry's is read against `now`. */
export function cardFieldValidators(now: () => Date) {
  return {
    number: (value: string) => InputValidator.validate(value, { require: true, minLength: 10, maxLenth: 16 }),
    holder: (value: string) => InputValidator.validate(value, { require: true }),
    document: (value: string) => InputValidator.validate(value, { require: true }),
    expiry: (value: string) =>
      InputValidator.validate(value, { require: true, customs: [(text) => expiryError(text ?? "", now())] }),
    cvv: (value: string) => InputValidator.validate(value, { minLength: 3 }),
  };
}
