import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { LoadingShoppingCartAgileState, type ShoppingCartState } from "@/cart/state/shopping-cart-state";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { removeUrlParams } from "@/core/extensions/string-ext";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import styles from "./cart-status.module.css";

interface Badge {
  readonly count: number;
  readonly counting: boolean;
  readonly deliveryType: DeliveryTypeEnum;
}

const badgeOf = (state: ShoppingCartState): Badge => ({
  count: state.cartQuantity,
  // The quick pricing of the count is on its way.
  counting: state instanceof LoadingShoppingCartAgileState,
  deliveryType: state.shoppingCart?.deliveryCartType ?? DeliveryTypeEnum.EXPRESS,
});

const sameBadge = (a: Badge, b: Badge) =>
  a.count === b.count && a.counting === b.counting && a.deliveryType === b.deliveryType;

/** The cart page of a delivery type: the scan-and-go cart, else the express one. */
export function cartRouteOf(deliveryType: DeliveryTypeEnum) {
  return deliveryType === DeliveryTypeEnum.SAG ? RouteNames.sagCart : RouteNames.expressCart;
}

/**
 * The cart button of the app bars: the cart's units over the cart icon, with a thin ring while the
 * count is refreshed. A tap opens the cart of the held cart's delivery type, or goes back when the
 * page below already is that cart.
 */
export function CartStatus() {
  const bloc = useBloc(ShoppingCartBloc);
  const badge = useBlocState(bloc, badgeOf, sameBadge);
  const route = cartRouteOf(badge.deliveryType);

  const open = () => {
    if (removeUrlParams(ZyvNavigator.observer.previousRouteName) === route) ZyvNavigator.back();
    else void ZyvNavigator.toNamed(route);
  };

  const units = badge.count === 1 ? "1 producto" : `${badge.count} productos`;
  return (
    <button type="button" className={styles.button} aria-label={`Carrito, ${units}`} onClick={open}>
      <ZyvIcon icon={ZyvIcons.cart} size={26} decorative />
      {badge.counting && <span className={styles.ring} aria-hidden="true" />}
      <span className={styles.count} aria-hidden="true">
        {badge.count}
      </span>
    </button>
  );
}
