/*
 * Reads the cancellation reasons from JSON into immutable-typed records and writes them back. Text
 * is decoded first, then a schema checks the answer and hands each entry of `data` to the reason's
 * own reader. The module also holds one fixed reason that doesn't come from the server. Reading
 * doesn't add it; `GetCancellationOrderReasonsUseCase` appends it afterwards.
 */
import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { recordList } from "./order-json";

export interface CancellationOrderReasonJson {
  id: number;
  description: string;
  status: number;
  isObservations: boolean;
}

interface CancellationOrderReasonProps {
  readonly id: number;
  readonly description: string;
  readonly status: number;
  /** The reason asks the customer for a text of their own. */
  readonly isObservations: boolean;
}

/**
 * A null or absent `status` reads as 0, whereas `id` and `description` have no fallback.
 */
const cancellationOrderReasonSchema = z.object({
  id: json.int(),
  description: json.text(),
  status: json.orElse(z.int(), 0),
  isObservations: json.boolOrFalse(),
});

/** A reason the customer may give for cancelling an order. */
export class CancellationOrderReason extends Data<CancellationOrderReasonProps>() {
  /**
   * Checks the value against the schema before constructing; the last argument names the record
   * being read. Calling the constructor directly, as `otherCancellationReason` does, skips the
   * schema.
   */
  static fromJson(value: unknown): CancellationOrderReason {
    return new CancellationOrderReason(
      readJsonProps(cancellationOrderReasonSchema, value, "CancellationOrderReason"),
    );
  }

  /**
   * Writes the values as read, defaults included: a reason that arrived without `status` is
   * written with `status: 0`.
   */
  toJson(): CancellationOrderReasonJson {
    return {
      id: this.id,
      description: this.description,
      status: this.status,
      isObservations: this.isObservations,
    };
  }
}

/** The reason for any other cause, always offered after the backend's; it asks for a text. */
export const otherCancellationReason = new CancellationOrderReason({
  id: 10,
  description: "Otros motivos",
  status: 0,
  isObservations: true,
});

export interface CancellationReasonResponseJson {
  code: string;
  message: string;
  data: CancellationOrderReasonJson[];
}

interface CancellationReasonResponseProps {
  readonly code: string;
  readonly message: string;
  readonly data: readonly CancellationOrderReason[];
}

const cancellationReasonResponseSchema = z.object({
  code: json.text(),
  message: json.text(),
  data: recordList(CancellationOrderReason.fromJson),
});

/** The cancellation reasons answer. */
export class CancellationReasonResponse extends Data<CancellationReasonResponseProps>() {
  static fromJson(value: unknown): CancellationReasonResponse {
    return new CancellationReasonResponse(
      readJsonProps(cancellationReasonResponseSchema, value, "CancellationReasonResponse"),
    );
  }

  toJson(): CancellationReasonResponseJson {
    // `map` gives a new, ordinary array, while a `data` list that came from JSON is frozen.
    return { code: this.code, message: this.message, data: this.data.map((reason) => reason.toJson()) };
  }
}

export function cancellationReasonResponseFromJson(text: string): CancellationReasonResponse {
  // Starts from raw text; use `CancellationReasonResponse.fromJson` for a value that is already
  // decoded.
  return CancellationReasonResponse.fromJson(decodeJson(text, "CancellationReasonResponse"));
}
