import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ReviewSubmission, ReviewsRepository } from "@/product-detail/domain/reviews-repository";
import type { BazaarvoiceResult } from "@/product-detail/model/bazaarvoice-response";
import { ReviewResume } from "@/product-detail/model/review-resume";
import type { ReviewSummary } from "@/product-detail/model/review-summary";

/** How many reviews or questions are asked for when the page names no limit. */
export const defaultReviewsLimit = 2;

/**
 * The rating statistics of the ids the cache does not hold: one request for all of them (none when
 * every id is cached), then zero statistics for each id the service does not know, in the ids'
 * order. The caller's list is left as it was.
 */
export class GetReviewResumeProductUseCase {
  constructor(private readonly repository: ReviewsRepository) {}

  async invoke(
    ids: readonly string[],
    cached: readonly ReviewResume[],
  ): Promise<Either<Failure, ReviewResume[]>> {
    const held = new Set(cached.map((resume) => resume.productId));
    const missing = ids.filter((id) => !held.has(id));
    if (missing.length === 0) return right([]);
    const answer = await this.repository.reviewResume(missing);
    return answer.map((found) => {
      const known = new Set(found.map((resume) => resume.productId));
      return [...found, ...missing.filter((id) => !known.has(id)).map((id) => ReviewResume.unknown(id))];
    });
  }
}

export class GetReviewsProductUseCase {
  constructor(private readonly repository: ReviewsRepository) {}

  async invoke(
    productId: string,
    limit = defaultReviewsLimit,
  ): Promise<Either<Failure, BazaarvoiceResult[]>> {
    return (await this.repository.reviewsProduct(productId, limit)).map((page) => [...page.results]);
  }
}

/** A product's questions, each with its answers in the order of its answer ids (unknown ids skipped). */
export class GetQuestionProductUseCase {
  constructor(private readonly repository: ReviewsRepository) {}

  async invoke(
    productId: string,
    limit = defaultReviewsLimit,
  ): Promise<Either<Failure, BazaarvoiceResult[]>> {
    return (await this.repository.questionsProduct(productId, limit)).map((page) => {
      const answers = page.includes?.answers;
      if (!answers || answers.size === 0) return [...page.results];
      return page.results.map((question) =>
        question.copyWith({
          answers: (question.answerIds ?? []).flatMap((id) => {
            const answer = answers.get(id);
            return answer ? [answer] : [];
          }),
        }),
      );
    });
  }
}

export class GetSummaryRatingUseCase {
  constructor(private readonly repository: ReviewsRepository) {}

  invoke(productId: string): Promise<Either<Failure, ReviewSummary>> {
    return this.repository.summaryRating(productId);
  }
}

export class SendQuestionProductUseCase {
  constructor(private readonly repository: ReviewsRepository) {}

  invoke(productId: string, question: string): Promise<Either<Failure, boolean>> {
    return this.repository.sendQuestionsProduct(productId, question);
  }
}

export class SaveReviewUseCase {
  constructor(private readonly repository: ReviewsRepository) {}

  invoke(review: ReviewSubmission): Promise<Either<Failure, boolean>> {
    return this.repository.saveReview(review);
  }
}

/** The reviews use cases, as the reviews holder takes them. */
export interface ReviewsUseCase {
  readonly getQuestionProduct: GetQuestionProductUseCase;
  readonly getReviewResumeProduct: GetReviewResumeProductUseCase;
  readonly getReviewsProduct: GetReviewsProductUseCase;
  readonly getSummaryRating: GetSummaryRatingUseCase;
  readonly saveReview: SaveReviewUseCase;
  readonly sendQuestionProduct: SendQuestionProductUseCase;
}

/** A fresh set of the reviews use cases over one repository. */
export function buildReviewsUseCase(repository: ReviewsRepository): ReviewsUseCase {
  return Object.freeze({
    getQuestionProduct: new GetQuestionProductUseCase(repository),
    getReviewResumeProduct: new GetReviewResumeProductUseCase(repository),
    getReviewsProduct: new GetReviewsProductUseCase(repository),
    getSummaryRating: new GetSummaryRatingUseCase(repository),
    saveReview: new SaveReviewUseCase(repository),
    sendQuestionProduct: new SendQuestionProductUseCase(repository),
  });
}
