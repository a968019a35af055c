/*
 * Checks which states the cart bloc emits for its events, in what order and with which loading
 * flags, over the real use cases and a simulated server. cartFixture builds a bloc that has priced
 * nothing and records its states. pricedFixture fills the server's cart first, prices once and
 * then clears the record, so a test sees only the states it causes. Failures come from switched
 * endpoints, a replaced answer or use cases made to reject, and are set up after any pricing that
 * has to succeed.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { buildShoppingCartUsesCases } from "@/cart/domain/shopping-cart-uses-cases";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { Product } from "@/catalog/model/product";
import { Hosts } from "@/core/config/hosts";
import { right } from "@/core/either";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { cartOf, unsellableReason } from "../../../sim/carts";
import { isProviderProduct } from "../../../sim/fixtures/cart-terms";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { cartJson, cartRepositoryFixture } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { addBackToCartOf } from "./add-back-to-cart-port";
import { failedSubstitutionsMessage, ShoppingCartBloc } from "./shopping-cart-bloc";
import {
  AddBackToCartConfirmationEvent,
  CartConfigEvent,
  CartDeleteEvent,
  CouponReddemEvent,
  DeleteCouponEvent,
  DeleteProductEvent,
  GetAdvisedItemsEvent,
  GetCopyRightsByDeliveryTypeEvent,
  OnLoadOptimalRouteEvent,
  ResetShoppingCartEvent,
  ShoppingCartCalculateEvent,
  StoreSchedulesEvent,
  UpdateCartCountEvent,
  UpdateProductAgileEvent,
  UpdateProductEvent,
  UpdateSheduleCartEvent,
  UpdateShoppingCartEvent,
  UpdateShoppingCartFromOREvent,
  UpdateTipShoppingCartEvent,
} from "./shopping-cart-event";
import {
  AddBackToCartConfirmationState,
  AddProductState,
  type AdvisedItemsLoadedState,
  CartConfigObteinedState,
  CartDeletedState,
  CouponConfirmationState,
  LoadingShoppingCartAgileState,
  type OptimalRouteState,
  ReloadCartState,
  type ShoppingCartCalculateState,
  ShoppingCartFailureCase,
  ShoppingCartFailureState,
  type ShoppingCartState,
  type ShoppingCartTipState,
  type UpdateProductListState,
} from "./shopping-cart-state";

const EXPRESS = DeliveryTypeEnum.EXPRESS;
const maria = seedMaria();
const owner = maria.user.idCustomerWebSafe;
const address = () => Address.fromJson(maria.user.addresses[0]);
/** An address served by a store under high demand, the stores that have a delivery configuration. */
const busyAddress = () => Address.fromJson({ ...maria.user.addresses[0], closerStoreId: 1044 });
/**
 * Names the exact class, where instanceof would also accept a subclass, so whole sequences of
 * states can be compared as text.
 */
const kind = (state: ShoppingCartState) => state.constructor.name;

/** Catalogue products the default store group sells, at least `stock` units of each. */
function sellable(count: number, stock = 5): Product[] {
  const state = simWorld().state;
  // May give fewer products than asked for when the catalogue has too few that match; the products
  // a test unpacks would then be undefined.
  return state.catalog
    .filter((p) => !unsellableReason(p, 146) && p.stock >= stock && !isProviderProduct(p))
    .slice(0, count)
    .map((p) => Product.fromJson(p));
}

/** Puts lines into Maria's express cart of the default store group on the server. */
function serverCart(lines: readonly (readonly [Product, number])[]) {
  simWorld().update((state) => {
    const cart = cartOf(state, owner, "EXPRESS", 146);
    // Adds to the lines already there and does not look for an existing line of the same product.
    // The order matters too: the line pushed last is shown first once the cart is priced.
    for (const [product, quantity] of lines) cart.lines.push({ id: product.id, quantity, optical: null });
  });
}

const serverQuantity = (id: string) =>
  simWorld()
    .state.carts.find((c) => c.owner === owner && c.deliveryType === "EXPRESS")
    ?.lines.find((l) => l.id === id)?.quantity;

async function cartFixture({ stored }: { stored?: ShoppingCart } = {}) {
  const { repository, store } = await cartRepositoryFixture({ current: maria });
  // Has to come before the bloc is built, because the bloc starts out with the cart stored at that
  // moment.
  if (stored) repository.setShoppingCart(stored);
  const storage = () => new LocalStorageApp(store);
  // Search and discounts answer with empty lists here, so they bring nothing into the cart.
  const useCases = buildShoppingCartUsesCases(repository, {
    analytics: new RecordingAnalytics(),
    search: { searchForIds: async () => right([]) },
    discounts: { getDiscountFromProducts: async () => [] },
    storage,
  });
  // The selected store is fixed at 146, the same group whose cart serverCart fills.
  const bloc = new ShoppingCartBloc(useCases, { storeSelected: () => 146 });
  const states: ShoppingCartState[] = [];
  // The state the bloc starts with is not recorded. The first entry is the first state emitted
  // after an event.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, repository, storage, useCases };
}

/** A priced cart held by the state holder first (the cart pages price before they change it). */
async function pricedFixture(lines: readonly (readonly [Product, number])[]) {
  serverCart(lines);
  const fixture = await cartFixture();
  await fixture.bloc.add(new UpdateShoppingCartEvent(146, EXPRESS));
  // Emptied in place because the subscription goes on pushing into this same array. A new array
  // put in its place would receive nothing.
  fixture.states.length = 0;
  return fixture;
}

beforeEach(() => {
  useTestConfig();
  // Keeps the failures these tests provoke from filling the output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the start", () => {
  it("holds the stored cart with a badge of 0 until the first pricing; without one no cart", async () => {
    const stored = ShoppingCart.fromJson(cartJson());
    const { bloc } = await cartFixture({ stored });
    expect(bloc.state.shoppingCart?.idOrder).toBe("6100457");
    // The badge is 0 although a cart is held, because the count comes from a pricing, while isCart
    // follows the held cart at once.
    expect([bloc.state.cartQuantity, bloc.state.loadingCart, bloc.state.isCart]).toEqual([0, false, true]);
    const empty = await cartFixture();
    expect([empty.bloc.state.shoppingCart, empty.bloc.state.isCart]).toEqual([undefined, false]);
  });
});

describe("full pricing", () => {
  it("loads, then holds the priced cart newest line first with its count and coupon data", async () => {
    const [a, b] = sellable(2);
    serverCart([
      [a, 2],
      [b, 1],
    ]);
    const { bloc, states } = await cartFixture();
    // The event names no store, and the pricing still finds the cart of group 146.
    await bloc.add(new UpdateShoppingCartEvent(undefined, EXPRESS));
    expect(states.map((s) => [kind(s), s.loadingCart])).toEqual([
      ["ShoppingCartState", true],
      ["ReloadCartState", false],
    ]);
    // The second product was added last, so it stands first.
    expect(bloc.state.shoppingCart?.itemList?.map((l) => l.id)).toEqual([b.id, a.id]);
    // Units are counted, not lines: 2 of one product and 1 of the other make 3.
    expect(bloc.state.cartQuantity).toBe(3);
  });

  // The second column only tells whether the slot is kept. Its number is not compared, since the
  // real instant is read from the built days.
  it.each([
    [true, undefined],
    [false, 1_767_000_000_000],
  ])("first %s leaves the chosen slot at %s", async (first, kept) => {
    const { bloc } = await cartFixture();
    // The date passed is one day ahead: 24 × 60 × 60 × 1000 = 86,400,000 milliseconds.
    await bloc.add(
      new StoreSchedulesEvent(
        address(),
        ["LUNES"],
        undefined,
        new Date(Date.now() + 86_400_000),
        undefined,
        true,
      ),
    );
    // Skips the immediate slot, which has no value and would leave nothing to clear.
    const slot = bloc.state.days[0].hours.findIndex((h) => h.value !== undefined);
    const value = Number(bloc.state.days[0].hours[slot].value);
    await bloc.add(new UpdateSheduleCartEvent(0, slot));
    // Confirms that the slot was really chosen, so that the checks after the pricing mean
    // something.
    expect(bloc.state.sheduleHour?.getTime()).toBe(value);
    await bloc.add(new UpdateShoppingCartEvent(146, EXPRESS, undefined, first));
    expect(bloc.state.sheduleHour?.getTime()).toBe(kept === undefined ? undefined : value);
    // The date goes with the hour: both are cleared by a first pricing, and both stay otherwise.
    expect(bloc.state.sheduleDate === undefined).toBe(first);
  });

  // An address alone is not enough: the same busy address that loads the configuration for an
  // express cart loads none for scan-and-go.
  it.each([
    ["an express cart with an address", EXPRESS, busyAddress(), true],
    ["an express cart without one", EXPRESS, undefined, false],
    ["a scan-and-go cart", DeliveryTypeEnum.SAG, busyAddress(), false],
  ])("%s loads the delivery configuration: %s", async (_name, type, where, loads) => {
    const { bloc, states } = await cartFixture();
    await bloc.add(new UpdateShoppingCartEvent(146, type, where));
    expect(states.some((s) => s instanceof CartConfigObteinedState)).toBe(loads);
    expect(bloc.state.cartConfig !== undefined).toBe(loads);
    // The loader has to end in all three cases, also when no configuration is asked for.
    expect(bloc.state.loadingCart).toBe(false);
  });

  it("a failed pricing ends the loader and keeps the held cart", async () => {
    const [a] = sellable(1);
    const { bloc, states } = await pricedFixture([[a, 1]]);
    // Switched only now, since the setup pricing has to succeed for there to be a held cart to
    // keep.
    simWorld().endpoints.set("priceDeliveryOrder", { kind: "fail" });
    await bloc.add(new UpdateShoppingCartEvent(146, EXPRESS));
    // The last state is a plain one and not a failure state, so a listener waiting for a failure
    // hears nothing of a failed pricing.
    expect(states.map((s) => [kind(s), s.loadingCart])).toEqual([
      ["ShoppingCartState", true],
      ["ShoppingCartState", false],
    ]);
    expect(bloc.state.shoppingCart?.itemList?.map((l) => l.id)).toEqual([a.id]);
  });

  it("the answer of a pricing overtaken by a newer one is dropped", async () => {
    const [a, b] = sellable(2);
    const { bloc, states } = await pricedFixture([[a, 1]]);
    const release = simWorld().endpoints.hold("priceDeliveryOrder");
    const older = bloc.add(new UpdateShoppingCartEvent(146, EXPRESS));
    // Waits for the older pricing's loading state, so it is certain which of the two began first.
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // Nothing is awaited between this release and the newer event, so the older answer cannot be
    // handled before the newer pricing is added.
    release();
    serverCart([[b, 1]]);
    const newer = bloc.add(new UpdateShoppingCartEvent(146, EXPRESS));
    await Promise.all([older, newer]);
    // Two pricings ran but only one cart was taken over.
    expect(states.filter((s) => s instanceof ReloadCartState)).toHaveLength(1);
    // Both products are expected because serverCart added the second one beside the first.
    expect(bloc.state.shoppingCart?.itemList?.map((l) => l.id).sort()).toEqual([a.id, b.id].sort());
    expect(bloc.state.loadingCart).toBe(false);
  });
});

describe("a quantity change while browsing", () => {
  it("shows the local edit loading, then the add, the quick pricing and the server's count", async () => {
    const [a, b] = sellable(2);
    const { bloc, states } = await pricedFixture([
      [a, 1],
      [b, 1],
    ]);
    // The quantity goes from 1 to 3. The last argument asks for the quick pricing instead of a
    // pricing of the whole cart.
    await bloc.add(new UpdateProductAgileEvent(a.copyWith({ quantitySold: 3 }), 3, EXPRESS, true));
    // The loader already ends with the add, so the quick pricing and the count run without
    // blocking the cart.
    expect(states.map((s) => [kind(s), s.loadingCart])).toEqual([
      ["ShoppingCartState", true],
      ["AddProductState", false],
      ["LoadingShoppingCartAgileState", false],
      ["ReloadCartState", false],
    ]);
    // The local edit shows the new quantity before the server answers.
    expect(states[0].shoppingCart?.getProductFromList(a.id)?.quantitySold).toBe(3);
    const added = states[1] as AddProductState;
    // The product was already in the cart, so the add is not reported as new.
    expect([added.product?.id, added.product?.quantitySold, added.isNew]).toEqual([a.id, 3, false]);
    // 3 units of the changed product and 1 of the other make 4.
    expect(states[3].cartQuantity).toBe(4);
    expect(serverQuantity(a.id)).toBe(3);
  });

  it("a product not in the cart is new; with the flag off the whole cart is priced", async () => {
    const [a, b] = sellable(2);
    const { bloc, states } = await pricedFixture([[a, 1]]);
    await bloc.add(new UpdateProductAgileEvent(b.copyWith({ quantitySold: 1 }), 1, EXPRESS, false));
    const added = states.find((s) => s instanceof AddProductState) as AddProductState;
    expect(added.isNew).toBe(true);
    expect(states.some((s) => s instanceof LoadingShoppingCartAgileState)).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(ReloadCartState);
    // The full pricing replaces the held cart, which is why the new product now stands first.
    expect(bloc.state.shoppingCart?.itemList?.map((l) => l.id)).toEqual([b.id, a.id]);
  });

  it("a refused quantity ends in the update failure with the server's message, not loading", async () => {
    const [a] = sellable(1);
    const { bloc, states } = await pricedFixture([[a, 1]]);
    await bloc.add(new UpdateProductAgileEvent(a.copyWith({ quantitySold: 9999 }), 9999, EXPRESS, true));
    const failure = states.at(-1) as ShoppingCartFailureState;
    expect(failure).toBeInstanceOf(ShoppingCartFailureState);
    // The number in the message depends on the product's stock, so the pattern leaves it open.
    expect(failure.message).toMatch(/^Solo quedan \d+ unidades de este producto$/);
    // The product has to be in the failure: outcomeOf reports it as refused only then, and
    // scanOutcomeOf would take a failure without one for a refused scan.
    expect([failure.failureCase, failure.product?.id, failure.loadingCart]).toEqual([
      ShoppingCartFailureCase.UPDATE_PRODUCT,
      a.id,
      false,
    ]);
  });

  it("the count without a store uses the held cart's group, or the default for an unreadable one", async () => {
    // A group that is not a number cannot be used for the request, which then carries 146. The
    // cart is stored and not priced, because a full pricing would replace it.
    const stored = ShoppingCart.fromJson(cartJson({ idStoreGroup: "no-es-numero" }));
    const { bloc, states } = await cartFixture({ stored });
    const requests = recordSimRequests();
    await bloc.add(new UpdateCartCountEvent(undefined, EXPRESS, undefined, true));
    const sent = JSON.parse((await requests.waitFor("/_ah/api/orderEndpoint/priceDeliveryOrderAgile")).body);
    expect(sent.idStoreGroup).toBe("146");
    // The held cart is not replaced: only the count changes; an express count checks the route.
    expect(bloc.state.shoppingCart?.idOrder).toBe("6100457");
    expect(states.map(kind)).toEqual([
      "LoadingShoppingCartAgileState",
      "ReloadCartState",
      "OptimalRouteState",
    ]);
    // The route is checked although no address was given. It must end as not loading, or the page
    // would go on waiting.
    expect((states[2] as OptimalRouteState).loading).toBe(false);
  });
});

describe("changes on the cart page", () => {
  it("a scan adds one unit to the code's line, then the cart is priced", async () => {
    const [a] = sellable(1);
    const { bloc, states } = await pricedFixture([[a, 2]]);
    await bloc.add(new UpdateProductEvent(146, EXPRESS, { barcode: a.barcode }));
    // Nothing is emitted before the add, unlike a quantity change while browsing, which first
    // shows its local edit.
    expect(states.map(kind)).toEqual(["AddProductState", "ShoppingCartState", "ReloadCartState"]);
    // The scan adds to the line: 2 units held and 1 scanned make 3.
    expect(serverQuantity(a.id)).toBe(3);
    expect(bloc.state.cartQuantity).toBe(3);
  });

  it("a removal shows the trimmed cart still loading, and the pricing ends the loader", async () => {
    const [a, b] = sellable(2);
    const { bloc, states } = await pricedFixture([
      [a, 1],
      [b, 1],
    ]);
    await bloc.add(new DeleteProductEvent(undefined, a, EXPRESS));
    // The loader stays on with the trimmed cart, because the pricing that follows still has to
    // bring the new totals.
    expect(states.map((s) => [kind(s), s.loadingCart])).toEqual([
      ["ShoppingCartState", true],
      ["UpdateProductListState", true],
      ["ShoppingCartState", true],
      ["ReloadCartState", false],
    ]);
    expect((states[1] as UpdateProductListState).product?.id).toBe(a.id);
    expect(states[1].shoppingCart?.itemList?.map((l) => l.id)).toEqual([b.id]);
  });

  // The second row ignores the product it is given and expects no failure case, so a listener
  // cannot recognise a refused coupon removal by its case.
  it.each([
    [
      "a line the server does not hold",
      (p: Product) => new DeleteProductEvent(146, p, EXPRESS),
      "DELETE_PRODUCT",
    ],
    ["a coupon the cart does not hold", () => new DeleteCouponEvent(146, EXPRESS), undefined],
  ])(
    "a refused removal of %s ends the loader with the server's message",
    async (_name, event, failureCase) => {
      const [a, b] = sellable(2);
      const { bloc, states } = await pricedFixture([[a, 1]]);
      // The product passed is not in the cart, which is what makes the server refuse to remove it.
      await bloc.add(event(b));
      const failure = states.at(-1) as ShoppingCartFailureState;
      expect(failure).toBeInstanceOf(ShoppingCartFailureState);
      expect([failure.failureCase, failure.loadingCart]).toEqual([failureCase, false]);
      expect(failure.message).not.toBe("");
      // A refusal must not trim the held cart: the line that was there is still shown.
      expect(bloc.state.shoppingCart?.itemList?.map((l) => l.id)).toEqual([a.id]);
    },
  );
});

describe("coupons", () => {
  it("a taken coupon confirms with the code just taken, then the pricing brings its coupon data", async () => {
    const [a] = sellable(1);
    const { bloc, states } = await pricedFixture([[a, 2]]);
    // The code goes in as lower case, while the confirmation and the held coupon carry it in
    // capitals.
    await bloc.add(new CouponReddemEvent("bienvenida10", 146, EXPRESS));
    expect(states.map(kind)).toEqual([
      "ShoppingCartState",
      "CouponConfirmationState",
      "ShoppingCartState",
      "ReloadCartState",
    ]);
    // The confirmation names the coupon the server took, not the one the cart held before.
    const confirmed = states.find((s) => s instanceof CouponConfirmationState) as CouponConfirmationState;
    expect(confirmed.coupon).toBe("BIENVENIDA10");
    // The data in the confirmation still describes the cart before the coupon. The coupon appears
    // there only with the pricing that follows.
    expect(confirmed.data.coupon).toBeUndefined();
    expect(bloc.state.data.coupon?.name).toBe("BIENVENIDA10");
    expect(bloc.state.loadingCart).toBe(false);
  });

  it.each([
    ["an expired coupon", "VERANO2023", "El cupón VERANO2023 ya no está vigente"],
    ["an unknown coupon", "NOEXISTE", "El cupón NOEXISTE no existe"],
  ])(
    "%s answered without confirmation ends in the redeem failure with the server's message",
    async (_n, code, message) => {
      const [a] = sellable(1);
      const { bloc, states } = await pricedFixture([[a, 1]]);
      await bloc.add(new CouponReddemEvent(code, 146, EXPRESS));
      expect(states.some((s) => s instanceof CouponConfirmationState)).toBe(false);
      // Searched for and not taken from the end of the list, because the new pricing emits further
      // states after the failure.
      const failure = states.find((s) => s instanceof ShoppingCartFailureState) as ShoppingCartFailureState;
      expect([failure.message, failure.failureCase, failure.loadingCart]).toEqual([
        message,
        ShoppingCartFailureCase.REDDEM_COUPON,
        false,
      ]);
      // The cart is priced again all the same.
      expect(states.at(-1)).toBeInstanceOf(ReloadCartState);
    },
  );

  it("a confirmed answer carrying an error notice is a refusal too", async () => {
    // The answer confirms and reports an error at once. Confirmation alone must not count as
    // success, or the customer would see a coupon taken that was refused.
    simServer.use(
      http.post(`${Hosts.apiUrl}/_ah/api/couponEndpoint/validateCoupon`, () =>
        HttpResponse.json({
          confirmation: true,
          notificationMessage: "Cupón agotado",
          typeNotifcation: "Error",
        }),
      ),
    );
    const { bloc, states } = await cartFixture();
    await bloc.add(new CouponReddemEvent("ZYVA50", 146, EXPRESS));
    const failure = states.find((s) => s instanceof ShoppingCartFailureState) as ShoppingCartFailureState;
    expect(failure.message).toBe("Cupón agotado");
    expect(states.some((s) => s instanceof CouponConfirmationState)).toBe(false);
  });

  it("a second tap while the first is on its way sends nothing", async () => {
    const { bloc } = await cartFixture();
    const requests = recordSimRequests();
    // Both taps are added in the same turn, before the first can be answered. Waiting for both
    // also shows that the ignored event settles and does not hang.
    await Promise.all([
      bloc.add(new CouponReddemEvent("BIENVENIDA10", 146, EXPRESS)),
      bloc.add(new CouponReddemEvent("BIENVENIDA10", 146, EXPRESS)),
    ]);
    const sent = (await requests.paths()).filter((p) => p.endsWith("validateCoupon"));
    expect(sent).toHaveLength(1);
  });
});

describe("emptying the cart", () => {
  it("emits the cart-less list then the deleted state, and forgets the prescription only then", async () => {
    const [a] = sellable(1);
    const { bloc, states, storage } = await pricedFixture([[a, 1]]);
    await storage().setMedicalFormulaPath("/recetas/receta.jpg");
    await bloc.add(new CartDeleteEvent(146, EXPRESS));
    // The loader stays on through the deleted state and ends only with the pricing of the cart
    // that is now empty.
    expect(states.map((s) => [kind(s), s.loadingCart])).toEqual([
      ["ShoppingCartState", true],
      ["UpdateProductListState", true],
      ["CartDeletedState", true],
      ["ShoppingCartState", true],
      ["ReloadCartState", false],
    ]);
    expect(states[1].shoppingCart).toBeUndefined();
    expect(states[2].data.coupon).toBeUndefined();
    // Each call to storage wraps the same store anew, so this reads what is stored now and not a
    // copy kept from before.
    expect(storage().medicalFormulaPath).toBe("");
    expect(bloc.state.cartQuantity).toBe(0);
  });

  it("a failure keeps the prescription and ends the loader", async () => {
    const [a] = sellable(1);
    const { bloc, states, storage } = await pricedFixture([[a, 1]]);
    await storage().setMedicalFormulaPath("/recetas/receta.jpg");
    simWorld().endpoints.set("deleteDeliveryOrder", { kind: "fail" });
    await bloc.add(new CartDeleteEvent(146, EXPRESS));
    // The failure state ends the loader itself. No pricing follows, so nothing else would.
    expect(states.map((s) => [kind(s), s.loadingCart])).toEqual([
      ["ShoppingCartState", true],
      ["ShoppingCartFailureState", false],
    ]);
    expect(storage().medicalFormulaPath).toBe("/recetas/receta.jpg");
    expect(states.some((s) => s instanceof CartDeletedState)).toBe(false);
  });
});

describe("tip and past orders", () => {
  it("a tip is priced with the cart, which is then held with its tip line", async () => {
    const [a] = sellable(1);
    const { bloc, states } = await pricedFixture([[a, 1]]);
    await bloc.add(new UpdateTipShoppingCartEvent(40, 146, EXPRESS));
    // The tip has a busy flag of its own, apart from loadingCart. The reloaded cart has no such
    // flag, hence undefined. checkoutCartOf relies on this and changes its tipLoading only on tip
    // states.
    expect(states.map((s) => [kind(s), (s as ShoppingCartTipState).loading])).toEqual([
      ["ShoppingCartTipState", true],
      ["ShoppingCartTipState", false],
      ["ReloadCartState", undefined],
    ]);
    expect(bloc.state.shoppingCart?.tipPrice).toBe(40);
  });

  it("re-adding a past order confirms twice, then prices the cart and its count", async () => {
    const [a, b] = sellable(2);
    const { bloc, states } = await cartFixture();
    await bloc.add(
      new AddBackToCartConfirmationEvent(EXPRESS, [
        a.copyWith({ quantitySold: 2 }),
        b.copyWith({ quantitySold: 1 }),
      ]),
    );
    const confirmations = states.filter((s) => s instanceof AddBackToCartConfirmationState);
    // The confirmation is emitted twice, so whoever listens must be able to hear it again without
    // acting a second time.
    expect(confirmations.map((s) => [s.loading, s.confirmation])).toEqual([
      [true, undefined],
      [false, true],
      [false, true],
    ]);
    expect(serverQuantity(a.id)).toBe(2);
    // 2 units of the first product and 1 of the second make 3.
    expect(bloc.state.cartQuantity).toBe(3);
    expect(bloc.state.loadingCart).toBe(false);
  });

  it("a failed re-add reports the failure's message", async () => {
    simWorld().endpoints.set("addDeliveryOrder", { kind: "fail" });
    const { bloc, states } = await cartFixture();
    await bloc.add(new AddBackToCartConfirmationEvent(EXPRESS, sellable(1)));
    // The failure is the last state of all, so no pricing follows a failed re-add.
    const last = states.at(-1) as AddBackToCartConfirmationState;
    expect([last.loading, last.error]).toEqual([false, "El servicio no está disponible en este momento"]);
  });

  it("the order screens' door sends one re-add at a time and hears only its progress", async () => {
    const [a] = sellable(1);
    const { bloc } = await cartFixture();
    const port = addBackToCartOf(bloc);
    const heard: unknown[] = [];
    port.subscribe((progress) => heard.push(progress));
    port.addBackToCart(EXPRESS, [a.copyWith({ quantitySold: 2 })], 1021);
    // Sent in the same turn as the first call but with another quantity, so the 2 found on the
    // server at the end shows which of the two went through.
    port.addBackToCart(EXPRESS, [a.copyWith({ quantitySold: 5 })], 1021);
    // The calls through the port are not awaited, so the test polls: first for the three reports,
    // then for the end of the pricing that follows them.
    await expect.poll(() => heard.length).toBe(3);
    await expect.poll(() => bloc.state.loadingCart).toBe(false);
    // The port reports false while loading, where the bloc's own state has no confirmation yet.
    expect(heard).toEqual([
      { loading: true, confirmation: false, error: undefined },
      { loading: false, confirmation: true, error: undefined },
      { loading: false, confirmation: true, error: undefined },
    ]);
    expect(serverQuantity(a.id)).toBe(2);
  });
});

describe("the schedule", () => {
  it("builds the days, picks a slot by its instant, clears it with the immediate slot and ignores other places", async () => {
    const { bloc, states } = await cartFixture();
    await bloc.add(
      new StoreSchedulesEvent(address(), ["LUNES", "MARTES"], undefined, new Date(), undefined, false),
    );
    expect(states.map((s) => [kind(s), s.loadingCart])).toEqual([
      ["ShoppingCartState", true],
      ["SuccessStoreSchedule", false],
    ]);
    const days = bloc.state.days;
    expect(days.length).toBeGreaterThan(0);
    // The first day may have no hour with an instant, so the test looks for a day that has one.
    const dayIndex = days.findIndex((d) => d.hours.some((h) => h.value !== undefined));
    const hourIndex = days[dayIndex].hours.findIndex((h) => h.value !== undefined);
    await bloc.add(new UpdateSheduleCartEvent(dayIndex, hourIndex));
    expect(bloc.state.sheduleHour?.getTime()).toBe(Number(days[dayIndex].hours[hourIndex].value));
    // The date is built from its parts to get local midnight; parsed as plain text it would be
    // read as UTC and could fall on another day. Months count from 0, so 2030-03-09 becomes year
    // 2030, month 2, day 9.
    const [y, m, d] = days[dayIndex].date.split("-").map(Number);
    expect(bloc.state.sheduleDate).toEqual(new Date(y, m - 1, d));

    const count = states.length;
    // One step past the last day, one past the last hour of a day that exists, and a negative day:
    // none of them may change the state or emit one.
    for (const [day, hour] of [
      [days.length, 0],
      [dayIndex, days[dayIndex].hours.length],
      [-1, 0],
    ]) {
      await bloc.add(new UpdateSheduleCartEvent(day, hour));
    }
    expect(states).toHaveLength(count);

    // The built days need not offer an immediate slot, so the check runs only when one is found.
    const immediate = days.findIndex((day) => day.hours[0]?.value === undefined && day.hours.length > 0);
    if (immediate >= 0) {
      await bloc.add(new UpdateSheduleCartEvent(immediate, 0));
      // The immediate slot has no instant, so choosing it clears the date and the hour together.
      expect([bloc.state.sheduleDate, bloc.state.sheduleHour]).toEqual([undefined, undefined]);
    }
  });
});

describe("the optimal route", () => {
  it.each([
    ["no address and no cart", false, false],
    ["an address but no cart", true, false],
  ])("with %s emits one state that is not loading and asks nothing", async (_name, withAddress) => {
    const { bloc, states } = await cartFixture();
    const requests = recordSimRequests();
    await bloc.add(new OnLoadOptimalRouteEvent(withAddress ? address() : undefined, true));
    // One state is still emitted, so a page that waits for the route is told that nothing is
    // loading.
    expect(states.map((s) => [kind(s), (s as OptimalRouteState).loading])).toEqual([
      ["OptimalRouteState", false],
    ]);
    expect(await requests.paths()).toEqual([]);
  });

  it("on the way to checkout answers the route; a failure reports its message and not the way on", async () => {
    const [a] = sellable(1);
    const { bloc, states } = await pricedFixture([[a, 1]]);
    await bloc.add(new OnLoadOptimalRouteEvent(address(), true));
    const done = states.at(-1) as OptimalRouteState;
    // The first state is the loading one. The way on to checkout is confirmed only by the state
    // that ends the loading.
    expect([(states[0] as OptimalRouteState).loading, done.loading, done.toCheckout]).toEqual([
      true,
      false,
      true,
    ]);
    expect(done.optimalRoute).toBeDefined();

    simWorld().endpoints.set("getOptimalRouteInCheckout", { kind: "fail" });
    await bloc.add(new OnLoadOptimalRouteEvent(address(), true));
    const failed = states.at(-1) as OptimalRouteState;
    // The event asked to go on to checkout, but the failure answers with false, so a listener that
    // goes on by this flag stays where it is.
    expect([failed.loading, failed.toCheckout, failed.optimalRoute, failed.error]).toEqual([
      false,
      false,
      undefined,
      "El servicio no está disponible en este momento",
    ]);
  });

  it("accepted substitutions hold the priced cart as a modification", async () => {
    const [a, b, c] = sellable(3);
    const { bloc, states } = await pricedFixture([
      [a, 1],
      [b, 1],
    ]);
    // A quantity of 0 takes the first product out, the third comes in with 2 units, and the second
    // is not named and therefore stays.
    await bloc.add(
      new UpdateShoppingCartFromOREvent(146, EXPRESS, [
        a.copyWith({ quantitySold: 0 }),
        c.copyWith({ quantitySold: 2 }),
      ]),
    );
    // These are the first two states of the list, the loading one and its result.
    const [first, last] = states as OptimalRouteState[];
    expect([first.loading, last.loading, last.modification, last.error]).toEqual([
      true,
      false,
      true,
      undefined,
    ]);
    expect(last.shoppingCart?.itemList?.map((l) => l.id).sort()).toEqual([b.id, c.id].sort());
  });

  it("substitutions the server refused are reported and are not a modification", async () => {
    const [a, b] = sellable(2);
    const { bloc, states } = await pricedFixture([[a, 1]]);
    // One change is accepted and one refused: the removal goes through, while 99999 units are more
    // than the store has.
    await bloc.add(
      new UpdateShoppingCartFromOREvent(146, EXPRESS, [
        a.copyWith({ quantitySold: 0 }),
        b.copyWith({ quantitySold: 99999 }),
      ]),
    );
    const last = states.at(-1) as OptimalRouteState;
    // A single refused product is enough for this not to count as a modification, although the
    // other product was removed.
    expect([last.loading, last.modification]).toEqual([false, false]);
    expect(last.failedSubstitutions.map((f) => f.product.id)).toEqual([b.id]);
    // Only the refused product is named. The expected text is built with the exported function, so
    // a new wording does not break this test.
    expect(last.error).toBe(failedSubstitutionsMessage([b.totalTitle]));
    // What the server did change is held.
    expect(last.shoppingCart?.itemList ?? []).toEqual([]);
  });
});

describe("legal notes, advised items and the tutorial's calculation", () => {
  it("legal notes are held; a failed load emits nothing and keeps them", async () => {
    const { bloc, states } = await cartFixture();
    await bloc.add(new GetCopyRightsByDeliveryTypeEvent(EXPRESS, false));
    const notes = bloc.state.copyRights;
    expect(notes?.length).toBeGreaterThan(0);
    simWorld().endpoints.set("copyright", { kind: "fail" });
    const count = states.length;
    await bloc.add(new GetCopyRightsByDeliveryTypeEvent(EXPRESS, true));
    expect(states).toHaveLength(count);
    // Compares identity and not content: the held notes are the very same object after the failed
    // load.
    expect(bloc.state.copyRights).toBe(notes);
  });

  it("advised items are emitted also when their load fails", async () => {
    simWorld().endpoints.set("getAdvisedItem", { kind: "fail" });
    const { bloc, states } = await cartFixture();
    await bloc.add(new GetAdvisedItemsEvent(146));
    // The state is emitted without items, so a page waiting for them learns that the load is over.
    expect(states.map(kind)).toEqual(["AdvisedItemsLoadedState"]);
    expect((states[0] as AdvisedItemsLoadedState).advisedItems).toBeUndefined();
  });

  it("prices the ids for the tutorial; a failure empties the list", async () => {
    const [a, b] = sellable(2);
    const { bloc, states } = await cartFixture();
    // The last argument is the list held so far. The result contains only the requested product,
    // so the earlier list is replaced and not extended.
    await bloc.add(new ShoppingCartCalculateEvent(146, [a.id], [b]));
    const done = states.at(-1) as ShoppingCartCalculateState;
    expect(done.items?.map((p) => p.id)).toEqual([a.id]);
    simWorld().endpoints.set("shopping-cart", { kind: "fail" });
    await bloc.add(new ShoppingCartCalculateEvent(146, [a.id], done.items));
    // The state before the failure still holds the items passed in. Only the last state empties
    // them.
    expect((states.at(-2) as ShoppingCartCalculateState).items?.map((p) => p.id)).toEqual([a.id]);
    expect((states.at(-1) as ShoppingCartCalculateState).items).toEqual([]);
  });
});

describe("loaders and closed sessions", () => {
  it("a use case that throws still ends the loader", async () => {
    const { bloc, useCases } = await cartFixture();
    // Here invoke itself rejects, so the loader has to end even when a use case gives no answer at
    // all to read a failure from.
    vi.spyOn(useCases.getConfigCartUseCase, "invoke").mockRejectedValue(new Error("roto"));
    vi.spyOn(useCases.deleteCouponUseCase, "invoke").mockRejectedValue(new Error("roto"));
    await bloc.add(new CartConfigEvent(busyAddress()));
    expect(bloc.state.loadingCart).toBe(false);
    await bloc.add(new DeleteCouponEvent(146, EXPRESS));
    expect(bloc.state.loadingCart).toBe(false);
  });

  it("a closed session forgets the cart, and an answer still on its way for it is dropped", async () => {
    const [a] = sellable(1);
    const { bloc, states } = await pricedFixture([[a, 2]]);
    const release = simWorld().endpoints.hold("priceDeliveryOrder");
    const pricing = bloc.add(new UpdateShoppingCartEvent(146, EXPRESS));
    // The pricing has to be on its way before the session closes, or there would be no late answer
    // to drop.
    await vi.waitFor(() => expect(states).toHaveLength(1));
    await bloc.add(new ResetShoppingCartEvent());
    // Released only after the reset has finished, so the answer reaches a bloc that has already
    // forgotten its cart.
    release();
    await pricing;
    // The cart held 2 units before, so a count of 0 shows that the late answer brought nothing
    // back.
    expect([bloc.state.shoppingCart, bloc.state.cartQuantity, bloc.state.loadingCart]).toEqual([
      undefined,
      0,
      false,
    ]);
    // The last state is a plain one. A ReloadCartState here would mean that the late answer had
    // been taken over.
    expect(states.at(-1)?.constructor.name).toBe("ShoppingCartState");
  });
});
