import * as z from "zod/mini";
import { Product, type ProductJson } from "@/catalog/model/product";
import { ProductType, productTypeValues } from "@/catalog/model/product-type";
import { JsonReadError, json, readJson } from "@/core/json";
import { Data } from "@/core/record";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { ProductSuggest } from "@/search/model/product-suggest";

export interface ItemSectionProductJson {
  id: string;
  type: ProductType;
  offerText: string | null;
  startDate: string | null;
  endDate: string | null;
  orderingNumber: number | null;
  position: number | null;
  product: ProductJson[];
  action: string | null;
  firstDescription: string | null;
  urlImage: string | null;
}

interface ItemSectionProductProps {
  readonly id: string;
  readonly type: ProductType;
  readonly offerText: string | undefined;
  readonly startDate: string | undefined;
  readonly endDate: string | undefined;
  readonly orderingNumber: number | undefined;
  readonly position: number | undefined;
  /** The item's products: one for a `UNIQUE` item, those of the group for a `GROUP` item. */
  readonly product: readonly Product[];
  /** A code of the product-action table: which list a tap opens. */
  readonly action: string | undefined;
  /** The item's title. */
  readonly firstDescription: string | undefined;
  /** The item's own picture (group cards). */
  readonly urlImage: string | undefined;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** An absent or null type is a single product; any other text than the two codes is refused. */
const itemType = () =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx): ProductType => {
      if (value === undefined || value === null) return ProductType.UNIQUE;
      const type = typeof value === "string" ? productTypeValues.map.get(value) : undefined;
      if (type === undefined) {
        ctx.issues.push({
          code: "custom",
          message: `not UNIQUE or GROUP: ${JSON.stringify(value)}`,
          input: value,
        });
        return z.NEVER;
      }
      return type;
    }),
  );

const itemSchema = z.object({
  id: json.text(),
  type: itemType(),
  offerText: json.optText(),
  startDate: json.optText(),
  endDate: json.optText(),
  orderingNumber: json.optInt(),
  position: json.optInt(),
  action: json.optText(),
  firstDescription: json.optText(),
  urlImage: json.optText(),
});

/**
 * The item's products: each entry of "product"; when "product" is absent or null, the item map
 * itself when it names a brand (the server then sends the product flat, as the item).
 */
function itemProducts(item: Record<string, unknown>): Product[] {
  const products = item.product;
  if (products === undefined || products === null) {
    return item.brand !== undefined && item.brand !== null ? [Product.fromJson(item)] : [];
  }
  if (!Array.isArray(products)) throw new JsonReadError("ItemSectionProduct", "product: not a list");
  return products.map((product) => Product.fromJson(product));
}

/** A whole decimal number in text ("03" is 3); nothing for anything else. */
export function parseDecimalInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A product item of a section or of a marketing content card. */
export class ItemSectionProduct extends Data<ItemSectionProductProps>() {
  static fromJson(value: unknown): ItemSectionProduct {
    if (!isObject(value)) throw new JsonReadError("ItemSectionProduct", "(root): not an object");
    const read = readJson(itemSchema, value, "ItemSectionProduct");
    return new ItemSectionProduct({
      id: read.id,
      type: read.type,
      offerText: read.offerText,
      startDate: read.startDate,
      endDate: read.endDate,
      orderingNumber: read.orderingNumber,
      position: read.position,
      product: Object.freeze(itemProducts(value)),
      action: read.action,
      firstDescription: read.firstDescription,
      urlImage: read.urlImage,
    });
  }

  /**
   * The item a product-list content card carries in its extras ("id" and "type" required), with the
   * card's picture. Extras are texts, so a "product" entry must be the JSON text of a list; its
   * products are not used.
   */
  static fromJsonContentCard(card: ContentCard): ItemSectionProduct {
    const extras = card.extras;
    const id = extras.id;
    if (id === undefined) throw new JsonReadError("ItemSectionProduct", "id: missing in the card's extras");
    const type = productTypeValues.map.get(extras.type ?? "");
    if (type === undefined) {
      throw new JsonReadError("ItemSectionProduct", `type: not UNIQUE or GROUP: ${String(extras.type)}`);
    }
    if (extras.product !== undefined && !isJsonList(extras.product)) {
      throw new JsonReadError("ItemSectionProduct", "product: not a list");
    }
    return new ItemSectionProduct({
      id,
      type,
      offerText: extras.offerText,
      startDate: extras.startDate,
      endDate: extras.endDate,
      orderingNumber: parseDecimalInt(extras.orderingNumber),
      position: parseDecimalInt(extras.position),
      product: Object.freeze([]),
      action: extras.action,
      firstDescription: extras.firstDescription,
      urlImage: card.image,
    });
  }

  /** The suggestion card a `GROUP` item is drawn as; its place is the item's position. */
  toProductsSuggest(): ProductSuggest {
    const first = this.product[0];
    return new ProductSuggest({
      id: this.id,
      firstDescription: this.firstDescription ?? "",
      urlImage: this.urlImage ?? "",
      startDate: this.startDate ?? "",
      endDate: this.endDate ?? "",
      type: this.type,
      orderingNumber: this.position ?? 0,
      action: this.action,
      offerText: this.offerText,
      items: undefined,
      product: first,
      isWorldOffer: false,
      resolvedBidId: first?.resolvedBidId,
    });
  }

  toJson(): ItemSectionProductJson {
    return {
      id: this.id,
      type: this.type,
      offerText: this.offerText ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      orderingNumber: this.orderingNumber ?? null,
      position: this.position ?? null,
      product: this.product.map((product) => product.toJson()),
      action: this.action ?? null,
      firstDescription: this.firstDescription ?? null,
      urlImage: this.urlImage ?? null,
    };
  }
}

function isJsonList(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}
