/*
 * Shows either a code input with a redeem button or the applied coupon with a remove button,
 * chosen only by whether the coupon prop is set. Neither action changes what is drawn by itself:
 * each sends an event to the cart bloc, and the box switches when the parent passes another
 * coupon. Typing sets a flag that gates both ways to redeem, the button and the keyboard's submit.
 */
import { useState } from "react";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Coupon } from "@/cart/model/coupon";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { CouponReddemEvent, DeleteCouponEvent } from "@/cart/state/shopping-cart-event";
import { useBloc } from "@/core/bloc/react";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { edgeInsets } from "@/ui/inputs/edge-insets";
import { Input } from "@/ui/inputs/input";
import { UpperCaseTextFormatter } from "@/ui/inputs/input-formatters";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./cart-coupon-redeem.module.css";
import { CouponAppliedWidget } from "./coupon-applied-widget";

export interface CartCouponRedeemProps {
  /** The coupon applied to the cart; the input while there is none. */
  readonly coupon?: Coupon;
  readonly storeId: number;
  readonly deliveryType: DeliveryTypeEnum;
}

/**
 * These three constants live outside the component, so each render hands the input the same
 * objects.
 */
const upperCase = [new UpperCaseTextFormatter()];
// The field takes half the row: a text a little smaller than the forms' keeps the hint whole.
const inputText = { fontSize: 14, letterSpacing: 0.2 };
const inputPadding = edgeInsets({ horizontal: 8, vertical: 12 });

/**
 * The cart's coupon box, for a signed-in customer: the code typed in capitals with "Redimir"
 * fading in once there is one; with a coupon applied, its name, "Cupón aplicado", "Eliminar" and
 * the coupon's message under them.
 */
export function CartCouponRedeem({ coupon, storeId, deliveryType }: CartCouponRedeemProps) {
  const bloc = useBloc(ShoppingCartBloc);
  // The lazy initializer makes one controller per mounted box; a controller built on every render
  // would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  // The flag mirrors the controller's text so that typing triggers a render; redeem must therefore
  // reset it together with the text.
  const [hasText, setHasText] = useState(false);

  const writeCoupon = (text: string) => setHasText(text !== "");
  const redeem = () => {
    // The keyboard's submit also lands here and is not stopped by the disabled button, hence this
    // check.
    if (!hasText) return;
    const code = controller.text.toUpperCase();
    // Spaces alone count as text for the flag, so "  " shows the button but sends nothing. A code
    // such as " abc " goes out as " ABC ", untrimmed.
    if (code.trim() === "") return;
    void bloc.add(new CouponReddemEvent(code, storeId, deliveryType));
    // The field empties without waiting for the bloc's answer, so a refused code has to be typed
    // again.
    controller.text = "";
    setHasText(false);
  };
  const remove = () => void bloc.add(new DeleteCouponEvent(storeId, deliveryType));

  return (
    <section className={styles.box} aria-label="Cupón de descuento">
      <div className={styles.row}>
        <span className={styles.icon}>
          <ZyvIcon icon={ZyvIcons.coupon} size={26} decorative />
        </span>
        <div className={styles.middle}>
          {coupon === undefined ? (
            <Input
              controller={controller}
              hint="¿Tienes un cupón?"
              semanticLabel="Código del cupón"
              keyboardType="text"
              textCapitalization="characters"
              inputFormatters={upperCase}
              maxLines={1}
              autocorrect={false}
              style={inputText}
              contentPadding={inputPadding}
              textInputAction="done"
              onFieldSubmitted={redeem}
              onChanged={writeCoupon}
            />
          ) : (
            <div className={styles.applied}>
              <span className={styles.name}>{coupon.name}</span>
              <span className={styles.appliedText}>Cupón aplicado</span>
            </div>
          )}
        </div>
        <div className={styles.action}>
          {coupon === undefined ? (
            <button
              type="button"
              className={styles.redeem}
              style={{ opacity: hasText ? 1 : 0 }}
              disabled={!hasText}
              aria-hidden={!hasText}
              tabIndex={hasText ? 0 : -1}
              onClick={redeem}
            >
              Redimir
            </button>
          ) : (
            <button type="button" className={styles.remove} onClick={remove}>
              Eliminar
            </button>
          )}
        </div>
      </div>
      {coupon !== undefined && coupon.description !== "" && (
        <CouponAppliedWidget coupon={coupon} color={ZyvColors.blue1} />
      )}
    </section>
  );
}
