/*
 * Opens the favourites page over the app's services, with a recorder as the reviews holder, and
 * follows it through loading, rating, unfavouriting, failing and leaving. What the simulated world
 * holds and what the device has stored must be set before the page is opened, since it shows the
 * stored list at once and asks the server on opening. The tests then read the cards in order, the
 * requests sent and the ids whose ratings were asked for.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { ReviewResume, ReviewStatistics } from "@/product-detail/model/review-resume";
import { type ReviewResumes, ReviewResumesToken } from "@/product-detail/ports/review-resumes";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { registerAppServices } from "../../../test/support/startup";
import { sizeScrollersInEachTest } from "../../../test/support/viewport";
import { MyFavoritesPage, noFavoritesText } from "./my-favorites-page";

const maria = seedMaria();
/**
 * The simulated world files favourites under this id, so it has to belong to the customer who is
 * signed in below.
 */
const owner = maria.user.idCustomerWebSafe;
const FAVORITE_PATH = "/_ah/api/customerEndpoint/customer/favorite";

/** The reviews holder as a list reads it: it records what it is asked and holds what the test gives. */
class RecordingReviews implements ReviewResumes {
  /**
   * One entry per call, copied so that later changes to the caller's list do not show. The length
   * counts the calls and the last entry is the latest request.
   */
  readonly requested: string[][] = [];
  readonly held = new Map<string, ReviewResume>();
  readonly listeners = new Set<() => void>();
  getResume(id: string) {
    return this.held.get(id);
  }
  request(ids: readonly string[]) {
    this.requested.push([...ids]);
  }
  clean() {}
  cleans() {
    return 0;
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The resume is stored before the listeners run, so one that reads it back at once finds it.
   */
  hold(resume: ReviewResume) {
    this.held.set(resume.productId, resume);
    for (const l of this.listeners) l();
  }
}

function mariasFavorites(ids: string[]) {
  simWorld().update((state) => {
    const list = state.favorites.find((l) => l.owner === owner);
    if (list) list.ids = ids;
    else state.favorites.push({ owner, ids });
  });
}

/** The app over the simulated backend with María signed in, on the favourites page. */
async function openFavorites(stored: Record<string, string> = {}) {
  await registerAppServices({ stored: { USERW: JSON.stringify(maria.user), ...stored } });
  const reviews = new RecordingReviews();
  // In place before the page is drawn, so its first request for ratings is recorded too.
  getIt.registerSingleton(ReviewResumesToken, reviews);
  const routes = new Map([
    ["/home", titledPage("Inicio")],
    ["/my_favorities", async () => ({ default: MyFavoritesPage })],
    ["/product_detail", titledPage("Detalle")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[getIt.get(ProductBloc), getIt.get(SessionPropertiesBloc)]}>{tree}</BlocProvider>
    ),
  });
  await act(async () => {
    void ZyvNavigator.toNamed("/my_favorities");
  });
  await screen.findByRole("heading", { name: "Mis favoritos" });
  return reviews;
}

/**
 * Reads the titles in the order drawn: a button reading "Ver X" gives "X". It throws while the
 * list is absent, which makes a surrounding waitFor try again.
 */
const cardTitles = () =>
  within(screen.getByRole("list", { name: "Mis favoritos" }))
    .getAllByRole("listitem")
    .map((item) => within(item).getByRole("button", { name: /^Ver / }).textContent?.replace(/^Ver /, ""));

beforeEach(() => {
  useTestConfig();
  window.location.hash = "";
});

afterEach(() => {
  ZyvNavigator.reset();
});

// A phone's screen: the few favourites of these tests all show.
sizeScrollersInEachTest("favorites-list", { width: 412, height: 800 });

describe("MyFavoritesPage over the app's product holder and the simulated gateway", () => {
  it("lists the server's favourites in order, asking for their ratings while it is on top", async () => {
    // The ids are not in ascending order, so a page that sorted them would fail.
    const ids = ["4010001", "1010005", "1010001"];
    mariasFavorites(ids);
    const requests = recordSimRequests();
    const reviews = await openFavorites();
    await waitFor(() => expect(cardTitles()).toEqual(ids.map((id) => simProduct(id).totalTitle)));
    expect((await requests.all()).filter((r) => r.path === FAVORITE_PATH && r.method === "GET")).toHaveLength(
      1,
    );
    expect(reviews.requested.at(-1)).toEqual(ids);

    act(() =>
      reviews.hold(
        new ReviewResume({
          productId: "1010005",
          reviewStatistics: new ReviewStatistics({
            averageOverallRating: 4.25,
            totalReviewCount: 12,
            overallRatingRange: 5,
          }),
        }),
      ),
    );
    // The average 4.25 is shown with one decimal, the half going up.
    expect(await screen.findByText("4.3")).toBeInTheDocument();

    // A product page over the list asks for nothing; its closing asks again.
    const asked = reviews.requested.length;
    fireEvent.click(screen.getByText(simProduct("1010005").totalTitle));
    await screen.findByRole("heading", { name: "Detalle" });
    // The tap may make the holder emit; the page checks the route in a microtask, when the product
    // page is already on top, so that emission asks for nothing.
    expect(reviews.requested).toHaveLength(asked);
    act(() => ZyvNavigator.back());
    // Exactly one more request, made by the card's callback when its detail closes.
    await waitFor(() => expect(reviews.requested).toHaveLength(asked + 1));
    expect(reviews.requested.at(-1)).toEqual(ids);
  });

  it("takes a favourite off the list once the server accepted it, and keeps its cards with their products", async () => {
    mariasFavorites(["1010001", "1010005", "4010001"]);
    await openFavorites();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    const hearts = screen.getAllByRole("button", { name: "Favorito" });
    // The middle heart belongs to 1010005; the cards on both sides of it must stay with their own
    // titles.
    fireEvent.click(hearts[1]);
    await waitFor(() =>
      expect(cardTitles()).toEqual([simProduct("1010001").totalTitle, simProduct("4010001").totalTitle]),
    );
    expect(simWorld().state.favorites.find((l) => l.owner === owner)?.ids).toEqual(["1010001", "4010001"]);
  });

  it("says there are none yet when the server's list is empty", async () => {
    mariasFavorites([]);
    await openFavorites();
    expect(await screen.findByText(noFavoritesText)).toBeInTheDocument();
  });

  // With no stored copy and a failed load the list is undefined rather than empty, and the page
  // gives the text only for a known empty list.
  it("shows an empty list without the text when nothing is kept and the load fails", async () => {
    simWorld().endpoints.set("favorite", { kind: "fail", status: 500 });
    const requests = recordSimRequests();
    await openFavorites();
    // Waits until the load was really attempted; before that, an empty list would prove nothing
    // about the failure.
    await requests.waitFor(FAVORITE_PATH);
    await waitFor(() => expect(screen.getByRole("list", { name: "Mis favoritos" })).toBeInTheDocument());
    expect(screen.queryByText(noFavoritesText)).toBeNull();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });

  it("keeps what the device holds when the load fails", async () => {
    const kept = [simProduct("1010005").toJson()];
    simWorld().endpoints.set("favorite", { kind: "fail", status: 500 });
    const requests = recordSimRequests();
    await openFavorites({ FAVORITES: JSON.stringify(kept) });
    await requests.waitFor(FAVORITE_PATH);
    // Read without waiting: the stored card is on screen from the start and the failure must not
    // clear it.
    expect(cardTitles()).toEqual([simProduct("1010005").totalTitle]);
  });

  it("refreshes the express cart's count once when the customer leaves", async () => {
    mariasFavorites(["1010001"]);
    await openFavorites();
    // Recording starts only after the page is open, so the count covers the leaving and not the
    // opening.
    const requests = recordSimRequests();
    fireEvent.click(screen.getByRole("button", { name: "Atrás" }));
    await screen.findByRole("heading", { name: "Inicio" });
    const counted = await requests.waitFor("/_ah/api/orderEndpoint/priceDeliveryOrderAgile");
    expect(JSON.parse(counted.body).deliveryType).toBe("EXPRESS");
    expect((await requests.paths()).filter((p) => p.endsWith("/priceDeliveryOrderAgile"))).toHaveLength(1);
  });
});
