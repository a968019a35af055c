import * as z from "zod/mini";
import type { Product } from "@/catalog/model/product";
import { decodeJson, json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface PillReminderProductJson {
  id: string;
  detailDescription: string;
  description: string;
  mediaImageUrl: string;
  mediaDescription: string;
}

interface PillReminderProductProps {
  /** The product id as text, compared with `Product.id`. */
  readonly id: string;
  readonly detailDescription: string;
  /** The product name. */
  readonly description: string;
  readonly mediaImageUrl: string;
  readonly mediaDescription: string;
  /** The order's product of the same id, attached after reading; never on the wire. */
  readonly product: Product | undefined;
}

const pillReminderProductSchema = z.object({
  id: json.text(),
  detailDescription: json.text(),
  description: json.text(),
  mediaImageUrl: json.text(),
  mediaDescription: json.text(),
});

/** A product the pill box can remind of, as the pop-up check answers it. */
export class PillReminderProduct extends Data<PillReminderProductProps>() {
  static fromJson(value: unknown): PillReminderProduct {
    return new PillReminderProduct({
      ...readJsonProps(pillReminderProductSchema, value, "PillReminderProduct"),
      product: undefined,
    });
  }

  toJson(): PillReminderProductJson {
    return {
      id: this.id,
      detailDescription: this.detailDescription,
      description: this.description,
      mediaImageUrl: this.mediaImageUrl,
      mediaDescription: this.mediaDescription,
    };
  }
}

export interface PillReminderPopUpJson {
  showPopUp: boolean;
  items: PillReminderProductJson[];
  title: string | null;
  titleImage: string | null;
  description: string | null;
  frequencyEnum: string[] | null;
}

interface PillReminderPopUpProps {
  readonly showPopUp: boolean;
  /** "items" on the wire. */
  readonly pillReminderProducts: readonly PillReminderProduct[];
  readonly title: string | undefined;
  /** The address of the title's picture. */
  readonly titleImage: string | undefined;
  readonly description: string | undefined;
  readonly frequencyEnum: readonly string[] | undefined;
}

const pillReminderPopUpSchema = z.object({
  showPopUp: json.bool(),
  items: z.array(nested(PillReminderProduct.fromJson)),
  title: json.optText(),
  titleImage: json.optText(),
  description: json.optText(),
  frequencyEnum: z.pipe(
    z.nullish(z.array(json.text())),
    z.transform((v) => v ?? undefined),
  ),
});

/** The pop-up check's answer: the bought or viewed products that can get a reminder. */
export class PillReminderPopUp extends Data<PillReminderPopUpProps>() {
  static fromJson(value: unknown): PillReminderPopUp {
    const { items, ...rest } = readJsonProps(pillReminderPopUpSchema, value, "PillReminderPopUp");
    return new PillReminderPopUp({
      showPopUp: rest.showPopUp,
      pillReminderProducts: items,
      title: rest.title,
      titleImage: rest.titleImage,
      description: rest.description,
      frequencyEnum: rest.frequencyEnum,
    });
  }

  /** The wire form; the products' attached `product` is not kept. */
  toJson(): PillReminderPopUpJson {
    return {
      showPopUp: this.showPopUp,
      items: this.pillReminderProducts.map((p) => p.toJson()),
      title: this.title ?? null,
      titleImage: this.titleImage ?? null,
      description: this.description ?? null,
      frequencyEnum: this.frequencyEnum === undefined ? null : [...this.frequencyEnum],
    };
  }
}

/** A pop-up from the body text of the check's answer. */
export function pillReminderPopUpFromJson(text: string): PillReminderPopUp {
  return PillReminderPopUp.fromJson(decodeJson(text, "PillReminderPopUp"));
}
