import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { type Either, left } from "@/core/either";
import { type Failure, UnknownFailure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import type { ReviewsUseCase } from "@/product-detail/domain/use-cases/reviews-use-cases";
import type { BazaarvoiceResult } from "@/product-detail/model/bazaarvoice-response";
import {
  CleanReviewsEvent,
  LoadQuestionEvent,
  LoadReviewSummaryEvent,
  LoadReviewsEvent,
  ReviewResumeEvent,
  type ReviewsEvent,
  SaveReviewEvent,
  SendQuestionEvent,
} from "./reviews-event";
import {
  type ProductPageData,
  ReviewsProductState,
  ReviewsState,
  SaveReviewState,
  SendQuestionState,
} from "./reviews-state";

type Emit = Emitter<ReviewsState>;

/** A use case's answer, with anything it raises turned into the failure "Error" (logged here). */
async function attempt<T>(what: string, run: () => Promise<Either<Failure, T>>): Promise<Either<Failure, T>> {
  try {
    return await run();
  } catch (error) {
    logger.e(`The reviews holder could not ${what}`, error);
    return left(new UnknownFailure(UnknownFailure.defaultMessage));
  }
}

/** The product each kind of page data was last asked for. */
type PageKind = "reviews" | "questions" | "summary";

/**
 * The app's one holder of what comes from the reviews service: the rating statistics of every
 * product a list has shown (read by the cards' stars), the page data of the product whose page is
 * open, and how sending a question or publishing a review went. The page data survive the plain
 * states of the statistics requests (`reviewsProductState`); an answer for another product than the
 * last one asked for (of its kind) is dropped.
 */
export class ReviewsBloc extends Bloc<ReviewsEvent, ReviewsState> {
  readonly #useCases: ReviewsUseCase;
  #lastProductState: ReviewsProductState | undefined;
  readonly #asked = new Map<PageKind, string>();
  #cleans = 0;

  constructor(useCases: ReviewsUseCase) {
    super(new ReviewsState([], false));
    this.#useCases = useCases;
    this.on(SaveReviewEvent, (event, emit) => this.#saveReview(event, emit));
    this.on(ReviewResumeEvent, (event, emit) => this.#reviewResume(event, emit));
    this.on(SendQuestionEvent, (event, emit) => this.#sendQuestion(event, emit));
    this.on(LoadReviewSummaryEvent, (event, emit) => this.#loadSummary(event, emit));
    this.on(LoadQuestionEvent, (event, emit) => this.#loadPage("questions", event, emit));
    this.on(LoadReviewsEvent, (event, emit) => this.#loadPage("reviews", event, emit));
    this.on(CleanReviewsEvent, (_event, emit) => {
      this.#cleans += 1;
      emit(this.state.copyWith({ loading: false, resumes: [] }));
    });
  }

  /** How many times the rating statistics have been emptied. */
  get cleans(): number {
    return this.#cleans;
  }

  /** The page data: the current state when it is page data, else the last page data handed out. */
  get reviewsProductState(): ReviewsProductState {
    if (this.state instanceof ReviewsProductState) this.#lastProductState = this.state;
    this.#lastProductState ??= new ReviewsProductState(this.state, undefined);
    return this.#lastProductState;
  }

  /** The statistics held for a product (the cards' stars). */
  getResume(productId: string) {
    return this.state.getResume(productId);
  }

  #emitProductState(emit: Emit, state: ReviewsProductState): void {
    this.#lastProductState = state;
    emit(state);
  }

  async #reviewResume(event: ReviewResumeEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    const answer = await attempt("load rating statistics", () =>
      this.#useCases.getReviewResumeProduct.invoke(event.ids, this.state.resumes),
    );
    emit(
      answer.fold(
        () => this.state.copyWith({ loading: false }),
        (found) => this.state.copyWith({ loading: false, resumes: [...found, ...this.state.resumes] }),
      ),
    );
  }

  async #loadPage(kind: "reviews" | "questions", event: LoadReviewsEvent | LoadQuestionEvent, emit: Emit) {
    const { productId, limit } = event;
    const data = (loading: boolean, list?: BazaarvoiceResult[], error?: string): ProductPageData =>
      kind === "reviews"
        ? { loadingReviews: loading, reviews: list, error }
        : { loadingQuestions: loading, questions: list, error };
    this.#asked.set(kind, productId);
    emit(this.reviewsProductState.copyProductWithDetailState(this.state, productId, data(true)));
    const useCase = kind === "reviews" ? this.#useCases.getReviewsProduct : this.#useCases.getQuestionProduct;
    const answer = await attempt(`load the ${kind}`, () => useCase.invoke(productId, limit));
    if (this.#asked.get(kind) !== productId) return;
    this.#emitProductState(
      emit,
      this.reviewsProductState.copyProductWithDetailState(
        this.state,
        productId,
        answer.fold(
          (failure) => data(false, undefined, failure.message),
          (list) => data(false, list),
        ),
      ),
    );
  }

  async #loadSummary({ productId }: LoadReviewSummaryEvent, emit: Emit): Promise<void> {
    this.#asked.set("summary", productId);
    const answer = await attempt("load the rating summary", () =>
      this.#useCases.getSummaryRating.invoke(productId),
    );
    if (this.#asked.get("summary") !== productId || answer.isLeft) return;
    this.#emitProductState(
      emit,
      this.reviewsProductState.copyProductWithDetailState(this.state, productId, {
        reviewSummary: answer.value,
      }),
    );
  }

  async #sendQuestion({ productId, text }: SendQuestionEvent, emit: Emit): Promise<void> {
    emit(new SendQuestionState(this.state, false, true));
    const answer = await attempt("send a question", () =>
      this.#useCases.sendQuestionProduct.invoke(productId, text),
    );
    emit(new SendQuestionState(this.state, answer.getRight() ?? false, false));
  }

  async #saveReview(event: SaveReviewEvent, emit: Emit): Promise<void> {
    emit(new SaveReviewState(this.state, false, true));
    const answer = await attempt("publish a review", () =>
      this.#useCases.saveReview.invoke({
        productId: event.productId,
        rating: event.rating,
        nickname: event.nickname,
        title: event.title,
        text: event.text,
        photos: event.images,
      }),
    );
    emit(
      answer.fold(
        (failure) => new SaveReviewState(this.state, false, false, failure.message),
        (saved) => new SaveReviewState(this.state, saved, false),
      ),
    );
  }
}
