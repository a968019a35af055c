/** The country code a stored Pago Móvil phone may begin with. */
const countryCode = "58";
const prefixLength = 4;

/**
 * A stored Pago Móvil phone split into the operator prefix ("0414") and the subscriber number, a
 * leading "58" dropped first. A "58" or the prefix again further on stays part of the number; a text
 * shorter than a prefix is all prefix, with an empty number.
 */
export function splitPagoMovilPhone(phone: string): { readonly prefix: string; readonly number: string } {
  const national = phone.startsWith(countryCode) ? phone.slice(countryCode.length) : phone;
  return { prefix: national.slice(0, prefixLength), number: national.slice(prefixLength) };
}
