import { type Either, left, right } from "@/core/either";
import { type Failure, UnknownFailure } from "@/core/failures/failure";
import type { ReviewsUseCase } from "@/product-detail/domain/use-cases/reviews-use-cases";

import { BazaarvoiceResult } from "@/product-detail/model/bazaarvoice-response";
import { ReviewResume } from "@/product-detail/model/review-resume";
import { ReviewSummary } from "@/product-detail/model/review-summary";
import { ReviewsBloc } from "@/product-detail/state/reviews-bloc";
import { ReviewResumeEvent } from "@/product-detail/state/reviews-event";

/** A review as the holder hands it to the publishing use case. */
type ReviewToSave = Parameters<ReviewsUseCase["saveReview"]["invoke"]>[0];

/** A product's rating summary: its average, reviews, star counts (key, count) and questions. */
export function summaryOf({
  average,
  numReviews,
  distribution = [],
  numQuestions = 0,
}: {
  average: number;
  numReviews: number;
  distribution?: ReadonlyArray<readonly [number, number]>;
  numQuestions?: number;
}): ReviewSummary {
  return ReviewSummary.fromJson({
    reviewSummary: {
      numReviews,
      primaryRating: {
        distribution: distribution.map(([key, count]) => ({ key, count })),
        missing: 0,
        ratingRange: 5,
        average,
      },
      recommended: { missing: 0, distribution: [] },
    },
    questionSummary: { numQuestions, numAnswers: 0 },
  });
}

/** A review (with a rating), a question or an answer of the reviews service. */
export function resultOf(fields: {
  id: string;
  title?: string;
  text?: string;
  rating?: number;
  time?: string;
  answers?: BazaarvoiceResult[];
}): BazaarvoiceResult {
  return BazaarvoiceResult.fromJson({
    Id: fields.id,
    CID: fields.id,
    Title: fields.title ?? null,
    ReviewText: fields.text ?? null,
    LastModificationTime: fields.time ?? "2024-03-05T15:00:00.000Z",
    Rating: fields.rating ?? null,
    answers: fields.answers?.map((answer) => answer.toJson()) ?? null,
  });
}

type Kind = "reviews" | "questions" | "summary" | "question" | "save";

/**
 * The reviews holder over use cases the test scripts: the statistics, summaries, reviews and
 * questions it answers, by product; `fail` makes a kind fail; `hold` keeps the next answer of a kind
 * until its release runs; the reviews published are kept in `saves`. Every call is recorded ("reviews 123 10", "question 123 ¿Sirve?").
 */
export class ScriptedReviews {
  readonly calls: string[] = [];
  readonly resumes = new Map<string, ReviewResume>();
  readonly summaries = new Map<string, ReviewSummary>();
  readonly reviews = new Map<string, BazaarvoiceResult[]>();
  readonly questions = new Map<string, BazaarvoiceResult[]>();
  readonly failing = new Set<Kind>();
  questionAccepted = true;
  /** The reviews published, as the holder handed them to the use case. */
  readonly saves: ReviewToSave[] = [];
  /** The failure message of the next publications; none publishes them. */
  saveFailure: string | undefined;
  readonly #held = new Map<Kind, Promise<void>>();
  readonly bloc: ReviewsBloc;

  constructor() {
    const answer = async <T>(kind: Kind, value: () => T | undefined): Promise<Either<Failure, T>> => {
      await this.#held.get(kind);
      const found = value();
      if (this.failing.has(kind) || found === undefined) return left(new UnknownFailure("No se pudo cargar"));
      return right(found);
    };
    const useCases = {
      getReviewResumeProduct: {
        invoke: async (ids: readonly string[]) =>
          right(ids.flatMap((id) => (this.resumes.has(id) ? [this.resumes.get(id) as ReviewResume] : []))),
      },
      getSummaryRating: {
        invoke: (productId: string) => {
          this.calls.push(`summary ${productId}`);
          return answer("summary", () => this.summaries.get(productId));
        },
      },
      getReviewsProduct: {
        invoke: (productId: string, limit?: number) => {
          this.calls.push(`reviews ${productId} ${limit ?? "-"}`);
          return answer("reviews", () => (this.reviews.get(productId) ?? []).slice(0, limit ?? 2));
        },
      },
      getQuestionProduct: {
        invoke: (productId: string, limit?: number) => {
          this.calls.push(`questions ${productId} ${limit ?? "-"}`);
          return answer("questions", () => (this.questions.get(productId) ?? []).slice(0, limit ?? 2));
        },
      },
      sendQuestionProduct: {
        invoke: (productId: string, text: string) => {
          this.calls.push(`question ${productId} ${text}`);
          return answer("question", () => this.questionAccepted);
        },
      },
      saveReview: {
        invoke: async (review: ReviewToSave) => {
          this.saves.push(review);
          await this.#held.get("save");
          return this.saveFailure === undefined ? right(true) : left(new UnknownFailure(this.saveFailure));
        },
      },
    } as unknown as ReviewsUseCase;
    this.bloc = new ReviewsBloc(useCases);
  }

  /** Statistics for the product: its average and number of reviews, put in the holder's cache. */
  async holdResume(productId: string, average: number, count: number): Promise<void> {
    this.resumes.set(
      productId,
      ReviewResume.fromJson({
        ProductStatistics: {
          ProductId: productId,
          ReviewStatistics: { TotalReviewCount: count, OverallRatingRange: 5, AverageOverallRating: average },
        },
      }),
    );
    await this.bloc.add(new ReviewResumeEvent([productId]));
  }

  /** Holds the next answers of `kind`; the returned function releases them. */
  hold(kind: Kind): () => void {
    let release = () => {};
    this.#held.set(
      kind,
      new Promise<void>((resolve) => {
        release = () => {
          this.#held.delete(kind);
          resolve();
        };
      }),
    );
    return release;
  }
}
