/*
 * Pins the texts and derived values that screens show for orders, trackings, stores and couriers.
 * Records come from support builders that take the fields a case varies, and `at` builds a fixed
 * clock that is passed to the methods needing the present time, so those results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from "vitest";
import { courierOf, orderOf, trackingOf } from "../../../test/support/order-records";
import { OrderStatusType, orderStatusTypeText } from "./order-status-type";
import { sotreByCoordinatesFromJson } from "./store-data";

// Local times: the screens show the device's clock.
const at =
  (hour: number, minute = 0) =>
  () =>
    new Date(2026, 11, 27, hour, minute);

describe("the order's view values", () => {
  it("gives the creation and schedule dates in Spanish, and today's date for an order without one", () => {
    const order = orderOf({ createDate: "2026-12-26T15:30:00", pickingDate: "2026-12-28T14:05:00" });
    expect(order.createDateFormatDayMonthYear(at(9))).toBe("sábado, 26 diciembre, 2026");
    expect(order.pickingDateFormatDayMonthYear).toBe("lunes, 28 diciembre, 2026");
    expect(order.pickingDateFormatHour).toBe("02:05 p. m.");
    // Day/month/year text is not ISO 8601, so no creation date is read from it and the clock's day
    // is shown instead.
    const undated = orderOf({ createDate: "27/12/2026 10:00", pickingDate: null });
    expect(undated.createDateFormatDayMonthYear(at(9))).toBe("domingo, 27 diciembre, 2026");
    expect(undated.pickingDateFormatDayMonthYear).toBeUndefined();
    expect(undated.pickingDateFormatHour).toBeUndefined();
  });

  // " 90 " is trimmed and gives 14:00 + 90 min = 15:30. "25.5" fails the whole-number pattern,
  // while the twenty-digit text passes it but yields an invalid date; both fall back to the
  // clock's time.
  it.each([
    ["25", "02:25 p. m."],
    ["0", "02:00 p. m."],
    [" 90 ", "03:30 p. m."],
    ["x", "02:00 p. m."],
    ["25.5", "02:00 p. m."],
    ["", "02:00 p. m."],
    ["99999999999999999999", "02:00 p. m."],
  ])("estimates delivery at 14:00 with etaminutes %j as %s", (etaminutes, shown) => {
    expect(trackingOf({ etaminutes }).estimatedDelivery(at(14))).toBe(shown);
  });

  // 9:40 plus 25 minutes crosses the hour to 10:05.
  it("gives the morning marker before noon", () => {
    expect(trackingOf({ etaminutes: "25" }).estimatedDelivery(at(9, 40))).toBe("10:05 a. m.");
  });

  it("prints a status as its enumeration's member", () => {
    expect(orderStatusTypeText(OrderStatusType.CANCEL)).toBe("OrderStatusType.CANCEL");
    expect(orderStatusTypeText(OrderStatusType.RETURNED_SUCCESS)).toBe("OrderStatusType.RETURNED_SUCCESS");
  });

  it("reads the store-by-coordinates answer's latitude from latStore and its longitude from lngStore", () => {
    const store = sotreByCoordinatesFromJson('{"store":25,"latStore":10.49,"lngStore":-66.88}');
    expect(store.storeId).toBe(25);
    expect(store.latitude).toBe(10.49);
    expect(store.longitude).toBe(-66.88);
  });

  it("takes the courier's position only with both coordinates", () => {
    expect(courierOf().position).toEqual({ latitude: 10.4975, longitude: -66.8549 });
    expect(courierOf({ last_known_longitude: null }).position).toBeUndefined();
  });
});
