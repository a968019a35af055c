/*
 * Reads a one-flag answer from text or from a decoded value, and writes it back in the same shape.
 */
import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface ConfirmationValidateJson {
  confirmation: boolean;
}

/**
 * The flag is required and must be a boolean; {"confirmation":"true"} throws a `JsonReadError`, so
 * callers can tell a false answer from a malformed one.
 */
const confirmationValidateSchema = z.object({ confirmation: json.bool() });

/** The one-flag answer of several operations; `false` is an answer, not a failure. */
export class ConfirmationValidate extends Data<{ readonly confirmation: boolean }>() {
  static fromJson(value: unknown): ConfirmationValidate {
    return new ConfirmationValidate(readJsonProps(confirmationValidateSchema, value, "ConfirmationValidate"));
  }

  toJson(): ConfirmationValidateJson {
    return { confirmation: this.confirmation };
  }
}

export function confirmationValidateFromJson(text: string): ConfirmationValidate {
  return ConfirmationValidate.fromJson(decodeJson(text, "ConfirmationValidate"));
}
