import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import {
  configuredReviewsSettings,
  ReviewsRepositoryImpl,
  type ReviewsSettings,
} from "@/product-detail/data/reviews-repository-impl";
import { ReviewsStorage } from "@/product-detail/data/reviews-storage";
import { buildReviewsUseCase } from "@/product-detail/domain/use-cases/reviews-use-cases";
import { ReviewsBloc } from "@/product-detail/state/reviews-bloc";
import type { ReviewsState } from "@/product-detail/state/reviews-state";
import { seedCatalog } from "../../sim/fixtures/catalog";
import { seedReviews } from "../../sim/fixtures/reviews";

/** The ids of products the simulated reviews service has reviews for, in its order. */
export function reviewedProductIds(): string[] {
  return [...new Set(seedReviews(seedCatalog()).reviews.map((review) => review.productId))];
}

/**
 * The reviews client over the simulated service and a device store in memory (the test registers
 * the configuration, `useTestConfig`), with the stored entries, clock and settings given; and the
 * reviews holder over its use cases, recording every state it emits.
 */
export async function reviewsHolder({
  stored = {},
  now,
  settings,
}: {
  stored?: Record<string, string>;
  now?: () => Date;
  settings?: Partial<ReviewsSettings>;
} = {}) {
  const store = new KeyValueStore(new MemoryBackend({ ...stored }));
  await store.open();
  const repository = new ReviewsRepositoryImpl(new ZyvHttp(), new ReviewsStorage(store), {
    now,
    settings: () => ({ ...configuredReviewsSettings(), ...settings }),
  });
  const useCases = buildReviewsUseCase(repository);
  const bloc = new ReviewsBloc(useCases);
  const states: ReviewsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, useCases, bloc, states };
}
