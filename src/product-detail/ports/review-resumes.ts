import { useContext, useEffect, useReducer, useRef } from "react";
import { afterIdle } from "@/core/async/after-idle";
import { getIt, InjectionToken } from "@/core/di/get-it";
import { TabShownContext } from "@/ui/elements/tab-shown";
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

/**
 * Calls `request` each time the statistics are emptied while the caller is drawn. A tab tapped or
 * an order created empties them; a list that stays drawn meanwhile (a tab left behind is kept)
 * asks for its own products' ratings again, after the emptying, instead of keeping the stars'
 * placeholders for good. A list in a tab left behind asks once its tab is shown again, not while
 * it is hidden. Nothing happens before the reviews holder is there.
 */
export function useRequestAgainWhenCleaned(request: () => void): void {
  const showing = useContext(TabShownContext);
  const latest = useRef(request);
  latest.current = request;
  useEffect(() => {
    // Absent until the product detail's on-demand code is registered: nothing was held to empty.
    const port = getIt.maybeGet(ReviewResumesToken);
    if (!port) return;
    // The emptying the list last asked after, and the ask waiting for idle time.
    let asked = port.cleans();
    let waiting: (() => void) | undefined;
    const ask = () => {
      waiting = undefined;
      // Hidden meanwhile: asked at the next showing.
      if (!showing.value.active) return;
      asked = port.cleans();
      latest.current();
    };
    const check = () => {
      if (waiting !== undefined || !showing.value.active || port.cleans() === asked) return;
      // In idle time: a tab tap empties the statistics, and the lists asking again must not
      // compete with drawing the tab shown. The ask, made later, comes after the emptying.
      waiting = afterIdle(ask, 2_000);
    };
    const stopPort = port.subscribe(check);
    const stopShowing = showing.subscribe(check);
    return () => {
      stopPort();
      stopShowing();
      waiting?.();
    };
  }, [showing]);
}

/**
 * The reviews holder's statistics as a list draws them: the answered `getResume` reads the
 * holder, and the caller is drawn again only when the statistics of an id it read changed (a state
 * that leaves them as they were, another list's ratings for instance, draws nothing anew; a caller
 * that reads none is never drawn again by the holder). While the caller's tab is hidden it keeps
 * the statistics it drew and is not drawn again; shown again, it reads them anew. Before the
 * reviews holder is there every product has none.
 */
export function useReviewResumes(): (productId: string) => ReviewResume | undefined {
  const showing = useContext(TabShownContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Each id the caller read, with what it read.
  const drawn = useRef(new Map<string, ReviewResume | undefined>());
  useEffect(() => {
    // Absent until the product detail's on-demand code is registered.
    const port = getIt.maybeGet(ReviewResumesToken);
    if (!port) return;
    const check = () => {
      if (!showing.value.active) return;
      for (const [id, resume] of drawn.current) {
        if (port.getResume(id) !== resume) {
          redraw();
          return;
        }
      }
    };
    const stopPort = port.subscribe(check);
    const stopShowing = showing.subscribe(check);
    // A state between the drawing and this subscription.
    check();
    return () => {
      stopPort();
      stopShowing();
    };
  }, [showing]);
  return (productId) => {
    const read = drawn.current;
    if (!showing.value.active && read.has(productId)) return read.get(productId);
    const resume = getIt.maybeGet(ReviewResumesToken)?.getResume(productId);
    read.set(productId, resume);
    return resume;
  };
}
