import { format } from "date-fns";
import { es } from "date-fns/locale";
import type { DeliveryConfig } from "@/address/model/delivery-config";
import { type CartConfig, StoreSchedule } from "@/cart/model/cart-config";
import { DayInformation, HourInformation } from "@/cart/model/day-information";
import { type Either, right } from "@/core/either";
import {
  type Clock,
  HOUR_MS,
  instantAt,
  sameWallDay,
  systemClock,
  type WallTime,
  wallTime,
} from "./venezuelan-clock";

/** The slot offered first on a day that can still be served at once. */
export const IMMEDIATE_DELIVERY_TEXT = "Entrega entre 40 y 60 mins";

const DAYS = 4;

/** A calendar date built from Venezuelan wall fields, to format names with date-fns. */
function calendarDate(wall: WallTime, hour = 12): Date {
  return new Date(wall.year, wall.month, wall.day, hour, 0);
}

function hourFormat(hour: number): string {
  return format(new Date(2000, 0, 1, hour % 24, 0), "hh:mm a", { locale: es });
}

function capitalized(text: string): string {
  return text === "" ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

function slotCount(startHour: number, today: boolean, schedule: StoreSchedule | undefined): number {
  if (schedule === undefined) return today ? 23 - startHour : 24;
  return today ? Math.max(schedule.close - startHour - 1, 0) : schedule.close - schedule.open;
}

function slotHour(startHour: number, j: number, today: boolean, schedule: StoreSchedule | undefined): number {
  if (today) return startHour + j + 1;
  return schedule === undefined ? j : schedule.open + j;
}

export interface DaysInformationParams {
  /** The first instant of the schedule: the end of a mandatory window, else now. */
  readonly start: number;
  readonly cartConfig?: CartConfig;
  readonly deliveryConfig?: DeliveryConfig;
  /** The order must be scheduled: no immediate-delivery slot. */
  readonly forceToSchedule: boolean;
  /** The store hours of each day, in order; none for a day builds it without store hours. */
  readonly schedules: readonly (StoreSchedule | undefined)[];
}

/**
 * The schedule dialog's days (at most four from the start) with their hourly slots, on the
 * Venezuelan clock. A mandatory high-demand window puts its own days first.
 */
export class GetDaysInformationUseCase {
  constructor(private readonly clock: Clock = systemClock) {}

  invoke(params: DaysInformationParams): Either<never, DayInformation[]> {
    const now = this.clock();
    const schedules = this.#withHighDemandDays(params.cartConfig, params.schedules);
    const startHour = wallTime(params.start).hour;
    const days: DayInformation[] = [];
    for (let i = 0; i < DAYS; i++) {
      const day = params.start + i * 24 * HOUR_MS;
      const schedule = schedules[i];
      const today = sameWallDay(day, now);
      const count = slotCount(startHour, today, schedule);
      if (count <= 0) continue;
      const wall = wallTime(day);
      const hours: HourInformation[] = [];
      for (let j = 0; j < count; j++) {
        const hour = slotHour(startHour, j, today, schedule);
        const slotStart = instantAt(wall.year, wall.month, wall.day, hour);
        hours.push(new HourInformation(`${hourFormat(hour)} -  ${hourFormat(hour + 1)}`, String(slotStart)));
      }
      if (!params.forceToSchedule && today) {
        const text = params.deliveryConfig?.text;
        hours.unshift(new HourInformation(text ? text : IMMEDIATE_DELIVERY_TEXT));
      }
      const date = calendarDate(wall);
      const dayName = today ? "Hoy" : capitalized(format(date, "EEEE", { locale: es }).slice(0, 3));
      const month = format(date, "MMM", { locale: es });
      const monthDay = `${month.trim() === "" ? month : capitalized(month.toLowerCase())} ${wall.day}`;
      days.push(new DayInformation(dayName, monthDay, format(date, "yyyy-MM-dd"), Object.freeze(hours)));
    }
    return right(days);
  }

  /**
   * The high-demand days of a mandatory window go before the given ones. A date without hours has
   * no last slot: it gets an empty day (no slots) rather than an hour that does not exist.
   */
  #withHighDemandDays(
    cartConfig: CartConfig | undefined,
    schedules: readonly (StoreSchedule | undefined)[],
  ): readonly (StoreSchedule | undefined)[] {
    const highDemand = cartConfig?.highDemand;
    if (highDemand?.mandatory !== true) return schedules;
    const first = highDemand.dates.map((entry) => {
      const date = Number(entry.date);
      const wall = wallTime(date);
      const name = format(calendarDate(wall), "EEEE", { locale: es });
      const last = entry.hoursTime.at(-1);
      const close = last === undefined ? wall.hour : wallTime(last).hour;
      return new StoreSchedule({ day: name, open: wall.hour, close });
    });
    return [...first, ...schedules];
  }
}
