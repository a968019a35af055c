import type { MessengerTracking } from "@/orders/model/messenger-tracking";
import type { Order } from "@/orders/model/order";
import { OrderStatusType } from "@/orders/model/order-status-type";
import type { OrderTracking } from "@/orders/model/order-tracking";
import type { MapPoint } from "@/ui/map/map-types";

/** What the page shows of one order's detail. */
export interface DetailShown {
  readonly order?: Order;
  readonly orderTracking?: OrderTracking;
  readonly messengerTracking?: MessengerTracking;
}

/**
 * The status the page shows: the courier's while the tracking is active and the courier's status
 * is known; else the tracking's; else the order's own; `CREATED` before any order.
 */
export function currentOrderStatus(detail: DetailShown | undefined): OrderStatusType {
  const tracking = detail?.orderTracking;
  const courier = detail?.messengerTracking;
  if (courier && courier.statusType !== OrderStatusType.UNDEFINED && tracking?.isActive) {
    return courier.statusType;
  }
  if (tracking) return tracking.statusType;
  return detail?.order?.lastStatusType ?? OrderStatusType.CREATED;
}

const notInProcess: ReadonlySet<OrderStatusType> = new Set([
  OrderStatusType.DELIVERY,
  OrderStatusType.FINISH,
  OrderStatusType.CANCEL,
  OrderStatusType.RETURNED,
  OrderStatusType.RETURNED_SUCCESS,
  OrderStatusType.UNDEFINED,
]);

/** The order is on its way (`CREATED` included): the courier and "Cancelar pedido" show. */
export const isInProcess = (status: OrderStatusType): boolean => !notInProcess.has(status);

/** A courier has the order: on its way and past `CREATED`. */
export const isAssigned = (status: OrderStatusType): boolean =>
  isInProcess(status) && status !== OrderStatusType.CREATED;

/** Where the sheet stands, and whether it was lowered once to show the map of an assigned order. */
export interface SheetPlace {
  readonly top: number;
  readonly lowered: boolean;
}

/**
 * The sheet's place for a new detail: over the whole body once the tracking is no longer active;
 * lowered to the upper rest the first time an assigned order has its tracking; raised again when the
 * order is no longer assigned; otherwise where it is (the customer may have moved it).
 */
export function sheetPlaceFor(detail: DetailShown | undefined, place: SheetPlace, upper: number): SheetPlace {
  const tracking = detail?.orderTracking;
  const assigned = isAssigned(currentOrderStatus(detail));
  if (tracking && !tracking.isActive) return { top: 0, lowered: place.lowered };
  if (assigned && !place.lowered && tracking) return { top: upper, lowered: true };
  if (!assigned && place.lowered) return { top: 0, lowered: false };
  return place;
}

/**
 * The two points the camera frames: without a courier position, the first store and the
 * customer's address (none without a tracking record with a store); with one, the courier and,
 * while the tracking is absent or active, the customer's address, else the first store (the
 * courier itself in place of what is missing).
 */
export function framedPoints(detail: DetailShown | undefined): readonly [MapPoint, MapPoint] | undefined {
  const tracking = detail?.orderTracking;
  const store = tracking?.stores?.[0]?.position;
  const courier = detail?.messengerTracking?.position;
  if (courier === undefined) {
    if (tracking === undefined || store === undefined) return undefined;
    return [store, tracking.customerAddress.position];
  }
  if (tracking === undefined) return [courier, courier];
  if (tracking.isActive) return [courier, tracking.customerAddress.position];
  return [courier, store ?? courier];
}
