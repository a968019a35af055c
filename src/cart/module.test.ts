/*
 * Runs the cart module against the simulated server, from app events and the shell's door through
 * to the state holder and the requests sent. Each test registers the app services with what the
 * device has stored before it looks up the holder. The simulated cart is filled directly on the
 * server side, so the app learns of it only by asking.
 */
import { describe, expect, it } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { CartRefreshToken } from "@/cart/ports/cart-refresh";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { ReloadCartState } from "@/cart/state/shopping-cart-state";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { cartOf } from "../../sim/carts";
import { seedMaria } from "../../sim/fixtures/customers";
import { simWorld } from "../../sim/node";
import { userOf } from "../../test/support/auth";
import { cartJson } from "../../test/support/cart";
import { recordSimRequests } from "../../test/support/sim-requests";
import { registerAppServices } from "../../test/support/startup";

const maria = seedMaria();

/** Two units of the catalogue's first product in Maria's express cart of the default store group. */
function mariaHasTwoUnits(): string {
  // Picks by stock and price rather than by a fixed id, so two units are in stock and the test
  // doesn't depend on one catalogue entry.
  const id = simWorld().state.catalog.find((p) => p.stock >= 5 && p.fullPrice > 1 && !p.greenStore)
    ?.id as string;
  // Appends a line without looking for an existing one, so a second call on the same world would
  // add the product twice.
  simWorld().update((state) => {
    cartOf(state, maria.user.idCustomerWebSafe, "EXPRESS", 146).lines.push({
      id,
      quantity: 2,
      optical: null,
    });
  });
  return id;
}

describe("the cart module", () => {
  it("prices the customer's express cart for the default store group once a login completes", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const id = mariaHasTwoUnits();
    // Recording starts before the event is published, so that the pricing request it triggers
    // can't be missed.
    const requests = recordSimRequests();
    await appEvents.publish("loginCompleted", { user: userOf(maria) });
    const bloc = getIt.get(ShoppingCartBloc);
    // The login handler doesn't hand its pricing promise back to the event bus, so the end of
    // `publish` doesn't mean the cart is there; the state has to be polled.
    await expect.poll(() => bloc.state).toBeInstanceOf(ReloadCartState);
    const sent = JSON.parse((await requests.waitFor("/_ah/api/orderEndpoint/v2/priceDeliveryOrder")).body);
    expect([sent.idStoreGroup, sent.deliveryType]).toEqual(["146", "EXPRESS"]);
    expect(bloc.state.shoppingCart?.itemList?.map((line) => line.id)).toEqual([id]);
    // Counts units, not lines: one line with quantity 2 gives 2.
    expect(bloc.state.cartQuantity).toBe(2);
    expect(getIt.get(CartRefreshToken).deliveryType).toBe(DeliveryTypeEnum.EXPRESS);
  });

  it.each(["loggingOut", "accountDeleted"] as const)("forgets the customer's cart at %s", async (moment) => {
    await registerAppServices({ stored: { CART: JSON.stringify(cartJson()) } });
    const bloc = getIt.get(ShoppingCartBloc);
    expect(bloc.state.isCart).toBe(true);
    // Here the handler does return its promise, and the state is read right after `publish`,
    // without polling.
    await appEvents.publish(moment, {});
    expect([bloc.state.shoppingCart, bloc.state.cartQuantity, bloc.state.data.coupon]).toEqual([
      undefined,
      0,
      undefined,
    ]);
    // The door reads the type from the held cart, so it has none once the cart is forgotten.
    expect(getIt.get(CartRefreshToken).deliveryType).toBeUndefined();
  });

  it("the shell's door counts the cart quickly and prices it whole", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    mariaHasTwoUnits();
    const bloc = getIt.get(ShoppingCartBloc);
    const door = getIt.get(CartRefreshToken);
    const requests = recordSimRequests();
    // The last argument is `loadRoute`; false leaves out the optimal route check, which the exact
    // path list below relies on.
    door.updateCartCount(146, DeliveryTypeEnum.EXPRESS, undefined, false);
    await expect.poll(() => bloc.state.cartQuantity).toBe(2);
    // The quick count fills in the quantity without giving the holder a cart.
    expect(bloc.state.shoppingCart).toBeUndefined();
    door.updateShoppingCart({
      storeId: 146,
      deliveryType: DeliveryTypeEnum.EXPRESS,
      address: undefined,
      first: true,
      paymentCardId: "tarjeta-1",
    });
    // Polls the quantity inside the cart: the state's own `cartQuantity` is already 2 from the
    // quick count and would pass before the pricing ended.
    await expect.poll(() => bloc.state.shoppingCart?.cartQuantity).toBe(2);
    expect(await requests.paths()).toEqual([
      "/_ah/api/orderEndpoint/priceDeliveryOrderAgile",
      "/_ah/api/orderEndpoint/v2/priceDeliveryOrder",
    ]);
  });
});
