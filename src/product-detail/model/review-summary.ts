/*
 * Reads a product's rating summary from JSON text into a tree of records and writes it back. The
 * function at the end decodes the text and hands it to `ReviewSummary.fromJson`; each level's
 * schema then calls the `fromJson` of the records below it through `nested`, so the inner records
 * are built before the outer one. The JSON keys equal the field names throughout, which is why the
 * objects read go to the constructors without any mapping.
 */
import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { nested } from "@/core/read-json-props";
import { Data } from "@/core/record";

/** Reviews with one star value. */
export class PrimaryRatingDistribution extends Data<{ readonly key: number; readonly count: number }>() {
  /**
   * Handed to `nested` as a bare function by `PrimaryRating`, so it has to name its class: `this`
   * would not be the class there. The same goes for the other `fromJson` methods used that way.
   */
  static fromJson(value: unknown): PrimaryRatingDistribution {
    return new PrimaryRatingDistribution(
      readJson(z.object({ key: json.int(), count: json.int() }), value, "PrimaryRatingDistribution"),
    );
  }

  toJson() {
    return { key: this.key, count: this.count };
  }
}

/** Reviews that would recommend the product, or would not. */
export class RecommendedDistribution extends Data<{ readonly key: boolean; readonly count: number }>() {
  static fromJson(value: unknown): RecommendedDistribution {
    // The key is a boolean here, not a star value: `{ key: true, count: 8 }` stands for eight
    // reviews that recommend the product.
    return new RecommendedDistribution(
      readJson(z.object({ key: json.bool(), count: json.int() }), value, "RecommendedDistribution"),
    );
  }

  toJson() {
    return { key: this.key, count: this.count };
  }
}

interface PrimaryRatingProps {
  readonly distribution: readonly PrimaryRatingDistribution[];
  readonly missing: number;
  readonly ratingRange: number;
  /** 0 when the service gives none. */
  readonly average: number;
}

/** The star rating of a product's reviews. */
export class PrimaryRating extends Data<PrimaryRatingProps>() {
  static fromJson(value: unknown): PrimaryRating {
    return new PrimaryRating(
      readJson(
        z.object({
          distribution: z.array(nested(PrimaryRatingDistribution.fromJson)),
          missing: json.int(),
          ratingRange: json.int(),
          average: json.numOrZero(),
        }),
        value,
        "PrimaryRating",
      ),
    );
  }

  toJson() {
    // The entries are records, so each is written by its own `toJson`, in the order read. An
    // average that came as null is written as 0, not as null.
    return {
      distribution: this.distribution.map((entry) => entry.toJson()),
      missing: this.missing,
      ratingRange: this.ratingRange,
      average: this.average,
    };
  }
}

interface RecommendedProps {
  readonly missing: number;
  readonly distribution: readonly RecommendedDistribution[];
}

/** The would-recommend answers of a product's reviews. */
export class Recommended extends Data<RecommendedProps>() {
  static fromJson(value: unknown): Recommended {
    // The array has no minimum length: a product nobody has answered about may come with an empty
    // distribution, which stays an empty list.
    return new Recommended(
      readJson(
        z.object({ missing: json.int(), distribution: z.array(nested(RecommendedDistribution.fromJson)) }),
        value,
        "Recommended",
      ),
    );
  }

  toJson() {
    return { missing: this.missing, distribution: this.distribution.map((entry) => entry.toJson()) };
  }
}

interface ReviewSummaryClassProps {
  readonly numReviews: number;
  readonly primaryRating: PrimaryRating;
  readonly recommended: Recommended;
}

/** The reviews' part of a product's rating summary. */
export class ReviewSummaryClass extends Data<ReviewSummaryClassProps>() {
  static fromJson(value: unknown): ReviewSummaryClass {
    // Both nested parts are required by the schema, so even a product with `numReviews` 0 needs
    // its `primaryRating` and `recommended` objects.
    return new ReviewSummaryClass(
      readJson(
        z.object({
          numReviews: json.int(),
          primaryRating: nested(PrimaryRating.fromJson),
          recommended: nested(Recommended.fromJson),
        }),
        value,
        "ReviewSummaryClass",
      ),
    );
  }

  toJson() {
    // Written under the same keys that `fromJson` reads, so the result can be read back into an
    // equal tree; a key renamed on one side must be renamed on the other.
    return {
      numReviews: this.numReviews,
      primaryRating: this.primaryRating.toJson(),
      recommended: this.recommended.toJson(),
    };
  }
}

/** The questions' part of a product's rating summary. */
export class QuestionSummary extends Data<{ readonly numQuestions: number; readonly numAnswers: number }>() {
  static fromJson(value: unknown): QuestionSummary {
    return new QuestionSummary(
      readJson(z.object({ numQuestions: json.int(), numAnswers: json.int() }), value, "QuestionSummary"),
    );
  }

  toJson() {
    return { numQuestions: this.numQuestions, numAnswers: this.numAnswers };
  }
}

interface ReviewSummaryProps {
  readonly reviewSummary: ReviewSummaryClass;
  readonly questionSummary: QuestionSummary;
}

/** The rating summary of one product: its reviews and its questions. */
export class ReviewSummary extends Data<ReviewSummaryProps>() {
  static fromJson(value: unknown): ReviewSummary {
    // The questions' part has no fallback either: an answer holding only the reviews' part does
    // not fit this schema.
    return new ReviewSummary(
      readJson(
        z.object({
          reviewSummary: nested(ReviewSummaryClass.fromJson),
          questionSummary: nested(QuestionSummary.fromJson),
        }),
        value,
        "ReviewSummary",
      ),
    );
  }

  toJson() {
    return { reviewSummary: this.reviewSummary.toJson(), questionSummary: this.questionSummary.toJson() };
  }
}

/** A product's rating summary from the answer's text (a JSON object). */
export function reviewSummaryFromJson(text: string): ReviewSummary {
  // Two steps: the text becomes a plain value first, then the value is checked and built into
  // records. Both steps are given the same record name.
  return ReviewSummary.fromJson(decodeJson(text, "ReviewSummary"));
}
