/*
 * Reads the savings object of a priced cart into a record and writes it back under the same keys.
 * The schema checks the input, `fromJson` wraps the result, and `toJson` reverses it. The amounts
 * are taken as sent: no step checks that the parts add up to the total.
 */
import * as z from "zod/mini";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface DeductDiscountJson {
  discountProductsRPM: number | null;
  discountProductsCampaignTalon: number | null;
  discountProductsOfferPrice: number | null;
  discountProductsPrime: number;
  totalSaveProducts: number;
}

interface DeductDiscountProps {
  readonly discountProductsRPM: number | undefined;
  /** What the promotion engine's coupons took off. */
  readonly discountProductsCampaignTalon: number | undefined;
  /** What the products' offers took off. */
  readonly discountProductsOfferPrice: number | undefined;
  readonly discountProductsPrime: number;
  /** The whole saving. */
  readonly totalSaveProducts: number;
}

/**
 * Three parts may be missing, but the prime part and the total are required, so a body without
 * either fails the read.
 */
const deductDiscountSchema = z.object({
  discountProductsRPM: json.optNum(),
  discountProductsCampaignTalon: json.optNum(),
  discountProductsOfferPrice: json.optNum(),
  discountProductsPrime: json.num(),
  totalSaveProducts: json.num(),
});

/** The savings breakdown of a priced cart (an order carries one as well). */
export class DeductDiscount extends Data<DeductDiscountProps>() {
  static fromJson(value: unknown): DeductDiscount {
    return new DeductDiscount(readJsonProps(deductDiscountSchema, value, "DeductDiscount"));
  }

  /**
   * A missing part is undefined in the record and null in JSON; `??` keeps a real 0 as 0.
   */
  toJson(): DeductDiscountJson {
    return {
      discountProductsRPM: this.discountProductsRPM ?? null,
      discountProductsCampaignTalon: this.discountProductsCampaignTalon ?? null,
      discountProductsOfferPrice: this.discountProductsOfferPrice ?? null,
      discountProductsPrime: this.discountProductsPrime,
      totalSaveProducts: this.totalSaveProducts,
    };
  }
}
