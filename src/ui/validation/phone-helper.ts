import { config } from "@/core/config/config";

const subscriberDigits = 10;

/**
 * Takes a stored phone number apart for the phone field. A Venezuelan number is stored as "58",
 * a four-digit operator code and seven digits ("584241234567"); another country's as its prefix
 * and ten digits.
 */
export class PhoneHelper {
  /** The country's phone prefix. */
  static getCountryPrefix(): string {
    return config.countryConfig.phonePrefix;
  }

  /** The country prefix of a stored number; the country's own when it cannot be told. */
  static getCountryPrefixByPhone(phone: string): string {
    const own = PhoneHelper.getCountryPrefix();
    if (phone === "" || phone.length < 2) return own;
    if (phone.startsWith(own)) return own;
    if (phone.length < subscriberDigits) return own;
    return phone.slice(0, phone.length - subscriberDigits);
  }

  /**
   * The operator code of a stored number of this country; " " (no operator code) for a number of
   * another country; the country's first operator code when the number is absent or too short.
   */
  static getCodePhone(phone: string | undefined | null): string {
    const own = PhoneHelper.getCountryPrefix();
    const fallback = config.countryConfig.phoneCodes[0]?.value ?? "0412";
    if (phone == null || phone.length < own.length) return fallback;
    if (!phone.startsWith(own)) return " ";
    const code = phone.slice(own.length, own.length + 4);
    return code.length === 4 ? code : fallback;
  }

  /**
   * The number as the phone field shows it: without its country prefix and, for this country,
   * without its operator code. An absent number, or one shorter than the prefix, shows as "".
   */
  static getPhone(countryPrefix: string, codePhone: string, phone: string | undefined | null): string {
    if (phone == null || phone.length < countryPrefix.length) return "";
    const rest = phone.slice(countryPrefix.length);
    return countryPrefix === PhoneHelper.getCountryPrefix() ? rest.replace(codePhone, "") : rest;
  }
}
