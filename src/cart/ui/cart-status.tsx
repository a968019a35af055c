import { useEffect, useRef, useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { LoadingShoppingCartAgileState, type ShoppingCartState } from "@/cart/state/shopping-cart-state";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { removeUrlParams } from "@/core/extensions/string-ext";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { useHeaderLook } from "@/ui/elements/header-look";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import styles from "./cart-status.module.css";

/** How long the badge stays grown after the count changed. */
export const CART_PULSE_MS = 700;
export const BADGE_SIZE = 16;
export const BADGE_PULSE_SIZE = 20;

interface Badge {
  readonly count: number;
  readonly counting: boolean;
}

const badgeOf = (state: ShoppingCartState): Badge => ({
  count: state.cartQuantity,
  // The quick pricing of the count is on its way.
  counting: state instanceof LoadingShoppingCartAgileState,
});

const sameBadge = (a: Badge, b: Badge) => a.count === b.count && a.counting === b.counting;

const cartPages: readonly string[] = [RouteNames.expressCart, RouteNames.sagCart];

/** The cart page of a delivery type: the scan-and-go cart, else the express one. */
export function cartRouteOf(deliveryType: DeliveryTypeEnum) {
  return deliveryType === DeliveryTypeEnum.SAG ? RouteNames.sagCart : RouteNames.expressCart;
}

/**
 * Opens the cart of a delivery type; when the page below is a cart page already, goes back to it
 * instead of opening a second one.
 */
export function toCart(deliveryType: DeliveryTypeEnum): void {
  if (cartPages.includes(removeUrlParams(ZyvNavigator.observer.previousRouteName))) ZyvNavigator.back();
  else void ZyvNavigator.toNamed(cartRouteOf(deliveryType));
}

/** The badge grows for a while each time the count it shows changes to another one above 0. */
function usePulse(count: number): boolean {
  const [pulsing, setPulsing] = useState(false);
  const last = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (count > 0 && count !== last.current) {
      setPulsing(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setPulsing(false), CART_PULSE_MS);
    }
    last.current = count;
  }, [count]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return pulsing;
}

export interface CartStatusProps {
  /** Which cart a tap opens; the express one when absent. */
  readonly deliveryType?: DeliveryTypeEnum;
  /** Always the cart glyph, even when the header look has a cart picture. */
  readonly plainIcon?: boolean;
}

/**
 * The cart button of the app bars: the cart glyph (or the header look's cart picture), with the
 * cart's units in a red badge that grows for a moment when they change, and a thin ring while the
 * count is priced again. No badge while the cart is empty.
 */
export function CartStatus({ deliveryType = DeliveryTypeEnum.EXPRESS, plainIcon = false }: CartStatusProps) {
  const bloc = useBloc(ShoppingCartBloc);
  const badge = useBlocState(bloc, badgeOf, sameBadge);
  const pulsing = usePulse(badge.count);
  const picture = useHeaderLook().headerPersonalization?.headerCartIcon;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const hasPicture = picture !== undefined && picture !== "";
  const showPicture = hasPicture && !plainIcon && failed !== picture;
  const size = pulsing ? BADGE_PULSE_SIZE : BADGE_SIZE;

  const units = badge.count === 1 ? "1 producto" : `${badge.count} productos`;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width: hasPicture ? 45 : 53 }}
      aria-label={`Carrito, ${units}`}
      onClick={() => toCart(deliveryType)}
    >
      {showPicture ? (
        <img
          className={styles.picture}
          src={picture}
          alt=""
          width={40}
          height={40}
          draggable={false}
          onError={() => setFailed(picture)}
        />
      ) : (
        <ZyvIcon icon={ZyvIcons.cart} size={22} decorative />
      )}
      {badge.count > 0 && (
        <span
          className={styles.badge}
          style={{ width: size, height: size }}
          data-size={size}
          aria-hidden="true"
        >
          {badge.counting && (
            <span className={styles.ring} style={{ width: size + 2, height: size + 2 }} data-ring="" />
          )}
          <span className={styles.count}>{badge.count}</span>
        </span>
      )}
    </button>
  );
}
