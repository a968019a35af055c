import * as z from "zod/mini";
import { DeliveryTypeEnum, deliveryTypeEnumValues } from "@/address/model/delivery-type-enum";
import { Product, type ProductJson } from "@/catalog/model/product";
import { isoDateTime, parseIsoDateTime } from "@/core/extensions/iso-date-time";
import { decodeJson, json } from "@/core/json";
import { optNested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { nestedList, optNestedList } from "./cart-json";
import { CouponResponse, type CouponResponseJson } from "./coupon";
import { DeductDiscount, type DeductDiscountJson } from "./deduct-discount";
import { DeliveryTimeLabel, type DeliveryTimeLabelJson } from "./delivery-time-label";
import { FreeDeliveryRange, type FreeDeliveryRangeJson } from "./free-delivery-range";
import { ProviderList, type ProviderListJson } from "./provider-list";
import { Tip, type TipJson } from "./tip";

/** The priced cart as the order endpoint answers it and as the device keeps it: all 36 keys. */
export interface ShoppingCartJson {
  idAddress: number;
  weight: number;
  lowerRangeWeight: number;
  topRangeWeight: number;
  subTotalPrice: number;
  offerPrice: number;
  deliveryPrice: number;
  registeredOffer: number;
  customerReview: number;
  totalPrice: number;
  idZyvanta: number;
  minutes: number;
  idOrder: string;
  deliveryType: string;
  totalTaxes: number;
  containsItemQuantity: number;
  totalQuantity: number;
  quantityZyvanta: number;
  totalDelivery: number;
  discountRate: number;
  quantityProviders: number;
  createDate: string | null;
  idStoreGroup: string | null;
  freeDeliveryRange: FreeDeliveryRangeJson | null;
  itemList: ProductJson[] | null;
  restriction: boolean | null;
  startTimeRestriction: string | null;
  endTimeRestriction: string | null;
  deliveryTimeLabel: DeliveryTimeLabelJson | null;
  providerDeliveryPrice: number;
  providerList: ProviderListJson[];
  coupon: CouponResponseJson | null;
  couponAutomaticTalonList: CouponResponseJson[] | null;
  tip: TipJson | null;
  tipPrice: number | null;
  deductDiscount: DeductDiscountJson | null;
}

export interface ShoppingCartProps {
  readonly idAddress: number;
  readonly weight: number;
  readonly lowerRangeWeight: number;
  readonly topRangeWeight: number;
  /** What the products cost (the subtotal row). */
  readonly subTotalPrice: number;
  /** What the products' offers save (the savings row). */
  readonly offerPrice: number;
  /** The express delivery's cost. */
  readonly deliveryPrice: number;
  readonly registeredOffer: number;
  readonly customerReview: number;
  /** The total to pay. */
  readonly totalPrice: number;
  readonly idZyvanta: number;
  readonly minutes: number;
  readonly idOrder: string;
  /** The delivery type's wire code; see `deliveryCartType`. */
  readonly deliveryType: string;
  readonly totalTaxes: number;
  readonly containsItemQuantity: number;
  /** The number of items. */
  readonly totalQuantity: number;
  readonly quantityZyvanta: number;
  readonly totalDelivery: number;
  readonly discountRate: number;
  readonly quantityProviders: number;
  readonly createDate: Date | undefined;
  /** The store group the cart is priced for, as text. */
  readonly idStoreGroup: string | undefined;
  readonly freeDeliveryRange: FreeDeliveryRange | undefined;
  /** The lines outside the provider groups, the coupon and tip lines included. */
  readonly itemList: readonly Product[] | undefined;
  readonly restriction: boolean | undefined;
  readonly startTimeRestriction: string | undefined;
  readonly endTimeRestriction: string | undefined;
  readonly deliveryTimeLabel: DeliveryTimeLabel | undefined;
  /** The provider items' delivery cost. */
  readonly providerDeliveryPrice: number;
  readonly providerList: readonly ProviderList[];
  /** The coupon applied to the cart (the "coupon" key). */
  readonly couponResponse: CouponResponse | undefined;
  /** The coupons the promotion engine applied by itself (the "couponAutomaticTalonList" key). */
  readonly automaticCoupons: readonly CouponResponse[] | undefined;
  readonly tip: Tip | undefined;
  readonly tipPrice: number | undefined;
  readonly deductDiscount: DeductDiscount | undefined;
}

/** An ISO-8601 date-time text; null or absent give none, another text fails the read. */
const optDateTime = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((text, ctx) => {
      if (text == null) return undefined;
      const date = parseIsoDateTime(text);
      if (date) return date;
      ctx.issues.push({ code: "custom", message: `not an ISO-8601 date-time: ${text}`, input: text });
      return z.NEVER;
    }),
  );

// The keys in the order of the record's fields; the two coupon fields are read under the wire's names.
const shoppingCartSchema = z.object({
  idAddress: json.int(),
  weight: json.num(),
  lowerRangeWeight: json.num(),
  topRangeWeight: json.num(),
  subTotalPrice: json.num(),
  offerPrice: json.num(),
  deliveryPrice: json.num(),
  registeredOffer: json.num(),
  customerReview: json.int(),
  totalPrice: json.num(),
  idZyvanta: json.int(),
  minutes: json.int(),
  idOrder: json.text(),
  deliveryType: json.text(),
  totalTaxes: json.numOrZero(),
  containsItemQuantity: json.int(),
  totalQuantity: json.int(),
  quantityZyvanta: json.int(),
  totalDelivery: json.num(),
  discountRate: json.num(),
  quantityProviders: json.int(),
  createDate: optDateTime(),
  idStoreGroup: json.optText(),
  freeDeliveryRange: optNested(FreeDeliveryRange.fromJson),
  itemList: optNestedList(Product.fromJson),
  restriction: json.optBool(),
  startTimeRestriction: json.optText(),
  endTimeRestriction: json.optText(),
  deliveryTimeLabel: optNested(DeliveryTimeLabel.fromJson),
  providerDeliveryPrice: json.numOrZero(),
  providerList: z.pipe(
    z.nullish(nestedList(ProviderList.fromJson)),
    z.transform((v): readonly ProviderList[] => v ?? Object.freeze([])),
  ),
  coupon: optNested(CouponResponse.fromJson),
  couponAutomaticTalonList: optNestedList(CouponResponse.fromJson),
  tip: optNested(Tip.fromJson),
  tipPrice: json.optNum(),
  deductDiscount: optNested(DeductDiscount.fromJson),
});

const notCouponOrTip = (product: Product) => !product.isCoupon && !product.isTip;

/**
 * The cart as the order endpoint prices it: the lines with their prices, the groups an outside
 * provider ships, the applied and automatic coupons, the tip options, the savings, the delivery
 * labels and the free-delivery threshold. The same record is the pricing answer, the copy kept on
 * the device under "CART", the cart of the cart state holder and the input of the order.
 */
export class ShoppingCart extends Data<ShoppingCartProps>() {
  /** Reads the pricing answer or the stored copy; any key of the wrong kind fails the whole read. */
  static fromJson(value: unknown): ShoppingCart {
    const { coupon, couponAutomaticTalonList, ...read } = readJsonProps(
      shoppingCartSchema,
      value,
      "ShoppingCart",
    );
    const { tip, tipPrice, deductDiscount, ...head } = read;
    return new ShoppingCart({
      ...head,
      couponResponse: coupon,
      automaticCoupons: couponAutomaticTalonList,
      tip,
      tipPrice,
      deductDiscount,
    });
  }

  toJson(): ShoppingCartJson {
    return {
      idAddress: this.idAddress,
      weight: this.weight,
      lowerRangeWeight: this.lowerRangeWeight,
      topRangeWeight: this.topRangeWeight,
      subTotalPrice: this.subTotalPrice,
      offerPrice: this.offerPrice,
      deliveryPrice: this.deliveryPrice,
      registeredOffer: this.registeredOffer,
      customerReview: this.customerReview,
      totalPrice: this.totalPrice,
      idZyvanta: this.idZyvanta,
      minutes: this.minutes,
      idOrder: this.idOrder,
      deliveryType: this.deliveryType,
      totalTaxes: this.totalTaxes,
      containsItemQuantity: this.containsItemQuantity,
      totalQuantity: this.totalQuantity,
      quantityZyvanta: this.quantityZyvanta,
      totalDelivery: this.totalDelivery,
      discountRate: this.discountRate,
      quantityProviders: this.quantityProviders,
      createDate: this.createDate ? isoDateTime(this.createDate) : null,
      idStoreGroup: this.idStoreGroup ?? null,
      freeDeliveryRange: this.freeDeliveryRange?.toJson() ?? null,
      itemList: this.itemList?.map((product) => product.toJson()) ?? null,
      restriction: this.restriction ?? null,
      startTimeRestriction: this.startTimeRestriction ?? null,
      endTimeRestriction: this.endTimeRestriction ?? null,
      deliveryTimeLabel: this.deliveryTimeLabel?.toJson() ?? null,
      providerDeliveryPrice: this.providerDeliveryPrice,
      providerList: this.providerList.map((group) => group.toJson()),
      coupon: this.couponResponse?.toJson() ?? null,
      couponAutomaticTalonList: this.automaticCoupons?.map((coupon) => coupon.toJson()) ?? null,
      tip: this.tip?.toJson() ?? null,
      tipPrice: this.tipPrice ?? null,
      deductDiscount: this.deductDiscount?.toJson() ?? null,
    };
  }

  /** The product lines outside the provider groups, without the coupon and tip lines. */
  get productList(): Product[] | undefined {
    return this.itemList?.filter(notCouponOrTip);
  }

  /** The provider groups' products, group after group, without coupon and tip lines. */
  get providerProducts(): Product[] {
    return this.providerList.flatMap((group) => group.itemList.filter(notCouponOrTip));
  }

  /** Every product of the cart: the own lines, then the providers'. */
  get allProducts(): Product[] {
    return [...(this.productList ?? []), ...this.providerProducts];
  }

  getProductFromList(id: string): Product | undefined {
    return this.allProducts.find((product) => product.id === id);
  }

  /** The badge count: the whole units of every product line. */
  get cartQuantity(): number {
    return this.allProducts.reduce((sum, product) => sum + Math.trunc(product.quantitySold), 0);
  }

  /** Some own line has run out of stock: the cart screens ask for the substitution step. */
  get replaceForce(): boolean {
    return this.productList?.some((product) => product.totalStock === 0) ?? false;
  }

  /**
   * The coupon line: the first line flagged as coupon (the flag alone, not a "Descuento" title).
   * Unrelated to `couponResponse`.
   */
  get coupon(): Product | undefined {
    return this.itemList?.find((product) => product.coupon);
  }

  get hasCoupon(): boolean {
    return this.coupon !== undefined;
  }

  /** The delivery type of the wire code; `EXPRESS` for a code not in the table. */
  get deliveryCartType(): DeliveryTypeEnum {
    return deliveryTypeEnumValues.map.get(this.deliveryType) ?? DeliveryTypeEnum.EXPRESS;
  }

  get isExpress(): boolean {
    return this.deliveryCartType === DeliveryTypeEnum.EXPRESS;
  }

  get isSag(): boolean {
    return this.deliveryCartType === DeliveryTypeEnum.SAG;
  }
}

/** The pricing answer's JSON text, whose top level is the cart. */
export function cartFromJson(text: string): ShoppingCart {
  return ShoppingCart.fromJson(decodeJson(text, "ShoppingCart"));
}
