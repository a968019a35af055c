/*
 * Checks where a support channel leads, with a recording opener and a plain array in place of the
 * device and the mail composer. The openContact cases build a contact from JSON, hand it over with
 * a fresh set of openers and compare what was recorded, so no case sees another's addresses.
 * toPhone is checked by itself, as it puts a prefix in front of the text and strips nothing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingUrlOpener } from "@/platform/url/url-opener";
import { ContactInfo } from "@/support/model/contact-model";
import { openContact, toPhone } from "./open-contact";

const channel = (type: string | undefined, number: string | undefined) =>
  ContactInfo.fromJson({ objectID: "Atención", number, type });

function openers(refuse?: (url: string) => boolean) {
  const urlOpener = new RecordingUrlOpener(refuse);
  const mails: string[] = [];
  return { urlOpener, mails, sendMail: async (address: string) => void mails.push(address) };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("openContact", () => {
  // The phone rows lose just their blanks, so the hyphen and the parentheses stay in the address.
  // The WhatsApp rows are cut down to digits: "0414 123 45 67" becomes "04141234567", loses its
  // leading 0, gets "+58" in front and ends as "%2B584141234567", since the plus sign is
  // percent-encoded.
  it.each([
    ["PHONE", "0212-7654321", "tel://0212-7654321"],
    ["PHONE", "(0212) 765 43 21", "tel://(0212)7654321"],
    ["WHATSAPP", "0414 123 45 67", "whatsapp://send?phone=%2B584141234567"],
    ["whatsapp", "+58 414 1234567", "whatsapp://send?phone=%2B584141234567"],
    ["WhatsApp", "414-123-45-67", "whatsapp://send?phone=%2B584141234567"],
  ])("opens a %s channel %s as %s", async (type, number, address) => {
    const deps = openers();
    await openContact(channel(type, number), deps);
    expect(deps.urlOpener.opened).toEqual([address]);
    expect(deps.mails).toEqual([]);
  });

  it("writes to an e-mail channel in the composer", async () => {
    const deps = openers();
    await openContact(channel("email", "atencion@zyvanta.com.ve"), deps);
    expect(deps.mails).toEqual(["atencion@zyvanta.com.ve"]);
    expect(deps.urlOpener.attempts).toEqual([]);
  });

  it.each([
    ["a channel without a value", channel("PHONE", undefined)],
    ["an empty value", channel("WHATSAPP", "")],
    ["an unknown kind", channel("Telegram", "@ZyvantaVE")],
    ["a phone with a parameter in it", channel("PHONE", "0212-7654321&x=1")],
    ["a phone that is a script", channel("PHONE", "javascript:alert(1)")],
    ["a WhatsApp number with a query", channel("WHATSAPP", "0414 1234567?text=hola")],
    ["a WhatsApp number without digits", channel("WHATSAPP", "+ - ( )")],
  ])("opens nothing for %s", async (_case, contact) => {
    const deps = openers();
    await openContact(contact, deps);
    expect(deps.urlOpener.attempts).toEqual([]);
    expect(deps.mails).toEqual([]);
  });

  it("does nothing, without failing, when the device refuses the address", async () => {
    const deps = openers(() => true);
    // openSocialNetwork catches the opener's error and logs it, so the promise still resolves;
    // without that catch this expectation would see a rejection.
    await expect(openContact(channel("WHATSAPP", "0414 123 45 67"), deps)).resolves.toBeUndefined();
    expect(deps.urlOpener.opened).toEqual([]);
  });
});

describe("toPhone", () => {
  it.each([
    [undefined, ""],
    ["+58 414 1234567", "+58 414 1234567"],
    ["0414 123 45 67", "+58 0414 123 45 67"],
  ])("gives %s as %s", (phone, expected) => {
    expect(toPhone(phone)).toBe(expected);
  });
});
