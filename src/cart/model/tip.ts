/*
 * Converts tip options between JSON and a read-only record. Reading runs the input through the
 * schema, which settles absent fields, before the record is built; writing turns absent fields
 * back into explicit nulls, so the output has every key.
 */
import * as z from "zod/mini";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface TipJson {
  values: number[];
  valueMin: number | null;
  valueMax: number | null;
  defaultTip: number | null;
  increment: number | null;
  title: string | null;
  description: string | null;
}

interface TipProps {
  /** The amounts offered as buttons. */
  readonly values: readonly number[];
  readonly valueMin: number | undefined;
  readonly valueMax: number | undefined;
  readonly defaultTip: number | undefined;
  readonly increment: number | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
}

/**
 * A missing or null `values` becomes a frozen empty array, so readers can loop over it without a
 * check.
 */
const tipSchema = z.object({
  values: z.pipe(
    z.nullish(z.array(z.number())),
    z.transform((v): readonly number[] => Object.freeze(v ?? [])),
  ),
  valueMin: json.optNum(),
  valueMax: json.optNum(),
  defaultTip: json.optNum(),
  increment: json.optNum(),
  title: json.optText(),
  description: json.optText(),
});

/** The tip options the checkout offers for the courier. */
export class Tip extends Data<TipProps>() {
  static fromJson(value: unknown): Tip {
    return new Tip(readJsonProps(tipSchema, value, "Tip"));
  }

  /**
   * Copies the list because the held one is frozen while `TipJson` promises a mutable array. `??`
   * replaces only absent values: a `defaultTip` of 0 stays 0.
   */
  toJson(): TipJson {
    return {
      values: [...this.values],
      valueMin: this.valueMin ?? null,
      valueMax: this.valueMax ?? null,
      defaultTip: this.defaultTip ?? null,
      increment: this.increment ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
    };
  }
}
