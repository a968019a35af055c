import type { PagoMovil } from "@/payments/model/pago-movil";
import { InputValidator } from "@/ui/validation/input-validator";

/** The document types a Pago Móvil account may name, as the backend codes and shows them. */
export const documentTypes = [
  { value: "V", text: "CI-V" },
  { value: "E", text: "CI-E" },
  { value: "G", text: "RIF-G" },
] as const;

/** The one country calling code of a Pago Móvil phone. */
export const countryCode = "58";

/** The fewest digits of a subscriber number. */
export const phoneMinLength = 7;

/** The checks "Guardar" and "Actualizar datos" run, field by field. */
export const pagoMovilValidators = {
  bank: (value: string | undefined) => InputValidator.validate(value, { requireNotNull: true }),
  phone: (text: string) => InputValidator.validate(text, { require: true, minLength: phoneMinLength }),
  document: (text: string) => InputValidator.validate(text, { require: true }),
};

/**
 * The document number typed, as the records keep it: 0 when the text is empty or no whole number
 * the device can hold exactly (the checks refuse both before anything is saved).
 */
export function documentNumberOf(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : 0;
}

/**
 * Whether an account, as the customer adjusted it for this order, would pass the form's checks: a
 * bank, a subscriber number of at least seven digits, a document number. The checkout is told of
 * no account otherwise, so it asks for one rather than send an order with an empty number.
 */
export function isCompletePagoMovil(account: PagoMovil): boolean {
  return (
    account.bankId !== "" &&
    pagoMovilValidators.phone(account.phoneNumber) === undefined &&
    account.customerDocumentNumber !== 0
  );
}
