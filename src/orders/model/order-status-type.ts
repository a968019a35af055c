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
