/*
 * Reads the country's legal texts from two JSON shapes into one record and writes them back in the
 * flat shape. A backend answer goes through `termsAndConditionsFromJson` and `fromJson`, which
 * lift the texts out of the nested `value`; a stored copy goes through `fromStoredJson`. In memory
 * a missing text is `undefined`, while in the written JSON it is null.
 */
import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface TermsAndConditionsJson {
  id: string;
  country: string;
  active: boolean;
  privacyPolitics: string | null;
  habeasData: string | null;
  termsAndConditions: string | null;
}

interface TermsAndConditionsProps {
  /** The id of the configuration property. */
  readonly id: string;
  readonly country: string;
  readonly active: boolean;
  readonly privacyPolitics: string | undefined;
  /** The personal-data protection text. */
  readonly habeasData: string | undefined;
  readonly termsAndConditions: string | undefined;
}

/**
 * `value` itself is required, but each text within it may be missing.
 */
const answerSchema = z.object({
  data: z.object({
    id: json.text(),
    country: json.text(),
    active: json.boolOrFalse(),
    value: z.object({
      privacyPolitics: json.optText(),
      habeasData: json.optText(),
      termsAndConditions: json.optText(),
    }),
  }),
});

/**
 * Must keep the same keys as `toJson` writes: a text key renamed on one side only would read back
 * as absent without an error.
 */
const storedSchema = z.object({
  id: json.text(),
  country: json.text(),
  active: json.boolOrFalse(),
  privacyPolitics: json.optText(),
  habeasData: json.optText(),
  termsAndConditions: json.optText(),
});

/** The privacy, data-protection and terms texts of the country. */
export class TermsAndConditions extends Data<TermsAndConditionsProps>() {
  /** The configuration property as the transactional API answers it: {"data": {..., "value": {...}}}. */
  static fromJson(value: unknown): TermsAndConditions {
    const { data } = readJson(answerSchema, value, "TermsAndConditions");
    return new TermsAndConditions({
      id: data.id,
      country: data.country,
      active: data.active,
      privacyPolitics: data.value.privacyPolitics,
      habeasData: data.value.habeasData,
      termsAndConditions: data.value.termsAndConditions,
    });
  }

  /** The flat form `toJson` writes. */
  static fromStoredJson(value: unknown): TermsAndConditions {
    return new TermsAndConditions(readJsonProps(storedSchema, value, "TermsAndConditions"));
  }

  /**
   * Null stands in for an absent text because `JSON.stringify` would leave out a key whose value
   * is `undefined`.
   */
  toJson(): TermsAndConditionsJson {
    return {
      id: this.id,
      country: this.country,
      active: this.active,
      privacyPolitics: this.privacyPolitics ?? null,
      habeasData: this.habeasData ?? null,
      termsAndConditions: this.termsAndConditions ?? null,
    };
  }
}

export function termsAndConditionsFromJson(text: string): TermsAndConditions {
  return TermsAndConditions.fromJson(decodeJson(text, "TermsAndConditions"));
}
