/*
 * Fixes the tables that link order statuses to numeric ids, Spanish names and realtime texts, in
 * both directions. Values outside a table must give `UNDEFINED`, and a status without an entry
 * must give none. Where two keys share a status, the later one has to win the way back.
 */
import { describe, expect, it } from "vitest";
import {
  isFinalOrderStatus,
  OrderStatusType,
  orderStatusIdOf,
  orderStatusOfFirebase,
  orderStatusOfId,
  orderStatusTypeFirebaseValues,
  orderStatusTypeIdValues,
  orderStatusTypeNameValues,
} from "./order-status-type";

const S = OrderStatusType;

describe("order status tables", () => {
  // Ids 1, 8 and 50 lie in or just past the gaps of the table, so they show that ids are looked up
  // and not taken as ranges.
  it.each([
    [0, S.CREATED],
    [2, S.CREATED],
    [3, S.ASSIGNED],
    [4, S.PICKING],
    [5, S.BILLED],
    [6, S.DELIVERY],
    [7, S.FINISH],
    [14, S.CANCEL],
    [32, S.SEND],
    [33, S.DELIVERY_POINT],
    [37, S.PICKING_FINISH],
    [38, S.SCANNING_DATAPHONE],
    [39, S.CAPTURING_BAUCHER],
    [48, S.RETURNED],
    [49, S.RETURNED_SUCCESS],
    [1, S.UNDEFINED],
    [8, S.UNDEFINED],
    [50, S.UNDEFINED],
    [99, S.UNDEFINED],
    [-2, S.UNDEFINED],
  ])("id %d is %s", (id, status) => {
    expect(orderStatusOfId(id)).toBe(status);
  });

  it.each([
    [S.CREATED, 2],
    [S.CANCEL, 14],
    [S.RETURNED_SUCCESS, 49],
    [S.UNDEFINED, undefined],
  ])("%s is sent as id %j", (status, id) => {
    expect(orderStatusIdOf(status)).toBe(id);
  });

  // The two failed deliveries differ by one blank, so take care that an editor or formatter does
  // not join the double one.
  it.each([
    [S.CREATED, "Creado"],
    [S.ASSIGNED, "Asignado"],
    [S.PICKING, "Recogido"],
    [S.BILLED, "En camino"],
    [S.DELIVERY, "Entregado"],
    [S.FINISH, "Finalizado"],
    [S.CANCEL, "Cancelado"],
    [S.RETURNED, "Entrega Fallida"],
    [S.RETURNED_SUCCESS, "Entrega  Fallida"],
    [S.SEND, undefined],
    [S.DELIVERY_POINT, undefined],
    [S.PICKING_FINISH, undefined],
    [S.SCANNING_DATAPHONE, undefined],
    [S.CAPTURING_BAUCHER, undefined],
    [S.UNDEFINED, undefined],
  ])("%s is named %j", (status, name) => {
    expect(orderStatusTypeNameValues.reverse.get(status)).toBe(name);
    // Unnamed statuses have no way back to test, so only named rows are looked up again.
    if (name !== undefined) expect(orderStatusTypeNameValues.map.get(name)).toBe(status);
  });

  // Matching is exact: the spelling with two l's and the upper-case text are both unknown.
  it.each([
    ["order_created", S.CREATED],
    ["order_assigned", S.ASSIGNED],
    ["order_picking", S.PICKING],
    ["order_billed", S.BILLED],
    ["order_delivery", S.DELIVERY],
    ["order_delivered", S.DELIVERY],
    ["order_finalized", S.FINISH],
    ["order_canceled", S.CANCEL],
    ["order_returned", S.RETURNED],
    ["order_returned_success", S.RETURNED_SUCCESS],
    ["", S.UNDEFINED],
    ["order_cancelled", S.UNDEFINED],
    ["ORDER_CREATED", S.UNDEFINED],
    [undefined, S.UNDEFINED],
  ])("realtime text %j is %s", (text, status) => {
    expect(orderStatusOfFirebase(text)).toBe(status);
  });

  it("sends the later of two texts for a status, and keeps every table's order", () => {
    expect(orderStatusTypeFirebaseValues.reverse.get(S.DELIVERY)).toBe("order_delivered");
    // Ids are kept as text in the table, hence "2" and not 2; id 0 also means created but loses to
    // the later key.
    expect(orderStatusTypeIdValues.reverse.get(S.CREATED)).toBe("2");
    expect([...orderStatusTypeNameValues.map.keys()].slice(-2)).toEqual([
      "Entrega Fallida",
      "Entrega  Fallida",
    ]);
  });

  // Runs over every status, so a newly added one is expected not to be final until it is listed
  // below.
  it.each(Object.values(S))("%s is final exactly when nothing more happens to the order", (status) => {
    // Typed as plain strings so that `includes` accepts any status, not just these five.
    const final: string[] = [S.DELIVERY, S.FINISH, S.CANCEL, S.RETURNED, S.RETURNED_SUCCESS];
    expect(isFinalOrderStatus(status)).toBe(final.includes(status));
  });
});
