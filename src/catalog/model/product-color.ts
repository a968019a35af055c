import * as z from "zod";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { optionalTextForm } from "./json-text-form";

export interface ProductColorJson {
  id: string | null;
  hex: string | null;
  href: string | null;
  name: string | null;
  order: string | null;
}

interface ProductColorProps {
  /** The id of the product that is this colour. */
  readonly id: string | undefined;
  /** "#" and six or three hexadecimal digits. */
  readonly hex: string | undefined;
  readonly href: string | undefined;
  /** The colour's name, as the colour picker shows it. */
  readonly name: string | undefined;
  readonly order: string | undefined;
}

const productColorSchema = z.object({
  id: optionalTextForm(),
  hex: json.optText(),
  href: json.optText(),
  name: json.optText(),
  order: optionalTextForm(),
});

/** One colour variant of a product (a lipstick's shades, a lens's tints). */
export class ProductColor extends Data<ProductColorProps>() {
  static fromJson(value: unknown): ProductColor {
    return new ProductColor(readJsonProps(productColorSchema, value, "ProductColor"));
  }

  toJson(): ProductColorJson {
    return {
      id: this.id ?? null,
      hex: this.hex ?? null,
      href: this.href ?? null,
      name: this.name ?? null,
      order: this.order ?? null,
    };
  }
}
