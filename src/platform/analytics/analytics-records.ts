/**
 * What analytics reads of the records of other features. These are structural types: the product,
 * suggestion and payment-method records satisfy them as they are, and analytics never depends on
 * those features.
 */

/** The fields of a product (or an order's item) that analytics reports. */
export interface AnalyticsProduct {
  readonly id: string;
  /** The product name; may be empty. */
  readonly mediaDescription: string;
  readonly categorie?: string;
  readonly subCategory?: string;
  readonly marca?: string;
  readonly brand?: string;
  readonly departments?: readonly string[];
  readonly fullPrice: number;
  readonly offerPrice?: number;
  readonly unitPrice: number;
  readonly quantitySold: number;
  /** The variant text. */
  readonly grayDescription?: string;
  /** Set when the product came from a sponsored placement. */
  readonly resolvedBidId?: string;
  /** The first department, or the empty text. */
  readonly departmentName: string;
  /** The name with its detail, as the product page titles it. */
  readonly totalTitle: string;
}

/** A search suggestion, as far as sponsored-listings events read it. */
export interface AnalyticsProductSuggest {
  readonly id: string;
  readonly resolvedBidId?: string;
}

export interface AnalyticsPaymentMethod {
  /** The display name of the payment method. */
  readonly paymentMethodName: string;
}

/** An order just created, as `ZyvAnalytics.purchase` reports it. */
export interface AnalyticsPurchase {
  readonly orderId: string;
  readonly storeId: string | undefined;
  /** The order's items: its order data's, else its own list without the coupon items. */
  readonly products: readonly AnalyticsProduct[];
  readonly totalPrice: number;
  readonly discount: number;
  readonly shippingCost: number;
  readonly deliveryType: string;
  /** The order's coupon item, if any. */
  readonly coupon: AnalyticsProduct | undefined;
  /** Whether the order was placed for a later slot. */
  readonly scheduled: boolean;
  readonly paymentMethod: AnalyticsPaymentMethod | undefined;
  readonly firstPurchase: boolean;
}

/** A cancelled order, as `ZyvAnalytics.cancelPurchase` reports it. */
export interface AnalyticsCancellation {
  readonly coupon: AnalyticsProduct | undefined;
  readonly discount: number;
  /** The order's items, coupon item included. */
  readonly products: readonly AnalyticsProduct[];
  readonly orderId: string;
  readonly shippingCost: number;
  readonly storeId: string;
  readonly totalPrice: number;
}

/** What analytics reads of the session user (the account's `User` satisfies it as it is). */
export interface AnalyticsUser {
  readonly id: number;
  readonly firstName: string;
  readonly documentNumber: string;
  readonly email: string;
  readonly phone: string;
  readonly analyticsUUID: string | undefined;
  readonly vip: boolean;
  readonly anonymous: boolean;
  readonly registeredBy: string;
  readonly gender: string | undefined;
  toJson(): unknown;
}
