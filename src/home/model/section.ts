import type { ReactNode } from "react";
import * as z from "zod/mini";
import { productActionTypeValues } from "@/catalog/model/product-action-type";
import { decodeJson, JsonReadError, json, readJson } from "@/core/json";
import { nested } from "@/core/read-json-props";
import { Data, deepEquals } from "@/core/record";
import { type ComponentType, componentTypeOf } from "./component-type";
import { ItemSectionBanner, type ItemSectionBannerJson } from "./item-section-banner";
import { ItemSectionProduct, type ItemSectionProductJson } from "./item-section-product";
import { ItemSectionVideoTutorial, type ItemSectionVideoTutorialJson } from "./item-section-video-tutorial";
import { ListHelpers } from "./list-helpers";

export interface SectionJson {
  componentType: string;
  list: ItemSectionProductJson[] | null;
  bannerlist: ItemSectionBannerJson[] | null;
  videoList: ItemSectionVideoTutorialJson[] | null;
  html: string | null;
  label: string | null;
  maxLines: string | null;
  redirectURL: string | null;
  urlBanner: string | null;
  serviceUrl: string | null;
  campaignName: string | null;
  brazeBannerList: ItemSectionBannerJson[];
  brazeProductlist: ItemSectionProductJson[];
}

interface SectionProps {
  /** The component code as the server sent it (see `componentType`). */
  readonly componentName: string;
  readonly list: readonly ItemSectionProduct[] | undefined;
  readonly bannerlist: readonly ItemSectionBanner[] | undefined;
  readonly videoList: readonly ItemSectionVideoTutorial[] | undefined;
  /** HTML, possibly in Base64, of an SEO block. */
  readonly html: string | undefined;
  /** HTML of label and text sections; the title handed to the flash-offers carousel. */
  readonly label: string | undefined;
  readonly maxLines: string | undefined;
  /** The link of the label's "Ver más" and of a thin banner. */
  readonly redirectURL: string | undefined;
  /** The picture of a single-banner section. */
  readonly urlBanner: string | undefined;
  /**
   * The gateway path the section's products or banners are loaded from later; also the key its
   * loaded copy is kept under on the device.
   */
  readonly serviceUrl: string | undefined;
  readonly campaignName: string | undefined;
  /** Banners of the marketing content cards, added by the home. */
  readonly brazeBannerList: readonly ItemSectionBanner[];
  /** Product items of the marketing content cards, added by the home. */
  readonly brazeProductlist: readonly ItemSectionProduct[];
  /** Drawn above the product of a product page's main section; never stored. */
  readonly customChild: ReactNode | undefined;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

const given = (value: unknown) => value !== undefined && value !== null;

function listOf<T>(what: string, value: unknown, read: (element: unknown) => T): readonly T[] {
  if (!Array.isArray(value)) throw new JsonReadError("Section", `${what}: not a list`);
  return Object.freeze(value.map(read));
}

const optListOf = <T>(what: string, value: unknown, read: (element: unknown) => T) =>
  given(value) ? listOf(what, value, read) : undefined;

interface TypedLists {
  list: readonly ItemSectionProduct[] | undefined;
  bannerlist: readonly ItemSectionBanner[] | undefined;
  videoList: readonly ItemSectionVideoTutorial[] | undefined;
}

/**
 * Products, banners and videos all come under "list": its first element says which it holds (a
 * product, or an action of the product-action table; a banner picture; a video address and
 * picture). Without "list", banners and videos are read from "bannerlist" and "videoList", where
 * the device copy keeps them.
 *
 * An empty "list" gives three empty lists, except that banners or videos stored beside it under
 * "bannerlist" or "videoList" are kept: a banner section whose "list" came empty from the server
 * keeps its loaded banners in its device copy.
 */
function typedLists(section: Record<string, unknown>): TypedLists {
  const raw = section.list;
  const banners = () => optListOf("bannerlist", section.bannerlist, ItemSectionBanner.fromJson);
  const videos = () => optListOf("videoList", section.videoList, ItemSectionVideoTutorial.fromJson);
  if (!given(raw)) return { list: undefined, bannerlist: banners(), videoList: videos() };
  if (!Array.isArray(raw)) throw new JsonReadError("Section", "list: not a list");
  if (raw.length === 0) {
    return {
      list: Object.freeze([]),
      bannerlist: banners() ?? Object.freeze([]),
      videoList: videos() ?? Object.freeze([]),
    };
  }
  const first: Record<string, unknown> = isObject(raw[0]) ? raw[0] : {};
  const action = first.action;
  const isProducts =
    given(first.product) || (typeof action === "string" && productActionTypeValues.map.has(action));
  return {
    list: isProducts ? listOf("list", raw, ItemSectionProduct.fromJson) : undefined,
    bannerlist: given(first.urlBanner) ? listOf("list", raw, ItemSectionBanner.fromJson) : undefined,
    videoList:
      given(first.url) && given(first.thumbnail)
        ? listOf("list", raw, ItemSectionVideoTutorial.fromJson)
        : undefined,
  };
}

const contentCardList = <T>(read: (element: unknown) => T) =>
  z.optional(nested((value) => (given(value) ? listOf("content cards", value, read) : undefined)));

const sectionSchema = z.object({
  componentType: json.text(),
  html: json.optText(),
  label: json.optText(),
  maxLines: json.optText(),
  redirectURL: json.optText(),
  urlBanner: json.optText(),
  serviceUrl: json.optText(),
  campaignName: json.optText(),
  brazeBannerList: contentCardList(ItemSectionBanner.fromJson),
  brazeProductlist: contentCardList(ItemSectionProduct.fromJson),
});

/** One server-defined section of the home, a brand page or a product page. */
export class Section extends Data<SectionProps>() {
  static fromJson(value: unknown): Section {
    if (!isObject(value)) throw new JsonReadError("Section", "(root): not an object");
    const read = readJson(sectionSchema, value, "Section");
    const lists = typedLists(value);
    return new Section({
      componentName: read.componentType,
      list: lists.list,
      bannerlist: lists.bannerlist,
      videoList: lists.videoList,
      html: read.html,
      label: read.label,
      maxLines: read.maxLines,
      redirectURL: read.redirectURL,
      urlBanner: read.urlBanner,
      serviceUrl: read.serviceUrl,
      campaignName: read.campaignName,
      brazeBannerList: read.brazeBannerList ?? Object.freeze([]),
      brazeProductlist: read.brazeProductlist ?? Object.freeze([]),
      customChild: undefined,
    });
  }

  /** A section of `componentName` that holds nothing but `fields`. */
  static only(componentName: string, fields: Partial<Omit<SectionProps, "componentName">> = {}): Section {
    return new Section({
      componentName,
      list: undefined,
      bannerlist: undefined,
      videoList: undefined,
      html: undefined,
      label: undefined,
      maxLines: undefined,
      redirectURL: undefined,
      urlBanner: undefined,
      serviceUrl: undefined,
      campaignName: undefined,
      brazeBannerList: [],
      brazeProductlist: [],
      customChild: undefined,
      ...fields,
    });
  }

  /** The element that draws the section; `UNDEFINED` for a code the app does not know. */
  get componentType(): ComponentType {
    return componentTypeOf(this.componentName);
  }

  /** The product items without repeats, in their order, without single items lacking a product. */
  get productListSorted(): ItemSectionProduct[] {
    return ListHelpers.sortProductList(this.list ?? []);
  }

  /** Equal in value, with the same drawn child (a view element is compared by identity). */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Section) || this.customChild !== other.customChild) return false;
    const { customChild: _a, ...mine } = this;
    const { customChild: _b, ...theirs } = other;
    return deepEquals(mine, theirs);
  }

  toJson(): SectionJson {
    return {
      componentType: this.componentName,
      list: this.list?.map((item) => item.toJson()) ?? null,
      bannerlist: this.bannerlist?.map((banner) => banner.toJson()) ?? null,
      videoList: this.videoList?.map((video) => video.toJson()) ?? null,
      html: this.html ?? null,
      label: this.label ?? null,
      maxLines: this.maxLines ?? null,
      redirectURL: this.redirectURL ?? null,
      urlBanner: this.urlBanner ?? null,
      serviceUrl: this.serviceUrl ?? null,
      campaignName: this.campaignName ?? null,
      brazeBannerList: this.brazeBannerList.map((banner) => banner.toJson()),
      brazeProductlist: this.brazeProductlist.map((item) => item.toJson()),
    };
  }
}

export interface SectionsBrandJson {
  homeSections: SectionJson[];
  toolbarIcon: string | null;
}

interface SectionsBrandProps {
  readonly itemSection: readonly Section[];
  /** The picture in the brand page's title bar. */
  readonly toolbarIcon: string | undefined;
}

const brandSchema = z.object({
  homeSections: z.array(nested(Section.fromJson)),
  toolbarIcon: json.optText(),
});

/** A brand's landing page: its sections and its title-bar picture. */
export class SectionsBrand extends Data<SectionsBrandProps>() {
  static fromJson(value: unknown): SectionsBrand {
    const read = readJson(brandSchema, value, "SectionsBrand");
    return new SectionsBrand({
      itemSection: Object.freeze(read.homeSections),
      toolbarIcon: read.toolbarIcon,
    });
  }

  toJson(): SectionsBrandJson {
    return {
      homeSections: this.itemSection.map((section) => section.toJson()),
      toolbarIcon: this.toolbarIcon ?? null,
    };
  }
}

/** The list under `key` of the JSON object of `text`; none when absent and `optional`. */
function answerList(text: string, key: string, what: string, optional = false): unknown[] {
  const decoded = decodeJson(text, what);
  if (!isObject(decoded)) throw new JsonReadError(what, "(root): not an object");
  const list = decoded[key];
  if (optional && !given(list)) return [];
  if (!Array.isArray(list)) throw new JsonReadError(what, `${key}: not a list`);
  return list;
}

/** The home's sections ("homeSections"). */
export function sectionFromHomeSectionJson(text: string): Section[] {
  return answerList(text, "homeSections", "Home sections").map(Section.fromJson);
}

/** A product page's sections ("itemSection"). */
export function sectionFromItemSectionJson(text: string): Section[] {
  return answerList(text, "itemSection", "Item sections").map(Section.fromJson);
}

/** A brand landing page. */
export function sectionsBrandFromJson(text: string): SectionsBrand {
  return SectionsBrand.fromJson(decodeJson(text, "SectionsBrand"));
}

/** A section's loaded products ("data"; none when absent or null). */
export function sectionProductListFromJson(text: string): ItemSectionProduct[] {
  return answerList(text, "data", "Section products", true).map(ItemSectionProduct.fromJson);
}

/** A section's loaded banners ("data", required). */
export function bannerListFromJson(text: string): ItemSectionBanner[] {
  return answerList(text, "data", "Section banners").map(ItemSectionBanner.fromJson);
}
