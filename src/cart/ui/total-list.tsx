/*
 * Draws the total line of a cart or an order and, on request, the summary rows behind it. The
 * arrow starts a short fade, and a timer then opens or closes the breakdown. `CheckoutTotal` only
 * maps a priced cart to the props of `TotalList`, which takes out what concerns the total line and
 * passes the rest to `Resume`.
 */
import { useEffect, useRef, useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { CheckoutTotalProps, TotalListProps } from "@/cart/model/cart-elements";
import { formatPrice } from "@/core/extensions/num-ext";
import { Chevron } from "@/ui/elements/chevron";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { Spinner } from "@/ui/elements/spinner";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import decorations from "@/ui/theme/decorations.module.css";
import { Resume } from "./resume";
import { amountOf } from "./resume-items";
import styles from "./total-list.module.css";

/** How long an open breakdown takes to fade out before it closes (and the other way round). */
export const TOTAL_FADE_MS = 200;

/**
 * The total of a checkout or an order, which opens into its breakdown. Without a total the line
 * shows no amount.
 */
export function TotalList({
  totalPrice,
  isSag = false,
  loading = false,
  deliveryPrice,
  ...rest
}: TotalListProps) {
  // Two states work together: `expanded` decides whether the breakdown is on the page,
  // `contentVisible` only its opacity. Both are needed, as content removed at once could not fade.
  const [expanded, setExpanded] = useState(false);
  const [contentVisible, setContentVisible] = useState(true);
  const fade = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending fade when the component goes away. The ref is read at that moment, so the
  // latest timer is the one cleared.
  useEffect(() => () => clearTimeout(fade.current), []);

  // Closing turns the content transparent at 0 ms and removes it at 200 ms. Opening takes the same
  // path with nothing to fade yet, so the breakdown appears after 200 ms.
  const onViewMore = () => {
    setContentVisible(false);
    // A new click replaces the pending timer: clicks at 0 and 150 ms toggle once, at 350 ms, not
    // twice.
    clearTimeout(fade.current);
    fade.current = setTimeout(() => {
      // The updater form takes the value current when the timer fires, not the one from the render
      // that was clicked.
      setExpanded((was) => !was);
      setContentVisible(true);
    }, TOTAL_FADE_MS);
  };

  // Undefined means there is no amount to print. The check below is against undefined and not for
  // a truthy value, so an amount of 0 would still be shown.
  const total = amountOf(totalPrice);
  // `totalPrice` is taken out of the props and not handed on, so `Resume` draws no second total
  // row. With `isSag` the delivery price is withheld too. `loading` reaches both the header's
  // spinner and the breakdown, while an amount already known stays in view.
  return (
    <div className={styles.total}>
      <div className={styles.header}>
        <span className={styles.lead}>
          {loading ? (
            <Spinner size={19} strokeWidth={1} label="Calculando el total" />
          ) : (
            <ZyvIcon icon={ZyvIcons.receipt} size={19} color="rgba(0, 0, 0, 0.87)" decorative />
          )}
          <span className={styles.word}>TOTAL</span>
        </span>
        <span className={styles.trail}>
          {total !== undefined && <span className={styles.word}>{formatPrice(total)}</span>}
          <button
            type="button"
            className={styles.arrow}
            aria-expanded={expanded}
            aria-label={expanded ? "Ocultar el detalle del total" : "Ver el detalle del total"}
            onClick={onViewMore}
          >
            <Chevron up={expanded} size={22} />
          </button>
        </span>
      </div>
      {expanded && (
        <>
          <div className={styles.divider} />
          <div
            className={styles.breakdown}
            style={{ opacity: contentVisible ? 1 : 0 }}
            data-testid="total-breakdown"
          >
            <LoadingContainer loading={loading}>
              <Resume {...rest} deliveryPrice={isSag ? undefined : deliveryPrice} />
            </LoadingContainer>
          </div>
        </>
      )}
    </div>
  );
}

/** The checkout's total card, from the priced cart. */
export function CheckoutTotal({
  shoppingCart: cart,
  coupon,
  couponResponse,
  loading = false,
}: CheckoutTotalProps) {
  // Without a cart each price is undefined except the provider's delivery price, which becomes 0,
  // and `isSag` is false. The card is then drawn with its heading but no amount.
  return (
    <div className={`${decorations.card} ${styles.card}`}>
      <TotalList
        totalPrice={cart?.totalPrice}
        subTotalPrice={cart?.subTotalPrice}
        offerPrice={cart?.offerPrice}
        deliveryPrice={cart?.deliveryPrice}
        isSag={cart?.deliveryCartType === DeliveryTypeEnum.SAG}
        providerDeliveryPrice={cart?.providerDeliveryPrice ?? 0}
        tipPrice={cart?.tipPrice}
        summaryLabel={cart?.deliveryTimeLabel?.deliveryTimeLabelMobile?.summaryLabel}
        deductDiscount={cart?.deductDiscount}
        coupon={coupon}
        couponResponse={couponResponse}
        loading={loading}
        tipWithLocalSymbol={false}
      />
    </div>
  );
}
