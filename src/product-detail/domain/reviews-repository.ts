import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { LocalFile } from "@/core/http/local-file";
import type { BazaarvoiceResponse } from "@/product-detail/model/bazaarvoice-response";
import type { ReviewResume } from "@/product-detail/model/review-resume";
import type { ReviewSummary } from "@/product-detail/model/review-summary";

/** What a review is sent with. */
export interface ReviewSubmission {
  readonly productId: string;
  /** 1 to 5 stars. */
  readonly rating: number;
  readonly nickname: string;
  readonly title: string;
  readonly text: string;
  /** The photos picked from the gallery, uploaded one after another before the review. */
  readonly photos: readonly LocalFile[];
}

/**
 * The app's one client of the hosted reviews service: the rating statistics of many products, a
 * product's reviews, questions and summary, and the submission of questions, reviews and their
 * photos. Every operation answers a failure or the value.
 */
export abstract class ReviewsRepository {
  abstract reviewResume(ids: readonly string[]): Promise<Either<Failure, ReviewResume[]>>;
  abstract reviewsProduct(productId: string, limit: number): Promise<Either<Failure, BazaarvoiceResponse>>;
  abstract questionsProduct(productId: string, limit: number): Promise<Either<Failure, BazaarvoiceResponse>>;
  abstract summaryRating(productId: string): Promise<Either<Failure, ReviewSummary>>;
  abstract sendQuestionsProduct(productId: string, question: string): Promise<Either<Failure, boolean>>;
  abstract saveReview(review: ReviewSubmission): Promise<Either<Failure, boolean>>;
  /** The uploaded photo's address (its normal size). */
  abstract submitFileReview(photo: LocalFile): Promise<Either<Failure, string>>;
}
