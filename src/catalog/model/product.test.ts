/*
 * Checks how products are read from JSON, how their sellable stock is worked out, how they are
 * written back, and how lists of them and coupon lines are converted. Small tables of cases build
 * on a minimal product through `read`, while `lens` supplies a richly filled one. The pairs in
 * `wrongKind`, built from the two tables before it, feed both a case-by-case check and a property
 * that plants them in generated products. Round trips pass through `wire`, so the second reading
 * sees only what JSON text can carry. Refusals are expected as `JsonReadError`, not as some other
 * exception.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CouponTypeMessage, ProductCoupon } from "@/cart/model/coupon";
import { JsonReadError, tryRead } from "@/core/json";
import type { AnalyticsProduct } from "@/platform/analytics/analytics-records";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { productJsonArb } from "../../../test/support/product-arbitraries";
import {
  Product,
  productFromJson,
  productsFromItemListItemsJson,
  productsFromListJson,
  toCoupon,
} from "./product";
import { ProductColor } from "./product-color";

/**
 * The defaults come before the spread, so a case can replace `id` or `sales` but cannot leave them
 * out. Cases about a missing one must call `Product.fromJson` directly.
 */
const read = (json: Record<string, unknown>) => Product.fromJson({ id: "1001", sales: "0", ...json });
/**
 * Going through text drops keys that hold undefined and turns dates into strings, as a real
 * transfer would. Comparing against the raw `toJson` object could hide such losses.
 */
const wire = (json: unknown) => JSON.parse(JSON.stringify(json));

/** A lens product of the gateway, with every nested record and list filled in. */
const lens = {
  id: 2040117,
  sales: 12,
  mediaDescription: "LENTES DE CONTACTO MENSUALES",
  detailDescription: "CAJA X 6",
  fullPrice: 980,
  unitPrice: 163.33,
  stock: 14,
  subCategory: "Lentes de contacto",
  departments: ["Óptica", "Lentes de contacto"],
  barcodeList: [7501234567890, "ZY-2040117"],
  listUrlImages: ["https://images.dev.zyvanta.test/catalogo/2040117_1.svg", null],
  createDate: "2024-03-18T14:05:00.000Z",
  itemOpticsComplete: {
    visibleParameters: [{ name: "Poder", values: [-1.5, -1.25] }],
    additionalInformation: { material: "Hidrogel de silicona" },
    itemOptics: null,
  },
  opticalFilter: { eyeDirection: "OD", quantity: 2, power: -1.5, cylinder: -0.75, axle: 90 },
  filtersOptical: JSON.stringify({ mainItem: "2040100" }),
  color: { id: 2040118, hex: "#2a6fb0", name: "Azul zafiro", order: 1 },
  colors: [
    { id: 2040118, hex: "#2a6fb0", name: "Azul zafiro", order: 1 },
    { id: "2040119", hex: "#6b8e23", name: "Verde", order: "2" },
  ],
  filterCategories: "lens",
  rms_class: "LC01",
  rms_deparment: "OPT",
  rms_subclass: "LCM",
  rms_group: "SALUD",
};

describe("Product stock rules", () => {
  // The last two columns are `totalStockOrigin` and `totalStock`. The origin is `stock`, or
  // `totalStock` when `stock` is missing or null. The sellable figure also falls back to
  // `totalStock` when `stock` is 0, so stock 0 with totalStock 4 gives 0 and 4. It then drops to 0
  // for a price below 0.01, a phone-only product, a store-only product with more than one unit, or
  // a never-sold id given as text.
  it.each([
    ["only id and sales", { id: 10, sales: 3 }, 0, 0],
    ["stock and a price", { stock: 7, fullPrice: 10 }, 7, 7],
    ["stock 0 falls back to totalStock", { stock: 0, totalStock: 4, fullPrice: 10 }, 0, 4],
    ["no stock: totalStock is both", { totalStock: 4, fullPrice: 10 }, 4, 4],
    ["a null stock counts as missing", { stock: null, totalStock: 3, fullPrice: 10 }, 3, 3],
    ["stock wins over totalStock", { stock: 5, totalStock: 8, fullPrice: 10 }, 5, 5],
    ["the never-sold id as text", { id: "1053709", stock: 9, fullPrice: 20 }, 9, 0],
    ["the never-sold id as a number is sold", { id: 1053709, stock: 9, fullPrice: 20 }, 9, 9],
    ["the id text 0", { id: "0", stock: 9, fullPrice: 20 }, 9, 0],
    ["the id number 0 is sold", { id: 0, stock: 9, fullPrice: 20 }, 9, 9],
    ["only in store, more than one unit", { greenStore: true, stock: 5, fullPrice: 10 }, 5, 0],
    ["only in store, one unit", { greenStore: true, stock: 1, fullPrice: 10 }, 1, 1],
    ["sold only by phone", { noFullPrice: true, stock: 5, fullPrice: 10 }, 5, 0],
    ["a price below 0.01", { fullPrice: 0.005, stock: 5 }, 5, 0],
    ["a price of exactly 0.01", { fullPrice: 0.01, stock: 5 }, 5, 5],
    ["no price at all", { stock: 5 }, 5, 0],
    ["a real totalStock", { totalStock: 2.5, fullPrice: 10 }, 2.5, 2.5],
    ["totalStock is not looked at beside a stock", { stock: 5, totalStock: "x", fullPrice: 10 }, 5, 5],
  ])("%s", (_, json, origin, sellable) => {
    // The row's own `id` replaces "1001" with its type intact, which matters because 1053709 as a
    // number is sold and as text is not.
    const product = Product.fromJson({ id: "1001", sales: "0", ...json });
    expect([product.totalStockOrigin, product.totalStock]).toEqual([origin, sellable]);
  });

  // `stock` must be a whole number and digits in text are not converted, unlike `id` and `sales`.
  // `totalStock` is checked only when it is needed: a text there is refused beside stock 0, yet
  // passes beside stock 5 in the table above.
  it.each([
    ["a real stock", { stock: 2.5, fullPrice: 10 }],
    ["a text stock", { stock: "5", fullPrice: 10 }],
    ["a text totalStock without stock", { totalStock: "4", fullPrice: 10 }],
    ["a text totalStock beside stock 0", { stock: 0, totalStock: "4", fullPrice: 10 }],
  ])("refuses %s", (_, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  // `toJson` writes no `stock` key, so the second reading finds only `totalStock` and uses it for
  // both figures. The store-only product starts with origin 5 and sellable 0, writes 0, and comes
  // back as 0 and 0.
  it("keeps the sellable stock when written and read back, the origin becoming that stock", () => {
    const inStore = read({ greenStore: true, stock: 5, fullPrice: 10 });
    const back = Product.fromJson(wire(inStore.toJson()));
    expect([back.totalStockOrigin, back.totalStock]).toEqual([0, 0]);
    // The 2 is passed over because `stock` is not zero, so 7 is written as `totalStock` and
    // returns as both figures.
    const onShelf = read({ stock: 7, totalStock: 2, fullPrice: 10 });
    const again = Product.fromJson(wire(onShelf.toJson()));
    expect([again.totalStockOrigin, again.totalStock]).toEqual([7, 7]);
  });
});

describe("Product reading", () => {
  it("reads an object of only id and sales with every default", () => {
    const json = Product.fromJson({ id: 10, sales: 3 }).toJson();
    // Only keys with a non-null default are listed here; the loop below expects null for every
    // other key that `toJson` writes. The numeric id and sales come out as the texts "10" and "3".
    const defaults: Record<string, unknown> = {
      ...{ fullPrice: 0, unitPrice: 0, mediaDescription: "", sales: "3", id: "10" },
      ...{ totalStockOrigin: 0, totalStock: 0, quantitySold: 0, generic: false, requirePrescription: false },
      ...{ availableOnline: false, noFullPrice: false, onlyOnline: false, changeQuantity: false },
      ...{ highlight: false, outstanding: false, coupon: false, greenDelivery: false, greenStore: false },
    };
    for (const [key, value] of Object.entries(json)) {
      // Comparing the key along with the value makes a failure name the field at fault.
      expect([key, value]).toEqual([key, key in defaults ? defaults[key] : null]);
    }
  });

  it("reads the id, the sales figure and the item as their text forms", () => {
    expect(read({ id: 123 }).id).toBe("123");
    // Leading zeros survive, so a text id must not be passed through a number on the way.
    expect(read({ id: "0042" }).id).toBe("0042");
    expect(read({ sales: 2.5 }).sales).toBe("2.5");
    expect(read({ sales: true }).sales).toBe("true");
    expect(read({ item: 77 }).item).toBe("77");
    // A null item counts as absent and does not become the text "null".
    expect(read({ item: null }).item).toBeUndefined();
  });

  // Text is compared without regard to case but is not trimmed, so " true" is false. Values of
  // another kind give false instead of a refusal, which is why this key is absent from the flag
  // list in `keysByKind`.
  it.each([
    [true, true],
    ["TRUE", true],
    ["True", true],
    [" true", false],
    [1, false],
    [null, false],
  ])("reads requirePrescription %j as %j", (value, expected) => {
    expect(read({ requirePrescription: value }).requirePrescription).toBe(expected);
  });

  // `generic` decides whenever it is present and not null, even when it is false. `isGeneric` is
  // read only as a fallback, so the text "sí" beside `generic: true` causes no refusal.
  it.each([
    [{ generic: false, isGeneric: true }, false],
    [{ isGeneric: true }, true],
    [{ generic: null, isGeneric: true }, true],
    [{ generic: true, isGeneric: "sí" }, true],
    [{}, false],
  ])("reads the generic flag of %j as %j", (json, expected) => {
    expect(read(json).generic).toBe(expected);
  });

  // Numeric text is accepted, with spaces around it, and what cannot be read as a number becomes 0
  // instead of failing. The value true also gives 0, although JavaScript's `Number(true)` would
  // give 1.
  it.each([
    ["2.5", 2.5],
    [" 3 ", 3],
    ["dos", 0],
    ["", 0],
    [3, 3],
    [true, 0],
    [null, 0],
  ])("reads quantitySold %j as %j", (value, expected) => {
    expect(read({ quantitySold: value }).quantitySold).toBe(expected);
  });

  // The field is JSON text inside JSON, so reading parses a second time and writing must turn the
  // object back into text. Writing a plain object would make the copy unreadable, since the reader
  // refuses one.
  it("reads the main optical item from its JSON text and writes it back in that form", () => {
    const product = read({ filtersOptical: JSON.stringify({ mainItem: "123" }) });
    expect(product.mainItemIdOptical).toBe("123");
    const written = product.toJson().filtersOptical;
    expect(JSON.parse(written ?? "")).toEqual({ mainItem: "123" });
    expect(Product.fromJson(wire(product.toJson())).mainItemIdOptical).toBe("123");
    // An object without `mainItem` is valid and means there is no main item, just like a missing
    // field. A missing field is written back as null, not as the text of an empty object.
    expect(read({ filtersOptical: "{}" }).mainItemIdOptical).toBeUndefined();
    expect(read({}).mainItemIdOptical).toBeUndefined();
    expect(read({}).toJson().filtersOptical).toBeNull();
  });

  // The inner text must hold an object, and `mainItem` must already be text: the number 123 is
  // refused, not converted as an `id` would be. Broken inner JSON must surface as `JsonReadError`,
  // not as the `SyntaxError` that `JSON.parse` throws.
  it.each([
    ["not JSON", "{mainItem"],
    ["a list", "[]"],
    ["the text null", "null"],
    ["a number main item", JSON.stringify({ mainItem: 123 })],
    ["an object, not its text", { mainItem: "123" }],
  ])("refuses a filtersOptical that is %s", (_, value) => {
    expect(() => read({ filtersOptical: value })).toThrow(JsonReadError);
  });

  it("reads the barcodes as texts and keeps missing pictures in place", () => {
    expect(read({ barcodeList: [123, "A"] }).barcodeList).toEqual(["123", "A"]);
    // A null picture becomes undefined at the same index and is written back as null, so the
    // positions of the other pictures do not shift.
    expect(read({ listUrlImages: [null, "https://a.b/c.svg"] }).listUrlImages).toEqual([
      undefined,
      "https://a.b/c.svg",
    ]);
    expect(read({ listUrlImages: [null, "x"] }).toJson().listUrlImages).toEqual([null, "x"]);
    // Barcodes have no such gaps: one null refuses the whole product.
    expect(() => read({ barcodeList: ["A", null] })).toThrow(JsonReadError);
  });

  it("reads the creation date as an instant and writes it so it reads back the same", () => {
    const utc = read({ createDate: "2024-03-18T14:05:00Z" });
    expect(utc.createDate?.toISOString()).toBe("2024-03-18T14:05:00.000Z");
    // 10:05 at four hours behind UTC is 14:05 UTC, the same instant as above.
    const offset = read({ createDate: "2024-03-18T10:05:00-04:00" });
    expect(offset.createDate?.getTime()).toBe(utc.createDate?.getTime());
    // A date and time without an offset is taken as local time. The expected value is built from
    // local parts, where month 2 is March, so the check holds in whatever time zone the tests run.
    const local = read({ createDate: "2024-03-18T10:05:00" });
    expect(local.createDate?.getTime()).toBe(new Date(2024, 2, 18, 10, 5).getTime());
    expect(Product.fromJson(wire(local.toJson())).createDate?.getTime()).toBe(local.createDate?.getTime());
    expect(() => read({ createDate: "18/03/2024" })).toThrow(JsonReadError);
    // A number is refused even though the `Date` constructor would accept it as milliseconds.
    expect(() => read({ createDate: 1710770700000 })).toThrow(JsonReadError);
  });

  it("reads the nested optical and colour records with their own readers", () => {
    const product = Product.fromJson(lens);
    expect(product.itemOpticsComplete?.visibleParameters).toEqual([{ name: "Poder", values: [-1.5, -1.25] }]);
    // Parts the fixture leaves out, such as `formula` and `lensColor`, are written as null instead
    // of being dropped.
    expect(product.opticalFilter?.toJson()).toEqual({
      eyeDirection: "OD",
      formula: null,
      quantity: 2,
      cylinder: -0.75,
      power: -1.5,
      axle: 90,
      lensColor: null,
    });
    // The fixture gives this colour a numeric id and order, the expected one has texts. They are
    // equal because the colour reader turns both into text.
    expect(
      product.color?.equals(
        ProductColor.fromJson({ id: "2040118", hex: "#2a6fb0", name: "Azul zafiro", order: "1" }),
      ),
    ).toBe(true);
    expect(product.colors?.map((c) => [c.id, c.order])).toEqual([
      ["2040118", "1"],
      ["2040119", "2"],
    ]);
    expect([product.rmsClass, product.rmsDepartment, product.rmsSubclass, product.rmsGroup]).toEqual([
      "LC01",
      "OPT",
      "LCM",
      "SALUD",
    ]);
  });

  // A fault inside a nested record refuses the whole product; the record is not quietly dropped.
  // `eyeDirection` is required once an optical filter is present.
  it.each([
    ["an optical filter without its eye", { opticalFilter: { quantity: 1 } }],
    ["an optical filter with a real quantity", { opticalFilter: { eyeDirection: "OD", quantity: 1.5 } }],
    ["optical data that is a list", { itemOpticsComplete: [] }],
    ["visible parameters that are not objects", { itemOpticsComplete: { visibleParameters: ["Poder"] } }],
    ["a colour with a numeric name", { color: { name: 3 } }],
    ["a colour list with a text", { colors: ["rojo"] }],
  ])("refuses %s", (_, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it("refuses a missing or null id or sales, and anything that is not an object", () => {
    // These call `Product.fromJson` directly because `read` would fill in the missing `id` or
    // `sales`.
    for (const json of [{ sales: 1 }, { id: 1 }, { id: null, sales: 1 }, { id: 1, sales: null }]) {
      expect(() => Product.fromJson(json)).toThrow(JsonReadError);
    }
    for (const value of [null, "producto", 3, [], undefined]) {
      expect(() => Product.fromJson(value)).toThrow(JsonReadError);
    }
  });

  it("ignores keys it does not know, the search index's objectID among them", () => {
    // `objectID` differs from the known key `objectId` only in case, so keys are matched exactly.
    // `totalStockOrigin` is ignored although `toJson` writes it, because the origin is derived
    // from the stock fields on each reading.
    const product = read({ objectID: "1001-146", _highlightResult: { x: 1 }, totalStockOrigin: 99 });
    expect(product.equals(read({}))).toBe(true);
  });

  // The casts get past the readonly types so that the runtime is tested: changing the list must
  // throw, not just fail to compile.
  it("holds lists that cannot be changed in place", () => {
    const product = Product.fromJson(lens);
    expect(() => (product.departments as string[]).push("Otro")).toThrow(TypeError);
    expect(() => (product.colors as ProductColor[]).pop()).toThrow(TypeError);
    expect(product.departments).toEqual(["Óptica", "Lentes de contacto"]);
  });

  it("answers what analytics reads of a product", () => {
    // The annotation makes the compiler check that a `Product` can be used as an
    // `AnalyticsProduct`.
    const reported: AnalyticsProduct = Product.fromJson(lens);
    // The title joins `mediaDescription` and `detailDescription` with a space and keeps a capital
    // only at the start. The department name is the first entry of `departments`.
    expect([reported.departmentName, reported.totalTitle]).toEqual([
      "Óptica",
      "Lentes de contacto mensuales caja x 6",
    ]);
  });
});

/** Every kind a field may hold, for putting a value of another kind under it. */
const wrongValues = {
  number: ["10", true, [1], { v: 1 }],
  whole: [2.5, "10", false, [1], {}],
  text: [1, true, ["a"], { a: "b" }],
  flag: [1, "true", [true], {}],
  textList: ["a", 1, { a: "b" }, [1], [null], [["a"]]],
  object: ["{}", 1, true, []],
  objectList: [{}, "a", [1], ["a"]],
} as const;

/**
 * The `Record` type demands an entry for each kind in `wrongValues`. Keys with lenient or
 * converting readers, such as `quantitySold`, `requirePrescription`, `id` and `item`, must stay
 * out, since some of the wrong values would be accepted there. Null is not among the wrong values
 * because written copies carry null for absent fields and must still be readable.
 */
const keysByKind: Record<keyof typeof wrongValues, readonly string[]> = {
  number: ["fullPrice", "unitPrice", "taxes", "taxRate", "allowedStock", "offerPrice", "measurePum"],
  whole: [
    "stock",
    "offerPercentage",
    "idStoreGroup",
    "idClassification",
    "idStore",
    "stockStore",
    "colorNumber",
    "quantityRequested",
    "calculatedPrice",
    "quantityBonus",
    "itemDeliveryPrice",
  ],
  text: [
    "mediaDescription",
    "mediaImageUrl",
    "grayDescription",
    "createDate",
    "offerText",
    "offerDescription",
    "categorie",
    "subCategory",
    "deliveryStatus",
    "origin",
    "brand",
    "barcode",
    "description",
    "detailDescription",
    "marca",
    "pum",
    "objectId",
    "largeDescription",
    "status",
    "labelPum",
    "idCity",
    "controled",
    "rms_class",
    "rms_deparment",
    "rms_subclass",
    "rms_group",
    "resolvedBidId",
    "customTag",
    "observations",
    "filtersOptical",
    "filterCategories",
    "deliveryTime",
  ],
  flag: [
    "generic",
    "availableOnline",
    "noFullPrice",
    "onlyOnline",
    "changeQuantity",
    "highlight",
    "outstanding",
    "billed",
    "quantitySoldGreaterThanStock",
    "access",
    "valid",
    "coupon",
    "greenDelivery",
    "greenStore",
  ],
  textList: ["departments", "idHighlights", "idSuggested"],
  object: ["itemOpticsComplete", "opticalFilter", "color"],
  objectList: ["colors"],
};

/**
 * Pairs each key with each wrong value of its kind: 7 number keys and 4 values give 28 pairs. `as
 * const` keeps every pair a two-element tuple, so key and value hold their separate types when
 * destructured.
 */
const wrongKind = (Object.keys(keysByKind) as (keyof typeof wrongValues)[]).flatMap((kind) =>
  keysByKind[kind].flatMap((key) => wrongValues[kind].map((value) => [key, value] as const)),
);

/**
 * As numbers these ids are sold, but their text forms are not, so a copy loses its stock on the
 * first round trip. The `unknown` element type lets `includes` take a generated id of whatever
 * type.
 */
const neverSoldIds: unknown[] = [0, 1053709];

describe("Product JSON", () => {
  // The comparison covers order as well as presence, so moving a key in `toJson` fails here.
  // `taxes` and other fields that `lens` leaves out must still appear.
  it("writes all 79 keys in the record's order, nulls included", () => {
    expect(Object.keys(Product.fromJson(lens).toJson())).toEqual([
      "fullPrice",
      "unitPrice",
      "mediaDescription",
      "sales",
      "id",
      "totalStockOrigin",
      "totalStock",
      "quantitySold",
      "generic",
      "requirePrescription",
      "availableOnline",
      "noFullPrice",
      "onlyOnline",
      "changeQuantity",
      "highlight",
      "outstanding",
      "taxes",
      "taxRate",
      "mediaImageUrl",
      "grayDescription",
      "createDate",
      "offerText",
      "offerDescription",
      "categorie",
      "subCategory",
      "offerPercentage",
      "deliveryStatus",
      "origin",
      "billed",
      "quantitySoldGreaterThanStock",
      "departments",
      "allowedStock",
      "brand",
      "barcode",
      "barcodeList",
      "description",
      "detailDescription",
      "offerPrice",
      "idStoreGroup",
      "marca",
      "pum",
      "objectId",
      "largeDescription",
      "idClassification",
      "status",
      "listUrlImages",
      "measurePum",
      "labelPum",
      "idHighlights",
      "idSuggested",
      "idCity",
      "idStore",
      "stockStore",
      "colorNumber",
      "controled",
      "item",
      "rms_class",
      "rms_deparment",
      "rms_subclass",
      "rms_group",
      "quantityRequested",
      "calculatedPrice",
      "quantityBonus",
      "access",
      "itemDeliveryPrice",
      "valid",
      "coupon",
      "greenDelivery",
      "greenStore",
      "resolvedBidId",
      "customTag",
      "itemOpticsComplete",
      "observations",
      "opticalFilter",
      "filtersOptical",
      "color",
      "colors",
      "filterCategories",
      "deliveryTime",
    ]);
  });

  it("reads back what it writes, except that the stock origin becomes the sellable stock", () => {
    fc.assert(
      fc.property(productJsonArb(), (generated) => {
        const first = Product.fromJson(wire(generated));
        const back = Product.fromJson(wire(first.toJson()));
        // The never-sold ids count only as text, and a copy always writes its id as text.
        const totalStock = neverSoldIds.includes(generated.id) ? 0 : first.totalStock;
        // With the number 0 as id, stock 9 and price 20, the first product sells 9. It writes id
        // "0" and totalStock 9, so the copy has origin 9 and sellable 0.
        expect(back.equals(first.copyWith({ totalStockOrigin: first.totalStock, totalStock }))).toBe(true);
        const third = Product.fromJson(wire(back.toJson()));
        // From the second copy on the id is already text, so only the origin can still change. In
        // the example above it goes from 9 to 0, and no correction for never-sold ids is needed.
        expect(third.equals(back.copyWith({ totalStockOrigin: back.totalStock }))).toBe(true);
      }),
    );
  });

  it.each(wrongKind)("refuses %s holding %j", (key, value) => {
    // The wrong value comes after the spread and replaces what `lens` holds, so it is the only
    // cause a refusal can have.
    expect(() => read({ ...lens, [key]: value })).toThrow(JsonReadError);
  });

  it("refuses a value of the wrong kind in any product, building nothing", () => {
    fc.assert(
      fc.property(productJsonArb(), fc.constantFrom(...wrongKind), (generated, [key, value]) => {
        // The wrong value is added after `wire`, so it reaches the reader exactly as listed.
        const json = { ...wire(generated), [key]: value };
        const result = tryRead(() => Product.fromJson(json));
        expect(result.isLeft).toBe(true);
      }),
    );
  });

  it("gives a product or a typed failure for any JSON value", () => {
    // Neither outcome is demanded for a particular value. What must not happen is another error
    // escaping, such as a `TypeError` from reaching into an unexpected shape.
    fc.assert(
      fc.property(anyJsonFor(lens), (json) => {
        expectRecordOrReadError(() => Product.fromJson(json));
      }),
    );
  });
});

describe("Product list readers", () => {
  // This product has its id and sales as text and the next one has them as numbers, so the list
  // checks cover both forms.
  const pañales = {
    id: "3010044",
    sales: "0",
    mediaDescription: "PAÑALES ETAPA 3",
    stock: 40,
    fullPrice: 890,
  };
  const toallitas = {
    id: 3010090,
    sales: 5,
    mediaDescription: "TOALLITAS HUMEDAS",
    stock: 0,
    fullPrice: 210,
  };

  it("reads a decoded list, a JSON text and the favourites answer in order", () => {
    expect(productsFromListJson([pañales, toallitas]).map((p) => p.id)).toEqual(["3010044", "3010090"]);
    // `productFromJson` takes JSON text while `Product.fromJson` takes a decoded value; both must
    // give equal products.
    expect(productFromJson(JSON.stringify(toallitas)).equals(Product.fromJson(toallitas))).toBe(true);
    const answer = JSON.stringify({ items: [toallitas, pañales], nextPageToken: null });
    expect(productsFromItemListItemsJson(answer).map((p) => p.id)).toEqual(["3010090", "3010044"]);
    // An empty list is a valid answer and gives an empty result, unlike missing or null `items`,
    // which are refused below.
    expect(productsFromItemListItemsJson(JSON.stringify({ items: [] }))).toEqual([]);
  });

  // One unreadable product fails the whole list; it is not skipped. The two list readers do not
  // accept each other's shape: a list wrapped in `items` is refused by the first, and a bare list
  // by the second. Each case is a function so that the error arises inside `expect` and not while
  // the table is built.
  it.each([
    ["one product it cannot read", () => productsFromListJson([pañales, { id: 1 }])],
    ["an element that is not an object", () => productsFromListJson([pañales, "3010090"])],
    ["a list that is not a list", () => productsFromListJson({ items: [pañales] })],
    ["a text that is not JSON", () => productFromJson("<html>")],
    ["a text holding a list", () => productFromJson(JSON.stringify([pañales]))],
    ["an answer without items", () => productsFromItemListItemsJson("{}")],
    ["an answer with null items", () => productsFromItemListItemsJson(JSON.stringify({ items: null }))],
    ["an answer that is a list", () => productsFromItemListItemsJson(JSON.stringify([pañales]))],
  ])("fails as a whole for %s", (_, readList) => {
    expect(readList).toThrow(JsonReadError);
  });
});

describe("toCoupon", () => {
  it("takes the coupon line's name as an applied coupon without discount", () => {
    expect(toCoupon(undefined)).toBeUndefined();
    // The coupon's name comes from the line's `mediaDescription`, and its discount is 0 whatever
    // the line costs here.
    const coupon = toCoupon(read({ mediaDescription: "BIENVENIDA10", coupon: true }));
    expect(coupon).toBeInstanceOf(ProductCoupon);
    expect([coupon?.name, coupon?.description, coupon?.discount]).toEqual(["BIENVENIDA10", "", 0]);
    expect(coupon?.typeMessage).toBe(CouponTypeMessage.info);
    expect(String(coupon?.typeMessage)).toBe("CouponTypeMessage.info");
  });

  it("makes a new coupon every time: coupons are equal only to themselves", () => {
    const line = read({ mediaDescription: "DESCUENTO" });
    // `toBe` compares identity, so two undefined results would fail this check. The line has no
    // `coupon` flag, which shows that `toCoupon` converts a line without requiring it.
    expect(toCoupon(line)).not.toBe(toCoupon(line));
  });
});
