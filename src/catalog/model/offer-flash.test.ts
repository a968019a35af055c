/*
 * Exercises flash offers, the list of cities that stock a product, and the map from wire text to
 * product list kind. The same eight extras go through `OfferFlash.fromJson`, changed one key at a
 * time for the failures, and records are sent through `wire` and read again to show that a device
 * copy keeps its content. Wrong shapes must fail while reading, with a `JsonReadError`; a bad end
 * date is still a valid text, so it fails later, when `endDateFormat` is asked for.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { seedCities } from "../../../sim/fixtures/cities";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { productArb } from "../../../test/support/product-arbitraries";
import { AvailabilityProduct, availabilityProductFromJson } from "./availability-product";
import { OfferFlash } from "./offer-flash";
import { Product } from "./product";
import { ProductActionType, productActionTypeValues } from "./product-action-type";

/** The extras of a flash-offer content card: eight texts. */
const extras = {
  position: "1",
  endDate: "1767225600000",
  id: "1053709",
  startDate: "1767139200000",
  totalStockFlash: "120",
  availableStockFlash: "37",
  firstDescription: "Acetaminofén 500 mg x 20 a mitad de precio",
  type: "FLASH_OFFER",
};

/**
 * Goes through real JSON text, so the reader gets plain data: keys holding `undefined` are
 * dropped, and no object is shared with the record that wrote it.
 */
const wire = (json: unknown) => JSON.parse(JSON.stringify(json));

describe("OfferFlash", () => {
  it("reads a content card's eight texts as an offer without its product, and writes the nine keys", () => {
    const offer = OfferFlash.fromJson(extras);
    expect(offer.product).toBeUndefined();
    // Comparing entries as arrays also checks the order of the keys, which `toEqual` on two
    // objects would ignore. The missing product is written as null, last.
    expect(Object.entries(offer.toJson())).toEqual([...Object.entries(extras), ["product", null]]);
  });

  it("reads what it writes, its product through the product's own writer and reader", () => {
    fc.assert(
      fc.property(fc.option(productArb(), { nil: undefined }), (product) => {
        const offer = OfferFlash.fromJson(extras).copyWith({ product });
        // A product does not always equal its own copy, so the expected product makes the trip
        // once as well. With "stock" 5 and a price of 0, the origin is 5 and the sellable stock 0;
        // the written form has no "stock", so the copy takes its origin from "totalStock" and
        // reads 0.
        const copied = product === undefined ? undefined : Product.fromJson(wire(product.toJson()));
        expect(OfferFlash.fromJson(wire(offer.toJson())).equals(offer.copyWith({ product: copied }))).toBe(
          true,
        );
      }),
      { numRuns: 50 },
    );
  });

  it("keeps the product the search filled in through its device copy", () => {
    // Without any stock both stock fields are 0 before and after the trip, so here the copy can be
    // compared with the product itself.
    const product = Product.fromJson({ id: "1053709", sales: "14", mediaDescription: "ACETAMINOFEN" });
    const copy = OfferFlash.fromJson(wire(OfferFlash.fromJson(extras).copyWith({ product }).toJson()));
    expect(copy.product?.equals(product)).toBe(true);
  });

  it.each(Object.keys(extras))("refuses extras without %s, or with it null or a number", (key) => {
    const without: Record<string, unknown> = { ...extras };
    delete without[key];
    expect(() => OfferFlash.fromJson(without)).toThrow(JsonReadError);
    expect(() => OfferFlash.fromJson({ ...extras, [key]: null })).toThrow(JsonReadError);
    // A number is not turned into text here, unlike a product's `sales`, which is kept as its text
    // form.
    expect(() => OfferFlash.fromJson({ ...extras, [key]: 120 })).toThrow(JsonReadError);
  });

  // The list holds a product that would read well alone, so it is the list around it that is
  // refused. The last row passes the object check and fails inside the product's own reader.
  it.each([
    ["a text", "1053709"],
    ["a list", [{ id: "1053709", sales: "1" }]],
    ["a product without its id", { sales: "1" }],
  ])("refuses a product that is %s", (_case, product) => {
    expect(() => OfferFlash.fromJson({ ...extras, product })).toThrow(JsonReadError);
  });

  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor(extras), (json) => expectRecordOrReadError(() => OfferFlash.fromJson(json))),
    );
  });

  // The rows cover zero, one day before 1970 (86,400,000 ms) and the farthest instant a `Date` can
  // hold, which is still accepted. `Date.UTC` counts months from 0, so 11 is December.
  it.each([
    ["0", 0],
    ["1767225600000", Date.UTC(2026, 0, 1)],
    ["-86400000", Date.UTC(1969, 11, 31)],
    ["8640000000000000", 8_640_000_000_000_000],
  ])("ends at %s milliseconds since 1970", (endDate, millis) => {
    expect(OfferFlash.fromJson({ ...extras, endDate }).endDateFormat.getTime()).toBe(millis);
  });

  // "1e12" is refused although `Number` would read it, because the getter takes only digits after
  // an optional sign. The last value is one millisecond past the limit.
  it.each(["1767225600000.5", "", "mañana", "1e12", "8640000000000001"])("has no end for %j", (endDate) => {
    expect(() => OfferFlash.fromJson({ ...extras, endDate }).endDateFormat).toThrow(RangeError);
  });
});

describe("AvailabilityProduct", () => {
  it("reads the cities that stock a product, in order, and writes them back", () => {
    const [caracas, valencia] = seedCities();
    const json = {
      items: [caracas, valencia].map((city) => ({
        ...city,
        municipalityList: city.municipalityList.map((m) => ({
          ...m,
          storeGroupList: m.storeGroupList?.map((group, i) => ({
            ...group,
            color: i === 0 ? "Y" : "G",
            stock: 3,
          })),
        })),
      })),
    };
    const read = availabilityProductFromJson(JSON.stringify(json));
    expect(read.items.map((city) => city.name)).toEqual(["Caracas", "Valencia"]);
    expect(read.items[0].municipalityList[1].storeGroupList?.[0].color).toBe("Y");
    expect(AvailabilityProduct.fromJson(wire(read.toJson())).equals(read)).toBe(true);
    // Equality depends on the order of the cities. The list is spread first because `reverse`
    // changes an array in place.
    expect(AvailabilityProduct.fromJson({ items: [...read.toJson().items].reverse() }).equals(read)).toBe(
      false,
    );
  });

  it.each([
    ["absent", {}],
    ["null", { items: null }],
  ])("has no cities when its items are %s, and writes an empty list", (_case, json) => {
    const read = AvailabilityProduct.fromJson(json);
    expect(read.items).toEqual([]);
    expect(read.toJson()).toEqual({ items: [] });
  });

  it.each([
    ["items that are not a list", { items: { name: "Caracas" } }],
    ["an item that is not an object", { items: ["Caracas"] }],
    ["a city without its name", { items: [{ id: "CCS" }] }],
  ])("refuses %s", (_case, json) => {
    expect(() => AvailabilityProduct.fromJson(json)).toThrow(JsonReadError);
  });

  // The first text is valid JSON of the wrong shape and the second is not JSON at all; callers see
  // the same error type for both.
  it("refuses an answer that is not an object", () => {
    expect(() => availabilityProductFromJson("[]")).toThrow(JsonReadError);
    expect(() => availabilityProductFromJson("no disponible")).toThrow(JsonReadError);
  });
});

describe("product list kinds", () => {
  it.each([
    ["SUGGESTED", ProductActionType.SUGGESTED],
    ["HIGHLIGHTS", ProductActionType.HIGHLIGHTS],
    ["HIGHLIGHTED", ProductActionType.HIGHLIGHTS],
    ["SIMILARPRODUCTS", ProductActionType.SIMILARPRODUCTS],
    ["highlights", undefined],
    ["Suggested", undefined],
  ])("the text %j is %s", (text, kind) => {
    // An unknown text gives `undefined` rather than an error, and the last two rows show that a
    // difference in case is enough to make it unknown.
    expect(productActionTypeValues.map.get(text)).toBe(kind);
  });
});
