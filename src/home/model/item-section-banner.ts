import * as z from "zod/mini";
import { config } from "@/core/config/config";
import { JsonReadError, json, readJson } from "@/core/json";
import { Data } from "@/core/record";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { parseDecimalInt } from "./item-section-product";

export interface ItemSectionBannerJson {
  urlBanner: string;
  redirectURL: string;
  id: string | null;
  campaignName: string | null;
  order: number | null;
  label: string | null;
}

interface ItemSectionBannerProps {
  readonly urlBanner: string;
  /** The link a tap opens; "" for a banner that opens nothing. */
  readonly redirectURL: string;
  readonly id: string | undefined;
  /** Handed to the link router with the link, for the campaign's reports. */
  readonly campaignName: string | undefined;
  /** Banners are shown by it, ascending. */
  readonly orderingNumber: number | undefined;
  readonly label: string | undefined;
}

const bannerSchema = z.object({
  urlBanner: json.text(),
  redirectURL: json.optText(),
  redirectUrl: json.optText(),
  id: json.optText(),
  campaignName: json.optText(),
  order: json.optInt(),
  label: json.optText(),
});

/** The three built-in pictures, on the host of the shop's images. */
const defaultBannerPaths = [
  "/home/banners/predeterminado-1.svg",
  "/home/banners/predeterminado-2.svg",
  "/home/banners/predeterminado-3.svg",
];

/** A banner of a section or of a marketing content card. */
export class ItemSectionBanner extends Data<ItemSectionBannerProps>() {
  /**
   * The banners the two-square element shows when neither its section nor the content cards give
   * any: a picture each and no link.
   */
  static get defaultBanners(): ItemSectionBanner[] {
    const host = config.countryConfig.hostConfig.productImagesUrl;
    return defaultBannerPaths.map(
      (path) =>
        new ItemSectionBanner({
          urlBanner: `${host}${path}`,
          redirectURL: "",
          id: undefined,
          campaignName: undefined,
          orderingNumber: undefined,
          label: undefined,
        }),
    );
  }

  /** "redirectURL", else the older "redirectUrl"; a banner with neither is refused. */
  static fromJson(value: unknown): ItemSectionBanner {
    const read = readJson(bannerSchema, value, "ItemSectionBanner");
    const redirectURL = read.redirectURL ?? read.redirectUrl;
    if (redirectURL === undefined) {
      throw new JsonReadError("ItemSectionBanner", "redirectURL: missing (nor redirectUrl)");
    }
    return new ItemSectionBanner({
      urlBanner: read.urlBanner,
      redirectURL,
      id: read.id,
      campaignName: read.campaignName,
      orderingNumber: read.order,
      label: read.label,
    });
  }

  /**
   * The banner of an image content card: its mobile picture (else the first built-in one, and then
   * no link), its campaign, and its place from the extras' "position", else from the "position" of
   * the raw card's "e" object.
   */
  static fromJsonContentCard(card: ContentCard): ItemSectionBanner {
    const mobileImage = card.extras.imageUrlMobile;
    return new ItemSectionBanner({
      urlBanner: mobileImage ?? ItemSectionBanner.defaultBanners[0].urlBanner,
      redirectURL: mobileImage !== undefined ? (card.url ?? "") : "",
      id: undefined,
      campaignName: card.extras.campaignName ?? card.description,
      orderingNumber: parseDecimalInt(card.extras.position) ?? rawCardPosition(card),
      label: undefined,
    });
  }

  toJson(): ItemSectionBannerJson {
    return {
      urlBanner: this.urlBanner,
      redirectURL: this.redirectURL,
      id: this.id ?? null,
      campaignName: this.campaignName ?? null,
      order: this.orderingNumber ?? null,
      label: this.label ?? null,
    };
  }
}

/** The "position" of the card's "e" object in its raw JSON: none when absent, an error when not whole. */
function rawCardPosition(card: ContentCard): number | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(card.json);
  } catch {
    throw new JsonReadError("ItemSectionBanner", "the card's JSON cannot be read");
  }
  const extras = raw !== null && typeof raw === "object" ? (raw as Record<string, unknown>).e : undefined;
  if (extras === null || typeof extras !== "object" || Array.isArray(extras)) {
    throw new JsonReadError("ItemSectionBanner", "e: the card has no extras object");
  }
  const position = (extras as Record<string, unknown>).position;
  if (position === undefined) return undefined;
  if (typeof position !== "number" || !Number.isInteger(position)) {
    throw new JsonReadError(
      "ItemSectionBanner",
      `e.position: not a whole number: ${JSON.stringify(position)}`,
    );
  }
  return position;
}
