/*
 * Reads a price calculation from the answer's text, holds it as an immutable-typed record and
 * writes it back as plain JSON. The text is decoded, its "data" value is taken out and checked
 * against the schema, and the product lines are built by the product's own reader. The amounts are
 * carried as received; nothing here adds them up or compares them.
 */
import * as z from "zod/mini";
import { Product, type ProductJson } from "@/catalog/model/product";
import { decodeJson, JsonReadError, json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { nestedList } from "./cart-json";

/**
 * The wire form. Its keys match the record's fields one to one, so a new field has to be added
 * here, in the props, in the schema and in `toJson`.
 */
export interface ShoppingCartCalculateJson {
  deliveryType: string;
  storeId: number;
  totalQuantity: number;
  quantityZyvanta: number;
  quantityProviders: number;
  subTotalPrice: number;
  offerPrice: number;
  totalPrice: number;
  deliveryValue: number;
  providerDeliveryValue: number;
  totalDelivery: number;
  discountValue: number;
  items: ProductJson[];
}

interface ShoppingCartCalculateProps {
  readonly deliveryType: string;
  readonly storeId: number;
  readonly totalQuantity: number;
  readonly quantityZyvanta: number;
  readonly quantityProviders: number;
  readonly subTotalPrice: number;
  readonly offerPrice: number;
  readonly totalPrice: number;
  readonly deliveryValue: number;
  readonly providerDeliveryValue: number;
  readonly totalDelivery: number;
  readonly discountValue: number;
  readonly items: readonly Product[];
}

/**
 * Counts and the store id must be whole numbers, while amounts may have fractions. Only "items"
 * may be missing or null, and it then becomes a frozen empty list, so readers need no null check.
 */
const shoppingCartCalculateSchema = z.object({
  deliveryType: json.text(),
  storeId: json.int(),
  totalQuantity: json.int(),
  quantityZyvanta: json.int(),
  quantityProviders: json.int(),
  subTotalPrice: json.num(),
  offerPrice: json.num(),
  totalPrice: json.num(),
  deliveryValue: json.num(),
  providerDeliveryValue: json.num(),
  totalDelivery: json.num(),
  discountValue: json.num(),
  items: z.pipe(
    z.nullish(nestedList(Product.fromJson)),
    z.transform((v): readonly Product[] => v ?? Object.freeze([])),
  ),
});

/** What a selection of products would cost in an express cart (the lighter price calculation). */
export class ShoppingCartCalculate extends Data<ShoppingCartCalculateProps>() {
  static fromJson(value: unknown): ShoppingCartCalculate {
    return new ShoppingCartCalculate(
      readJsonProps(shoppingCartCalculateSchema, value, "ShoppingCartCalculate"),
    );
  }

  /**
   * Writes the keys in the schema's order; an "items" list that was absent on reading comes out as
   * an empty list.
   */
  toJson(): ShoppingCartCalculateJson {
    return {
      deliveryType: this.deliveryType,
      storeId: this.storeId,
      totalQuantity: this.totalQuantity,
      quantityZyvanta: this.quantityZyvanta,
      quantityProviders: this.quantityProviders,
      subTotalPrice: this.subTotalPrice,
      offerPrice: this.offerPrice,
      totalPrice: this.totalPrice,
      deliveryValue: this.deliveryValue,
      providerDeliveryValue: this.providerDeliveryValue,
      totalDelivery: this.totalDelivery,
      discountValue: this.discountValue,
      items: this.items.map((product) => product.toJson()),
    };
  }
}

/** The calculation under "data" of the answer's JSON text. */
export function cartCalculateFromDataJson(text: string): ShoppingCartCalculate {
  const decoded = decodeJson(text, "ShoppingCartCalculate");
  // `typeof` gives "object" for null and for lists too, so both are ruled out separately before
  // "data" is read.
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new JsonReadError("ShoppingCartCalculate", "(root): not an object");
  }
  // A missing "data" is passed on as undefined and is refused by the schema read.
  return ShoppingCartCalculate.fromJson((decoded as { data?: unknown }).data);
}
