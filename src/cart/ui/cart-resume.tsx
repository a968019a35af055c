import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Coupon, CouponResponse } from "@/cart/model/coupon";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import { formatPrice } from "@/core/extensions/num-ext";
import styles from "./cart-resume.module.css";
import { Resume } from "./resume";

/** What the free-delivery bar shows: the amount missing, how far the bar is filled (0 to 1), the threshold. */
export interface FreeDeliveryBar {
  readonly missing: string;
  readonly fill: number;
  readonly minimum: string;
}

const numberOf = (text: string): number | undefined => {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
};

/**
 * The bar of an express cart that still lacks something for free delivery, when the bar is
 * switched on; none when the server's texts are not numbers. The fill stays within the bar.
 */
export function freeDeliveryBar(
  cart: ShoppingCart | undefined,
  shippingBar: boolean,
): FreeDeliveryBar | undefined {
  const range = cart?.freeDeliveryRange;
  if (!shippingBar || cart?.deliveryCartType !== DeliveryTypeEnum.EXPRESS || range === undefined) {
    return undefined;
  }
  const missing = numberOf(range.missingValueFreeDelivery);
  const percentage = numberOf(range.missingPercentageFreeDelivery);
  if (missing === undefined || missing <= 0 || percentage === undefined) return undefined;
  return {
    missing: formatPrice(missing),
    fill: Math.min(Math.max(Math.trunc(percentage) / 100, 0), 1),
    minimum: range.minimumValueFreeDelivery.trim(),
  };
}

/** The summary rows show while the cart has lines: its own, or, without an own list, its providers'. */
export function showsSummary(cart: ShoppingCart): boolean {
  const own = cart.productList;
  return own !== undefined ? own.length > 0 : cart.providerProducts.length > 0;
}

export interface CartResumeProps {
  readonly shoppingCart?: ShoppingCart;
  /** The free-delivery bar is switched on. */
  readonly shippingBar: boolean;
  /** The coupon the customer applied. */
  readonly coupon?: Coupon;
  /** The promotion engine's own coupon. */
  readonly automaticCoupon?: CouponResponse;
}

/** The cart's summary: the free-delivery bar, then the price rows. */
export function CartResume({ shoppingCart: cart, shippingBar, coupon, automaticCoupon }: CartResumeProps) {
  const bar = freeDeliveryBar(cart, shippingBar);
  return (
    <div className={styles.resume}>
      {bar && (
        <div className={styles.strip}>
          <div className={styles.box}>
            <p className={styles.missing}>
              Te faltan <strong>{bar.missing}</strong> para que tu domilicio sea <strong>GRATIS</strong>
            </p>
            <div className={styles.progressLine}>
              <div
                className={styles.track}
                role="progressbar"
                aria-label="Avance hacia el envío gratis"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(bar.fill * 100)}
              >
                <div className={styles.fill} style={{ width: `${bar.fill * 100}%` }} />
              </div>
              <strong className={styles.minimum}>Bs. {bar.minimum}</strong>
            </div>
          </div>
        </div>
      )}
      {cart && showsSummary(cart) && (
        <Resume
          subTotalPrice={cart.subTotalPrice}
          offerPrice={cart.offerPrice}
          totalPrice={cart.totalPrice}
          deliveryPrice={cart.isSag ? undefined : cart.deliveryPrice}
          providerDeliveryPrice={cart.providerDeliveryPrice ?? 0}
          coupon={coupon}
          tipPrice={cart.tipPrice}
          tipWithLocalSymbol={false}
          summaryLabel={cart.deliveryTimeLabel?.deliveryTimeLabelMobile.summaryLabel}
          couponResponse={automaticCoupon}
          deductDiscount={cart.deductDiscount}
        />
      )}
    </div>
  );
}
