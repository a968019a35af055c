import * as z from "zod/mini";
import { decodeJson, JsonReadError, json } from "@/core/json";
import { optNested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { nestedList } from "./cart-json";

/** An instant of the delivery backend: epoch milliseconds as decimal text; none when unreadable. */
export function instantOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  return Number.parseInt(text, 10);
}

export interface HighDemandDateJson {
  date: string;
  hours: string[];
}

interface HighDemandDateProps {
  /** The day, epoch milliseconds as decimal text. */
  readonly date: string;
  /** The slot starts of that day, epoch milliseconds as decimal text. */
  readonly hours: readonly string[];
}

const highDemandDateSchema = z.object({
  date: json.text(),
  hours: z.pipe(
    z.array(json.text()),
    z.transform((v): readonly string[] => Object.freeze(v)),
  ),
});

/** One day of the high-demand window with its selectable slot starts. */
export class HighDemandDate extends Data<HighDemandDateProps>() {
  static fromJson(value: unknown): HighDemandDate {
    return new HighDemandDate(readJsonProps(highDemandDateSchema, value, "HighDemandDate"));
  }

  /** The slot starts as instants (epoch milliseconds), in order; unreadable ones are left out. */
  get hoursTime(): readonly number[] {
    return this.hours.map(instantOf).filter((v): v is number => v !== undefined);
  }

  toJson(): HighDemandDateJson {
    return { date: this.date, hours: [...this.hours] };
  }
}

export interface HighDemandJson {
  dates: HighDemandDateJson[];
  mandatory: boolean;
  highDemandMessage: string;
  generalMessage: string;
  dateUntil: string | null;
  dateFrom: string | null;
}

interface HighDemandProps {
  readonly dates: readonly HighDemandDate[];
  /** Whether orders must then be scheduled after the window. */
  readonly mandatory: boolean;
  readonly highDemandMessage: string;
  readonly generalMessage: string;
  /** End of the window, epoch milliseconds as decimal text. */
  readonly dateUntil: string | undefined;
  /** Start of the window, epoch milliseconds as decimal text. */
  readonly dateFrom: string | undefined;
}

const highDemandSchema = z.object({
  dates: nestedList(HighDemandDate.fromJson),
  mandatory: json.bool(),
  highDemandMessage: json.text(),
  generalMessage: json.text(),
  dateUntil: json.optText(),
  dateFrom: json.optText(),
});

/** The high-demand window: while it lasts deliveries go to the hours after it. */
export class HighDemand extends Data<HighDemandProps>() {
  static fromJson(value: unknown): HighDemand {
    return new HighDemand(readJsonProps(highDemandSchema, value, "HighDemand"));
  }

  get dateFromTime(): number | undefined {
    return instantOf(this.dateFrom);
  }

  get dateUntilTime(): number | undefined {
    return instantOf(this.dateUntil);
  }

  toJson(): HighDemandJson {
    return {
      dates: this.dates.map((d) => d.toJson()),
      mandatory: this.mandatory,
      highDemandMessage: this.highDemandMessage,
      generalMessage: this.generalMessage,
      dateUntil: this.dateUntil ?? null,
      dateFrom: this.dateFrom ?? null,
    };
  }
}

export interface CartConfigJson {
  highDemand: HighDemandJson | null;
  turnonShippingBar: boolean | null;
}

interface CartConfigProps {
  readonly highDemand: HighDemand | undefined;
  /** Whether the express cart shows its free-delivery progress bar; unset reads as off. */
  readonly turnonShippingBar: boolean | undefined;
}

const cartConfigSchema = z.object({
  highDemand: optNested(HighDemand.fromJson),
  turnonShippingBar: json.optBool(),
});

/** The cart's delivery configuration for the selected address. */
export class CartConfig extends Data<CartConfigProps>() {
  static fromJson(value: unknown): CartConfig {
    return new CartConfig(readJsonProps(cartConfigSchema, value, "CartConfig"));
  }

  toJson(): CartConfigJson {
    return {
      highDemand: this.highDemand?.toJson() ?? null,
      turnonShippingBar: this.turnonShippingBar ?? null,
    };
  }
}

/** The configuration under "data" of the delivery-label answer. */
export function cartConfigFromDataJson(text: string): CartConfig {
  const decoded = decodeJson(text, "CartConfig");
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new JsonReadError("CartConfig", "(root): not an object");
  }
  return CartConfig.fromJson((decoded as { data?: unknown }).data);
}

export interface StoreScheduleJson {
  day: string;
  open: number;
  close: number;
}

interface StoreScheduleProps {
  /** Weekday name, or empty. */
  readonly day: string;
  /** Hour at which the first slot starts (0 to 23). */
  readonly open: number;
  /** Hour at which the last slot ends (0 to 24). */
  readonly close: number;
}

/** The delivery hours of one day. */
export class StoreSchedule extends Data<StoreScheduleProps>() {
  toJson(): StoreScheduleJson {
    return { day: this.day, open: this.open, close: this.close };
  }
}
