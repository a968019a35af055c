import { useState } from "react";
import { useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Order } from "@/orders/model/order";
import { OrderBloc } from "@/orders/state/order-bloc";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import styles from "./tracking-info.module.css";

/** Where the banner leads: the detail of the one express order, else the orders list. */
export function openTracking(express: readonly Order[]): void {
  const [first] = express;
  if (express.length < 2 && first !== undefined) {
    void ZyvNavigator.toNamed(RouteNames.orderDetail, { arguments: { order: first, fromCheckout: false } });
  } else {
    void ZyvNavigator.toNamed(RouteNames.myOrders);
  }
}

/**
 * The active-orders banner: while an express order is on its way, the count of every active order,
 * "Tu pedido está en curso" (or "Tus pedidos están en curso" from two active orders) and an arrow;
 * a tap opens the detail of the one express order, or the orders list when there are more. Nothing
 * at all without an active express order.
 */
export function TrackingInfo() {
  // The app's one order holder, whichever screen lends the banner a place.
  const [bloc] = useState(() => getIt.get(OrderBloc));
  const state = useBlocState(bloc);
  const express = state.ordersExpressActive;
  if (express === undefined || express.length === 0) return null;
  const count = state.activeOrders?.length ?? 0;
  const height = Math.min(40, Math.max(30, ScreenUtil.height * 0.05));
  const text = count < 2 ? "Tu pedido está en curso" : "Tus pedidos están en curso";
  return (
    <button
      type="button"
      className={styles.bar}
      style={{ height, fontSize: height * 0.42 }}
      onClick={() => openTracking(express)}
    >
      {/* The name is what the banner shows (the count, then the text), so a spoken name matches it. */}
      <span className={styles.badge}>{count}</span>
      <span className={styles.text}>{text}</span>
      <ZyvIcon icon={ZyvIcons.arrowRight} size={height * 0.5} color="rgba(255, 255, 255, 0.6)" decorative />
    </button>
  );
}
