/*
 * Checks how the support-list JSON is read and written: the round trip, the mapping of type names
 * to channel kinds, and the line between missing channel fields, which are accepted, and wrongly
 * shaped ones, which raise a JsonReadError. The last test extends this to generated JSON values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { ContactInfo, ContactModel, ContactType } from "./contact-model";

const answer = {
  items: [
    { objectID: "Atención al cliente", number: "atencion@zyvanta.com.ve", type: "EMAIL" },
    { objectID: "WhatsApp", number: "0414 123 45 67", type: "whatsapp" },
  ],
};

describe("ContactModel", () => {
  it("reads the support list in the server's order and writes it back the same", () => {
    const read = ContactModel.fromJson(answer);
    expect(read.items.map((item) => item.title)).toEqual(["Atención al cliente", "WhatsApp"]);
    // The type keeps the server's spelling: "whatsapp" is written back in lower case, since toJson
    // uses typeStr and not the upper-cased kind.
    expect(read.toJson()).toEqual(answer);
    expect(ContactModel.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(String(read.items[0])).toBe(
      "ContactInfo(title: Atención al cliente, value: atencion@zyvanta.com.ve, typeStr: EMAIL)",
    );
  });

  it.each([
    ["PHONE", ContactType.phone],
    ["phone", ContactType.phone],
    ["WhatsApp", ContactType.whatsapp],
    ["email", ContactType.email],
    ["Telegram", ContactType.unknown],
    [undefined, ContactType.unknown],
    ["", ContactType.unknown],
  ])("reads the type %s as %s", (type, expected) => {
    expect(ContactInfo.fromJson({ objectID: "x", number: "1", type }).type).toBe(expected);
  });

  it("reads a channel without fields (absent or null) as one without title, value or kind", () => {
    for (const value of [{}, { objectID: null, number: null, type: null }]) {
      expect(ContactInfo.fromJson(value)).toMatchObject({
        title: undefined,
        value: undefined,
        type: ContactType.unknown,
      });
    }
  });

  it.each([
    ["no items", {}],
    ["items that are not a list", { items: { objectID: "x" } }],
    ["a number that is not text", { items: [{ objectID: "x", number: 2127654321, type: "PHONE" }] }],
  ])("refuses an answer with %s", (_case, value) => {
    // One bad channel refuses the whole list: the number 2127654321 is not turned into text.
    expect(() => ContactModel.fromJson(value)).toThrow(JsonReadError);
  });

  it("gives a record or a typed failure for any JSON value", () => {
    // An exception of another kind than JsonReadError fails the property, and fast-check then
    // shrinks the value towards a simpler failing one.
    fc.assert(
      fc.property(anyJsonFor(answer), (json) => expectRecordOrReadError(() => ContactModel.fromJson(json))),
    );
  });
});
