import * as z from "zod/mini";
import { json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

/** The kind of a customer-service channel, by its wire name. */
export const ContactType = {
  whatsapp: "WHATSAPP",
  phone: "PHONE",
  email: "EMAIL",
  unknown: "UNKNOWN",
} as const;
export type ContactType = (typeof ContactType)[keyof typeof ContactType];

const contactTypes: ReadonlySet<string> = new Set(Object.values(ContactType));

/** The kind a server's "type" names, read in upper case; `unknown` when absent or not a kind. */
export function contactTypeOf(typeStr: string | undefined): ContactType {
  const upper = typeStr?.toUpperCase();
  return upper !== undefined && contactTypes.has(upper) ? (upper as ContactType) : ContactType.unknown;
}

export interface ContactInfoJson {
  objectID?: string | null;
  number?: string | null;
  type?: string | null;
}

interface ContactInfoProps {
  /** The channel's caption, shown as the entry's title. */
  readonly title: string | undefined;
  /** The e-mail address, phone number or WhatsApp number. */
  readonly value: string | undefined;
  /** The channel kind as the server writes it. */
  readonly typeStr: string | undefined;
}

const contactInfoSchema = z.object({
  objectID: json.optText(),
  number: json.optText(),
  type: json.optText(),
});

/** One customer-service channel of the support list. */
export class ContactInfo extends Data<ContactInfoProps>() {
  static fromJson(value: unknown): ContactInfo {
    const read = readJsonProps(contactInfoSchema, value, "ContactInfo");
    return new ContactInfo({ title: read.objectID, value: read.number, typeStr: read.type });
  }

  get type(): ContactType {
    return contactTypeOf(this.typeStr);
  }

  toJson(): ContactInfoJson {
    return { objectID: this.title ?? null, number: this.value ?? null, type: this.typeStr ?? null };
  }
}

export interface ContactModelJson {
  items: ContactInfoJson[];
}

interface ContactModelProps {
  /** The channels, in the server's order. */
  readonly items: readonly ContactInfo[];
}

const contactModelSchema = z.object({ items: z.array(nested(ContactInfo.fromJson)) });

/** The support-numbers answer: the chain's customer-service channels. */
export class ContactModel extends Data<ContactModelProps>() {
  static fromJson(value: unknown): ContactModel {
    return new ContactModel(readJsonProps(contactModelSchema, value, "ContactModel"));
  }

  toJson(): ContactModelJson {
    return { items: this.items.map((item) => item.toJson()) };
  }
}
