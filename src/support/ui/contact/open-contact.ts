import { logger } from "@/core/log/logger";
import type { UrlOpener } from "@/platform/url/url-opener";
import { type ContactInfo, ContactType } from "@/support/model/contact-model";

/** What opening a channel goes through: the device's address opener and the e-mail composer. */
export interface ContactOpeners {
  readonly urlOpener: UrlOpener;
  readonly sendMail: (address: string) => Promise<void>;
}

/** The country code in front of a number: none gives "", "+58…" stays, anything else gets "+58 ". */
export function toPhone(phone: string | undefined): string {
  if (phone === undefined) return "";
  if (phone.startsWith("+58")) return phone;
  return `+58 ${phone}`;
}

/** A phone as written by a person: digits, blanks, "+", "-" and parentheses, with a digit at least. */
const isPhoneText = (value: string) => /^[\d\s+\-()]+$/.test(value) && /\d/.test(value);

/**
 * The WhatsApp chat with a number: "+58", then the national number without its leading 0 and
 * with nothing but its digits, percent-encoded into the address. None for a text that is no phone.
 */
export function whatsAppAddress(value: string): string | undefined {
  if (!isPhoneText(value)) return undefined;
  const digits = value.replace(/[\s\-()]/g, "");
  const withCountry = digits.startsWith("+58") ? digits : toPhone(digits.replace(/^0/, ""));
  const number = `+${withCountry.replace(/\D/g, "")}`;
  return `whatsapp://send?phone=${encodeURIComponent(number)}`;
}

/**
 * Opens a profile or link outside the app, only when the device takes the address; an address it
 * refuses does nothing (logged).
 */
export async function openSocialNetwork(address: string, opener: UrlOpener): Promise<void> {
  try {
    await opener.open(address);
  } catch (error) {
    logger.w(`The address ${address} could not be opened`, error);
  }
}

/**
 * Opens a channel: a phone in the dialler ("tel://" and the number without blanks), an e-mail in
 * the composer, a WhatsApp number in WhatsApp. A channel without a value, of an unknown kind, or
 * whose phone holds anything but a phone's characters opens nothing (the last logged).
 */
export async function openContact(contact: ContactInfo, openers: ContactOpeners): Promise<void> {
  const value = contact.value;
  if (value === undefined || value === "") return;
  switch (contact.type) {
    case ContactType.phone:
      if (!isPhoneText(value)) {
        logger.w(`The support phone "${value}" is no phone number; it was not opened`);
        return;
      }
      await openSocialNetwork(`tel://${value.replace(/\s/g, "")}`, openers.urlOpener);
      return;
    case ContactType.email:
      await openers.sendMail(value);
      return;
    case ContactType.whatsapp: {
      const address = whatsAppAddress(value);
      if (address === undefined) {
        logger.w(`The support WhatsApp "${value}" is no phone number; it was not opened`);
        return;
      }
      await openSocialNetwork(address, openers.urlOpener);
      return;
    }
    default:
      return;
  }
}
