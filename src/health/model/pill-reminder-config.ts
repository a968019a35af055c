import * as z from "zod/mini";
import { InjectionToken } from "@/core/di/get-it";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

/** The pill-reminder holder's configuration as other subsystems read it (`PillReminderConfig`). */
export interface PillReminderConfigSource {
  /** Whether the pill box is offered. */
  readonly enabled: boolean;
  /** Calls `listener` after each change of the configuration; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const PillReminderConfigToken = new InjectionToken<PillReminderConfigSource>("PillReminderConfig");

export interface PillReminderConfigJson {
  enable: boolean;
  itemIds: unknown[];
  categories: unknown[];
  subCategories: string[];
  frequency: string[];
  title: string;
  titleImage: string;
  description: string;
  info: string;
  objectID: string;
}

interface PillReminderConfigProps {
  /** The pill box is offered: the menu entry, the product page's chip, the order's check. */
  readonly enable: boolean;
  readonly itemIds: readonly unknown[];
  readonly categories: readonly unknown[];
  readonly subCategories: readonly string[];
  readonly frequency: readonly string[];
  readonly title: string;
  readonly titleImage: string;
  readonly description: string;
  readonly info: string;
  /** The object's id in the properties index ("PILL_REMINDER_POPUP_CONFIG"). */
  readonly objectID: string;
}

const pillReminderConfigSchema = z.object({
  enable: json.bool(),
  itemIds: z.array(z.unknown()),
  categories: z.array(z.unknown()),
  subCategories: z.array(json.text()),
  frequency: z.array(json.text()),
  title: json.text(),
  titleImage: json.text(),
  description: json.text(),
  info: json.text(),
  objectID: json.text(),
});

/**
 * The pill box's configuration, the properties index's object "PILL_REMINDER_POPUP_CONFIG"; every
 * key is required. Only `enable` is read by the app; the rest is carried.
 */
export class PillReminderConfig extends Data<PillReminderConfigProps>() {
  static fromJson(value: unknown): PillReminderConfig {
    return new PillReminderConfig(readJsonProps(pillReminderConfigSchema, value, "PillReminderConfig"));
  }

  toJson(): PillReminderConfigJson {
    return {
      enable: this.enable,
      itemIds: [...this.itemIds],
      categories: [...this.categories],
      subCategories: [...this.subCategories],
      frequency: [...this.frequency],
      title: this.title,
      titleImage: this.titleImage,
      description: this.description,
      info: this.info,
      objectID: this.objectID,
    };
  }
}
