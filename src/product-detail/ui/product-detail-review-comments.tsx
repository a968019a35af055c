/*
 * Draws a product's ratings and questions from what a reviews bloc remembers for that product, and
 * sends its requests as events to the same bloc. Nothing is returned to the caller of an event:
 * answers come back as a new remembered state, which redraws the figures and both lists, while the
 * outcome of a sent question reaches the field through a listener. The block reads the summary but
 * does not request it; without one the figures fall back to zero. Local state holds only what
 * belongs to the screen: whether each "more" link was used, the typed text and whether a question
 * is under way.
 */
import { type ReactNode, Suspense, useRef, useState } from "react";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useBlocListener } from "@/core/bloc/react";
import { useElements } from "@/core/di/elements";
import { capitalizeFirst } from "@/core/extensions/string-ext";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Spinner } from "@/ui/elements/spinner";
import { useControllerText } from "@/ui/inputs/input";
import { InputBox } from "@/ui/inputs/input-box";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import type { BazaarvoiceResult } from "../model/bazaarvoice-response";
import { LoadQuestionEvent, LoadReviewsEvent, SendQuestionEvent } from "../state/reviews-event";
import { type ReviewsProductState, SendQuestionState } from "../state/reviews-state";
import styles from "./product-detail-review-comments.module.css";
import { useProductReviews } from "./use-product-reviews";

/** How many reviews or questions a "more" link asks for. */
export const moreLimit = 10;

/**
 * The non-breaking space keeps "En" and "unas" on the same line when the text wraps.
 */
export const questionSentText = "Se ha enviado tu pregunta.\nEn\u00a0unas horas tu pregunta será contestada.";

/** The figures of the remembered summary; absent ones read as 0 (the average as none). */
export function summaryFigures(remembered: ReviewsProductState | undefined) {
  // The outer reviewSummary is the whole loaded answer, with one part for reviews and one for
  // questions; the inner one is the reviews part. The average stays undefined rather than 0 so
  // that the header can draw "0" for an unknown average and "0.0" for a real zero.
  const reviews = remembered?.reviewSummary?.reviewSummary;
  return {
    average: reviews?.primaryRating.average,
    reviewCount: reviews?.numReviews ?? 0,
    distribution: reviews?.primaryRating.distribution ?? [],
    questionCount: remembered?.reviewSummary?.questionSummary.numQuestions ?? 0,
  };
}

/** The filled share of a distribution bar: its count over the reviews (over 1 with none), at most all. */
export function barFraction(count: number, reviewCount: number): number {
  // 3 of 12 gives 0.25, 7 of 5 gives 1.4 and is cut to 1, and 2 with no reviews is 2 / 1, also cut
  // to 1. The divisor must not be 0: 0 / 0 is NaN, which passes through min and max and would end
  // up in the bar's width.
  return Math.min(1, Math.max(0, count / (reviewCount === 0 ? 1 : reviewCount)));
}

function showQuestionSent(): void {
  new SnackBarMessage({
    colorType: 1,
    duration: 2_000,
    bottomMargin: 30,
    message: questionSentText,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
  }).show();
}

/** One review, or one question with its answers. */
function BrazeContent({
  result,
  isQuestion,
}: {
  /**
   * A review puts its headline in text and its body in reviewDetail; a question uses text for the
   * question itself and answers for the replies.
   */
  readonly result: BazaarvoiceResult;
  /**
   * Decides which parts are drawn: stars, capitalised date and detail for a review, the "P: "
   * prefix and the plain date for a question.
   */
  readonly isQuestion: boolean;
}) {
  const { RatingStars } = useElements(CatalogElementsToken);
  // Already formatted text, such as "martes, 5 de marzo de 2024". A review shows it beside its
  // stars, so one without a rating shows no date either; a question shows it next to its text.
  const date = result.lastModificationTimeFormat;
  return (
    <article className={styles.box}>
      {!isQuestion && result.rating !== undefined && (
        <div className={styles.reviewHead}>
          <Suspense fallback={null}>
            <RatingStars width={ScreenUtil.size.width * 0.2} rating={result.rating} />
          </Suspense>
          <span className={`${styles.date} ${styles.reviewDate}`}>- {capitalizeFirst(date)}</span>
        </div>
      )}
      {result.text !== "" && (
        <div className={styles.headline}>
          <p className={styles.headlineText}>{isQuestion ? `P: ${result.text}` : result.text}</p>
          {isQuestion && <span className={styles.date}>{date}</span>}
        </div>
      )}
      {!isQuestion && result.reviewDetail !== undefined && (
        <p className={styles.detail}>{result.reviewDetail}</p>
      )}
      {result.answers !== undefined && (
        <>
          <hr className={styles.divider} />
          {result.answers.map((answer) => (
            <p key={answer.id} className={styles.answer}>
              R: {answer.text}
            </p>
          ))}
        </>
      )}
    </article>
  );
}

/**
 * The reviews or the questions, once loaded, each in its box; below them, while fewer than the
 * summary's count are shown, the spinner while more load, else the "more" link until it was used.
 */
function ResultList({
  results,
  isQuestion,
  total,
  loading,
  opened,
  label,
  loadingLabel,
  onMore,
}: {
  /**
   * Undefined means not loaded yet and draws nothing at all; an empty array means loaded with no
   * entries.
   */
  readonly results: readonly BazaarvoiceResult[] | undefined;
  readonly isQuestion: boolean;
  /**
   * The summary's count, not the number loaded. It is 0 while no summary is known, which keeps the
   * link away.
   */
  readonly total: number;
  readonly loading: boolean;
  /**
   * Set by the parent when the link is tapped and not set back, so a list that stays shorter than
   * the total offers no second link.
   */
  readonly opened: boolean;
  readonly label: string;
  readonly loadingLabel: string;
  readonly onMore: () => void;
}) {
  if (results === undefined) return null;
  let more: ReactNode = null;
  // With 2 loaded of 10 the link is drawn; with 10 of 10 nothing is. With 5 of 10 after the link
  // was used, neither link nor spinner remains once loading ends.
  if (results.length < total) {
    // Loading is tested before opened because a tap sets both: checked the other way round, the
    // spinner of the second load would not show.
    if (loading) more = <Spinner size={20} strokeWidth={1} label={loadingLabel} />;
    else if (!opened) {
      more = (
        <button type="button" className={styles.more} onClick={onMore}>
          {label}
        </button>
      );
    }
  }
  return (
    <div className={styles.list}>
      {results.map((result) => (
        <BrazeContent key={result.id} result={result} isQuestion={isQuestion} />
      ))}
      {more}
    </div>
  );
}

/** The question field with "Preguntar" over its right end. */
function QuestionField({ productId }: { readonly productId: string }) {
  const { bloc } = useProductReviews(productId);
  // The initialiser function runs once per mounted field; building the controller in the render
  // body would lose the typed text on every redraw.
  const [controller] = useState(() => new TextEditingController());
  // Redraws the field as the text changes, which lets the button switch between disabled and
  // enabled while typing.
  const text = useControllerText(controller);
  const [sending, setSending] = useState(false);
  // Only the outcome of a question this field sent is its own.
  const asked = useRef(false);

  // The bloc also emits states that concern the lists and the summary, so the listener first
  // narrows to the question outcome.
  useBlocListener(bloc, (state) => {
    if (!(state instanceof SendQuestionState) || !asked.current) return;
    setSending(state.sending);
    // The state that reports the sending is not the outcome, so asked has to stay set until the
    // next one.
    if (state.sending) return;
    // Cleared on failure as well as success, so that a later outcome not caused by this field is
    // ignored.
    asked.current = false;
    // A refused question keeps its text, and the customer can send it again without retyping.
    if (state.success) {
      controller.clear();
      showQuestionSent();
    }
  });

  const question = async () => {
    // The text is the one from the render in which the button was tapped, so the string checked
    // here is also the one sent after the login check.
    if (text === "" || sending) return;
    // Leaving here has touched neither asked nor sending, so a guest's field stays editable with
    // its text in place.
    if (!(await ZyvPermissions.requestLoginPermission())) return;
    // Has to come before the event is added: the listener drops states while this is false, and
    // with them the outcome that re-enables the field.
    asked.current = true;
    // Disables the field and the button at once, without waiting for the bloc's first state.
    setSending(true);
    void bloc.add(new SendQuestionEvent(productId, text));
  };

  // An empty field passes no tap handler, which is what disables the button; while sending, the
  // input is disabled and the button shows its loading look.
  return (
    <div className={styles.questionField}>
      <InputBox
        controller={controller}
        hint="¿Tienes una pregunta?"
        semanticLabel="¿Tienes una pregunta?"
        enabled={!sending}
        action={
          <span className={styles.ask}>
            <PrimaryButton
              onTap={text === "" ? undefined : () => void question()}
              loading={sending}
              expand={false}
              padding="8px 10px"
            >
              <span className={styles.askText}>Preguntar</span>
            </PrimaryButton>
          </span>
        }
      />
    </div>
  );
}

/**
 * The reviews section of the product page: the average with its stars and its distribution, the
 * first reviews, the customers' questions with their answers, a field to ask one and "Calificar ".
 * After its first frame it asks for the questions and the reviews (two of each); each "more" link
 * asks for ten, once. A guest who rates or asks gets the login request.
 */
export function ProductDetailReviewComments({ product }: { readonly product: Product }) {
  const { RatingStars } = useElements(CatalogElementsToken);
  const { bloc, remembered } = useProductReviews(product.id);
  // One flag per list, so using the link of the reviews leaves that of the questions available.
  const [reviewsOpened, setReviewsOpened] = useState(false);
  const [questionsOpened, setQuestionsOpened] = useState(false);
  const { average, reviewCount, distribution, questionCount } = summaryFigures(remembered);
  // Sizes follow the screen: at a width of 360 the average is drawn at 36 pixels and the stars are
  // 72 wide.
  const width = ScreenUtil.size.width;

  // Neither event carries a limit, which leaves the size of the first load to the bloc. The two
  // lists load independently, so one may fail while the other arrives.
  const loadFirst = () => {
    void bloc.add(new LoadQuestionEvent(product.id));
    void bloc.add(new LoadReviewsEvent(product.id));
  };
  useAfterFirstFrame(loadFirst);
  // The permission is awaited before navigating, so a refusal leaves the customer on the product
  // page. The rating page gets the id and the title as its arguments and needs no product object.
  const qualify = async () => {
    if (!(await ZyvPermissions.requestLoginPermission())) return;
    void ZyvNavigator.toNamed(RouteNames.rateProduct, {
      arguments: { productId: product.id, productDescription: product.totalTitle },
    });
  };

  const reviews = remembered?.reviews;
  const questions = remembered?.questions;
  const loading = remembered?.loadingReviews === true || remembered?.loadingQuestions === true;
  // The alert needs an error, no load in progress and at least one list still undefined. Waiting
  // for loading to end keeps it hidden while the other list is on its way and removes it as soon
  // as a retry starts. A list loaded empty counts as present, so an error with both lists there
  // draws no alert.
  const failedFirst =
    remembered?.error !== undefined && !loading && (reviews === undefined || questions === undefined);

  return (
    <section className={styles.block} aria-label="Calificaciones y preguntas">
      <div className={styles.header}>
        <span className={styles.average} style={{ fontSize: width * 0.1 }}>
          {average === undefined ? "0" : average.toFixed(1)}
        </span>
        <div className={styles.summary}>
          <Suspense fallback={null}>
            <RatingStars width={width * 0.2} rating={average ?? 0} reviewCount={reviewCount} />
          </Suspense>
          <span className={styles.count}>{reviewCount} calificaciones</span>
        </div>
        {remembered?.productId !== undefined && (
          <PrimaryButton onTap={() => void qualify()} expand={false} padding="8px 16px">
            <span className={styles.rateText}>Calificar </span>
          </PrimaryButton>
        )}
      </div>
      <div className={styles.inner}>
        {distribution.length > 0 && (
          <ul className={styles.distribution} aria-label="Distribución de calificaciones">
            {distribution.map((entry) => (
              <li
                key={entry.key}
                className={styles.distributionRow}
                aria-label={`${entry.key} estrellas: ${entry.count}`}
              >
                <span className={styles.key}>{entry.key}</span>
                <svg width={13} height={13} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" />
                </svg>
                <span className={styles.bar} aria-hidden="true">
                  <span
                    className={styles.barFill}
                    data-testid="distribution-fill"
                    style={{ width: `${barFraction(entry.count, reviewCount) * 100}%` }}
                  />
                </span>
              </li>
            ))}
          </ul>
        )}
        {failedFirst && (
          <div role="alert" className={styles.failure}>
            <p>{remembered?.error}</p>
            <PrimaryButton
              onTap={() => {
                // Each list is asked for only if it is still undefined: when the questions arrived
                // and the reviews failed, a retry sends the reviews request alone and the
                // questions stay on screen.
                if (questions === undefined) void bloc.add(new LoadQuestionEvent(product.id));
                if (reviews === undefined) void bloc.add(new LoadReviewsEvent(product.id));
              }}
              expand={false}
              padding="8px 24px"
            >
              <span className={styles.rateText}>Reintentar</span>
            </PrimaryButton>
          </div>
        )}
        <ResultList
          results={reviews}
          isQuestion={false}
          total={reviewCount}
          loading={remembered?.loadingReviews === true}
          opened={reviewsOpened}
          label="Ver mas calificaciones"
          loadingLabel="Cargando más calificaciones"
          onMore={() => {
            // Marks the link as used together with the request, so it cannot return when loading
            // ends; asking for 10 when only 5 exist leaves 5 boxes and no link.
            setReviewsOpened(true);
            void bloc.add(new LoadReviewsEvent(product.id, moreLimit));
          }}
        />
        <h3 className={styles.questionsHeading}>Preguntas de clientes</h3>
        <QuestionField productId={product.id} />
        <ResultList
          results={questions}
          isQuestion
          total={questionCount}
          loading={remembered?.loadingQuestions === true}
          opened={questionsOpened}
          label="Ver mas preguntas"
          loadingLabel="Cargando más preguntas"
          onMore={() => {
            // Same steps as for the reviews, but the total compared against is the summary's
            // question count.
            setQuestionsOpened(true);
            void bloc.add(new LoadQuestionEvent(product.id, moreLimit));
          }}
        />
      </div>
    </section>
  );
}
