import { useEffect, useRef } from "react";
import { getIt, InjectionToken } from "@/core/di/get-it";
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
  /** How many times the statistics have been emptied (a tab tapped, an order created). */
  cleans(): number;
  /** Called on every state of the holder; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const ReviewResumesToken = new InjectionToken<ReviewResumes>("ReviewResumes");

function afterIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2_000 });
  else setTimeout(run, 0);
}

/**
 * Calls `request` each time the statistics are emptied while the caller is drawn. A tab tapped or
 * an order created empties them; a list that stays drawn meanwhile (a tab left behind is kept)
 * asks for its own products' ratings again, after the emptying, instead of keeping the stars'
 * placeholders for good. Nothing happens before the reviews holder is there.
 */
export function useRequestAgainWhenCleaned(request: () => void): void {
  const latest = useRef(request);
  latest.current = request;
  useEffect(() => {
    // Absent until the product detail's on-demand code is registered: nothing was held to empty.
    const port = getIt.maybeGet(ReviewResumesToken);
    if (!port) return;
    let seen = port.cleans();
    return port.subscribe(() => {
      const now = port.cleans();
      if (now === seen) return;
      seen = now;
      // A new event after the emptying, made in idle time: a tab tap empties the statistics, and
      // the lists asking again (hidden ones too) must not compete with drawing the tab shown.
      afterIdle(() => latest.current());
    });
  }, []);
}
