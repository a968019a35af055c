import { format } from "date-fns";
import { dayPeriod } from "./string-ext";

export function toDateYYYYMMDD(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

export function toddMMyy(date: Date): string {
  return format(date, "dd/MM/yyyy");
}

export function toHMM(date: Date): string {
  return format(date, "HH:mm");
}

/** "h:mm" and the Spanish day period, upper-cased: "2:05 P. M.". */
export function toHMMa(date: Date): string {
  return `${format(date, "h:mm")} ${dayPeriod(date)}`.toUpperCase();
}

/** The local date-time of that many milliseconds since the epoch. */
export function intToDate(milliseconds: number): Date {
  return new Date(milliseconds);
}

/** "dd/MM/yyyy" of the local date-time of that many seconds (not milliseconds) since the epoch. */
export function intToDateDDMMYYY(seconds: number): string {
  return toddMMyy(new Date(seconds * 1000));
}
