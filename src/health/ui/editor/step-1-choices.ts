import type { Product } from "@/catalog/model/product";
import { removeDiacritics } from "@/core/extensions/string-ext";
import { logger } from "@/core/log/logger";
import {
  DaySelection,
  dailyFrequency,
  daySelectionLabels,
  FrequencySelection,
  frequencySelectionLabels,
  PillReminder,
  PillReminderItem,
} from "@/health/model/pill-reminder";
import type { TimeOfDay } from "@/ui/inputs/time-of-day-wheel";

/** The names of the takes, first to tenth. */
export const ordinalWords = [
  "primera",
  "segunda",
  "tercera",
  "cuarta",
  "quinta",
  "sexta",
  "séptima",
  "octava",
  "novena",
  "décima",
] as const;

/** The most takes a day a reminder can have. */
export const maxTimesADay = ordinalWords.length;

/** One take's hour: the take's index (0-based) and its time. */
export type TakeHour = readonly [take: number, time: TimeOfDay];

/** What the first step collects. `hours` is in the order the takes first got an hour. */
export interface Step1Choices {
  readonly frequency: FrequencySelection;
  readonly days: readonly DaySelection[];
  readonly dose: number;
  readonly timesADay: number;
  readonly hours: readonly TakeHour[];
}

export const noChoices: Step1Choices = {
  frequency: FrequencySelection.none,
  days: [],
  dose: 0,
  timesADay: 0,
  hours: [],
};

/** The weekdays, Monday to Sunday, as the frequency sheet offers them. */
export const weekdays: readonly DaySelection[] = [
  DaySelection.monday,
  DaySelection.tuesday,
  DaySelection.wednesday,
  DaySelection.thursday,
  DaySelection.friday,
  DaySelection.saturday,
  DaySelection.sunday,
];

/** Every member, Monday to Sunday and every day, as choosing "Todos los días" holds them. */
const allDays: readonly DaySelection[] = [...weekdays, DaySelection.daily];

/** A tap on a frequency of the sheet: it is chosen and the days start again. */
export function chooseFrequency(choices: Step1Choices, frequency: FrequencySelection): Step1Choices {
  return { ...choices, frequency, days: frequency === FrequencySelection.allDay ? allDays : [] };
}

/** A tap on a weekday of the sheet: a ticked day is unticked, another is added at the end. */
export function toggleDay(choices: Step1Choices, day: DaySelection): Step1Choices {
  const days = choices.days.includes(day) ? choices.days.filter((d) => d !== day) : [...choices.days, day];
  return { ...choices, days };
}

/** Times a day chosen: the hours of the takes past the new number go. */
export function chooseTimesADay(choices: Step1Choices, timesADay: number): Step1Choices {
  return { ...choices, timesADay, hours: choices.hours.filter(([take]) => take < timesADay) };
}

/** A take's hour chosen: a take that had one keeps its place in the order, a new one goes last. */
export function chooseHour(choices: Step1Choices, take: number, time: TimeOfDay): Step1Choices {
  const has = choices.hours.some(([t]) => t === take);
  const hours: TakeHour[] = has
    ? choices.hours.map((entry) => (entry[0] === take ? [take, time] : entry))
    : [...choices.hours, [take, time]];
  return { ...choices, hours };
}

export function hourOf(choices: Step1Choices, take: number): TimeOfDay | undefined {
  return choices.hours.find(([t]) => t === take)?.[1];
}

/** The "Frecuencia" row's value: none while nothing (or no day) is chosen. */
export function frequencyText(choices: Step1Choices): string | undefined {
  if (choices.frequency === FrequencySelection.allDay) return frequencySelectionLabels.allDay;
  if (choices.frequency === FrequencySelection.none || choices.days.length === 0) return undefined;
  return choices.days.map((day) => daySelectionLabels[day].slice(0, 3)).join(", ");
}

/** The "Veces al día" row's value: "1 vez al dia", "3 veces al dia"; none for 0. */
export function timesADayText(timesADay: number): string | undefined {
  if (timesADay === 0) return undefined;
  return timesADay === 1 ? "1 vez al dia" : `${timesADay} veces al dia`;
}

/** A take's section title: "PRIMERA TOMA". */
export function takeTitle(take: number): string {
  return `${ordinalWords[take]} toma`.toUpperCase();
}

/** A time of day as a date of today, for the formats. */
export function dateOfTime(time: TimeOfDay): Date {
  const date = new Date();
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** "HH:mm". */
export function hourText(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** An hour as reminders carry it, "8:00" or "08:00"; none when it does not read. */
export function readHour(text: string): TimeOfDay | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/**
 * The choices of a reminder being edited. Its hours fill the takes in order, an hour equal to an
 * earlier one filling that earlier take (two equal hours fill one take). The page has ten takes at
 * most: hours that do not read are left out, and of the rest the first ten are kept (what is left
 * out is logged).
 */
export function choicesOfReminder(reminder: PillReminder): Step1Choices {
  const readable = reminder.hours.filter((text) => readHour(text) !== undefined);
  const kept = readable.slice(0, maxTimesADay);
  if (kept.length < reminder.hours.length) {
    logger.w(
      `Reminder ${reminder.id}: ${reminder.hours.length - kept.length} of its hours are left out (unreadable or past ten)`,
    );
  }
  const hours: TakeHour[] = [];
  for (const text of kept) {
    const take = kept.indexOf(text);
    const time = readHour(text);
    if (time && !hours.some(([t]) => t === take)) hours.push([take, time]);
  }
  return {
    frequency: reminder.frequencySelection,
    days: reminder.daysSelected,
    dose: reminder.dose,
    timesADay: kept.length,
    hours,
  };
}

/** The first choice still missing, as the warning sheet says it; none when all are made. */
export function missingChoice(choices: Step1Choices): string | undefined {
  const ask = (what: string) => `Debes seleccionar ${what} con la que vas a tomar tus medicamentos`;
  if (choices.frequency === FrequencySelection.none) return ask("la frecuencia");
  // A specific day with none ticked would save a reminder for no day, however the sheet was left.
  if (choices.frequency === FrequencySelection.specificDay && choices.days.length === 0) {
    return noDayMessage;
  }
  if (choices.dose === 0) return ask("la dosis por dia");
  if (choices.timesADay === 0) return ask("las veces por dia");
  if (choices.hours.length < choices.timesADay) {
    return ask(`la hora de la ${ordinalWords[choices.hours.length].toUpperCase()} toma`);
  }
  return undefined;
}

/** What the frequency sheet and "Siguiente" say of a specific day with no day ticked. */
export const noDayMessage = "Selecciona al menos 1 dia";

/** The reminder's `frequency`: ["Diariamente"], or the ticked days' labels without accents, in order. */
export function frequencyEntries(choices: Step1Choices): string[] {
  if (choices.frequency === FrequencySelection.allDay) return [dailyFrequency];
  return choices.days.map((day) => removeDiacritics(daySelectionLabels[day]));
}

/** The product id as a number: its digits, else 0 (a typed medicine, or an id that does not read). */
function itemIdOf(productId: string | undefined): number {
  return productId !== undefined && /^\d+$/.test(productId) ? Number(productId) : 0;
}

/**
 * The reminder "Siguiente" hands to the second step: a new one for the product (its unit count as
 * the quantity), or the edited one with its frequency, dose and hours replaced.
 */
export function reminderOfChoices(
  choices: Step1Choices,
  source: { readonly productId?: string; readonly product?: Product; readonly editing?: PillReminder },
): PillReminder {
  const frequency = frequencyEntries(choices);
  const hours = choices.hours.map(([, time]) => hourText(time));
  if (source.editing) return source.editing.copyWith({ frequency, dose: choices.dose, hours });
  return new PillReminder({
    itemId: itemIdOf(source.productId),
    dose: choices.dose,
    hours,
    quantity: Math.trunc(source.product?.measurePum ?? 0),
    enable: "true",
    expiration: "",
    id: 0,
    alertQuantity: 0,
    frequency,
    wasTaken: [],
    item: PillReminderItem.empty,
  });
}
