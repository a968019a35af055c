import { format } from "date-fns";
import { es } from "date-fns/locale";
import { capitalize } from "@/core/extensions/capitalize";
import { removeDiacritics } from "@/core/extensions/string-ext";

/** Where the pill box reads the time; tests hand in their own. */
export type PillReminderClock = () => Date;

export const systemClock: PillReminderClock = () => new Date();

/** The two wire forms of a weekday's name. */
export interface PillReminderDayName {
  /** Spanish, lower case, without accents: "miercoles". */
  readonly lower: string;
  /** The same, capitalised: "Miercoles". */
  readonly capitalised: string;
}

/** The weekday of `date` in the device's time zone, as the reminder requests name it. */
export function pillReminderDayOf(date: Date): PillReminderDayName {
  const lower = removeDiacritics(format(date, "EEEE", { locale: es }));
  return { lower, capitalised: capitalize(lower) };
}

/** Today's weekday by `clock`. */
export function pillReminderToday(clock: PillReminderClock = systemClock): PillReminderDayName {
  return pillReminderDayOf(clock());
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The "eventDate" of an intake: today's local date by `now`, the intake's hour and minute from
 * `time`, no seconds, as "yyyy-MM-ddTHH:mm:ss.SSS" without a zone.
 */
export function intakeEventDate(time: Date, now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${date}T${two(time.getHours())}:${two(time.getMinutes())}:00.000`;
}

/** An intake's "HH:mm" (or "H:m") as a time of today; none for a text of another form. */
export function intakeTimeOf(text: string, clock: PillReminderClock = systemClock): Date | undefined {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  const time = new Date(clock().getTime());
  time.setHours(hours, minutes, 0, 0);
  return time;
}
