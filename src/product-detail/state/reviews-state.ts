import type { BazaarvoiceResult } from "@/product-detail/model/bazaarvoice-response";
import type { ReviewResume } from "@/product-detail/model/review-resume";
import type { ReviewSummary } from "@/product-detail/model/review-summary";

/**
 * A state of the reviews holder: the statistics cache (the most recently fetched first) and whether
 * a statistics request runs. Every emission is a new state, so each reaches every listener.
 */
export class ReviewsState {
  constructor(
    readonly resumes: readonly ReviewResume[],
    readonly loading: boolean,
  ) {}

  /** Always a plain `ReviewsState`, keeping the cache unless one is given. */
  copyWith({ loading, resumes }: { loading: boolean; resumes?: readonly ReviewResume[] }): ReviewsState {
    return new ReviewsState(resumes ?? this.resumes, loading);
  }

  /** The newest statistics held for the product; none when it has none. */
  getResume(productId: string): ReviewResume | undefined {
    return this.resumes.find((resume) => resume.productId === productId);
  }
}

/** The page data of one product. */
export interface ProductPageData {
  readonly reviewSummary?: ReviewSummary;
  readonly questions?: readonly BazaarvoiceResult[];
  readonly reviews?: readonly BazaarvoiceResult[];
  readonly loadingQuestions?: boolean;
  readonly loadingReviews?: boolean;
  /** The message of the last failed reviews or questions load. */
  readonly error?: string;
}

/** The product page's data: the summary, questions and reviews of one product. */
export class ReviewsProductState extends ReviewsState {
  readonly reviewSummary: ReviewSummary | undefined;
  readonly questions: readonly BazaarvoiceResult[] | undefined;
  readonly reviews: readonly BazaarvoiceResult[] | undefined;
  readonly loadingQuestions: boolean;
  readonly loadingReviews: boolean;
  readonly error: string | undefined;

  constructor(
    base: ReviewsState,
    readonly productId: string | undefined,
    data: ProductPageData = {},
  ) {
    super(base.resumes, false);
    this.reviewSummary = data.reviewSummary;
    this.questions = data.questions;
    this.reviews = data.reviews;
    this.loadingQuestions = data.loadingQuestions ?? false;
    this.loadingReviews = data.loadingReviews ?? false;
    this.error = data.error;
  }

  /**
   * The page data with the cache of `base`, for `productId`: what is given replaces, the rest is
   * kept. Data belong to one product: for another product nothing of this one is kept.
   */
  copyProductWithDetailState(
    base: ReviewsState,
    productId: string,
    data: ProductPageData,
  ): ReviewsProductState {
    const kept: ProductPageData =
      productId === this.productId
        ? {
            reviewSummary: this.reviewSummary,
            questions: this.questions,
            reviews: this.reviews,
            loadingQuestions: this.loadingQuestions,
            loadingReviews: this.loadingReviews,
            error: this.error,
          }
        : {};
    return new ReviewsProductState(base, productId, { ...kept, ...definedOnly(data) });
  }
}

function definedOnly(data: ProductPageData): ProductPageData {
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));
}

/** How sending a question went. */
export class SendQuestionState extends ReviewsState {
  constructor(
    base: ReviewsState,
    readonly success: boolean,
    readonly sending: boolean,
  ) {
    super(base.resumes, false);
  }
}

/** How publishing a review went; `error` is the failure's message. */
export class SaveReviewState extends ReviewsState {
  constructor(
    base: ReviewsState,
    readonly success: boolean,
    readonly sending: boolean,
    readonly error?: string,
  ) {
    super(base.resumes, false);
  }
}
