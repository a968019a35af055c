/*
 * Runs `ProductBloc` with its real use cases against a simulated backend and checks the states it
 * emits, the requests it sends and the analytics it reports. Most tests build a holder from a
 * seeded user and device store, start recording, add events and compare the record. Awaiting `add`
 * covers the event's own handler but not the events that handler adds in turn, which is why some
 * tests also call `settle`. Failures and late answers are produced by telling a named endpoint to
 * fail or to hold its requests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "@/auth/model/user";
import { seedGuest, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { catalogServices, flashOffer, simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import type { ProductBloc } from "./product-bloc";
import {
  CustomerSignedInEvent,
  DefaultProductEvent,
  DeleteLetMeKnowItemEvent,
  LoadAvailabilityProductEvent,
  LoadFavoritesEvent,
  LoadProductDetailSectionEvent,
  ProductSearchProductFromColorPickerEvent,
  ResetProductCustomerEvent,
  SetFavoriteEvent,
  SetLetMeKnowItemEvent,
  UpdateOffersFlashEvent,
} from "./product-event";
import {
  ProductChangedFromColorPicker,
  ProductChangeRefusedState,
  ProductDetailState,
  type ProductState,
  RedirectToProductDetailState,
} from "./product-state";

const FAVORITE_PATH = "/_ah/api/customerEndpoint/customer/favorite";

/**
 * Holds only what is emitted after this call, since subscribing does not replay the current state.
 * The array keeps growing, so it can be taken before the event and read after it.
 */
function recordStates(bloc: ProductBloc): ProductState[] {
  const states: ProductState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * An absent list stays undefined instead of becoming empty, so the tests can tell "never loaded"
 * from "loaded, with nothing in it".
 */
const ids = (products: readonly { id: string }[] | undefined) => products?.map((p) => p.id);

/** Waits until the state holder's handlers and the requests they started have settled. */
const settle = () => vi.waitFor(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the customer's lists", () => {
  it("starts from the device copies, or with both lists absent when the device holds none", async () => {
    const empty = (await catalogServices()).bloc();
    expect([empty.state.favorites, empty.state.letMeKnowItems]).toEqual([undefined, undefined]);

    // The stored values are the JSON strings the device keeps: whole products for favourites,
    // plain ids for notify-me.
    const stored = (
      await catalogServices({
        stored: {
          FAVORITES: JSON.stringify([simProduct("1010001").toJson()]),
          LETMEKNOWITEMS: '["1010007"]',
        },
      })
    ).bloc();
    expect(ids(stored.state.favorites)).toEqual(["1010001"]);
    expect(stored.state.verifyLetMeKnowItem("1010007")).toBe(true);
  });

  it("toggles a logged customer's favourite with one PUT, shows it at once, then the server's list", async () => {
    const { bloc: make, analytics } = await catalogServices({ user: seedMaria() });
    const bloc = make();
    const states = recordStates(bloc);
    const requests = recordSimRequests();
    await bloc.add(new SetFavoriteEvent(simProduct("1010002")));
    // The accepted toggle adds a `LoadFavoritesEvent` without awaiting it; without this wait the
    // GET and the second state could still be missing.
    await settle();

    const sent = await requests.all();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT ${FAVORITE_PATH}`,
      `GET ${FAVORITE_PATH}`,
    ]);
    expect(JSON.parse(sent[0].body)).toEqual({
      idCustomerWebSafe: seedMaria().user.idCustomerWebSafe,
      items: ["1010002"],
    });
    // From an empty device list: the toggle alone, then the server's whole list.
    expect(states.map((s) => ids(s.favorites))).toEqual([["1010002"], ["1010001", "4010001", "1010002"]]);
    expect(bloc.state.verifyFavorite(simProduct("1010002"))).toBe(true);
    // One entry, although the list was emitted twice: the holder reports the accepted toggle and
    // not the reload after it.
    expect(analytics.ops).toEqual(["logFavorites"]);
  });

  // The product is already a favourite on the device, so this toggle is a removal that the server
  // refuses.
  it("undoes a refused toggle: the lists as before, the refusal reported, no reload and no report", async () => {
    const { bloc: make, analytics } = await catalogServices({
      user: seedMaria(),
      stored: { FAVORITES: JSON.stringify([simProduct("1010001").toJson()]) },
    });
    const bloc = make();
    const before = bloc.state.favorites;
    const states = recordStates(bloc);
    const requests = recordSimRequests();
    simWorld().endpoints.set("favorite", { kind: "fail", status: 503 });
    await bloc.add(new SetFavoriteEvent(simProduct("1010001")));
    await settle();

    // A single state, because the handler emits nothing until the request is answered; there is no
    // interim list to take back.
    expect(states).toHaveLength(1);
    const refused = states[0] as ProductChangeRefusedState;
    expect(refused).toBeInstanceOf(ProductChangeRefusedState);
    expect([refused.change, refused.productId, refused.loginRequired]).toEqual([
      "setFavorite",
      "1010001",
      false,
    ]);
    expect(refused.message).not.toBe("");
    // Compared by identity: the refusal carries the very list held before, not a rebuilt equal
    // one.
    expect(refused.favorites).toBe(before);
    expect(bloc.state.verifyFavorite(simProduct("1010001"))).toBe(true);
    // One path means the PUT alone; an accepted change would have added the GET of the reload at
    // the same path.
    expect(await requests.paths()).toEqual([FAVORITE_PATH]);
    expect(analytics.ops).toEqual([]);
  });

  it.each([
    ["a favourite", new SetFavoriteEvent(simProduct("1010002")), "setFavorite"],
    ["a notify-me addition", new SetLetMeKnowItemEvent("1010007"), "setLetMeKnowItem"],
    ["a notify-me removal", new DeleteLetMeKnowItemEvent("1010007"), "deleteLetMeKnowItem"],
  ])("asks the guest to log in for %s, sending nothing", async (_what, event, change) => {
    const bloc = (await catalogServices({ user: seedGuest() })).bloc();
    const states = recordStates(bloc);
    const requests = recordSimRequests();
    await bloc.add(event);
    // No `settle` is needed, as a refused change starts no further event.
    expect(await requests.paths()).toEqual([]);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ change, loginRequired: true });
  });

  it("sends one request for repeated taps while the first is on its way", async () => {
    const bloc = (await catalogServices({ user: seedMaria() })).bloc();
    const requests = recordSimRequests();
    // While this hold lasts, the first change stays in the holder's set of changes on their way,
    // under its product id.
    const release = simWorld().endpoints.hold("nonStockItems");
    const first = bloc.add(new SetLetMeKnowItemEvent("1010007"));
    // Returns at once without a request or an emission. Were it sent as well, it would be held
    // like the first and this line would wait for the `release` below it.
    await bloc.add(new SetLetMeKnowItemEvent("1010007"));
    release();
    await first;
    expect(await requests.paths()).toEqual(["/crm/v3/customer/nonStockItems"]);
    // The list was absent before, and the handler passes an empty one in its place, so the result
    // is the one id, entered once.
    expect(bloc.state.letMeKnowItems).toEqual(["1010007"]);
  });

  it("adds and removes notify-me ids after the server accepted, and keeps the list on a refusal", async () => {
    const bloc = (
      await catalogServices({ user: seedMaria(), stored: { LETMEKNOWITEMS: '["3010004"]' } })
    ).bloc();
    await bloc.add(new SetLetMeKnowItemEvent("1010007"));
    expect(bloc.state.letMeKnowItems).toEqual(["3010004", "1010007"]);
    // Kept to check two things below: that a refusal leaves this same array in place, and that a
    // later removal does not alter it.
    const held = bloc.state.letMeKnowItems;
    // In stock: the server refuses.
    await bloc.add(new SetLetMeKnowItemEvent("1010001"));
    expect(bloc.state).toBeInstanceOf(ProductChangeRefusedState);
    expect((bloc.state as ProductChangeRefusedState).message).toBe("Este producto ya está disponible");
    expect(bloc.state.letMeKnowItems).toBe(held);
    await bloc.add(new DeleteLetMeKnowItemEvent("1010007"));
    expect(bloc.state.letMeKnowItems).toEqual(["3010004"]);
    // The removal built a new array. Earlier states still refer to this one, so changing it in
    // place would alter states already emitted.
    expect(held).toEqual(["3010004", "1010007"]);
  });
});

describe("the product page", () => {
  it("shows a preset product at once, loads its sections without a fresh state, then its availability", async () => {
    const bloc = (await catalogServices()).bloc();
    const crema = simProduct("4010001");
    const states = recordStates(bloc);
    // The preset gives the page its product id, so the section load that follows finds the same id
    // and emits no loading state first.
    await bloc.add(new DefaultProductEvent(crema));
    await bloc.add(new LoadProductDetailSectionEvent("4010001", 146));
    await bloc.add(new LoadAvailabilityProductEvent("4010001"));

    const pages = states as ProductDetailState[];
    expect(pages.every((s) => s instanceof ProductDetailState)).toBe(true);
    // The four rows are the preset, the loaded sections, the start of the availability load and
    // its end. The count of sections is taken from the second state itself, so the check is that
    // sections are present and survive both availability states.
    expect(pages.map((s) => [s.product?.id, s.sections?.length ?? 0, s.loadingAvailabilityProduct])).toEqual([
      ["4010001", 0, false],
      ["4010001", pages[1].sections?.length, false],
      ["4010001", pages[1].sections?.length, true],
      ["4010001", pages[1].sections?.length, false],
    ]);
    expect(pages[1].sections?.at(-1)?.componentName).toBe("AVAILABILITY");
    const cities = pages[3].availabilityProduct?.items.map((c) => c.name) ?? [];
    // An empty list would pass the order check below without proving anything.
    expect(cities.length).toBeGreaterThan(0);
    // `sort` reorders the array it is called on, so a copy is sorted; otherwise the list would be
    // compared with itself.
    expect(cities).toEqual([...cities].sort());
  });

  it("starts afresh, loading, for another product; an error later leaves the page, a success clears it", async () => {
    const bloc = (await catalogServices()).bloc();
    await bloc.add(new LoadProductDetailSectionEvent("4010001", 146));
    // Recording starts after the first page has loaded, so the first entry is what the second
    // product's load emits before its request.
    const states = recordStates(bloc);
    await bloc.add(new LoadProductDetailSectionEvent("1010001", 146));
    expect((states[0] as ProductDetailState).loadingProduct).toBe(true);
    // The earlier product's sections are gone already in the loading state, so they never appear
    // under the new id.
    expect((states[0] as ProductDetailState).sections).toBeUndefined();
    const loaded = bloc.productDetailState;
    expect([loaded.product?.id, loaded.loadingProduct]).toEqual(["1010001", false]);

    simWorld().endpoints.set("getItem", { kind: "fail", status: 500 });
    // The same product again: no loading state replaces the page, and the failure is laid over
    // what is already shown.
    await bloc.add(new LoadProductDetailSectionEvent("1010001", 146));
    const failed = bloc.productDetailState;
    expect([failed.error, failed.loadingProduct]).toEqual([
      "El servicio no está disponible en este momento",
      false,
    ]);
    // Identity shows that the failure copied the page's own sections and product instead of
    // loading or rebuilding them.
    expect(failed.sections).toBe(loaded.sections);
    expect(failed.product).toBe(loaded.product);

    simWorld().endpoints.clear();
    // The product id is still the same, so the message is cleared by the successful answer and not
    // by starting a new page.
    await bloc.add(new LoadProductDetailSectionEvent("1010001", 146));
    expect(bloc.productDetailState.error).toBeUndefined();
  });

  it("drops the answer of a page load overtaken by another product's, answered last", async () => {
    const bloc = (await catalogServices()).bloc();
    const pages = simWorld().endpoints.holdEach("getItem");
    const first = bloc.add(new LoadProductDetailSectionEvent("4010001", 146));
    await pages.arrived(1);
    const second = bloc.add(new LoadProductDetailSectionEvent("1010001", 146));
    await pages.arrived(2);
    pages.release(1);
    await second;
    // The first load took ticket 1 and the second moved the counter to 2, so this answer is
    // dropped after its `await`.
    pages.release(0);
    await first;
    expect(bloc.productDetailState.product?.id).toBe("1010001");
    // The sections are checked as well as the product, since the late answer would have replaced
    // both.
    expect(bloc.productDetailState.sections?.[0].list?.[0].product[0].id).toBe("1010001");
  });

  it("keeps the last page state under a favourite toggle, with the current lists", async () => {
    const bloc = (await catalogServices({ user: seedMaria() })).bloc();
    await bloc.add(new DefaultProductEvent(simProduct("4010001")));
    const page = bloc.productDetailState;
    await bloc.add(new SetFavoriteEvent(simProduct("4010001")));
    expect(bloc.state).not.toBeInstanceOf(ProductDetailState);
    // The current state is no page state now, so the getter falls back to the last one the holder
    // emitted, the same object.
    expect(bloc.productDetailState).toBe(page);
    await bloc.add(new LoadAvailabilityProductEvent("4010001"));
    expect(bloc.productDetailState.product?.id).toBe("4010001");
    // The page's fields come from the remembered page but the lists from the current state;
    // copying both from the page would bring back the favourites from before the toggle.
    expect(ids(bloc.productDetailState.favorites)).toEqual(ids(bloc.state.favorites));
  });
});

describe("flash offers", () => {
  it("shows the shell's offers at once and then with their products", async () => {
    const bloc = (await catalogServices({ user: seedGuest() })).bloc();
    const states = recordStates(bloc);
    await bloc.add(new UpdateOffersFlashEvent([flashOffer("1010001")], 146));
    // The first emission goes out before the search is asked, so its offer has no product; the
    // second has it filled in.
    expect(states.map((s) => s.offersFlash?.[0].product?.id)).toEqual([undefined, "1010001"]);
    expect(bloc.state.getOfferFlash(simProduct("1010001"))?.product?.offerPrice).toBe(153);
  });

  it("keeps the offers when the search fails: two emissions of the same offers", async () => {
    const bloc = (await catalogServices()).bloc();
    const states = recordStates(bloc);
    simWorld().endpoints.set("query", { kind: "fail", status: 500 });
    const offers = [flashOffer("1010001"), flashOffer("4010001")];
    await bloc.add(new UpdateOffersFlashEvent(offers, 146));
    // The holder emits a second time only for a successful result, so the use case must turn the
    // failed search into the offers as they came.
    expect(states).toHaveLength(2);
    for (const state of states) expect(state.offersFlash).toEqual(offers);
    expect(bloc.state.verifyOfferFlash(simProduct("4010001"))).toBe(true);
  });

  it("drops the fill of offers that newer ones replaced, answered last", async () => {
    const bloc = (await catalogServices()).bloc();
    const queries = simWorld().endpoints.holdEach("query");
    const first = bloc.add(new UpdateOffersFlashEvent([flashOffer("1010001")], 146));
    await queries.arrived(1);
    const second = bloc.add(new UpdateOffersFlashEvent([flashOffer("4010001")], 146));
    await queries.arrived(2);
    queries.release(1);
    await second;
    // The first fill arrives with ticket 1 against a counter of 2 and is dropped; otherwise it
    // would bring back offer 1010001.
    queries.release(0);
    await first;
    // One id also shows that newer offers replace the earlier ones and are not added to them.
    expect(bloc.state.offersFlash?.map((o) => o.id)).toEqual(["4010001"]);
    expect(bloc.state.offersFlash?.[0].product?.id).toBe("4010001");
  });
});

describe("a card's colour chips", () => {
  it("sends the guest to the product page of the chip's product", async () => {
    const bloc = (await catalogServices({ user: seedGuest() })).bloc();
    // The guest is recognised by the stored user's anonymous flag, and the redirect is emitted
    // without looking the product up.
    await bloc.add(new ProductSearchProductFromColorPickerEvent("7010002", 146));
    expect(bloc.state).toBeInstanceOf(RedirectToProductDetailState);
    expect((bloc.state as RedirectToProductDetailState).productId).toBe("7010002");
  });

  it("gives a customer the chip's product, its lists absent; a failed lookup changes nothing", async () => {
    const bloc = (await catalogServices({ user: seedMaria() })).bloc();
    await bloc.add(new ProductSearchProductFromColorPickerEvent("7010002", 146));
    expect(bloc.state).toBeInstanceOf(ProductChangedFromColorPicker);
    expect((bloc.state as ProductChangedFromColorPicker).product.id).toBe("7010002");
    // This state is built from the product alone, so the holder's lists are not carried over into
    // it.
    expect(bloc.state.favorites).toBeUndefined();

    const states = recordStates(bloc);
    await bloc.add(new ProductSearchProductFromColorPickerEvent("999", 146));
    // A failed lookup is silent: no state and no message, so the card keeps the product it had.
    expect(states).toEqual([]);
  });
});

describe("a change of customer", () => {
  it("drops the lists and the page at a reset, and an answer still on its way", async () => {
    const bloc = (
      await catalogServices({ user: seedMaria(), stored: { LETMEKNOWITEMS: '["1010007"]' } })
    ).bloc();
    // Completed before the hold is set, so there are loaded favourites for the reset to remove.
    await bloc.add(new LoadFavoritesEvent());
    await bloc.add(new DefaultProductEvent(simProduct("4010001")));
    await bloc.add(new UpdateOffersFlashEvent([flashOffer("1010001")], 146));
    const release = simWorld().endpoints.hold("favorite");
    const late = bloc.add(new LoadFavoritesEvent());
    // Sent while the second load is held. It moves both the session and the favourites counter on,
    // and either one is enough to drop the late answer.
    await bloc.add(new ResetProductCustomerEvent());
    release();
    await late;

    expect([bloc.state.favorites, bloc.state.letMeKnowItems]).toEqual([undefined, undefined]);
    // The flash offers belong to no customer, so the reset carries them over.
    expect(bloc.state.offersFlash?.map((o) => o.id)).toEqual(["1010001"]);
    // The remembered page was cleared too; the getter builds a new one over the current lists,
    // without a product.
    expect(bloc.productDetailState.product).toBeUndefined();
  });

  it("starts another customer from empty lists and loads their favourites; the same customer keeps theirs", async () => {
    const { bloc: make, store } = await catalogServices({
      user: seedMaria(),
      stored: { LETMEKNOWITEMS: '["1010007"]', FAVORITES: JSON.stringify([simProduct("1010001").toJson()]) },
    });
    const bloc = make();
    // The holder took its owner from the stored user when it was built, so this sign-in matches it
    // and resets nothing. The favourites are still reloaded, going from the one stored product to
    // the server's two.
    await bloc.add(new CustomerSignedInEvent(User.fromJson(seedMaria().user)));
    await settle();
    expect(bloc.state.letMeKnowItems).toEqual(["1010007"]);
    expect(ids(bloc.state.favorites)).toEqual(["1010001", "4010001"]);

    // The stored user is changed before the event, because the favourites load is given no
    // customer by the holder: the event's user only decides whose lists it holds.
    await store.setString("USERW", JSON.stringify(seedLuis().user));
    await bloc.add(new CustomerSignedInEvent(User.fromJson(seedLuis().user)));
    await settle();
    // Absent and not empty: the reset dropped the notify-me list and no load follows for it, while
    // the favourites below were loaded and came back empty.
    expect(bloc.state.letMeKnowItems).toBeUndefined();
    // Luis has no favourites: the server's empty answer.
    expect(bloc.state.favorites).toEqual([]);
    // The device copy has to go as well, or the next holder built from this store would start with
    // the former customer's ids.
    expect(store.containsKey("LETMEKNOWITEMS")).toBe(false);
  });
});
