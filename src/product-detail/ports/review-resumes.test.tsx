/*
 * Tests the two hooks through which a list reads the reviews holder: when the list is drawn again,
 * and when it asks for its ratings again after an emptying. A fake holder takes the place of the
 * real one and is changed by hand, while a small list component records each drawing. Fake timers
 * hold back the idle-time ask until a test runs them, so the moment before the ask and the moment
 * after it can be checked apart.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { ReviewResume } from "@/product-detail/model/review-resume";
import { TabShowing, TabShownContext } from "@/ui/elements/tab-shown";
import {
  type ReviewResumes,
  ReviewResumesToken,
  useRequestAgainWhenCleaned,
  useReviewResumes,
} from "./review-resumes";

/**
 * Builds a new record at each call, and the hook compares records by identity: setting the same
 * average twice would still count as a change.
 */
const rated = (id: string, average: number) =>
  ReviewResume.fromJson({
    ProductStatistics: {
      ProductId: id,
      ReviewStatistics: { AverageOverallRating: average, TotalReviewCount: 3, OverallRatingRange: 5 },
    },
  });

/** The reviews holder, its statistics set by the test; every request and emptying recorded. */
class HeldReviews implements ReviewResumes {
  readonly held = new Map<string, ReviewResume>();
  readonly requests: string[][] = [];
  #cleans = 0;
  readonly #listeners = new Set<() => void>();

  getResume(id: string) {
    return this.held.get(id);
  }
  request(ids: readonly string[]) {
    // Copies the ids, so the record of a request cannot change with the caller's array. Nothing is
    // loaded in answer; a test sets the ratings itself.
    this.requests.push([...ids]);
  }
  clean() {
    this.held.clear();
    // Counted before the listeners run, because they compare `cleans()` with the count they last
    // asked after. It rises even when nothing was held.
    this.#cleans += 1;
    this.emit();
  }
  cleans() {
    return this.#cleans;
  }
  subscribe(listener: () => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  set(id: string, average: number) {
    this.held.set(id, rated(id, average));
    this.emit();
  }
  emit() {
    // Goes over a copy, so a listener that subscribes or unsubscribes while being called does not
    // alter this round.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A list of the ratings of `ids`, recording each drawing, asking for them again after an emptying. */
function RatedList({ ids, draws }: { readonly ids: readonly string[]; readonly draws: string[][] }) {
  const getResume = useReviewResumes();
  useRequestAgainWhenCleaned(() => getIt.get(ReviewResumesToken).request(ids));
  // Reading through `getResume` during the drawing is what ties the list to these ids; an id
  // without statistics is drawn as "-", for example "1:4 2:-".
  const drawn = ids.map((id) => `${id}:${getResume(id)?.reviewStatistics.averageOverallRating ?? "-"}`);
  draws.push(drawn);
  return <p>{drawn.join(" ")}</p>;
}

let reviews: HeldReviews;

beforeEach(() => {
  // Timers are faked and the holder registered before anything is rendered: the hooks look the
  // holder up once, in their effect, and would not notice one registered later.
  vi.useFakeTimers();
  reviews = new HeldReviews();
  getIt.registerSingleton(ReviewResumesToken, reviews);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a list reading the reviews holder", () => {
  it("is drawn again only when the statistics of an id it read change", () => {
    const draws: string[][] = [];
    const none: string[][] = [];
    render(
      <>
        <RatedList ids={["1", "2"]} draws={draws} />
        <RatedList ids={[]} draws={none} />
      </>,
    );
    // The steps build on each other, so their order matters: the last one draws nothing only
    // because the step before it had already left both ids without statistics.
    const steps: [string, () => void, string[][]][] = [
      ["another list's rating", () => reviews.set("9", 4), []],
      ["the same state again", () => reviews.emit(), []],
      ["one of its own", () => reviews.set("2", 4.5), [["1:-", "2:4.5"]]],
      ["the statistics emptied", () => reviews.clean(), [["1:-", "2:-"]]],
      ["emptied again, nothing held", () => reviews.clean(), []],
    ];
    for (const [name, change, drawnAgain] of steps) {
      // Emptied in place, since the component keeps pushing to this same array.
      draws.length = 0;
      act(change);
      expect(draws, name).toEqual(drawnAgain);
    }
    // A list reading no statistics is never drawn again by the holder.
    expect(none).toEqual([[]]);
  });

  it("keeps what it drew while its tab is hidden and asks at the next showing, once", () => {
    const draws: string[][] = [];
    const showing = new TabShowing({ active: true, times: 1 });
    render(
      <TabShownContext.Provider value={showing}>
        <RatedList ids={["1", "2"]} draws={draws} />
      </TabShownContext.Provider>,
    );
    act(() => reviews.set("1", 4));
    expect(screen.getByText("1:4 2:-")).toBeInTheDocument();

    // Hidden (another tab tapped): the emptying and the ratings arriving draw and ask nothing.
    draws.length = 0;
    act(() => showing.set(false, 1));
    act(() => reviews.clean());
    act(() => reviews.set("2", 3));
    // Running the timers while hidden shows that no ask was left waiting, not merely that none had
    // fired yet.
    act(() => vi.runAllTimers());
    expect(draws).toEqual([]);
    expect(reviews.requests).toEqual([]);
    expect(screen.getByText("1:4 2:-")).toBeInTheDocument();

    // Shown again: drawn with what the holder has now, and asked again in idle time, once.
    act(() => showing.set(true, 2));
    // The drawing comes at once, from what the holder has now: "1" was emptied and "2" arrived
    // while hidden. Only the request waits for idle time.
    expect(screen.getByText("1:- 2:3")).toBeInTheDocument();
    expect(reviews.requests).toEqual([]);
    act(() => vi.runAllTimers());
    expect(reviews.requests).toEqual([["1", "2"]]);

    // An emptying while shown, the tab hidden before the idle ask: asked at the next showing.
    act(() => reviews.clean());
    act(() => showing.set(false, 2));
    // The waiting ask does fire here, but finds the tab hidden and returns without marking the
    // emptying as asked after. That is why the next showing schedules it again.
    act(() => vi.runAllTimers());
    expect(reviews.requests).toHaveLength(1);
    act(() => showing.set(true, 3));
    act(() => vi.runAllTimers());
    expect(reviews.requests).toEqual([
      ["1", "2"],
      ["1", "2"],
    ]);
  });

  it("asks once for two emptyings before its idle ask", () => {
    render(<RatedList ids={["1"]} draws={[]} />);
    // The first emptying schedules the ask and the second finds it already waiting. When it runs
    // it notes the count as 2, so both emptyings are settled by one request.
    act(() => reviews.clean());
    act(() => reviews.clean());
    act(() => vi.runAllTimers());
    expect(reviews.requests).toEqual([["1"]]);
  });
});
