/*
 * Covers the reading, writing and refusing of optical data, which happens in two stages.
 * ItemOpticsComplete.fromJson keeps the data as frozen plain JSON and checks only its outer shape;
 * opticalPartsOf later reads that copy into typed records, where a failure gives undefined and a
 * logged warning instead of an error. The section cases run hasOpticalSection on top of both
 * stages. The outcome is remembered for each ItemOpticsComplete object, so the number of warnings
 * depends on asking about the same object again.
 */
import { describe, expect, it, vi } from "vitest";
import { Product } from "@/catalog/model/product";
import { JsonReadError } from "@/core/json";
import { logger } from "@/core/log/logger";
import { FilterOptical } from "./filter-optical";
import { hasOpticalSection, ItemOpticsComplete, opticalPartsOf } from "./item-optics-complete";

describe("ItemOpticsComplete", () => {
  // These entries use keys the typed records do not read, such as "values" instead of "list"; the
  // first stage keeps them because it asks only for objects holding JSON.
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
    // An empty object is accepted since each part is optional, and an absent part is written as
    // null, not left out.
    expect(ItemOpticsComplete.fromJson({}).toJson()).toEqual({
      visibleParameters: null,
      additionalInformation: null,
      itemOptics: null,
    });
  });

  it("cannot be changed through what it holds or through what it was read from", () => {
    const source = structuredClone(optics);
    const read = ItemOpticsComplete.fromJson(source);
    // Each object is cloned before it is frozen, so the source stays changeable and this change
    // does not reach the record.
    source.visibleParameters[0].name = "Cilindro";
    expect(read.visibleParameters?.[0]?.name).toBe("Poder");
    // Module code runs in strict mode, where assigning to a property of a frozen object throws
    // TypeError instead of being ignored. The cast only gets past the readonly type.
    expect(() => {
      (read.visibleParameters?.[0] as { name: string }).name = "Eje";
    }).toThrow(TypeError);
  });

  // Optional covers absence, not a wrong type: a part that is present but misshapen fails the
  // whole read.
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
    // The keys come in another order than they are written and three are left out, so comparing
    // entries checks both the fixed order and the nulls. The eye is any text at this level.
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

  // The eye and the quantity are required, an axle must be a whole number, and a numeric text such
  // as "-1.50" is not converted.
  it.each([
    ["no eye", { quantity: 1 }],
    ["no quantity", { eyeDirection: "OD" }],
    ["a real axis", { eyeDirection: "OD", quantity: 1, axle: 12.5 }],
    ["a text power", { eyeDirection: "OD", quantity: 1, power: "-1.50" }],
  ])("refuses %s", (_, json) => {
    expect(() => FilterOptical.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("the optical data read as their records", () => {
  // Holds two delivery entries, facts that are a number, a boolean and null, and a key that
  // ItemOptics does not list.
  const toric = {
    visibleParameters: [
      { name: "power", labelWeb: "Poder (PWR)", labelApp: "Poder", list: [-1.25, -1.5] },
      { name: "axle", labelWeb: "Eje (AX)", labelApp: "Eje", list: ["10.0", 20, 180.0] },
    ],
    additionalInformation: {
      additionalInformationList: [
        { type: "TERMS_CONDITIONS", name: "Términos", value: "https://www.zyvanta.com.ve/terminos" },
        { type: "DELIVERY_TIME", name: "Entrega", value: "7 a 10 días hábiles" },
        { type: "DELIVERY_TIME", name: "Otra", value: "2 días" },
      ],
    },
    itemOptics: { use: "30 días", transmissibility: 138, reverseIndicator: true, material: null, extra: "x" },
  };

  it("reads the parameters, the first entry of each type and the facts as text", () => {
    const parts = opticalPartsOf(ItemOpticsComplete.fromJson(toric));
    expect(parts?.visibleParameters?.map((p) => [p.name, p.labelApp, p.list])).toEqual([
      ["power", "Poder", [-1.25, -1.5]],
      ["axle", "Eje", ["10.0", 20, 180]],
    ]);
    // Two entries have this type; valueOf stops at the first, so "2 días" is not returned.
    expect(parts?.additionalInformation?.deliveryTime).toBe("7 a 10 días hábiles");
    expect(parts?.additionalInformation?.valueOf("TERMS_CONDITIONS")).toBe(
      "https://www.zyvanta.com.ve/terminos",
    );
    expect(parts?.additionalInformation?.valueOf("IMAGE_HELP_POPUP")).toBeUndefined();
    // textOf turns 138 into "138" and true into "true", while a null material and a missing id
    // both become undefined.
    const facts = parts?.itemOptics;
    expect([
      facts?.use,
      facts?.transmissibility,
      facts?.reverseIndicator,
      facts?.material,
      facts?.id,
    ]).toEqual(["30 días", "138", "true", undefined, undefined]);
    // The writer keeps what was read, untouched.
    expect(ItemOpticsComplete.fromJson(toric).toJson()).toEqual(toric);
  });

  // In the last case the first matching entry decides even though it has no value; the search does
  // not go on to "2 días".
  it.each([
    ["an empty list", { additionalInformationList: [] }],
    ["no list", {}],
    [
      "a first match without a value",
      { additionalInformationList: [{ type: "DELIVERY_TIME" }, { type: "DELIVERY_TIME", value: "2 días" }] },
    ],
  ])("has no delivery time with %s", (_, information) => {
    const parts = opticalPartsOf(
      ItemOpticsComplete.fromJson({ visibleParameters: [], additionalInformation: information }),
    );
    expect(parts?.additionalInformation?.deliveryTime).toBeUndefined();
  });

  // Each of these passes the first stage, where labels and lists are just JSON, and fails only
  // when readOpticalParts builds the typed records.
  it.each([
    ["a label that is a number", { visibleParameters: [{ name: "power", labelApp: 12 }] }],
    [
      "values that are not a list",
      { visibleParameters: [{ name: "power", labelApp: "Poder", list: "-1.25" }] },
    ],
    [
      "entries that are not a list",
      { visibleParameters: [], additionalInformation: { additionalInformationList: {} } },
    ],
    [
      "an entry value that is a number",
      {
        visibleParameters: [],
        additionalInformation: { additionalInformationList: [{ type: "DELIVERY_TIME", value: 7 }] },
      },
    ],
  ])(
    "data with %s give no section, logged, and the product stays readable with its cart bar",
    (_, optics) => {
      const warned = vi.spyOn(logger, "w").mockImplementation(() => {});
      const product = Product.fromJson({
        id: "8010003",
        sales: 0,
        mediaDescription: "LENTES",
        fullPrice: 1490,
        itemOpticsComplete: optics,
      });
      // The product still holds the raw data as given, because the typed reading happens apart
      // from Product.fromJson.
      expect(product.itemOpticsComplete?.toJson().visibleParameters).toEqual(optics.visibleParameters);
      expect(hasOpticalSection(product)).toBe(false);
      // The first call stores null for this optics object, and the second finds it, so the failed
      // read is neither repeated nor logged again.
      expect(hasOpticalSection(product)).toBe(false);
      expect(warned).toHaveBeenCalledTimes(1);
    },
  );

  it("shows the section only for data with visible parameters", () => {
    expect(hasOpticalSection({ itemOpticsComplete: ItemOpticsComplete.fromJson(toric) })).toBe(true);
    // Data with only itemOptics read without error, but visibleParameters stays undefined, which
    // is what hides the section. An empty list would count as given.
    expect(hasOpticalSection({ itemOpticsComplete: ItemOpticsComplete.fromJson({ itemOptics: {} }) })).toBe(
      false,
    );
    expect(hasOpticalSection({})).toBe(false);
  });
});
