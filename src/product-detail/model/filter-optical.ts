/*
 * Checks an untyped JSON value against a schema, holds the result as a record where an absent
 * value is undefined, and writes it back with null in those places. Reading goes through
 * readJsonProps, so a missing required key or a value of the wrong type throws before a record
 * exists.
 */
import * as z from "zod";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface FilterOpticalJson {
  eyeDirection: string;
  formula: boolean | null;
  quantity: number;
  cylinder: number | null;
  power: number | null;
  axle: number | null;
  lensColor: string | null;
}

interface FilterOpticalProps {
  /** Which eye the lenses are for. */
  readonly eyeDirection: string;
  /** Whether the lenses go with a prescription. */
  readonly formula: boolean | undefined;
  readonly quantity: number;
  readonly cylinder: number | undefined;
  readonly power: number | undefined;
  readonly axle: number | undefined;
  readonly lensColor: string | undefined;
}

const filterOpticalSchema = z.object({
  eyeDirection: json.text(),
  formula: json.optBool(),
  quantity: json.int(),
  cylinder: json.optNum(),
  power: json.optNum(),
  axle: json.optInt(),
  lensColor: json.optText(),
});

/** The lens configuration of a contact-lens cart line. */
export class FilterOptical extends Data<FilterOpticalProps>() {
  static fromJson(value: unknown): FilterOptical {
    return new FilterOptical(readJsonProps(filterOpticalSchema, value, "FilterOptical"));
  }

  /**
   * Falls back with ?? and not ||, so a power of 0 or a formula of false is written as it is and
   * only an absent value becomes null.
   */
  toJson(): FilterOpticalJson {
    return {
      eyeDirection: this.eyeDirection,
      formula: this.formula ?? null,
      quantity: this.quantity,
      cylinder: this.cylinder ?? null,
      power: this.power ?? null,
      axle: this.axle ?? null,
      lensColor: this.lensColor ?? null,
    };
  }
}
