/*
 * Checks the reviews holder against the simulated reviews service: a test adds events, sometimes
 * makes an endpoint fail or holds its answers, and reads the resulting states. Two kinds of data
 * are followed, the rating statistics cached for many products and the page data of one product,
 * and neither may wipe out the other. Most tests get the bloc from `reviewsHolder`, while the one
 * about the home's tab goes through the module's registration, the event bus and the lists' port.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { AppEventBus } from "@/core/events/app-events";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { productDetailModule } from "@/product-detail/module";
import { ReviewResumesToken } from "@/product-detail/ports/review-resumes";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { reviewedProductIds, reviewsHolder } from "../../../test/support/reviews";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  CleanReviewsEvent,
  LoadQuestionEvent,
  LoadReviewSummaryEvent,
  LoadReviewsEvent,
  ReviewResumeEvent,
  SaveReviewEvent,
  SendQuestionEvent,
} from "./reviews-event";
import { ReviewsProductState, ReviewsState, type SaveReviewState, SendQuestionState } from "./reviews-state";

const [productA, productB, productC] = reviewedProductIds();
/**
 * Compared by strict equality with the recorded paths, so the double slash is part of the match.
 */
const statisticsPath = "/data//statistics.json";

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("ReviewsBloc: the rating statistics", () => {
  it("adds the new statistics before the held ones; ids all held emit loading, then the same cache", async () => {
    const { bloc, states } = await reviewsHolder();
    // The second id has no reviews but still gets an entry, with a count of 0, so it counts as
    // held too.
    await bloc.add(new ReviewResumeEvent([productA, "9990001"]));
    // The newer answer goes in front: B, then A and 9990001 in their earlier order.
    await bloc.add(new ReviewResumeEvent([productB]));
    expect(bloc.state.resumes.map((r) => r.productId)).toEqual([productB, productA, "9990001"]);
    expect(bloc.getResume("9990001")?.reviewStatistics.totalReviewCount).toBe(0);
    // Recording starts after the two loads, so an empty list of paths proves that the repeated ids
    // were served from the cache.
    const requests = recordSimRequests();
    const held = bloc.state.resumes;
    // Empties the array in place, because the holder's subscription keeps pushing into this same
    // one.
    states.length = 0;
    await bloc.add(new ReviewResumeEvent([productB, productA]));
    expect(states.map((s) => [s.constructor.name, s.loading])).toEqual([
      ["ReviewsState", true],
      ["ReviewsState", false],
    ]);
    expect(bloc.state.resumes).toEqual(held);
    expect(await requests.paths()).toEqual([]);
  });

  it("keeps the cache after a failed request, and a clean empties it", async () => {
    const { bloc } = await reviewsHolder();
    await bloc.add(new ReviewResumeEvent([productA]));
    // Makes the statistics endpoint fail from here on, after A was loaded. B then gets no entry,
    // A's stays, and loading must still end.
    simWorld().endpoints.set("statistics.json", { kind: "fail" });
    await bloc.add(new ReviewResumeEvent([productB]));
    expect(bloc.state.resumes.map((r) => r.productId)).toEqual([productA]);
    expect(bloc.state.loading).toBe(false);
    await bloc.add(new CleanReviewsEvent());
    expect(bloc.state.resumes).toEqual([]);
  });

  it("asks again after a change of the home's tab", async () => {
    // The reviews repository is built at its first lookup and asks for the HTTP client then, so
    // these must be registered before the port is used.
    getIt.registerSingleton(KeyValueStore, await openStore());
    getIt.registerSingleton(ZyvHttp, new ZyvHttp());
    await productDetailModule.register?.reviews?.();
    await getIt.loadOnDemand();
    const events = new AppEventBus();
    // Connects the module to the bus; the published tab event below reaches the cache through
    // this.
    productDetailModule.subscribe?.(events);
    const port = getIt.get(ReviewResumesToken);
    const requests = recordSimRequests();
    const asked = async () => (await requests.paths()).filter((path) => path === statisticsPath).length;
    // The port's `request` returns nothing to await, so the test polls until the statistics are
    // there.
    port.request([productA]);
    await vi.waitFor(() => expect(port.getResume(productA)).toBeDefined());
    // A is already held, so this sends nothing. Of the three requests made in this test, the first
    // and the last reach the service, which gives the 2 at the end.
    port.request([productA]);
    const cleansBefore = port.cleans();
    await events.publish("centralTabTapped", { index: 1 });
    expect(port.getResume(productA)).toBeUndefined();
    // The lists kept drawn hear of the emptying by its count.
    expect(port.cleans()).toBe(cleansBefore + 1);
    port.request([productA]);
    await vi.waitFor(() => expect(port.getResume(productA)).toBeDefined());
    expect(await asked()).toBe(2);
  });
});

/**
 * An opened store in memory that starts with no entries.
 */
async function openStore() {
  const store = new KeyValueStore(new MemoryBackend({}));
  await store.open();
  return store;
}

describe("ReviewsBloc: the page data of a product", () => {
  it("keeps the reviews after a failed load and sets its error", async () => {
    const { bloc } = await reviewsHolder();
    await bloc.add(new LoadReviewsEvent(productA));
    const loaded = bloc.reviewsProductState.reviews;
    expect(loaded?.length).toBeGreaterThan(0);
    // The first load succeeded and this one fails: the reviews already shown must stay next to the
    // error, and loading must be off again.
    simWorld().endpoints.set("reviews.json", { kind: "fail" });
    await bloc.add(new LoadReviewsEvent(productA, 10));
    const state = bloc.reviewsProductState;
    expect([state.reviews, state.error, state.loadingReviews]).toEqual([
      loaded,
      "El servicio no está disponible en este momento",
      false,
    ]);
  });

  it("drops product A's late answer once B was asked for, and carries nothing of A into B's states", async () => {
    const { bloc, states } = await reviewsHolder();
    // Loads A's summary and questions first, so there is something that could leak into B's
    // states.
    await bloc.add(new LoadReviewSummaryEvent(productA));
    await bloc.add(new LoadQuestionEvent(productA));
    // Holds the answers one by one. The indexes given to `release` follow the order of arrival: 0
    // is A's request, 1 is B's.
    const held = simWorld().endpoints.holdEach("reviews.json");
    const forA = bloc.add(new LoadReviewsEvent(productA));
    const forB = bloc.add(new LoadReviewsEvent(productB));
    // Both requests have to be waiting before the states are read and the answers are let go out
    // of order.
    await held.arrived(2);
    const loadingB = states.at(-1) as ReviewsProductState;
    expect([loadingB.productId, loadingB.reviewSummary, loadingB.questions, loadingB.loadingReviews]).toEqual(
      [productB, undefined, undefined, true],
    );
    held.release(1);
    await forB;
    const answeredB = bloc.reviewsProductState;
    held.release(0);
    await forA;
    // Compares identity, not content: A's late answer must not even lead to a new product state.
    expect(bloc.reviewsProductState).toBe(answeredB);
    expect(answeredB.productId).toBe(productB);
    expect(answeredB.reviews?.every((review) => review.id.startsWith(`R${productB}-`))).toBe(true);
  });

  it("keeps the page data through the plain states of the statistics", async () => {
    const { bloc } = await reviewsHolder();
    await bloc.add(new LoadReviewsEvent(productA));
    const page = bloc.reviewsProductState;
    // Statistics emit a plain state, which becomes `bloc.state`; the last page data stays
    // reachable through `reviewsProductState`, as the same object.
    await bloc.add(new ReviewResumeEvent([productC]));
    expect(bloc.state).toBeInstanceOf(ReviewsState);
    expect(bloc.state).not.toBeInstanceOf(ReviewsProductState);
    expect(bloc.reviewsProductState).toBe(page);
    // Another load for the same product builds on the kept page, so the reviews are the same list,
    // and the new state also has the statistics fetched in between.
    await bloc.add(new LoadQuestionEvent(productA));
    expect(bloc.reviewsProductState.reviews).toBe(page.reviews);
    expect(bloc.reviewsProductState.resumes.map((r) => r.productId)).toEqual([productC]);
  });
});

describe("ReviewsBloc: questions and reviews sent", () => {
  const maria = seedMaria();

  it("reports a question sending, then accepted", async () => {
    const { bloc, states } = await reviewsHolder({ stored: { USERW: JSON.stringify(maria.user) } });
    await bloc.add(new SendQuestionEvent(productA, "¿Se puede tomar con leche?"));
    // A state of another class maps to `false`, so this checks the type of both states as well as
    // their flags.
    expect(states.map((s) => s instanceof SendQuestionState && [s.sending, s.success])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(simWorld().state.reviews.submittedQuestions.map((q) => q.text)).toEqual([
      "¿Se puede tomar con leche?",
    ]);
  });

  it("reports a review the service refused with its message", async () => {
    const { bloc, states } = await reviewsHolder({ stored: { USERW: JSON.stringify(maria.user) } });
    simWorld().endpoints.set("submitreview.json", { kind: "fail" });
    await bloc.add(new SaveReviewEvent(productA, 5, "Mafe", "Excelente", "Muy bueno", []));
    // The cast has no effect at run time; the three fields compared below are what is checked.
    const last = states.at(-1) as SaveReviewState;
    expect([last.sending, last.success, last.error]).toEqual([
      false,
      false,
      "Ha ocurrido un error guardando reseña",
    ]);
  });
});
