/*
 * Checks how suggestion cards are read from two differently shaped sources into the same record,
 * and how they are written back. A gateway card goes through `fromJson`, a search hit through
 * `fromJsonAlgolia`, which renames keys and turns numbers into text. Most cases spread a valid
 * fixture and override a few keys, so a refusal can be traced to the changed key. Each source's
 * group ends with a property test over generated JSON.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ProductActionType } from "@/catalog/model/product-action-type";
import { ProductType } from "@/catalog/model/product-type";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { ProductSuggest, productSuggestFromJsonList } from "./product-suggest";

const ibuprofeno = { id: "1010005", sales: 3497, mediaDescription: "IBUPROFENO", fullPrice: 210, stock: 92 };

/** A suggestion card as the gateway writes it. */
const card = {
  id: "temporada-de-gripe",
  firstDescription: "Prepárate para la temporada de gripe",
  urlImage: "https://images.dev.zyvanta.test/catalogo/1010014_1.svg",
  startDate: "1767225600000",
  endDate: "1769817600000",
  type: "GROUP",
  orderingNumber: 1,
  action: "SUGGESTED",
  offerText: "Hasta -20%",
  items: [1010014, 1010015],
  isWorldOffer: false,
};

/** A world offer as the search service holds it. */
const offerHit = {
  objectID: "world-offer-77",
  id_offer: 77,
  start_date: 1_767_225_600_000,
  end_date: 1_768_521_600_000,
  first_description: "Ibuprofeno con 15% de descuento",
  url_image: "https://images.dev.zyvanta.test/catalogo/1010005_1.svg",
  type: "UNIQUE",
  sort_number: 1,
  is_world_offer: true,
  items: [{ item: 5 }, { item: 7 }],
  marca: ["IBUPREX"],
};

describe("ProductSuggest of the gateway", () => {
  it("reads a card, with its optional fields absent when missing or null", () => {
    const suggest = ProductSuggest.fromJson(card);
    expect(suggest).toMatchObject({
      id: card.id,
      type: ProductType.GROUP,
      items: card.items,
      isWorldOffer: false,
    });
    // Null, undefined and a key not there at all (`product`, `resolvedBidId`) must all end as
    // undefined, so users of the record test for one kind of absence. The world-offer flag alone
    // falls back to a value, false.
    const bare = ProductSuggest.fromJson({
      ...card,
      action: null,
      offerText: undefined,
      items: null,
      isWorldOffer: undefined,
    });
    expect([
      bare.action,
      bare.offerText,
      bare.items,
      bare.product,
      bare.resolvedBidId,
      bare.isWorldOffer,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, false]);
  });

  // A list is replaced by its first element before the object check. So `[]` yields undefined, and
  // like a text or null it gives a card without a product instead of an error.
  it.each([
    ["an object", ibuprofeno, "1010005"],
    ["a list of objects, taking the first", [ibuprofeno, { ...ibuprofeno, id: "2" }], "1010005"],
    ["an empty list", [], undefined],
    ["a text", "1010005", undefined],
    ["null", null, undefined],
  ])("reads a product given as %s", (_, product, id) => {
    expect(ProductSuggest.fromJson({ ...card, type: "UNIQUE", product }).product?.id).toBe(id);
  });

  // The type is matched exactly, so "group" is as unknown as "SINGLE". The last row differs from a
  // text or null given as product: an object is handed to the product's own reader, and its
  // failure refuses the whole card.
  it.each([
    ["an unknown type", { type: "SINGLE" }],
    ["no type", { type: undefined }],
    ["a type in lower case", { type: "group" }],
    ["no title", { firstDescription: undefined }],
    ["an ordering number as text", { orderingNumber: "1" }],
    ["an item that is no whole number", { items: [1.5] }],
    ["a product that does not read", { product: { mediaDescription: "SIN ID" } }],
  ])("refuses a card with %s", (_, change) => {
    expect(() => ProductSuggest.fromJson({ ...card, ...change })).toThrow(JsonReadError);
  });

  // Two spellings lead to HIGHLIGHTS, and the lookup is case-sensitive: "highlighted" is not found
  // and falls back to SUGGESTED, as an absent action does. An unknown action never refuses the
  // card.
  it.each([
    ["SUGGESTED", ProductActionType.SUGGESTED],
    ["HIGHLIGHTED", ProductActionType.HIGHLIGHTS],
    ["HIGHLIGHTS", ProductActionType.HIGHLIGHTS],
    ["SIMILARPRODUCTS", ProductActionType.SIMILARPRODUCTS],
    ["highlighted", ProductActionType.SUGGESTED],
    [null, ProductActionType.SUGGESTED],
  ])("opens the list of action %j as %s", (action, expected) => {
    expect(ProductSuggest.fromJson({ ...card, action }).actionType).toBe(expected);
  });

  it("writes every key in order and reads back equal", () => {
    const suggest = ProductSuggest.fromJson({
      ...card,
      type: "UNIQUE",
      product: ibuprofeno,
      resolvedBidId: "bid-9",
    });
    // Going through text shows what really travels: `JSON.stringify` drops undefined keys, which
    // is why `toJson` writes null for absent values. `Object.keys` then gives the keys in the
    // order they were written.
    const json = JSON.parse(JSON.stringify(suggest.toJson()));
    expect(Object.keys(json)).toEqual([
      "id",
      "firstDescription",
      "urlImage",
      "startDate",
      "endDate",
      "type",
      "orderingNumber",
      "action",
      "offerText",
      "items",
      "product",
      "isWorldOffer",
      "resolvedBidId",
    ]);
    expect(ProductSuggest.fromJson(json).equals(suggest)).toBe(true);
  });

  // Both cards carry ordering number 1 and keep the answer's order; the reader itself doesn't
  // sort. The two refusals differ: "{}" is valid JSON without the list, while "Not Found" is not
  // JSON at all.
  it("reads the cards under suggestsList in order, and refuses an answer without them", () => {
    const list = productSuggestFromJsonList(JSON.stringify({ suggestsList: [card, { ...card, id: "b" }] }));
    expect(list.map((s) => s.id)).toEqual(["temporada-de-gripe", "b"]);
    expect(() => productSuggestFromJsonList("{}")).toThrow(JsonReadError);
    expect(() => productSuggestFromJsonList("Not Found")).toThrow(JsonReadError);
  });

  it("reads any JSON as a card or a reading error", () => {
    fc.assert(
      fc.property(anyJsonFor(card), (json) => expectRecordOrReadError(() => ProductSuggest.fromJson(json))),
    );
  });
});

describe("ProductSuggest of a world-offer hit", () => {
  it("keeps the numbers of the hit as their decimal text and takes each item's id", () => {
    const offer = ProductSuggest.fromJsonAlgolia(offerHit);
    // The id is "77" from `id_offer`, not the hit's `objectID`. That key and `marca` are not in
    // the schema and are dropped without an error.
    expect(offer).toMatchObject({
      id: "77",
      startDate: "1767225600000",
      endDate: "1768521600000",
      firstDescription: offerHit.first_description,
      urlImage: offerHit.url_image,
      type: ProductType.UNIQUE,
      orderingNumber: 1,
      items: [5, 7],
      isWorldOffer: true,
    });
    // `toMatchObject` above ignores fields it doesn't list, so these are checked apart. The reader
    // sets the first three to undefined itself; the action is undefined because this hit has none.
    expect([offer.offerText, offer.product, offer.resolvedBidId, offer.action]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("has no items when the hit has none", () => {
    // Taking `items` out by destructuring leaves the key truly absent. The result is undefined,
    // not an empty list, so no items and an empty list stay distinct.
    const { items: _items, ...withoutItems } = offerHit;
    expect(ProductSuggest.fromJsonAlgolia(withoutItems).items).toBeUndefined();
  });

  // The hit is stricter than the card: its flag is required, where a card's falls back to false,
  // and its dates must be numbers, where a card's are text.
  it.each([
    ["an id as text", { id_offer: "77" }],
    ["no world-offer flag", { is_world_offer: undefined }],
    ["an item without its id", { items: [{ id: 5 }] }],
    ["a start date as text", { start_date: "1767225600000" }],
  ])("refuses a hit with %s", (_, change) => {
    expect(() => ProductSuggest.fromJsonAlgolia({ ...offerHit, ...change })).toThrow(JsonReadError);
  });

  it("reads any JSON as an offer or a reading error", () => {
    fc.assert(
      fc.property(anyJsonFor(offerHit), (json) =>
        expectRecordOrReadError(() => ProductSuggest.fromJsonAlgolia(json)),
      ),
    );
  });
});
