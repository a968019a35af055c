import { EnumValues } from "@/core/extensions/enum-values";

/** Where an order is on its way to the customer; `UNDEFINED` for a status the app does not know. */
export const OrderStatusType = {
  CREATED: "CREATED",
  ASSIGNED: "ASSIGNED",
  PICKING: "PICKING",
  BILLED: "BILLED",
  DELIVERY: "DELIVERY",
  FINISH: "FINISH",
  CANCEL: "CANCEL",
  SEND: "SEND",
  DELIVERY_POINT: "DELIVERY_POINT",
  PICKING_FINISH: "PICKING_FINISH",
  SCANNING_DATAPHONE: "SCANNING_DATAPHONE",
  CAPTURING_BAUCHER: "CAPTURING_BAUCHER",
  RETURNED: "RETURNED",
  RETURNED_SUCCESS: "RETURNED_SUCCESS",
  UNDEFINED: "UNDEFINED",
} as const;
export type OrderStatusType = (typeof OrderStatusType)[keyof typeof OrderStatusType];

/**
 * The backends' numeric status ids (as decimal text) to the status. Ids 0 and 2 are both a created
 * order, so the reverse gives 2 for `CREATED`; no id is `UNDEFINED`.
 */
export const orderStatusTypeIdValues = new EnumValues<OrderStatusType>({
  "0": OrderStatusType.CREATED,
  "2": OrderStatusType.CREATED,
  "3": OrderStatusType.ASSIGNED,
  "4": OrderStatusType.PICKING,
  "5": OrderStatusType.BILLED,
  "6": OrderStatusType.DELIVERY,
  "7": OrderStatusType.FINISH,
  "14": OrderStatusType.CANCEL,
  "32": OrderStatusType.SEND,
  "33": OrderStatusType.DELIVERY_POINT,
  "37": OrderStatusType.PICKING_FINISH,
  "38": OrderStatusType.SCANNING_DATAPHONE,
  "39": OrderStatusType.CAPTURING_BAUCHER,
  "48": OrderStatusType.RETURNED,
  "49": OrderStatusType.RETURNED_SUCCESS,
});

/** The status of a numeric id; `UNDEFINED` for an id not in the table. */
export function orderStatusOfId(id: number): OrderStatusType {
  return orderStatusTypeIdValues.map.get(String(id)) ?? OrderStatusType.UNDEFINED;
}

/** The status's id to send (`CREATED` is 2); `UNDEFINED` has none. */
export function orderStatusIdOf(status: OrderStatusType): number | undefined {
  const id = orderStatusTypeIdValues.reverse.get(status);
  return id === undefined ? undefined : Number(id);
}

/**
 * The Spanish name screens show to the status. The two failed deliveries differ only in the blanks
 * between the words: one for `RETURNED`, two for `RETURNED_SUCCESS`, which is how the backends tell them
 * apart. `SEND`, `DELIVERY_POINT`, `PICKING_FINISH`, `SCANNING_DATAPHONE`, `CAPTURING_BAUCHER` and
 * `UNDEFINED` have no name.
 */
export const orderStatusTypeNameValues = new EnumValues<OrderStatusType>([
  ["Creado", OrderStatusType.CREATED],
  ["Asignado", OrderStatusType.ASSIGNED],
  ["Recogido", OrderStatusType.PICKING],
  ["En camino", OrderStatusType.BILLED],
  ["Entregado", OrderStatusType.DELIVERY],
  ["Finalizado", OrderStatusType.FINISH],
  ["Cancelado", OrderStatusType.CANCEL],
  ["Entrega Fallida", OrderStatusType.RETURNED],
  ["Entrega  Fallida", OrderStatusType.RETURNED_SUCCESS],
]);

/** The status texts of the realtime database (and of an order's `lastStatus`) to the status. */
export const orderStatusTypeFirebaseValues = new EnumValues<OrderStatusType>([
  ["order_created", OrderStatusType.CREATED],
  ["order_assigned", OrderStatusType.ASSIGNED],
  ["order_picking", OrderStatusType.PICKING],
  ["order_billed", OrderStatusType.BILLED],
  ["order_delivery", OrderStatusType.DELIVERY],
  ["order_delivered", OrderStatusType.DELIVERY],
  ["order_finalized", OrderStatusType.FINISH],
  ["order_canceled", OrderStatusType.CANCEL],
  ["order_returned", OrderStatusType.RETURNED],
  ["order_returned_success", OrderStatusType.RETURNED_SUCCESS],
  ["", OrderStatusType.UNDEFINED],
]);

/** The status a realtime-database text names exactly; `UNDEFINED` for none or a text not in the table. */
export function orderStatusOfFirebase(text: string | undefined): OrderStatusType {
  return (
    (text === undefined ? undefined : orderStatusTypeFirebaseValues.map.get(text)) ??
    OrderStatusType.UNDEFINED
  );
}

/** The statuses after which an order moves no more. */
const finalStatuses: ReadonlySet<OrderStatusType> = new Set([
  OrderStatusType.DELIVERY,
  OrderStatusType.FINISH,
  OrderStatusType.CANCEL,
  OrderStatusType.RETURNED,
  OrderStatusType.RETURNED_SUCCESS,
]);

/** Delivered, finished, cancelled or returned: nothing more happens to the order. */
export function isFinalOrderStatus(status: OrderStatusType): boolean {
  return finalStatuses.has(status);
}

/** How a status prints in logs and texts: "OrderStatusType.CANCEL". */
export function orderStatusTypeText(status: OrderStatusType): string {
  return `OrderStatusType.${status}`;
}
