import type { DeliveryConfig } from "@/address/model/delivery-config";
import { HOUR_MS, wallTime } from "@/cart/domain/venezuelan-clock";
import type { CartConfig } from "@/cart/model/cart-config";
import type { DayInformation } from "@/cart/model/day-information";

const DAY_MS = 24 * HOUR_MS;
const DAYS_OFFERED = 4;
const englishWeekdays = ["SUNDAY", "MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY"];

/** High demand makes scheduling mandatory: the configuration says so (none without high demand). */
export function highDemandMandatory(cartConfig: CartConfig | undefined): boolean {
  return cartConfig?.highDemand?.mandatory === true;
}

/** The first instant offered: the end of a mandatory high-demand window when it has one, else now. */
export function scheduleStart(cartConfig: CartConfig | undefined, now: number): number {
  const until = cartConfig?.highDemand?.dateUntilTime;
  return highDemandMandatory(cartConfig) && until !== undefined ? until : now;
}

/**
 * The weekday names (English, upper case, on the Venezuelan clock) of the days the store's hours
 * are asked for: four from the start, or, under mandatory high demand with n days of its own, the
 * 4 − n that follow them (none from four on).
 */
export function nextDayNames(cartConfig: CartConfig | undefined, start: number): string[] {
  const own = highDemandMandatory(cartConfig) ? (cartConfig?.highDemand?.dates.length ?? 0) : 0;
  const names: string[] = [];
  for (let i = 0; i < DAYS_OFFERED - own; i++) {
    names.push(englishWeekdays[wallTime(start + (i + own) * DAY_MS).weekday]);
  }
  return names;
}

/** A day and a slot of the offered days, by their places. */
export interface SlotChoice {
  readonly day: number;
  readonly hour: number;
}

const dateText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/**
 * The saved slot among `days`: the first day whose date is the saved day, with the place of its
 * slot starting at the saved hour (−1 when none does); none without a saved slot or such a day.
 */
export function restoredChoice(
  days: readonly DayInformation[],
  sheduleDate: Date | undefined,
  sheduleHour: Date | undefined,
): SlotChoice | undefined {
  if (sheduleDate === undefined || sheduleHour === undefined) return undefined;
  const day = days.findIndex((candidate) => candidate.date === dateText(sheduleDate));
  if (day < 0) return undefined;
  const hour = days[day].hours.findIndex((slot) => slot.value === String(sheduleHour.getTime()));
  return { day, hour };
}

/**
 * The choice the sheet shows and sends: a day outside the offered days gives the first day, a slot
 * outside the day's slots that day's first slot; none when no day is offered.
 */
export function shownChoice(days: readonly DayInformation[], choice: SlotChoice): SlotChoice | undefined {
  if (days.length === 0) return undefined;
  const day = choice.day >= 0 && choice.day < days.length ? choice.day : 0;
  const inDay = day === choice.day && choice.hour >= 0 && choice.hour < days[day].hours.length;
  return { day, hour: inDay ? choice.hour : 0 };
}

/** The sheet's heading: the forced-schedule text when the order must be scheduled. */
export function scheduleHeading(
  forceToSchedule: boolean,
  deliveryConfig: DeliveryConfig | undefined,
): string {
  if (!forceToSchedule) return "Elige la hora y fecha de entrega";
  const deliveryTime = `envío ${deliveryConfig?.text.toLowerCase() ?? ""}`;
  return `Para este pedido no tenemos ${deliveryTime}. disponible, te invitamos a programar tu pedido`;
}
