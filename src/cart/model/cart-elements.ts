import type { ComponentType } from "react";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Product } from "@/catalog/model/product";
import { ElementsToken } from "@/core/di/elements";
import type { Color } from "@/core/extensions/color-ext";
import type { Coupon, CouponResponse } from "./coupon";
import type { DeductDiscount } from "./deduct-discount";
import type { CopyRight } from "./modules-configuration";
import type { ShoppingCart } from "./shopping-cart";

/** The amounts of a cart or an order that its summary shows, row by row. */
export interface ResumeProps {
  readonly subTotalPrice?: number;
  readonly offerPrice?: number;
  readonly totalPrice?: number;
  /** Absent for scan-and-go. */
  readonly deliveryPrice?: number;
  /** The delivery of the products sold by outside providers; 0 when none. */
  readonly providerDeliveryPrice?: number;
  /** The coupon the customer applied. */
  readonly coupon?: Coupon;
  readonly tipPrice?: number;
  /** "Bs." for the tip instead of "REF" (the order detail). */
  readonly tipWithLocalSymbol?: boolean;
  /** The server's label of the delivery row. */
  readonly summaryLabel?: string;
  /** The promotion engine's own coupon. */
  readonly couponResponse?: CouponResponse;
  readonly deductDiscount?: DeductDiscount;
}

/** The total line that opens into the summary rows. */
export interface TotalListProps extends ResumeProps {
  /** Scan-and-go: no delivery row. */
  readonly isSag?: boolean;
  /** A pricing is on its way: a spinner instead of the receipt, the breakdown covered. */
  readonly loading?: boolean;
}

export interface CheckoutTotalProps {
  readonly shoppingCart?: ShoppingCart;
  /** The coupon the customer applied. */
  readonly coupon?: Coupon;
  /** The promotion engine's own coupon. */
  readonly couponResponse?: CouponResponse;
  readonly loading?: boolean;
}

export interface CheckoutProductListProps {
  /** Replaces the header drawn from the cart. */
  readonly title?: string;
  readonly products: readonly Product[];
}

export interface CouponAppliedWidgetProps {
  readonly coupon: Coupon;
  /** The banner's colour for a coupon that is not refused. */
  readonly color: Color;
}

/**
 * The cart's pieces that the checkout and the order screens draw: the total with its breakdown,
 * the checkout's total, products and legal-notes cards, the coupon banner and the delivery-type
 * mark, and the scanning page's line card. The cart registers them, each loaded with its first use.
 */
export interface CartElements {
  readonly TotalList: ComponentType<TotalListProps>;
  readonly CheckoutTotal: ComponentType<CheckoutTotalProps>;
  readonly CheckoutProductList: ComponentType<CheckoutProductListProps>;
  readonly CopyrightsUi: ComponentType<{ readonly copyRights: readonly CopyRight[] }>;
  readonly CouponAppliedWidget: ComponentType<CouponAppliedWidgetProps>;
  /** A scanned line as the scan-and-go page lists it (the SAG cart's card, opening nothing). */
  readonly ScanProductCard: ComponentType<{ readonly product: Product }>;
  readonly DeliveryTypeIcon: ComponentType<{
    readonly deliveryType: DeliveryTypeEnum;
    readonly size: number;
  }>;
}

export const CartElementsToken = new ElementsToken<CartElements>("CartElements");
