import type { Order } from "@/orders/model/order";
import type { SurveyMark } from "@/orders/model/survey-mark";

export type { SurveyMark };

/** What a card keeps of its order's rating between builds. */
export interface CardRating {
  readonly rate: number | undefined;
  readonly rated: boolean;
  readonly qualifyable: boolean;
}

/** What the card's action row draws. */
export interface CardActions {
  /** The read-only stars of a rated previous order; none otherwise. */
  readonly stars: number | undefined;
  /** The small progress ring while this order's survey runs. */
  readonly surveyRunning: boolean;
  /** "Calificar " is offered. */
  readonly qualify: boolean;
}

const DAY = 24 * 60 * 60 * 1000;

/** The rating a card starts from: its order's review. */
export function firstCardRating(order: Order): CardRating {
  const rate = order.customerReview;
  return { rate, rated: (rate ?? 0) > 0, qualifyable: true };
}

/** The first mark of this order, looked at only while the card shows no rating. */
export function markOf(
  order: Order,
  rating: CardRating,
  marks: readonly SurveyMark[],
): SurveyMark | undefined {
  if ((rating.rate ?? 0) !== 0) return undefined;
  return marks.find((mark) => mark.id === order.id);
}

/**
 * The card's rating after the survey's marks and the clock: a running survey withdraws the offer,
 * a rating received shows it, a survey ended without one offers it again; an order made more than
 * 30 whole days before `now` is never offered (one without a date is not limited).
 */
export function nextCardRating(
  order: Order,
  rating: CardRating,
  marks: readonly SurveyMark[],
  now: Date,
): { readonly rating: CardRating; readonly mark: SurveyMark | undefined } {
  const mark = markOf(order, rating, marks);
  let { rate, rated, qualifyable } = rating;
  if (mark !== undefined) {
    rate = mark.customerReview;
    if (!rated || mark.state === "Qualify" || mark.state === "Qualified") {
      qualifyable = !((rate ?? 0) > 0 || mark.state === "Qualify");
      if ((rate ?? 0) > 0) rated = true;
    } else if (mark.state === "Pending" && (rate ?? 0) === 0) {
      rated = false;
    }
  }
  const created = order.createDateFormat;
  if (created !== undefined && Math.floor((now.getTime() - created.getTime()) / DAY) > 30)
    qualifyable = false;
  return { rating: { rate, rated, qualifyable }, mark };
}

/** The action row of a card: previous orders alone show stars or "Calificar ". */
export function cardActions(
  rating: CardRating,
  mark: SurveyMark | undefined,
  orderActive: boolean,
  surveyAvailable: boolean,
): CardActions {
  if (!orderActive && rating.rated) return { stars: rating.rate ?? 0, surveyRunning: false, qualify: false };
  const surveyRunning = mark?.state === "Qualify";
  return {
    stars: undefined,
    surveyRunning: (orderActive || !rating.qualifyable) && surveyRunning,
    qualify: surveyAvailable && !rating.rated && !orderActive && rating.qualifyable,
  };
}
