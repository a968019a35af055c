import { InjectionToken } from "@/core/di/get-it";

/** The rating statistics of one product. */
export interface ReviewResume {
  readonly productId: string;
  readonly reviewStatistics: {
    /** 0 when the reviews service gives none. */
    readonly averageOverallRating: number;
    readonly totalReviewCount: number;
  };
}

/**
 * The reviews holder as the product lists use it: the rating statistics it holds, a request for
 * the ids it does not hold yet (`ReviewResumeEvent`), and its states. The reviews subsystem
 * registers it; while nothing is registered the stars show their placeholder.
 */
export interface ReviewResumes {
  getResume(productId: string): ReviewResume | undefined;
  request(productIds: readonly string[]): void;
  /** Called on every state of the holder; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const ReviewResumesToken = new InjectionToken<ReviewResumes>("ReviewResumes");
