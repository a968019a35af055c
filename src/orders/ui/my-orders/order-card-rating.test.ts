/*
 * Checks the rules that decide what a card's action row draws, without rendering anything. Order
 * records go through firstCardRating, then nextCardRating with survey marks and a fixed clock, and
 * the result is read through cardActions. The table draws each card once; the survey case feeds
 * each returned rating into the next step, because the outcome depends on what the card already
 * kept.
 */
import { describe, expect, it } from "vitest";
import { orderOf } from "../../../../test/support/order-records";
import { cardActions, firstCardRating, nextCardRating, type SurveyMark } from "./order-card-rating";

/**
 * A fixed moment, so the ages below do not depend on the day the tests run.
 */
const now = new Date("2026-12-27T18:00:00.000Z");
/**
 * Steps back by exact 24-hour days: daysAgo(30) floors to 30, which is still within the limit, and
 * daysAgo(31) is the first age past it.
 */
const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000).toISOString();
const finished = (fields: Record<string, unknown>) =>
  orderOf({ id: "41050097", lastStatus: "order_finalized", ...fields });

/** The action row of a card drawn once, with `marks` and a survey to start. */
function actionsOf(fields: Record<string, unknown>, active: boolean, marks: SurveyMark[] = []) {
  const order = finished(fields);
  // A first build: the rating starts from the order's own review, then the marks and the order's
  // age are applied.
  const { rating, mark } = nextCardRating(order, firstCardRating(order), marks, now);
  return cardActions(rating, mark, active, true);
}

describe("order card: rating offer and stars", () => {
  // The 30 and 31 day rows hold the two sides of the age limit. A date that cannot be read sets no
  // limit, and an active order shows neither stars nor the offer, even with a review of 5.
  it.each([
    ["review 4, previous", { customerReview: 4, createDate: daysAgo(3) }, false, 4, false],
    ["review 0, 10 days", { customerReview: 0, createDate: daysAgo(10) }, false, undefined, true],
    ["no review, 30 days", { customerReview: null, createDate: daysAgo(30) }, false, undefined, true],
    ["review 0, 31 days", { customerReview: 0, createDate: daysAgo(31) }, false, undefined, false],
    ["no date at all", { customerReview: 0, createDate: "sin fecha" }, false, undefined, true],
    ["active, review 0", { customerReview: 0, createDate: daysAgo(1) }, true, undefined, false],
    ["active, review 5", { customerReview: 5, createDate: daysAgo(1) }, true, undefined, false],
  ])("%s → stars %s, 'Calificar' %s", (_, fields, active, stars, qualify) => {
    const actions = actionsOf(fields, active);
    expect(actions.stars).toBe(stars);
    expect(actions.qualify).toBe(qualify);
  });

  it("follows its survey: running → ring, no offer; rated 5 → stars; ended without rating → offer again", () => {
    const order = finished({ customerReview: 0, createDate: daysAgo(10) });
    let rating = firstCardRating(order);
    // Each call stands for one more build of the same card: the rating is carried over, so the
    // order of the calls below matters.
    const step = (marks: SurveyMark[]) => {
      const next = nextCardRating(order, rating, marks, now);
      rating = next.rating;
      return cardActions(rating, next.mark, false, true);
    };
    expect(step([{ id: "41050097", state: "Qualify" }])).toEqual({
      stars: undefined,
      surveyRunning: true,
      qualify: false,
    });
    // The previous step had withdrawn the offer; a mark ended with 0 on a card not yet rated
    // brings it back.
    expect(step([{ id: "41050097", state: "Pending", customerReview: 0 }])).toEqual({
      stars: undefined,
      surveyRunning: false,
      qualify: true,
    });
    expect(step([{ id: "41050097", state: "Qualified", customerReview: 5 }])).toEqual({
      stars: 5,
      surveyRunning: false,
      qualify: false,
    });
    // Another order's mark leaves the card as it is.
    expect(step([{ id: "1", state: "Pending", customerReview: 0 }]).stars).toBe(5);
  });

  it("offers no rating while no survey can be started", () => {
    const order = finished({ customerReview: 0, createDate: daysAgo(10) });
    // The rating still allows the offer here; the last argument, false, is what withholds it.
    expect(cardActions(firstCardRating(order), undefined, false, false).qualify).toBe(false);
  });
});
