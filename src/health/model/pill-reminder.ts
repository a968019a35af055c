import * as z from "zod/mini";
import { removeDiacritics } from "@/core/extensions/string-ext";
import { json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

/** The days a reminder can be set for, in the order the editor offers them, then every day. */
export const DaySelection = {
  monday: "monday",
  tuesday: "tuesday",
  wednesday: "wednesday",
  thursday: "thursday",
  friday: "friday",
  saturday: "saturday",
  sunday: "sunday",
  daily: "daily",
} as const;
export type DaySelection = (typeof DaySelection)[keyof typeof DaySelection];

/** Every `DaySelection` member, in its order. */
export const daySelections: readonly DaySelection[] = Object.values(DaySelection);

/** The label each day is shown with. */
export const daySelectionLabels: Readonly<Record<DaySelection, string>> = {
  monday: "Lunes",
  tuesday: "Martes",
  wednesday: "Miércoles",
  thursday: "Jueves",
  friday: "Viernes",
  saturday: "Sábado",
  sunday: "Domingo",
  daily: "Diariamente",
};

/** How often a reminder repeats: every day, chosen days, or not chosen yet. */
export const FrequencySelection = {
  allDay: "allDay",
  specificDay: "specificDay",
  none: "none",
} as const;
export type FrequencySelection = (typeof FrequencySelection)[keyof typeof FrequencySelection];

export const frequencySelectionLabels: Readonly<Record<FrequencySelection, string>> = {
  allDay: "Todos los días",
  specificDay: "Día especifico de la semana",
  none: "none",
};

/** A member's string form: "FrequencySelection.allDay". */
export function frequencySelectionText(member: FrequencySelection): string {
  return `FrequencySelection.${member}`;
}

/** The one frequency entry of a reminder taken every day. */
export const dailyFrequency = "Diariamente";

/** How a label or a frequency entry is compared: accents removed, lower case. */
const dayKey = (text: string) => removeDiacritics(text).toLowerCase();

/**
 * The running-out threshold of a quantity: the whole part of 30 % of it, in double precision (10
 * gives 3, 7 gives 2, 3 gives 0).
 */
export function alertQuantityOf(quantity: number): number {
  return Math.trunc(quantity * 0.3);
}

/** The threshold of a typed quantity; a text that is not digits only counts as 0. */
export function alertQuantityOfTyped(typed: string): number {
  return /^\d+$/.test(typed) ? alertQuantityOf(Number(typed)) : 0;
}

export interface PillReminderItemJson {
  id: number;
  detailDescription: string | null;
  description: string | null;
  mediaImageUrl: string | null;
  mediaDescription: string | null;
}

interface PillReminderItemProps {
  readonly id: number;
  readonly detailDescription: string | undefined;
  /** The product name shown on cards and pop-ups. */
  readonly description: string | undefined;
  readonly mediaImageUrl: string | undefined;
  readonly mediaDescription: string | undefined;
}

const pillReminderItemSchema = z.object({
  id: json.int(),
  detailDescription: json.optText(),
  description: json.optText(),
  mediaImageUrl: json.optText(),
  mediaDescription: json.optText(),
});

/** The product summary the server fills in a reminder. */
export class PillReminderItem extends Data<PillReminderItemProps>() {
  /** What a new reminder sends: id 0 and no texts. */
  static readonly empty = new PillReminderItem({
    id: 0,
    detailDescription: undefined,
    description: undefined,
    mediaImageUrl: undefined,
    mediaDescription: undefined,
  });

  static fromJson(value: unknown): PillReminderItem {
    return new PillReminderItem(readJsonProps(pillReminderItemSchema, value, "PillReminderItem"));
  }

  toJson(): PillReminderItemJson {
    return {
      id: this.id,
      detailDescription: this.detailDescription ?? null,
      description: this.description ?? null,
      mediaImageUrl: this.mediaImageUrl ?? null,
      mediaDescription: this.mediaDescription ?? null,
    };
  }
}

export interface PillReminderJson {
  itemId: number;
  dose: number;
  hours: string[];
  quantity: number;
  enable: string;
  expiration: string;
  id: number;
  alertQuantity: number;
  frequency: string[];
  wasTaken: boolean[];
  item: PillReminderItemJson;
}

interface PillReminderProps {
  /** The medicine's product id as a number; 0 for a medicine typed without a product. */
  readonly itemId: number;
  /** Units taken at each intake. */
  readonly dose: number;
  /** The day's intake times, "HH:mm" each. */
  readonly hours: readonly string[];
  /** Units the customer has. */
  readonly quantity: number;
  /** "true" or "false": whether the running-out alert is wanted. */
  readonly enable: string;
  /** "dd/MM/yyyy", "none" for no end, "" on a reminder still being built. */
  readonly expiration: string;
  /** The server's id; 0 until the reminder is stored. */
  readonly id: number;
  /** Units left at which the running-out alert goes. */
  readonly alertQuantity: number;
  /** ["Diariamente"] or the chosen days' labels without accents. */
  readonly frequency: readonly string[];
  /** For the day asked for: whether each intake of `hours` was taken. */
  readonly wasTaken: readonly boolean[];
  readonly item: PillReminderItem;
}

const pillReminderSchema = z.object({
  itemId: json.int(),
  dose: json.int(),
  hours: z.array(json.text()),
  quantity: json.int(),
  enable: json.text(),
  expiration: json.text(),
  id: json.int(),
  alertQuantity: json.int(),
  frequency: z.array(json.text()),
  wasTaken: z.array(json.bool()),
  item: nested(PillReminderItem.fromJson),
});

/** One reminder as the server keeps it. Every key is required: a reminder missing one is refused. */
export class PillReminder extends Data<PillReminderProps>() {
  static fromJson(value: unknown): PillReminder {
    return new PillReminder(readJsonProps(pillReminderSchema, value, "PillReminder"));
  }

  /** The wire form, keys in the server's order. */
  toJson(): PillReminderJson {
    return {
      itemId: this.itemId,
      dose: this.dose,
      hours: [...this.hours],
      quantity: this.quantity,
      enable: this.enable,
      expiration: this.expiration,
      id: this.id,
      alertQuantity: this.alertQuantity,
      frequency: [...this.frequency],
      wasTaken: [...this.wasTaken],
      item: this.item.toJson(),
    };
  }

  /**
   * The chosen days, in the order of `frequency`: none for a daily reminder. Entries are matched to
   * the labels without accents or case ("Miercoles", "miércoles", "MIERCOLES" are all Wednesday);
   * an entry that names no day is left out.
   */
  get daysSelected(): DaySelection[] {
    if (this.frequency[0] === dailyFrequency) return [];
    const days: DaySelection[] = [];
    for (const entry of this.frequency) {
      const day = daySelections.find((member) => dayKey(daySelectionLabels[member]) === dayKey(entry));
      if (day !== undefined) days.push(day);
    }
    return days;
  }

  /** Every day for ["Diariamente"], chosen days otherwise. */
  get frequencySelection(): FrequencySelection {
    return this.frequency[0] === dailyFrequency ? FrequencySelection.allDay : FrequencySelection.specificDay;
  }
}

/** The list of a reminders answer's "reminders"; anything else fails. */
export function pillRemindersOfAnswer(answer: unknown): PillReminder[] {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) {
    throw new TypeError("The reminders answer is not an object");
  }
  const reminders = (answer as { reminders?: unknown }).reminders;
  if (!Array.isArray(reminders)) throw new TypeError("The reminders answer holds no list of reminders");
  return reminders.map(PillReminder.fromJson);
}

/** A reminder with one of its intake times, as the day's list and the take pop-up show it. */
export class PillReminderByHour {
  constructor(
    readonly pillReminder: PillReminder,
    /** One entry of the reminder's `hours`, "HH:mm". */
    readonly time: string,
    readonly wasTaken: boolean,
    readonly isSelected: boolean,
  ) {
    Object.freeze(this);
  }

  /** The hour written before the first ":" of `time`; none when it does not begin with digits. */
  get hour(): number | undefined {
    const match = /^(\d+):/.exec(this.time);
    return match ? Number(match[1]) : undefined;
  }

  copyWithSelected(isSelected: boolean): PillReminderByHour {
    return new PillReminderByHour(this.pillReminder, this.time, this.wasTaken, isSelected);
  }
}
