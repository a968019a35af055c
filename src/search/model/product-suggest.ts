import * as z from "zod/mini";
import { Product, type ProductJson } from "@/catalog/model/product";
import { ProductActionType, productActionTypeValues } from "@/catalog/model/product-action-type";
import { type ProductType, productTypeValues } from "@/catalog/model/product-type";
import { decodeJson, JsonReadError, json, readJson } from "@/core/json";
import { Data } from "@/core/record";

export interface ProductSuggestJson {
  id: string;
  firstDescription: string;
  urlImage: string;
  startDate: string;
  endDate: string;
  type: ProductType;
  orderingNumber: number;
  action: string | null;
  offerText: string | null;
  items: number[] | null;
  product: ProductJson | null;
  isWorldOffer: boolean;
  resolvedBidId: string | null;
}

interface ProductSuggestProps {
  /** The offer's or the suggestion's id. */
  readonly id: string;
  /** The card's title. */
  readonly firstDescription: string;
  readonly urlImage: string;
  /** Start of validity, as delivered (a world offer's as epoch milliseconds in decimal text). */
  readonly startDate: string;
  /** End of validity, as delivered. */
  readonly endDate: string;
  readonly type: ProductType;
  /** Position among the cards, ascending. */
  readonly orderingNumber: number;
  /** What a tap opens (see `actionType`). */
  readonly action: string | undefined;
  readonly offerText: string | undefined;
  /** The card's product ids; for a `UNIQUE` card the first is its product. */
  readonly items: readonly number[] | undefined;
  /** The card's product, when known. */
  readonly product: Product | undefined;
  readonly isWorldOffer: boolean;
  /** The sponsored listing's bid: the card reports its impressions and clicks. */
  readonly resolvedBidId: string | undefined;
}

const productType = () =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx): ProductType => {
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

const isObject = (value: unknown) => value !== null && typeof value === "object" && !Array.isArray(value);

/** An object is the product; a list gives its first element; anything else gives no product. */
const cardProduct = () =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx): Product | undefined => {
      const candidate = Array.isArray(value) ? value[0] : value;
      if (!isObject(candidate)) return undefined;
      try {
        return Product.fromJson(candidate);
      } catch (error) {
        ctx.issues.push({
          code: "custom",
          message: error instanceof Error ? error.message : String(error),
          input: value,
        });
        return z.NEVER;
      }
    }),
  );

const suggestSchema = z.object({
  id: json.text(),
  firstDescription: json.text(),
  urlImage: json.text(),
  startDate: json.text(),
  endDate: json.text(),
  type: productType(),
  orderingNumber: json.int(),
  action: json.optText(),
  offerText: json.optText(),
  items: z.pipe(
    z.nullish(z.array(json.int())),
    z.transform((v) => (v == null ? undefined : Object.freeze(v))),
  ),
  product: cardProduct(),
  isWorldOffer: json.boolOrFalse(),
  resolvedBidId: json.optText(),
});

const worldOfferSchema = z.object({
  id_offer: json.int(),
  start_date: json.int(),
  end_date: json.int(),
  first_description: json.text(),
  url_image: json.text(),
  type: productType(),
  action: json.optText(),
  sort_number: json.int(),
  is_world_offer: json.bool(),
  items: z.pipe(
    z.nullish(z.array(z.object({ item: json.int() }))),
    z.transform((v) => (v == null ? undefined : Object.freeze(v.map((entry) => entry.item)))),
  ),
});

/** A suggestion card of the search start view, or a world offer. */
export class ProductSuggest extends Data<ProductSuggestProps>() {
  /** Reads a suggestion of the gateway (its keys are the writer's). */
  static fromJson(value: unknown): ProductSuggest {
    return new ProductSuggest(readJson(suggestSchema, value, "ProductSuggest"));
  }

  /** Reads a world-offer hit of the hosted search service; the world-offer use case adds the product. */
  static fromJsonAlgolia(hit: unknown): ProductSuggest {
    const read = readJson(worldOfferSchema, hit, "ProductSuggest");
    return new ProductSuggest({
      id: read.id_offer.toString(10),
      firstDescription: read.first_description,
      urlImage: read.url_image,
      startDate: read.start_date.toString(10),
      endDate: read.end_date.toString(10),
      type: read.type,
      orderingNumber: read.sort_number,
      action: read.action,
      offerText: undefined,
      items: read.items,
      product: undefined,
      isWorldOffer: read.is_world_offer,
      resolvedBidId: undefined,
    });
  }

  /** The kind of list a tap opens; the suggested products when the action is none the app knows. */
  get actionType(): ProductActionType {
    const known = this.action === undefined ? undefined : productActionTypeValues.map.get(this.action);
    return known ?? ProductActionType.SUGGESTED;
  }

  toJson(): ProductSuggestJson {
    return {
      id: this.id,
      firstDescription: this.firstDescription,
      urlImage: this.urlImage,
      startDate: this.startDate,
      endDate: this.endDate,
      type: this.type,
      orderingNumber: this.orderingNumber,
      action: this.action ?? null,
      offerText: this.offerText ?? null,
      items: this.items === undefined ? null : [...this.items],
      product: this.product?.toJson() ?? null,
      isWorldOffer: this.isWorldOffer,
      resolvedBidId: this.resolvedBidId ?? null,
    };
  }
}

/** The suggestion cards under "suggestsList" of the body text of the gateway's suggestion endpoint. */
export function productSuggestFromJsonList(body: string): ProductSuggest[] {
  const decoded = decodeJson(body, "ProductSuggest list");
  const list =
    decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
      ? (decoded as { suggestsList?: unknown }).suggestsList
      : undefined;
  if (!Array.isArray(list)) throw new JsonReadError("ProductSuggest list", "suggestsList: not a list");
  return list.map((element) => ProductSuggest.fromJson(element));
}
