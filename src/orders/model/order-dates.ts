import { format } from "date-fns";
import { es } from "date-fns/locale";
import { dayPeriod } from "@/core/extensions/string-ext";

/** The present moment; the order screens take one so that a test can fix it. */
export type OrderClock = () => Date;

export const systemOrderClock: OrderClock = () => new Date();

/** "sábado, 27 diciembre, 2026", in Spanish. */
export function dayMonthYear(date: Date): string {
  return format(date, "EEEE, d MMMM, yyyy", { locale: es });
}

/** "02:25 p. m.": the hour on the twelve-hour clock with the Spanish day period. */
export function hourOfDay(date: Date): string {
  return `${format(date, "hh:mm")} ${dayPeriod(date)}`;
}
