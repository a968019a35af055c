import { addDays, format, isSameDay, startOfDay } from "date-fns";
import { es } from "date-fns/locale";
import { capitalize } from "@/core/extensions/capitalize";
import { removeDiacritics } from "@/core/extensions/string-ext";
import { logger } from "@/core/log/logger";
import { type PillReminder, PillReminderByHour } from "@/health/model/pill-reminder";

/** One day of the week strip. */
export interface PillBoxDay {
  readonly date: Date;
  /** "Lu", "Ma", "Mi", "Ju", "Vi", "Sá", "Do". */
  readonly label: string;
  /** The full weekday name, lower case with accents: "miércoles". */
  readonly name: string;
}

/** The seven days, Monday to Sunday, of the week holding `today`. */
export function weekOf(today: Date): readonly PillBoxDay[] {
  const day = startOfDay(today);
  const isoWeekday = day.getDay() === 0 ? 7 : day.getDay();
  const monday = addDays(day, 1 - isoWeekday);
  return Array.from({ length: 7 }, (_, i) => {
    const date = addDays(monday, i);
    const name = format(date, "EEEE", { locale: es }).toLowerCase();
    return { date, name, label: capitalize(name.slice(0, 2)) };
  });
}

/** How the day's list of a weekday is asked for: accents removed, capitalised ("Miercoles"). */
export function dayRequestName(name: string): string {
  return capitalize(removeDiacritics(name).toLowerCase());
}

/**
 * The heading under the strip: "Hoy, 8 de may." for today, else "Lunes 6 de may."'s form without
 * the full stop; each day names its own month.
 */
export function dayHeading(day: PillBoxDay, today: Date): string {
  const month = format(day.date, "MMM", { locale: es }).replace(/\.$/, "");
  const date = day.date.getDate();
  if (isSameDay(day.date, today)) return `Hoy, ${date} de ${month}.`;
  return `${capitalize(day.name)} ${date} de ${month}`;
}

/** Whether `day` is today, and whether it is not before today (calendar dates). */
export function dayFlags(day: Date, today: Date): { readonly today: boolean; readonly notPast: boolean } {
  return {
    today: isSameDay(day, today),
    notPast: startOfDay(day).getTime() >= startOfDay(today).getTime(),
  };
}

const hourText = /^\d{2}:\d{2}$/;

/**
 * The day's reminders as one entry per intake time, in the order received; an hour that is not
 * "HH:mm" is left out (and logged), a missing taken flag reads as not taken.
 */
export function pillBoxEntries(reminders: readonly PillReminder[]): PillReminderByHour[] {
  const entries: PillReminderByHour[] = [];
  for (const reminder of reminders) {
    reminder.hours.forEach((time, i) => {
      if (!hourText.test(time) || Number(time.slice(0, 2)) > 23 || Number(time.slice(3)) > 59) {
        logger.w(`Reminder ${reminder.id}: the intake time "${time}" is not HH:mm; it is not listed`);
        return;
      }
      entries.push(new PillReminderByHour(reminder, time, reminder.wasTaken[i] === true, false));
    });
  }
  return entries;
}

export interface PillBoxGroup {
  readonly title: string;
  readonly entries: readonly PillReminderByHour[];
}

/**
 * Morning (before 12), afternoon (12 to 17) and night (18 on), each stably sorted by the hour
 * number alone; groups without entries are left out.
 */
export function pillBoxGroups(entries: readonly PillReminderByHour[]): PillBoxGroup[] {
  const byHour = (list: PillReminderByHour[]) =>
    list
      .map((entry, i) => ({ entry, i }))
      .sort((a, b) => (a.entry.hour ?? 0) - (b.entry.hour ?? 0) || a.i - b.i);
  const groups = [
    { title: "Tomar por la mañana", test: (h: number) => h < 12 },
    { title: "Tomar por la tarde", test: (h: number) => h >= 12 && h < 18 },
    { title: "Tomar por la noche", test: (h: number) => h >= 18 },
  ];
  return groups
    .map(({ title, test }) => ({
      title,
      entries: byHour(entries.filter((entry) => test(entry.hour ?? 0))).map(({ entry }) => entry),
    }))
    .filter((group) => group.entries.length > 0);
}

/** "1 pastilla", "2 pastillas", "0 pastilla". */
export function doseText(dose: number): string {
  return `${dose} pastilla${dose >= 2 ? "s" : ""}`;
}

/** A count shown to the customer: a whole number of 0 or more. */
export function wholeCount(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

/** "Todos los días" for a daily reminder, else its days joined with ", ". */
export function daysText(frequency: readonly string[]): string {
  return frequency[0] === "Diariamente" ? "Todos los días" : frequency.join(", ");
}

/** A link's value as it stands, or percent-decoded when the cleaned link encoded it. */
function linkValue(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The reminder ids and the hour of a dose link's arguments, or none when the link names no whole
 * id or no hour.
 */
export function doseLinkOf(args: unknown): { readonly ids: string[]; readonly hour: string } | undefined {
  if (typeof args !== "object" || args === null) return undefined;
  const reminders = linkValue((args as Record<string, unknown>).reminders);
  const hours = linkValue((args as Record<string, unknown>).hours);
  if (reminders === undefined) return undefined;
  const ids = reminders
    .split(",")
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id));
  const hour = hours?.split(",")[0].trim() ?? "";
  if (ids.length === 0 || hour === "") {
    logger.w(`A dose link without reminder ids or hours: ${JSON.stringify(args)}`);
    return undefined;
  }
  return { ids, hour };
}
