import * as z from "zod/mini";
import { Product, type ProductJson } from "@/catalog/model/product";
import { decodeJson, JsonReadError } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { optNestedList } from "./cart-json";

export interface AdvisedItemsJson {
  items: number[] | null;
  products: ProductJson[] | null;
}

interface AdvisedItemsProps {
  /** The suggested products' ids (the "items" key). */
  readonly productsId: readonly number[] | undefined;
  /** The suggested products, as the search index gave them. */
  readonly products: readonly Product[] | undefined;
}

const advisedItemsSchema = z.object({
  items: z.pipe(
    z.nullish(z.array(z.int())),
    z.transform((v): readonly number[] | undefined => (v == null ? undefined : Object.freeze(v))),
  ),
  products: optNestedList(Product.fromJson),
});

/** The products suggested before checkout: their ids and, once looked up, the products. */
export class AdvisedItems extends Data<AdvisedItemsProps>() {
  static fromJson(value: unknown): AdvisedItems {
    const { items, products } = readJsonProps(advisedItemsSchema, value, "AdvisedItems");
    return new AdvisedItems({ productsId: items, products });
  }

  toJson(): AdvisedItemsJson {
    return {
      items: this.productsId ? [...this.productsId] : null,
      products: this.products?.map((product) => product.toJson()) ?? null,
    };
  }
}

/** The advised items under "data" of the gateway's answer. */
export function advisedItemsFromJsonData(text: string): AdvisedItems {
  const decoded = decodeJson(text, "AdvisedItems");
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new JsonReadError("AdvisedItems", "(root): not an object");
  }
  return AdvisedItems.fromJson((decoded as { data?: unknown }).data);
}
