import * as z from "zod/mini";
import { json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { Product, type ProductJson } from "./product";

export interface OfferFlashJson {
  position: string;
  endDate: string;
  id: string;
  startDate: string;
  totalStockFlash: string;
  availableStockFlash: string;
  firstDescription: string;
  type: string;
  product: ProductJson | null;
}

interface OfferFlashProps {
  readonly position: string;
  /** Milliseconds since 1970-01-01 00:00 UTC, in decimal digits. */
  readonly endDate: string;
  /** The offered product's id. */
  readonly id: string;
  readonly startDate: string;
  /** Units put on offer, a decimal number in text. */
  readonly totalStockFlash: string;
  /** Units still available, a decimal number in text. */
  readonly availableStockFlash: string;
  readonly firstDescription: string;
  /** "FLASH_OFFER" for every offer built from a content card. */
  readonly type: string;
  /** Filled in from the search index once the offers are known. */
  readonly product: Product | undefined;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const offerFlashSchema = z.object({
  position: json.text(),
  endDate: json.text(),
  id: json.text(),
  startDate: json.text(),
  totalStockFlash: json.text(),
  availableStockFlash: json.text(),
  firstDescription: json.text(),
  type: json.text(),
  product: z.optional(
    nested((value) => {
      if (value === null) return undefined;
      if (!isObject(value)) throw new TypeError("the offer's product is not an object");
      return Product.fromJson(value);
    }),
  ),
});

/** The farthest a date-time reaches from 1970, in milliseconds, either way. */
const maxDateMillis = 8_640_000_000_000_000;

/** A product sold at an offer price for a limited time and a limited stock, as a content card carries it. */
export class OfferFlash extends Data<OfferFlashProps>() {
  /** Reads a content card's extras, or a device copy with its product. */
  static fromJson(value: unknown): OfferFlash {
    return new OfferFlash(readJsonProps(offerFlashSchema, value, "OfferFlash"));
  }

  /**
   * The end of the offer, the instant the countdown runs to (shown in the device's time zone). Throws
   * a `RangeError` when `endDate` is not a whole number of milliseconds within the range of dates.
   */
  get endDateFormat(): Date {
    const text = this.endDate.trim();
    if (!/^[+-]?\d+$/.test(text))
      throw new RangeError(`The offer's end is not a whole number: ${this.endDate}`);
    const millis = Number(text);
    if (Math.abs(millis) > maxDateMillis)
      throw new RangeError(`The offer's end is out of range: ${this.endDate}`);
    return new Date(millis);
  }

  toJson(): OfferFlashJson {
    return {
      position: this.position,
      endDate: this.endDate,
      id: this.id,
      startDate: this.startDate,
      totalStockFlash: this.totalStockFlash,
      availableStockFlash: this.availableStockFlash,
      firstDescription: this.firstDescription,
      type: this.type,
      product: this.product?.toJson() ?? null,
    };
  }
}
