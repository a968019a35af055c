import * as z from "zod/mini";
import { City, type CityJson } from "@/address/model/city";
import { decodeJson, json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface AvailabilityProductJson {
  items: CityJson[];
}

interface AvailabilityProductProps {
  /** The cities that stock the product, each with its stores and their stock colour. */
  readonly items: readonly City[];
}

const availabilityProductSchema = z.object({
  items: json.listOrEmpty(nested(City.fromJson)),
});

/** Where a product is in stock: the stores of each city, as the product endpoint answers. */
export class AvailabilityProduct extends Data<AvailabilityProductProps>() {
  static fromJson(value: unknown): AvailabilityProduct {
    return new AvailabilityProduct(readJsonProps(availabilityProductSchema, value, "AvailabilityProduct"));
  }

  toJson(): AvailabilityProductJson {
    return { items: this.items.map((city) => city.toJson()) };
  }
}

export function availabilityProductFromJson(text: string): AvailabilityProduct {
  return AvailabilityProduct.fromJson(decodeJson(text, "AvailabilityProduct"));
}
