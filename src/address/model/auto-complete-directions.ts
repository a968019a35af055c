/*
 * Reads address suggestions from JSON text into value records and writes them back. Coordinates
 * stay as the provider's text through reading, comparing and writing, and become numbers only when
 * `point` is asked for, so a malformed coordinate does not spoil the other suggestions.
 */
import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { parseDecimal } from "./decimal-text";
import type { MapPoint } from "./map-point";

export interface PredictionJson {
  description: string;
  placeId: string;
  longitude: string | null;
  latitude: string | null;
}

interface PredictionProps {
  readonly description: string;
  /** The place's id at the provider; "" when unknown. */
  readonly placeId: string;
  /** Decimal text; parsed when the customer picks the suggestion. */
  readonly longitude: string | undefined;
  readonly latitude: string | undefined;
}

/**
 * Missing descriptions and place ids become empty texts, missing coordinates undefined. A
 * coordinate sent as a JSON number is refused, not converted.
 */
const predictionSchema = z.object({
  description: json.textOrEmpty(),
  placeId: json.textOrEmpty(),
  longitude: json.optText(),
  latitude: json.optText(),
});

/** One address suggestion. */
export class Prediction extends Data<PredictionProps>() {
  static fromJson(value: unknown): Prediction {
    return new Prediction(readJsonProps(predictionSchema, value, "Prediction"));
  }

  /** Whether the suggestion comes with both coordinate texts (numbers or not). */
  get hasCoordinates(): boolean {
    // Weaker than `point`: with "abc" as latitude and "-66.8" as longitude this is true, yet
    // `point` is undefined.
    return this.latitude !== undefined && this.longitude !== undefined;
  }

  /** The suggested place, when both coordinate texts are decimal numbers. */
  get point(): MapPoint | undefined {
    // Both halves must parse. "10.497351" and "-66.846019" give a point with those numbers; if
    // either is absent or not decimal, there is no point at all, never half of one.
    const latitude = parseDecimal(this.latitude);
    const longitude = parseDecimal(this.longitude);
    return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
  }

  toJson(): PredictionJson {
    return {
      description: this.description,
      placeId: this.placeId,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
    };
  }
}

export interface AutoCompleteDirectionsJson {
  query: string | null;
  predictions: PredictionJson[];
}

interface AutoCompleteDirectionsProps {
  readonly query: string | undefined;
  readonly predictions: readonly Prediction[];
}

/**
 * A missing or null suggestion list reads as empty, but one unreadable suggestion refuses the
 * whole answer.
 */
const autoCompleteDirectionsSchema = z.object({
  query: json.optText(),
  predictions: json.listOrEmpty(nested(Prediction.fromJson)),
});

/** The gateway's address suggestions for a typed text. */
export class AutoCompleteDirections extends Data<AutoCompleteDirectionsProps>() {
  static fromJson(value: unknown): AutoCompleteDirections {
    return new AutoCompleteDirections(
      readJsonProps(autoCompleteDirectionsSchema, value, "AutoCompleteDirections"),
    );
  }

  /**
   * An absent query is written as null, so the key stays in the output.
   */
  toJson(): AutoCompleteDirectionsJson {
    return { query: this.query ?? null, predictions: this.predictions.map((p) => p.toJson()) };
  }
}

export function autoCompleteDirectionsFromJson(text: string): AutoCompleteDirections {
  return AutoCompleteDirections.fromJson(decodeJson(text, "AutoCompleteDirections"));
}
