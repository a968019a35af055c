import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface ReviewStatisticsJson {
  TotalReviewCount: number;
  OverallRatingRange: number;
  AverageOverallRating: number;
}

interface ReviewStatisticsProps {
  readonly totalReviewCount: number;
  readonly overallRatingRange: number;
  /** 0 when the reviews service gives none. */
  readonly averageOverallRating: number;
}

const reviewStatisticsSchema = z.object({
  TotalReviewCount: json.int(),
  OverallRatingRange: json.int(),
  AverageOverallRating: json.numOrZero(),
});

/** The review statistics of one product. */
export class ReviewStatistics extends Data<ReviewStatisticsProps>() {
  /** The statistics of a product the reviews service does not know. */
  static readonly zero = new ReviewStatistics({
    totalReviewCount: 0,
    overallRatingRange: 0,
    averageOverallRating: 0,
  });

  static fromJson(value: unknown): ReviewStatistics {
    const read = readJson(reviewStatisticsSchema, value, "ReviewStatistics");
    return new ReviewStatistics({
      totalReviewCount: read.TotalReviewCount,
      overallRatingRange: read.OverallRatingRange,
      averageOverallRating: read.AverageOverallRating,
    });
  }

  toJson(): ReviewStatisticsJson {
    return {
      TotalReviewCount: this.totalReviewCount,
      OverallRatingRange: this.overallRatingRange,
      AverageOverallRating: this.averageOverallRating,
    };
  }
}

export interface ReviewResumeJson {
  ProductId: string;
  ReviewStatistics: ReviewStatisticsJson;
}

interface ReviewResumeProps {
  readonly productId: string;
  readonly reviewStatistics: ReviewStatistics;
}

const productStatisticsSchema = z.object({
  ProductStatistics: z.object({
    ProductId: json.text(),
    ReviewStatistics: nested(ReviewStatistics.fromJson),
  }),
});

/**
 * The rating statistics of one product, the rating record of the whole app: the cards draw their
 * stars from its average and count.
 */
export class ReviewResume extends Data<ReviewResumeProps>() {
  /** One element of the statistics answer's "Results": the record sits under "ProductStatistics". */
  static fromJson(value: unknown): ReviewResume {
    const { ProductStatistics: read } = readJsonProps(productStatisticsSchema, value, "ReviewResume");
    return new ReviewResume({ productId: read.ProductId, reviewStatistics: read.ReviewStatistics });
  }

  /** A product the reviews service does not know: no reviews. */
  static unknown(productId: string): ReviewResume {
    return new ReviewResume({ productId, reviewStatistics: ReviewStatistics.zero });
  }

  /** Written without the "ProductStatistics" wrapper, so `fromJson` does not read it back. */
  toJson(): ReviewResumeJson {
    return { ProductId: this.productId, ReviewStatistics: this.reviewStatistics.toJson() };
  }
}

/** The statistics answer's "Results", each read as a `ReviewResume`, in order. */
export function reviewResumeFromJson(text: string): ReviewResume[] {
  const { Results } = readJson(
    z.object({ Results: z.array(nested(ReviewResume.fromJson)) }),
    decodeJson(text, "ReviewResume"),
    "ReviewResume",
  );
  return Results;
}
