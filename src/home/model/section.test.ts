/*
 * Exercises how sections, their items, banners and content cards are read from JSON, and how
 * sections are written back for the device copy. Small fixtures go through the `fromJson` readers,
 * and the results are compared by counts, by values or through a write and a second read.
 * Malformed input has to end in a `JsonReadError`, whichever nested reader finds it. The fixtures
 * are shared and never changed: a case that needs a variant spreads a copy.
 */
import { createElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { ProductType } from "@/catalog/model/product-type";
import { JsonReadError } from "@/core/json";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { useTestConfig } from "../../../test/support/config";
import { ComponentType } from "./component-type";
import { ItemSectionBanner } from "./item-section-banner";
import { ItemSectionProduct } from "./item-section-product";
import {
  bannerListFromJson,
  Section,
  SectionsBrand,
  sectionFromHomeSectionJson,
  sectionProductListFromJson,
} from "./section";

// The built-in banners take their picture host from the configuration each time they are asked
// for, so a configuration must be in place before any case that reaches them.
beforeEach(() => {
  useTestConfig();
});

/** A product of the gateway, as small as the product reader takes it. */
const product = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  sales: 3,
  mediaDescription: "ACETAMINOFEN",
  detailDescription: "500 MG X 20 TABLETAS",
  fullPrice: 42.5,
  brand: "Analgex",
  ...extra,
});
/**
 * The optional fields are left out on purpose: `toJson` writes them as null, and the second read
 * must turn null back into undefined for a copy to be equal.
 */
const banner = {
  urlBanner: "https://images.test/home/banners/a.svg",
  redirectURL: "https://www.zyvanta.com.ve/mundo-ofertas",
};
/**
 * Both `url` and `thumbnail` are needed for a list to be taken as videos; the table below drops
 * the thumbnail to show it.
 */
const video = {
  id: "1201",
  url: "https://videos.test/1201.mp4",
  title: "Tensión arterial",
  thumbnail: "https://images.test/v.svg",
};
/**
 * Goes through real JSON text, not just `toJson`, so the second read gets plain objects, as from
 * storage. A `customChild` would be lost here, since `toJson` leaves it out.
 */
const roundTrip = (section: Section) => Section.fromJson(JSON.parse(JSON.stringify(section.toJson())));

describe("typing of a section's list", () => {
  // Undefined and 0 mean different things: undefined is a list that was not recognised or not
  // sent, 0 one that came empty. An element of no known kind, such as the action "BUY" without a
  // product, leaves all three undefined and raises no error.
  it.each([
    ["an empty list", [], { list: 0, bannerlist: 0, videoList: 0 }],
    ["a banner map", [banner], { list: undefined, bannerlist: 1, videoList: undefined }],
    [
      "a product item",
      [{ id: "1", product: [product("1")] }],
      { list: 1, bannerlist: undefined, videoList: undefined },
    ],
    [
      "an item with a list action",
      [{ id: "7", action: "HIGHLIGHTED" }],
      { list: 1, bannerlist: undefined, videoList: undefined },
    ],
    [
      "an item with another action",
      [{ id: "7", action: "BUY" }],
      { list: undefined, bannerlist: undefined, videoList: undefined },
    ],
    [
      "two videos",
      [video, { ...video, id: "1202" }],
      { list: undefined, bannerlist: undefined, videoList: 2 },
    ],
    [
      "a video without a thumbnail",
      [{ ...video, thumbnail: null }],
      { list: undefined, bannerlist: undefined, videoList: undefined },
    ],
    ["no list", undefined, { list: undefined, bannerlist: undefined, videoList: undefined }],
    ["a null list", null, { list: undefined, bannerlist: undefined, videoList: undefined }],
  ])("%s", (_name, list, expected) => {
    // The component code plays no part in the typing, so one code serves all rows; only the first
    // element of `list` decides.
    const section = Section.fromJson({ componentType: "ITEM_LIST", list });
    expect({
      list: section.list?.length,
      bannerlist: section.bannerlist?.length,
      videoList: section.videoList?.length,
    }).toEqual(expected);
  });

  it("reads an item with a list action and nothing else as a single product item without products", () => {
    // The fallback to an empty array only satisfies the type checker: had the list not been
    // recognised, `item` would be undefined and the next line would fail.
    const [item] =
      Section.fromJson({ componentType: "ITEM_LIST", list: [{ id: "9", action: "HIGHLIGHTED" }] }).list ?? [];
    expect(item.type).toBe(ProductType.UNIQUE);
    expect(item.product).toEqual([]);
  });

  it("decides by the first element only: a later element of another kind fails the read", () => {
    // The first element makes the whole list banners, so the second is read as a banner too and
    // fails for want of a link.
    expect(() =>
      Section.fromJson({ componentType: "RECT_BANNER", list: [banner, { urlBanner: "x" }] }),
    ).toThrow(JsonReadError);
    // A `list` that is present but no array is refused before any element is looked at.
    expect(() => Section.fromJson({ componentType: "ITEM_LIST", list: { id: "1" } })).toThrow(JsonReadError);
  });

  it("keeps products, banners and videos through the device copy", () => {
    // Products return under "list" and are recognised again by their "product" entry. Banners and
    // videos return under "bannerlist" and "videoList" with "list" null, so their second read
    // takes the other branch of `typedLists`.
    for (const list of [[{ id: "1", product: [product("1")] }], [banner, { ...banner, order: 2 }], [video]]) {
      const section = Section.fromJson({
        componentType: "UNDEFINED",
        list,
        serviceUrl: "/x",
        label: "<b>Hola</b>",
      });
      expect(roundTrip(section).equals(section)).toBe(true);
    }
    const videos = Section.fromJson({ componentType: "VIDEO_LIST", list: [video] });
    expect(roundTrip(videos).videoList?.[0].title).toBe("Tensión arterial");
  });

  it("keeps banners loaded into a section whose list came empty from the server", () => {
    const fromServer = Section.fromJson({ componentType: "SQUARE_TWO_BANNER", list: [], serviceUrl: "/b" });
    // The copy still has its empty `list`, so the stored JSON holds "list": [] beside one banner.
    // The empty-list branch must look at "bannerlist" first, or the loaded banner would vanish on
    // the next read.
    const loaded = fromServer.copyWith({ bannerlist: [ItemSectionBanner.fromJson(banner)] });
    expect(roundTrip(loaded).bannerlist).toHaveLength(1);
    expect(roundTrip(loaded).equals(loaded)).toBe(true);
  });
});

describe("Section", () => {
  // Codes match exactly: another case or a trailing space is enough to give `UNDEFINED`, and no
  // error is raised.
  it.each([
    ["ITEM_LIST", ComponentType.ITEM_LIST],
    ["item_list", ComponentType.UNDEFINED],
    ["ITEM_LIST ", ComponentType.UNDEFINED],
    ["CAROUSEL_3D", ComponentType.UNDEFINED],
  ])("takes %j as %s", (code, type) => {
    expect(Section.fromJson({ componentType: code }).componentType).toBe(type);
  });

  it("refuses a section without a text component code, or with a text of another kind", () => {
    // The bare array is stopped by the object check, before the schema runs; the other three fail
    // in the schema.
    for (const json of [{}, { componentType: 3 }, { componentType: "HTML_TEXT", label: 5 }, []]) {
      expect(() => Section.fromJson(json)).toThrow(JsonReadError);
    }
  });

  it("is not equal to a copy with another drawn child, and equal to one with the same", () => {
    const section = Section.fromJson({ componentType: "MAIN_ITEM" });
    const child = createElement("div");
    // Each `createElement` call returns a new object, so two identical-looking divs differ: the
    // child is compared by identity, not by content.
    expect(
      section
        .copyWith({ customChild: child })
        .equals(section.copyWith({ customChild: createElement("div") })),
    ).toBe(false);
    expect(section.copyWith({ customChild: child }).equals(section)).toBe(false);
    expect(section.copyWith({ customChild: child }).equals(section.copyWith({ customChild: child }))).toBe(
      true,
    );
    expect(section.copyWith({ customChild: child }).toJson()).toEqual(section.toJson());
  });

  it("sorts its products by ordering number, else position, without repeats or single items lacking a product", () => {
    // The sort keys are c 3, a 1 (the ordering number wins over position 9), empty 0, g 2 and z 0
    // (neither number given). The second c is dropped as equal in value and "empty" as a single
    // item without a product, while g stays because it is a group. That leaves z 0, a 1, g 2, c 3.
    const section = Section.fromJson({
      componentType: "ITEM_LIST",
      list: [
        { id: "c", position: 3, product: [product("3")] },
        { id: "a", orderingNumber: 1, position: 9, product: [product("1")] },
        { id: "empty", action: "SUGGESTED", position: 0 },
        { id: "g", type: "GROUP", position: 2 },
        { id: "c", position: 3, product: [product("3")] },
        { id: "z", product: [product("4")] },
      ],
    });
    expect(section.productListSorted.map((item) => item.id)).toEqual(["z", "a", "g", "c"]);
    // The getter sorts a new array, so the section keeps all six items in the order sent.
    expect(section.list).toHaveLength(6);
  });
});

describe("ItemSectionProduct", () => {
  it("reads an item that names a brand and has no product as its own product", () => {
    // The flat map has a brand and no "product" entry, so the same map is read twice, once as the
    // item and once as its product. Without a brand the list is simply empty.
    const item = ItemSectionProduct.fromJson(product("501"));
    expect(item.product.map((p) => [p.id, p.brand])).toEqual([["501", "Analgex"]]);
    expect(ItemSectionProduct.fromJson({ id: "502" }).product).toEqual([]);
  });

  // The first three rows fail in the schema. The last passes it, since the schema does not cover
  // "product", and fails when the products are read.
  it.each([
    ["no id", { type: "GROUP" }],
    ["a type outside the two", { id: "1", type: "BUNDLE" }],
    ["a fractional position", { id: "1", position: 1.5 }],
    ["products that are not a list", { id: "1", product: product("1") }],
  ])("refuses %s", (_name, json) => {
    expect(() => ItemSectionProduct.fromJson(json)).toThrow(JsonReadError);
  });

  it("becomes a suggestion card placed by its position, not its ordering number", () => {
    const item = ItemSectionProduct.fromJson({
      id: "g1",
      type: "GROUP",
      orderingNumber: 5,
      product: [product("8", { resolvedBidId: "bid-8" })],
    });
    // The position is absent, so the place is 0 although the ordering number is 5. The bid id is
    // lifted from the first product.
    const suggest = item.toProductsSuggest();
    expect([
      suggest.orderingNumber,
      suggest.firstDescription,
      suggest.product?.id,
      suggest.resolvedBidId,
      suggest.isWorldOffer,
    ]).toEqual([0, "", "8", "bid-8", false]);
  });
});

describe("ItemSectionBanner", () => {
  it("takes redirectUrl when redirectURL is absent or null, and refuses a banner with neither", () => {
    expect(ItemSectionBanner.fromJson({ urlBanner: "u", redirectUrl: "/a" }).redirectURL).toBe("/a");
    expect(
      ItemSectionBanner.fromJson({ urlBanner: "u", redirectURL: null, redirectUrl: "/b" }).redirectURL,
    ).toBe("/b");
    expect(() => ItemSectionBanner.fromJson({ urlBanner: "u" })).toThrow(JsonReadError);
    // An error in one banner is not swallowed by the section: the whole section is refused.
    expect(() => Section.fromJson({ componentType: "RECT_BANNER", list: [{ urlBanner: "u" }] })).toThrow(
      JsonReadError,
    );
  });

  it("has three built-in banners on the picture host, without links", () => {
    const banners = ItemSectionBanner.defaultBanners;
    expect(banners).toHaveLength(3);
    expect(
      banners.every(
        (b) => b.urlBanner.startsWith("https://images.dev.zyvanta.test/home/") && b.redirectURL === "",
      ),
    ).toBe(true);
  });
});

describe("content cards", () => {
  // By default the raw JSON repeats the extras under "e", as the banner reader expects; the second
  // argument lets a case make the two disagree.
  const card = (
    extras: Record<string, string>,
    json: Record<string, unknown> = { e: extras },
  ): ContentCard => ({
    id: "cc-1",
    type: "captioned_image",
    created: 0,
    expiresAt: undefined,
    extras,
    image: "https://images.test/card.svg",
    imageAspectRatio: undefined,
    title: undefined,
    description: "Semana de la salud",
    url: "https://www.zyvanta.com.ve/mundo-ofertas",
    pinned: false,
    viewed: false,
    clicked: false,
    json: JSON.stringify(json),
  });

  it("reads a product card's position from decimal text, and none from other text", () => {
    expect(
      ItemSectionProduct.fromJsonContentCard(card({ id: "1", type: "UNIQUE", position: "03" })).position,
    ).toBe(3);
    expect(
      ItemSectionProduct.fromJsonContentCard(card({ id: "1", type: "GROUP", position: "tres" })).position,
    ).toBeUndefined();
    // The text only has to parse as a list: its entries are not read as products, so numbers pass
    // and the item's list stays empty.
    const item = ItemSectionProduct.fromJsonContentCard(card({ id: "1", type: "GROUP", product: "[1,2]" }));
    expect([item.urlImage, item.product]).toEqual(["https://images.test/card.svg", []]);
  });

  it.each([
    ["no id", { type: "UNIQUE" }],
    ["no type", { id: "1" }],
    ["a product entry that is no list", { id: "1", type: "UNIQUE", product: "1" }],
  ])("refuses a product card with %s", (_name, extras) => {
    expect(() => ItemSectionProduct.fromJsonContentCard(card(extras))).toThrow(JsonReadError);
  });

  it("gives a banner card without a mobile picture the first built-in picture and no link", () => {
    // The raw card holds the text "2", which the raw reader would refuse, so getting 2 shows that
    // the extras are tried first. The card has a link, yet it is dropped along with the missing
    // picture.
    const read = ItemSectionBanner.fromJsonContentCard(card({ position: "2" }));
    expect([read.urlBanner, read.redirectURL, read.campaignName, read.orderingNumber]).toEqual([
      ItemSectionBanner.defaultBanners[0].urlBanner,
      "",
      "Semana de la salud",
      2,
    ]);
    // No position in the extras sends the reader to the raw card; its "e" object exists but has
    // none either, which gives undefined, not an error.
    const withPicture = ItemSectionBanner.fromJsonContentCard(
      card({ imageUrlMobile: "m.svg", campaignName: "C" }),
    );
    expect([
      withPicture.urlBanner,
      withPicture.redirectURL,
      withPicture.campaignName,
      withPicture.orderingNumber,
    ]).toEqual(["m.svg", "https://www.zyvanta.com.ve/mundo-ofertas", "C", undefined]);
  });

  it("takes a banner card's position from its raw extras, and refuses one whose raw card has none", () => {
    expect(ItemSectionBanner.fromJsonContentCard(card({}, { e: { position: 4 } })).orderingNumber).toBe(4);
    // "x" is not a decimal, so the raw card is consulted, and there the same text is refused for
    // not being a whole number.
    expect(() => ItemSectionBanner.fromJsonContentCard(card({ position: "x" }))).toThrow(JsonReadError);
    expect(() => ItemSectionBanner.fromJsonContentCard(card({}, {}))).toThrow(JsonReadError);
  });
});

describe("answers", () => {
  it("reads the home, a brand page and the loaded lists, and refuses answers without their lists", () => {
    expect(sectionFromHomeSectionJson('{"homeSections":[{"componentType":"TRACKING_INFO"}]}')).toHaveLength(
      1,
    );
    // Only the product answer may lack "data"; the banner answer below is refused for the same
    // gap.
    expect(sectionProductListFromJson('{"code":200}')).toEqual([]);
    expect(bannerListFromJson(JSON.stringify({ data: [banner] }))).toHaveLength(1);
    const brand = SectionsBrand.fromJson({
      homeSections: [{ componentType: "ITEM_LIST" }],
      toolbarIcon: "i.svg",
    });
    expect(SectionsBrand.fromJson(JSON.parse(JSON.stringify(brand.toJson()))).equals(brand)).toBe(true);
    // The reads are wrapped in functions so that `expect` can call them and catch the error. In
    // the last, "data" is present but an object: leniency covers an absent or null list, not one
    // of another kind.
    for (const read of [
      () => sectionFromHomeSectionJson("{}"),
      () => sectionFromHomeSectionJson("<html>"),
      () => bannerListFromJson('{"code":200}'),
      () => sectionProductListFromJson('{"data":{}}'),
    ]) {
      expect(read).toThrow(JsonReadError);
    }
  });
});
