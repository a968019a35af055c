/*
 * Checks that the cart bloc ends up right when requests overlap and the older one is answered
 * last. The bloc runs over the real use cases against a simulated server. holdEach keeps the
 * requests to one endpoint waiting, arrived(n) waits until n of them are there, and release(index)
 * answers one by its position, counted from 0. The tests then compare the bloc, the device's
 * stored cart and the server's cart.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { buildShoppingCartUsesCases } from "@/cart/domain/shopping-cart-uses-cases";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { Product } from "@/catalog/model/product";
import { right } from "@/core/either";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";
import { deviceSession } from "@/core/storage/newest-loads";
import { cartOf, unsellableReason } from "../../../sim/carts";
import type { HeldRequests } from "../../../sim/endpoint-switch";
import { isProviderProduct } from "../../../sim/fixtures/cart-terms";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { cartRepositoryFixture } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { ShoppingCartBloc } from "./shopping-cart-bloc";
import {
  CartConfigEvent,
  ResetShoppingCartEvent,
  StoreSchedulesEvent,
  UpdateCartCountEvent,
  UpdateProductAgileEvent,
  UpdateSheduleCartEvent,
  UpdateShoppingCartEvent,
} from "./shopping-cart-event";
import { CartConfigObteinedState, OptimalRouteState, type ShoppingCartState } from "./shopping-cart-state";

const EXPRESS = DeliveryTypeEnum.EXPRESS;
const maria = seedMaria();
/**
 * The server cart is looked up by this owner, who must be the customer the repository is built
 * for, or test and bloc would use different carts.
 */
const owner = maria.user.idCustomerWebSafe;
/** Addresses served by the two stores under high demand: 1044 only takes orders after it, 1057 does not. */
const mandatoryAddress = () => Address.fromJson({ ...maria.user.addresses[0], closerStoreId: 1044 });
const optionalAddress = () =>
  Address.fromJson({ ...maria.user.addresses[0], idAddress: 99001, closerStoreId: 1057 });

/**
 * Takes products with at least 5 in stock, so the quantities up to 4 used here are not refused for
 * lack of stock. The list is shorter than count when too few products match.
 */
function sellable(count: number): Product[] {
  return simWorld()
    .state.catalog.filter((p) => !unsellableReason(p, 146) && p.stock >= 5 && !isProviderProduct(p))
    .slice(0, count)
    .map((p) => Product.fromJson(p));
}

/**
 * Replaces the cart's lines in place instead of adding to them, so an empty list empties the cart.
 */
function setServerCart(lines: readonly (readonly [Product, number])[]) {
  simWorld().update((state) => {
    const cart = cartOf(state, owner, "EXPRESS", 146);
    cart.lines.splice(
      0,
      cart.lines.length,
      ...lines.map(([p, quantity]) => ({ id: p.id, quantity, optical: null })),
    );
  });
}

/**
 * Gives undefined, not 0, when the cart or the line does not exist.
 */
const serverQuantity = (id: string) =>
  simWorld()
    .state.carts.find((c) => c.owner === owner && c.deliveryType === "EXPRESS")
    ?.lines.find((l) => l.id === id)?.quantity;

/** Maria's cart holder over the real use cases and repository, holding her priced cart of `lines`. */
async function pricedCart(lines: readonly (readonly [Product, number])[]) {
  setServerCart(lines);
  const { repository, store } = await cartRepositoryFixture({ current: maria });
  const useCases = buildShoppingCartUsesCases(repository, {
    analytics: new RecordingAnalytics(),
    search: { searchForIds: async () => right([]) },
    discounts: { getDiscountFromProducts: async () => [] },
    // Wraps the same store as the repository, so what one writes the other can read.
    storage: () => new LocalStorageApp(store),
  });
  const bloc = new ShoppingCartBloc(useCases, { storeSelected: () => 146 });
  await bloc.add(new UpdateShoppingCartEvent(146, EXPRESS));
  // Created after the first pricing, so the list holds only states caused by the test itself.
  const states: ShoppingCartState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Reads the device's store anew at each call and bypasses the bloc, so the two can be compared.
  const storedCart = () =>
    new LocalStorageApp(store).readRecord(LocalStorageKeys.cart, ShoppingCart.fromJson);
  return { bloc, states, store, storedCart };
}

/**
 * Sorted because line order does not matter in these tests. The sort works on the array made by
 * map, so the cart keeps its own order.
 */
const ids = (cart: ShoppingCart | undefined) => cart?.itemList?.map((line) => line.id).sort();

/**
 * Answers the held requests until `work` settles, the newest first whenever several wait, so any
 * two requests that go out side by side are answered out of order.
 */
async function answerNewestFirst(queue: HeldRequests, work: Promise<unknown>): Promise<void> {
  let settled = false;
  void work.finally(() => {
    settled = true;
  });
  let answered = 0;
  while (!settled) {
    // Wakes for one request more than those already answered, or when the work ends. Without the
    // work in the race, the last round would wait for a request that does not come.
    await Promise.race([queue.arrived(answered + 1), work]);
    // Requests sent together arrive within a few turns of each other.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // With 1 answered and 3 arrived, this releases index 2, then 1, and the next round waits for a
    // fourth request.
    for (let index = queue.count - 1; index >= answered; index--) queue.release(index);
    answered = queue.count;
  }
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("an overtaken pricing, answered last", () => {
  it("the cart page's opening pricing still clears the slot and loads the delivery configuration", async () => {
    const [a, b] = sellable(2);
    const { bloc, states } = await pricedCart([[a, 1]]);
    await bloc.add(
      new StoreSchedulesEvent(
        mandatoryAddress(),
        ["LUNES", "MARTES"],
        undefined,
        new Date(),
        undefined,
        false,
      ),
    );
    const days = bloc.state.days;
    // An hour without a value is the immediate slot. Picking it would leave no chosen hour for the
    // pricing to clear.
    const dayIndex = days.findIndex((d) => d.hours.some((h) => h.value !== undefined));
    await bloc.add(
      new UpdateSheduleCartEvent(
        dayIndex,
        days[dayIndex].hours.findIndex((h) => h.value !== undefined),
      ),
    );
    // Guards the premise: with no slot chosen, the later check for undefined would pass by itself.
    expect(bloc.state.sheduleHour).toBeDefined();

    // Held only after the setup pricing, so index 0 is the opening pricing and index 1 the newer
    // one.
    const pricings = simWorld().endpoints.holdEach("priceDeliveryOrder");
    const opening = bloc.add(new UpdateShoppingCartEvent(146, EXPRESS, mandatoryAddress(), true));
    await pricings.arrived(1);
    setServerCart([
      [a, 1],
      [b, 1],
    ]);
    const newer = bloc.add(new UpdateShoppingCartEvent(146, EXPRESS));
    await pricings.arrived(2);
    // The newer answer is handled completely before the opening one is let go.
    pricings.release(1);
    await newer;
    pricings.release(0);
    await opening;

    // The lines come from the newer pricing. The cleared slot and the configuration come from the
    // opening one, which alone carries an address and the first flag.
    expect(ids(bloc.state.shoppingCart)).toEqual([a.id, b.id].sort());
    expect([bloc.state.sheduleHour, bloc.state.sheduleDate]).toEqual([undefined, undefined]);
    expect(bloc.state.cartConfig?.highDemand?.mandatory).toBe(true);
    expect(states.some((s) => s instanceof CartConfigObteinedState)).toBe(true);
    expect(bloc.state.loadingCart).toBe(false);
  });

  it("a count that asked for the route check still has the route checked", async () => {
    const [a] = sellable(1);
    const { bloc, states } = await pricedCart([[a, 2]]);
    const requests = recordSimRequests();
    const counts = simWorld().endpoints.holdEach("priceDeliveryOrderAgile");
    // Only this count asks for the route, so a route state in the list must come from the
    // overtaken request.
    const withRoute = bloc.add(new UpdateCartCountEvent(146, EXPRESS, mandatoryAddress(), true));
    await counts.arrived(1);
    const newer = bloc.add(new UpdateCartCountEvent(146, EXPRESS));
    await counts.arrived(2);
    counts.release(1);
    await newer;
    counts.release(0);
    await withRoute;

    expect(await requests.paths()).toContain("/_ah/api/orderEndpoint/v2/getOptimalRouteInCheckout");
    const route = states.filter((s) => s instanceof OptimalRouteState).at(-1) as OptimalRouteState;
    expect([route.loading, route.optimalRoute !== undefined]).toEqual([false, true]);
    expect(bloc.state.cartQuantity).toBe(2);
  });
});

describe("the device keeps the cart on screen", () => {
  it("the answer of an overtaken pricing is not written to the stored cart", async () => {
    const [a, b] = sellable(2);
    const { bloc, storedCart } = await pricedCart([[a, 1]]);
    const pricings = simWorld().endpoints.holdEach("priceDeliveryOrder");
    const older = bloc.add(new UpdateShoppingCartEvent(146, EXPRESS));
    await pricings.arrived(1);
    // The newer pricing must see a different cart, or the two answers could not be told apart.
    setServerCart([
      [a, 1],
      [b, 1],
    ]);
    const newer = bloc.add(new UpdateShoppingCartEvent(146, EXPRESS));
    await pricings.arrived(2);
    pricings.release(1);
    await newer;
    // The older request's answer holds what the server held before the newer one.
    setServerCart([[a, 1]]);
    pricings.release(0);
    await older;

    expect(ids(bloc.state.shoppingCart)).toEqual([a.id, b.id].sort());
    // Had the overtaken answer been stored, the device would hold only the first product while the
    // screen shows both.
    expect(ids(storedCart())).toEqual(ids(bloc.state.shoppingCart));
  });

  // The session ends in two ways: the first row resets the bloc and wipes the storage, the second
  // leaves both alone and only moves the device session on.
  it.each([
    [
      "the sign-out's wipe",
      async (bloc: ShoppingCartBloc, store: LocalStorageApp) => {
        await bloc.add(new ResetShoppingCartEvent());
        await store.removeAll();
      },
    ],
    [
      "another customer's login",
      async () => {
        deviceSession.next();
      },
    ],
  ])("a pricing answered after %s writes no cart", async (_name, endSession) => {
    const [a] = sellable(1);
    const fixture = await pricedCart([[a, 1]]);
    const device = new LocalStorageApp(fixture.store);
    const release = simWorld().endpoints.hold("priceDeliveryOrder");
    const late = fixture.bloc.add(new UpdateShoppingCartEvent(146, EXPRESS));
    // The first state shows that the pricing has begun. The session may end only after that, or
    // the pricing would belong to the new one.
    await vi.waitFor(() => expect(fixture.states.length).toBeGreaterThan(0));
    // Removes the cart stored by the setup pricing, so a cart found at the end can only come from
    // the late answer.
    await device.writeRecord(LocalStorageKeys.cart, undefined);
    await endSession(fixture.bloc, device);
    release();
    await late;
    expect(fixture.store.containsKey(LocalStorageKeys.cart)).toBe(false);
  });
});

describe("the delivery configuration", () => {
  it("the configuration of the address asked for first never lands over the newer address's", async () => {
    const { bloc } = await pricedCart([]);
    const configs = simWorld().endpoints.holdEach("getCartDeliveryLabelConfigByStoreIdWithOutRestrictions");
    const older = bloc.add(new CartConfigEvent(mandatoryAddress()));
    await configs.arrived(1);
    const newer = bloc.add(new CartConfigEvent(optionalAddress()));
    await configs.arrived(2);
    configs.release(1);
    await newer;
    configs.release(0);
    await older;
    // False belongs to the newer address. True would mean that the late answer for the first
    // address had replaced it.
    expect(bloc.state.cartConfig?.highDemand?.mandatory).toBe(false);
    expect(bloc.state.loadingCart).toBe(false);
  });
});

describe("quantity changes of one product", () => {
  it("that cross end at the figure pressed last, on the server and on the stepper", async () => {
    const [a] = sellable(1);
    const { bloc } = await pricedCart([[a, 1]]);
    const requests = recordSimRequests();
    const changes = simWorld().endpoints.holdEach("addDeliveryOrderItem");
    // The three presses are added without waiting in between, so they overlap. Each sets its
    // figure both on the product and in the event.
    const presses = [2, 3, 4].map((quantity) =>
      bloc.add(new UpdateProductAgileEvent(a.copyWith({ quantitySold: quantity }), quantity, EXPRESS, true)),
    );
    // The stepper shows the figure pressed last at once.
    expect(bloc.state.shoppingCart?.getProductFromList(a.id)?.quantitySold).toBe(4);
    // Does not assume how many presses become requests: whatever arrives is answered until all
    // three events have settled.
    await answerNewestFirst(changes, Promise.all(presses));

    expect(serverQuantity(a.id)).toBe(4);
    expect(bloc.state.shoppingCart?.getProductFromList(a.id)?.quantitySold).toBe(4);
    expect(bloc.state.loadingCart).toBe(false);
    const sent = (await requests.all())
      .filter((r) => r.path.endsWith("/addDeliveryOrderItem"))
      .map((r) => new URL(r.url).searchParams.get("quantity"));
    // Only the last request is fixed. It has to carry 4, whatever was sent before it.
    expect(sent.at(-1)).toBe("4");
  });
});
