import { useEffect, useState } from "react";
import type { CouponAppliedWidgetProps } from "@/cart/model/cart-elements";
import { CouponTypeMessage, ProductCoupon } from "@/cart/model/coupon";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import doneUrl from "./assets/done.svg?no-inline";
import warningUrl from "./assets/warning.svg?no-inline";
import styles from "./coupon-applied-widget.module.css";

/** How long after the banner faded in its message opens. */
export const COUPON_EXPAND_DELAY_MS = 500;

/**
 * A coupon's message as a banner: it fades in, then its message slides open beside the mark (a
 * tick for a coupon taken, a warning in red for one refused). A coupon line of the cart shows none.
 * The server's text is shown as text.
 */
export function CouponAppliedWidget({ coupon, color }: CouponAppliedWidgetProps) {
  const [shown, setShown] = useState(false);
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    // After the first frame: the fade-in starts, and the message opens a little later.
    const frame = requestAnimationFrame(() => setShown(true));
    const timer = setTimeout(() => setExpanded(true), COUPON_EXPAND_DELAY_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  if (coupon instanceof ProductCoupon) return null;
  const error = coupon.typeMessage === CouponTypeMessage.error;
  const tone = error ? ZyvColors.red3.toCss() : color.toCss();
  const width = ScreenUtil.size.width;
  return (
    <div
      className={styles.banner}
      style={{ opacity: shown ? 1 : 0 }}
      role={error ? "alert" : "status"}
      data-expanded={expanded}
      data-tone={error ? "error" : "info"}
    >
      <span
        className={styles.mark}
        style={{
          width: (expanded ? 0.07 : 0.1) * width,
          background: tone,
          borderRadius: expanded ? "4px 0 0 4px" : 4,
        }}
      >
        <img src={error ? warningUrl : doneUrl} alt="" className={styles.markPicture} />
      </span>
      <span
        className={styles.message}
        style={{
          width: expanded ? 0.85 * width : 0,
          borderColor: tone,
          color: error ? ZyvColors.red3.toCss() : ZyvColors.grey.toCss(),
        }}
      >
        <span className={styles.text}>{coupon.description}</span>
      </span>
    </div>
  );
}
