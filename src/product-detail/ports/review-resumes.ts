import { InjectionToken } from "@/core/di/get-it";
import type { ReviewResume } from "../model/review-resume";

// The lists name the record by this port, where they meet the reviews holder.
export type { ReviewResume };

/**
 * The reviews holder as the product lists and the checkout use it: the rating statistics it holds,
 * a request for the ids it does not hold yet (`ReviewResumeEvent`), emptying the statistics
 * (`CleanReviewsEvent`, once an order is created), and its states. The product detail registers it
 * over its one `ReviewsBloc`, loaded on demand; before that the stars show their placeholder.
 */
export interface ReviewResumes {
  getResume(productId: string): ReviewResume | undefined;
  request(productIds: readonly string[]): void;
  /** Empties the statistics held. */
  clean(): void;
  /** Called on every state of the holder; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const ReviewResumesToken = new InjectionToken<ReviewResumes>("ReviewResumes");
