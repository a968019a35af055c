/*
 * Turns the JSON answer to a rating into a typed record and back: the text is decoded, read
 * against the schema and wrapped, and an absent code or message is undefined in the record but
 * null in the JSON.
 */
import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface QualifyServiceOutModelJson {
  confirmation: boolean;
  code: number | null;
  message: string | null;
}

interface QualifyServiceOutModelProps {
  readonly confirmation: boolean;
  readonly code: number | undefined;
  readonly message: string | undefined;
}

const qualifyServiceOutModelSchema = z.object({
  confirmation: json.bool(),
  code: json.optInt(),
  message: json.optText(),
});

/** The answer to a rating. */
export class QualifyServiceOutModel extends Data<QualifyServiceOutModelProps>() {
  static fromJson(value: unknown): QualifyServiceOutModel {
    return new QualifyServiceOutModel(
      readJsonProps(qualifyServiceOutModelSchema, value, "QualifyServiceOutModel"),
    );
  }

  toJson(): QualifyServiceOutModelJson {
    // `??` replaces only undefined here, so a code of 0 or an empty message is written as it is.
    return { confirmation: this.confirmation, code: this.code ?? null, message: this.message ?? null };
  }
}

export function qualifyServiceOutModelFromJson(text: string): QualifyServiceOutModel {
  return QualifyServiceOutModel.fromJson(decodeJson(text, "QualifyServiceOutModel"));
}
