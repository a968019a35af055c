/*
 * Covers the chat set-up's nested records, from the outer config through the chat to its
 * departments and cards. Valid input must survive a round trip, absent optional fields must read
 * as undefined, and a fault at any tested depth must refuse the whole set-up with a JsonReadError.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, expectRecordOrReadError } from "../../../../test/support/arbitraries";
import { AppZendeskConfig, appZendeskConfigFromJson, ZendeskDepartment } from "./app-zendesk-config";

/**
 * Fills every field, optional ones included, so the round trip also covers the nested card.
 */
const pharmacist = {
  active: true,
  isDefault: false,
  name: "Farmacéutico en línea",
  product_detail_department: "medicamentos",
  product_detail_button: {
    title: "Consulta a un farmacéutico",
    description: "Resuelve tus dudas sobre este medicamento",
    iconUrl: "https://img.zyvanta.test/chat/farmaceutico.svg",
    schedule: "Lunes a domingo de 7:00 a. m. a 10:00 p. m.",
  },
};
const chat = { chat: { departments: [pharmacist] } };

describe("AppZendeskConfig", () => {
  it("reads the published set-up and writes it back the same", () => {
    const read = appZendeskConfigFromJson(JSON.stringify(chat));
    expect(read.toJson()).toEqual(chat);
    expect(read.chat.departments[0]).toMatchObject({
      productDetailDepartment: "medicamentos",
      productDetailButton: { title: "Consulta a un farmacéutico" },
    });
    // Equality goes down through the departments array and calls each nested record's own equals,
    // so a field lost at any level would show here.
    expect(AppZendeskConfig.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it("reads a department without its product-page fields (absent or null) as offering no card", () => {
    // Absent keys and explicit nulls are both tried, because toJson writes null where the record
    // holds undefined and that output must be readable again.
    const { product_detail_department: _d, product_detail_button: _b, ...plain } = pharmacist;
    for (const value of [plain, { ...plain, product_detail_department: null, product_detail_button: null }]) {
      expect(ZendeskDepartment.fromJson(value)).toMatchObject({
        productDetailDepartment: undefined,
        productDetailButton: undefined,
      });
    }
  });

  // These values go straight to fromJson without becoming text, so a key set to undefined is still
  // present on the object. Each case spoils one place and leaves the rest valid.
  it.each([
    ["no chat", {}],
    ["departments that are not a list", { chat: { departments: pharmacist } }],
    ["a department without name", { chat: { departments: [{ ...pharmacist, name: undefined }] } }],
    ["isDefault as text", { chat: { departments: [{ ...pharmacist, isDefault: "no" }] } }],
    [
      "a product department that is not text",
      { chat: { departments: [{ ...pharmacist, product_detail_department: true }] } },
    ],
    [
      "a card without its schedule",
      {
        chat: {
          departments: [
            {
              ...pharmacist,
              product_detail_button: { ...pharmacist.product_detail_button, schedule: undefined },
            },
          ],
        },
      },
    ],
  ])("refuses a set-up with %s", (_case, value) => {
    expect(() => AppZendeskConfig.fromJson(value)).toThrow(JsonReadError);
  });

  // Inputs are generated around a valid set-up; a failure of any other type would point to a
  // reader that lets a raw exception escape.
  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor(chat), (json) => expectRecordOrReadError(() => AppZendeskConfig.fromJson(json))),
    );
  });
});
