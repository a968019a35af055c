import { config } from "@/core/config/config";

/**
 * A price text: the currency symbol ("REF" with `refSimbol`, else "Bs."; none without
 * `withCurrencySimbol`), one blank (always, so a text without symbol begins with a blank), and the
 * value in the country's currency format.
 */
export function formatPrice(
  value: number,
  {
    refSimbol = false,
    withCurrencySimbol = true,
  }: { refSimbol?: boolean; withCurrencySimbol?: boolean } = {},
): string {
  const countryConfig = config.countryConfig;
  const symbol = withCurrencySimbol ? (refSimbol ? "REF" : countryConfig.currencySymbol) : "";
  return `${symbol} ${countryConfig.countryCurrency.formatPrice(value)}`;
}

/**
 * An amount's plain text as the payment status views show it after "Bs. ": the shortest decimal form,
 * a whole amount with ".0" after it ("100.0", "20.5"), very large or small ones in exponent form.
 */
export function amountText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}
