import type { LocalFile } from "@/core/http/local-file";

/** An event of the app's one reviews holder. */
export abstract class ReviewsEvent {}

/** Publishes a review (the rate product page's "Publicar reseña"). */
export class SaveReviewEvent extends ReviewsEvent {
  constructor(
    readonly productId: string,
    /** 1 to 5 stars. */
    readonly rating: number,
    readonly nickname: string,
    readonly title: string,
    readonly text: string,
    readonly images: readonly LocalFile[],
  ) {
    super();
  }
}

/** The rating statistics of the products a list shows (only those not held are asked for). */
export class ReviewResumeEvent extends ReviewsEvent {
  constructor(readonly ids: readonly string[]) {
    super();
  }
}

/** Sends a customer's question about a product. */
export class SendQuestionEvent extends ReviewsEvent {
  constructor(
    readonly productId: string,
    readonly text: string,
  ) {
    super();
  }
}

/** Loads the rating summary of the product whose page opened. */
export class LoadReviewSummaryEvent extends ReviewsEvent {
  constructor(readonly productId: string) {
    super();
  }
}

/** Loads a product's questions with their answers: 2 by default, 10 when the customer wants more. */
export class LoadQuestionEvent extends ReviewsEvent {
  constructor(
    readonly productId: string,
    readonly limit?: number,
  ) {
    super();
  }
}

/** Loads a product's reviews: 2 by default, 10 when the customer wants more. */
export class LoadReviewsEvent extends ReviewsEvent {
  constructor(
    readonly productId: string,
    readonly limit?: number,
  ) {
    super();
  }
}

/** Empties the statistics cache (a change of the home's tab, an order created). */
export class CleanReviewsEvent extends ReviewsEvent {}
