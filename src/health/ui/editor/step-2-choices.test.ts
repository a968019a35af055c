/*
 * Checks the pure functions behind the editor's second step, with no rendering. One reminder, as
 * the first step would hand it over, is the base for the save and opening cases: each completes it
 * or copies it with other fields and compares the result. The rest test the quantity field's
 * filter, the calendar's range, and where a save leaves for, given a stack of route names. The
 * expected dates are local calendar days, built with zero-based months.
 */
import { describe, expect, it } from "vitest";
import type { ZyvRoute } from "@/core/navigation/route";
import { PillReminder, PillReminderItem } from "@/health/model/pill-reminder";
import {
  choicesOfStep2,
  completedReminder,
  endDateRange,
  leaveAfterSave,
  quantityInput,
  quantityIsValid,
} from "./step-2-choices";

/**
 * The alert quantity, expiration and quantity here differ from what most saves write, so a field
 * that was not rewritten shows up in the comparisons.
 */
const built = new PillReminder({
  itemId: 1010005,
  dose: 1,
  hours: ["08:00"],
  quantity: 10,
  enable: "true",
  expiration: "",
  id: 0,
  alertQuantity: 0,
  frequency: ["Lunes", "Miercoles"],
  wasTaken: [],
  item: PillReminderItem.empty,
});

describe("the second step's save", () => {
  // The rows fit three tenths of the quantity rounded down: 7 gives 2.1 and so 2, 9999 gives
  // 2999.7 and so 2999. A quantity of 3 gives 0.9, hence a threshold of 0.
  it.each([
    ["3", 3, 0],
    ["4", 4, 1],
    ["7", 7, 2],
    ["10", 10, 3],
    ["9999", 9999, 2999],
  ])("quantity %s saves %i with the running-out alert at %i", (typed, quantity, alertQuantity) => {
    const saved = completedReminder(built, { quantity: typed, endDate: undefined, alert: true });
    expect(saved).toMatchObject({ quantity, alertQuantity });
  });

  // Month 2 is March, so the saved text is day first: "05/03/2026". No date is saved as the word
  // "none", not as an empty text.
  it.each([
    [undefined, "none"],
    [new Date(2026, 2, 5), "05/03/2026"],
  ])("an end date of %s saves %s", (endDate, expiration) => {
    expect(completedReminder(built, { quantity: "10", endDate, alert: false }).expiration).toBe(expiration);
  });

  it("writes the alert as text and keeps every other field as the first step gave it", () => {
    const saved = completedReminder(built, { quantity: "12", endDate: undefined, alert: false });
    expect(saved.enable).toBe("false");
    // Putting the four rewritten fields back to their first values must give the starting reminder
    // again, which proves that the save touched nothing else.
    expect(saved.copyWith({ quantity: 10, alertQuantity: 0, expiration: "", enable: "true" })).toEqual(built);
  });

  // Validity goes by value, not length: "0000" is 0 and is refused, while "0007" is 7 and passes.
  it.each([
    ["", false],
    ["0", false],
    ["0000", false],
    ["0007", true],
    ["9999", true],
  ])("quantity %j is valid: %s", (typed, valid) => {
    expect(quantityIsValid(typed)).toBe(valid);
  });

  // Non-digits go before the cut to four, so "12a3-45" becomes "12345" and then "1234"; cutting
  // first would leave "123".
  it("the field keeps only digits, four at most", () => {
    expect(quantityInput("12a3-45")).toBe("1234");
    expect(quantityInput("99999")).toBe("9999");
  });
});

describe("the second step's opening", () => {
  // Quantity 0 opens as an empty field, and an expiration that cannot be read opens without a date
  // instead of throwing.
  it.each([
    [
      { quantity: 0, expiration: "", enable: "true" },
      { quantity: "", endDate: undefined, alert: true },
    ],
    [
      { quantity: 30, expiration: "none", enable: "false" },
      { quantity: "30", endDate: undefined, alert: false },
    ],
    [
      { quantity: 5, expiration: "05/03/2026", enable: "true" },
      { quantity: "5", endDate: new Date(2026, 2, 5), alert: true },
    ],
    [
      { quantity: 5, expiration: "pronto", enable: "true" },
      { quantity: "5", endDate: undefined, alert: true },
    ],
  ])("a reminder with %o opens with %o", (fields, choices) => {
    expect(choicesOfStep2(built.copyWith(fields))).toEqual(choices);
  });

  it("offers end dates from today to five years on, whatever the design's last date was", () => {
    // The 23:40 must vanish from both ends: each is midnight of its day, five calendar years
    // apart.
    expect(endDateRange(new Date(2026, 11, 27, 23, 40))).toEqual({
      firstDate: new Date(2026, 11, 27),
      lastDate: new Date(2031, 11, 27),
    });
  });
});

describe("leaving after a save", () => {
  // The cast is enough because the function under test reads nothing but each route's name.
  const stack = (...names: string[]) => names.map((name, key) => ({ name, key }) as unknown as ZyvRoute);
  // Names are listed bottom to top. An order page wins over the others, then a product page wins
  // even with a menu above it, then the menu; with none of them the pill box stands over nothing.
  it.each([
    [
      ["/home", "/order_detail", "/configure_medicine_step_1", "configure_medicine_step_2"],
      { kind: "close", count: 2 },
    ],
    [
      [
        "/home",
        "/product_detail",
        "/menu",
        "/product_detail",
        "/configure_medicine_step_1",
        "configure_medicine_step_2",
      ],
      { kind: "pillBoxOver", over: "/product_detail" },
    ],
    [
      ["/home", "/menu", "/pill_reminder", "/configure_medicine_step_1", "configure_medicine_step_2"],
      { kind: "pillBoxOver", over: "/menu" },
    ],
    [
      ["/pill_reminder", "/configure_medicine_step_1", "configure_medicine_step_2"],
      { kind: "pillBoxOver", over: undefined },
    ],
  ])("over %j", (names, leave) => {
    expect(leaveAfterSave(stack(...names))).toEqual(leave);
  });
});
