import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ReviewsRepositoryImpl } from "./data/reviews-repository-impl";
import { ReviewsStorage } from "./data/reviews-storage";
import { ReviewsRepository } from "./domain/reviews-repository";
import { buildReviewsUseCase } from "./domain/use-cases/reviews-use-cases";
import type { ReviewResumes } from "./ports/review-resumes";
import { ReviewResumesToken } from "./ports/review-resumes";
import { ReviewsBloc } from "./state/reviews-bloc";
import { ReviewsBlocKey } from "./state/reviews-bloc-key";
import { CleanReviewsEvent, ReviewResumeEvent } from "./state/reviews-event";

/** The product lists' and the checkout's view of the one reviews holder. */
export function reviewResumesOf(bloc: ReviewsBloc): ReviewResumes {
  return {
    getResume: (productId) => bloc.getResume(productId),
    request: (productIds) => void bloc.add(new ReviewResumeEvent(productIds)),
    clean: () => void bloc.add(new CleanReviewsEvent()),
    cleans: () => bloc.cleans,
    subscribe: (listener) => bloc.subscribe(() => listener()),
  };
}

/**
 * The reviews' services, each built at its first lookup: the client of the reviews service, the
 * app's one reviews holder and the lists' port over it. The product detail's module registers them
 * on demand.
 */
export const ReviewsDi = {
  initialize(): void {
    getIt.registerLazySingleton(
      ReviewsRepository,
      () => new ReviewsRepositoryImpl(getIt.get(ZyvHttp), new ReviewsStorage()),
    );
    getIt.registerLazySingleton(
      ReviewsBloc,
      () => new ReviewsBloc(buildReviewsUseCase(getIt.get(ReviewsRepository))),
    );
    bindBlocKey(ReviewsBlocKey, ReviewsBloc);
    getIt.registerLazySingleton(ReviewResumesToken, () => reviewResumesOf(getIt.get(ReviewsBloc)));
  },
};
