import * as z from "zod/mini";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface FreeDeliveryRangeJson {
  minimumValueFreeDelivery: string;
  missingPercentageFreeDelivery: string;
  missingValueFreeDelivery: string;
}

interface FreeDeliveryRangeProps {
  /** The order amount from which delivery is free, as decimal text. */
  readonly minimumValueFreeDelivery: string;
  /** How far the cart is along the free-delivery bar: a whole percentage as text. */
  readonly missingPercentageFreeDelivery: string;
  /** What the cart still lacks for free delivery, as decimal text; the bar shows only above 0. */
  readonly missingValueFreeDelivery: string;
}

const freeDeliveryRangeSchema = z.object({
  minimumValueFreeDelivery: json.text(),
  missingPercentageFreeDelivery: json.text(),
  missingValueFreeDelivery: json.text(),
});

/** The free-delivery threshold of an express cart; the server sends its numbers as text. */
export class FreeDeliveryRange extends Data<FreeDeliveryRangeProps>() {
  static fromJson(value: unknown): FreeDeliveryRange {
    return new FreeDeliveryRange(readJsonProps(freeDeliveryRangeSchema, value, "FreeDeliveryRange"));
  }

  toJson(): FreeDeliveryRangeJson {
    return {
      minimumValueFreeDelivery: this.minimumValueFreeDelivery,
      missingPercentageFreeDelivery: this.missingPercentageFreeDelivery,
      missingValueFreeDelivery: this.missingValueFreeDelivery,
    };
  }
}
