import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, expectRecordOrReadError } from "../../../../test/support/arbitraries";
import { AppZendeskConfig, appZendeskConfigFromJson, ZendeskDepartment } from "./app-zendesk-config";

const pharmacist = {
  name: "Farmacéutico en línea",
  active: true,
  isDefault: false,
  productDetailDepartment: true,
  productDetailButton: "Consulta a un farmacéutico",
};
const chat = { chat: { departments: [pharmacist] } };

describe("AppZendeskConfig", () => {
  it("reads the published set-up and writes it back the same", () => {
    const read = appZendeskConfigFromJson(JSON.stringify(chat));
    expect(read.toJson()).toEqual(chat);
    expect(AppZendeskConfig.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it("reads a department without its product-page fields as not offered there", () => {
    const { productDetailDepartment: _d, productDetailButton: _b, ...plain } = pharmacist;
    expect(ZendeskDepartment.fromJson(plain)).toMatchObject({
      productDetailDepartment: false,
      productDetailButton: "",
    });
  });

  it.each([
    ["no chat", {}],
    ["departments that are not a list", { chat: { departments: pharmacist } }],
    ["a department without name", { chat: { departments: [{ ...pharmacist, name: undefined }] } }],
    ["isDefault as text", { chat: { departments: [{ ...pharmacist, isDefault: "no" }] } }],
  ])("refuses a set-up with %s", (_case, value) => {
    expect(() => AppZendeskConfig.fromJson(value)).toThrow(JsonReadError);
  });

  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor(chat), (json) => expectRecordOrReadError(() => AppZendeskConfig.fromJson(json))),
    );
  });
});
