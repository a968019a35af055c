import { useState } from "react";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { ReviewsBloc } from "../state/reviews-bloc";
import { ReviewsProductState, type ReviewsState } from "../state/reviews-state";

/** The page data a product block remembers: the newest of its own product, or none yet. */
function rememberedFor(
  productId: string,
  held: ReviewsProductState | undefined,
  next: ReviewsProductState,
): ReviewsProductState | undefined {
  return next.productId === productId ? next : held;
}

/**
 * The reviews holder as a block of one product's page reads it: the holder, its current state (the
 * block redraws with every state, so the statistics it holds are current) and the last page data of
 * this very product. Page data of another product (a page above or below) are never taken, not
 * even as a first state.
 */
export function useProductReviews(productId: string): {
  readonly bloc: ReviewsBloc;
  readonly state: ReviewsState;
  readonly remembered: ReviewsProductState | undefined;
} {
  const bloc = useBloc(ReviewsBloc);
  const state = useBlocState(bloc);
  const [memory, setMemory] = useState<{ id: string; held: ReviewsProductState | undefined }>(() => ({
    id: productId,
    held: rememberedFor(productId, undefined, bloc.reviewsProductState),
  }));
  let remembered = memory.id === productId ? memory.held : undefined;
  if (state instanceof ReviewsProductState) {
    const next = rememberedFor(productId, remembered, state);
    if (next !== remembered || memory.id !== productId) {
      remembered = next;
      setMemory({ id: productId, held: next });
    }
  }
  return { bloc, state, remembered };
}
