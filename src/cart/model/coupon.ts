/** How the cart's coupon banner shows a coupon: as applied (`info`) or as refused (`error`). */
export class CouponTypeMessage {
  static readonly info = new CouponTypeMessage("info");
  static readonly error = new CouponTypeMessage("error");
  static readonly values: readonly CouponTypeMessage[] = [CouponTypeMessage.info, CouponTypeMessage.error];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CouponTypeMessage.${this.name}`;
  }
}

/**
 * What the coupon banner of the cart and the checkout shows of a coupon, whichever way it reached the
 * cart. Coupons are plain objects, not value records: two coupons are equal only when they are the
 * same object.
 */
export abstract class Coupon {
  constructor(
    /** The coupon's name, as shown to the customer. */
    readonly name: string,
    /** The text shown under the name. */
    readonly description: string,
    readonly discount: number,
    readonly typeMessage: CouponTypeMessage,
  ) {}
}

/** The coupon taken from the priced cart's coupon line (see `toCoupon` beside the product record). */
export class ProductCoupon extends Coupon {}
