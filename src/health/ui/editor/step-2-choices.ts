import { addYears, startOfDay } from "date-fns";
import { toddMMyy } from "@/core/extensions/date-ext";
import { hasMatch, toDateTime } from "@/core/extensions/string-ext";
import { logger } from "@/core/log/logger";
import type { ZyvRoute } from "@/core/navigation/route";
import { RouteNames } from "@/core/navigation/route-names";
import { alertQuantityOfTyped, type PillReminder } from "@/health/model/pill-reminder";

/** What the second step collects. */
export interface Step2Choices {
  /** The quantity field's digits. */
  readonly quantity: string;
  readonly endDate: Date | undefined;
  readonly alert: boolean;
}

/** The most digits the quantity takes (9999). */
export const quantityDigits = 4;

/** The end date an "expiration" names; none for "none", empty, or a text that does not read. */
function endDateOf(expiration: string): Date | undefined {
  if (expiration === "" || expiration === "none") return undefined;
  try {
    return toDateTime(expiration);
  } catch {
    logger.w(`A reminder's end date "${expiration}" does not read; it opens without one`);
    return undefined;
  }
}

/** The second step's choices for the reminder it was given. */
export function choicesOfStep2(reminder: PillReminder): Step2Choices {
  return {
    quantity: reminder.quantity >= 1 ? String(reminder.quantity) : "",
    endDate: endDateOf(reminder.expiration),
    alert: reminder.enable === "true",
  };
}

/** What the quantity field keeps of a typed text: its digits, four at most. */
export function quantityInput(typed: string): string {
  return typed.replace(/\D/g, "").slice(0, quantityDigits);
}

/** Whether the quantity can be saved: digits whose value is not 0. */
export function quantityIsValid(quantity: string): boolean {
  return hasMatch(quantity) && Number(quantity) !== 0;
}

/** The reminder completed with the quantity, its running-out threshold, the end and the alert. */
export function completedReminder(reminder: PillReminder, choices: Step2Choices): PillReminder {
  return reminder.copyWith({
    quantity: hasMatch(choices.quantity) ? Number(choices.quantity) : 0,
    alertQuantity: alertQuantityOfTyped(choices.quantity),
    expiration: choices.endDate ? toddMMyy(choices.endDate) : "none",
    enable: choices.alert ? "true" : "false",
  });
}

/** The end-date calendar's days: from today to five years on. */
export function endDateRange(now: Date): { readonly firstDate: Date; readonly lastDate: Date } {
  return { firstDate: startOfDay(now), lastDate: addYears(startOfDay(now), 5) };
}

/** How the editor is left after a save. */
export type LeaveAfterSave =
  | { readonly kind: "close"; readonly count: number }
  /** "/pill_reminder" pushed over the topmost route of that name, or over nothing. */
  | { readonly kind: "pillBoxOver"; readonly over: string | undefined };

/**
 * Where a save leaves for, by the app's routes: back into an order's flow (this step and the
 * first) when an order's page is open; else to a new pill box right above the topmost product
 * page, else above the topmost menu, else alone.
 */
export function leaveAfterSave(routes: readonly ZyvRoute[]): LeaveAfterSave {
  const names = routes.map((route) => route.name);
  if (names.includes(RouteNames.orderDetail)) return { kind: "close", count: 2 };
  if (names.includes(RouteNames.productDetail))
    return { kind: "pillBoxOver", over: RouteNames.productDetail };
  if (names.includes(RouteNames.menu)) return { kind: "pillBoxOver", over: RouteNames.menu };
  return { kind: "pillBoxOver", over: undefined };
}
