import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { FilterOptical } from "./filter-optical";
import { ItemOpticsComplete } from "./item-optics-complete";

describe("ItemOpticsComplete", () => {
  const optics = {
    visibleParameters: [
      { name: "Poder", values: [-1.25, -1.5, -1.75] },
      { name: "Curva base", values: [8.6] },
    ],
    additionalInformation: { material: "Hidrogel de silicona", reemplazo: "Mensual" },
    itemOptics: { idItemOptics: 88, lensesPerBox: 6 },
  };

  it("keeps the three parts as they came and writes them back", () => {
    const read = ItemOpticsComplete.fromJson(optics);
    expect(read.toJson()).toEqual(optics);
    expect(ItemOpticsComplete.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(ItemOpticsComplete.fromJson({}).toJson()).toEqual({
      visibleParameters: null,
      additionalInformation: null,
      itemOptics: null,
    });
  });

  it("cannot be changed through what it holds or through what it was read from", () => {
    const source = structuredClone(optics);
    const read = ItemOpticsComplete.fromJson(source);
    source.visibleParameters[0].name = "Cilindro";
    expect(read.visibleParameters?.[0]?.name).toBe("Poder");
    expect(() => {
      (read.visibleParameters?.[0] as { name: string }).name = "Eje";
    }).toThrow(TypeError);
  });

  it.each([
    ["a list", []],
    ["parameters that are not objects", { visibleParameters: [["Poder"]] }],
    ["information that is a text", { additionalInformation: "Mensual" }],
  ])("refuses %s", (_, json) => {
    expect(() => ItemOpticsComplete.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("FilterOptical", () => {
  it("reads and writes its seven keys in order", () => {
    const filter = FilterOptical.fromJson({ quantity: 2, eyeDirection: "OI", power: -2, formula: true });
    expect(Object.entries(filter.toJson())).toEqual([
      ["eyeDirection", "OI"],
      ["formula", true],
      ["quantity", 2],
      ["cylinder", null],
      ["power", -2],
      ["axle", null],
      ["lensColor", null],
    ]);
  });

  it.each([
    ["no eye", { quantity: 1 }],
    ["no quantity", { eyeDirection: "OD" }],
    ["a real axis", { eyeDirection: "OD", quantity: 1, axle: 12.5 }],
    ["a text power", { eyeDirection: "OD", quantity: 1, power: "-1.50" }],
  ])("refuses %s", (_, json) => {
    expect(() => FilterOptical.fromJson(json)).toThrow(JsonReadError);
  });
});
