/*
 * Checks when the active-orders banner shows, what it says and where a tap leads, with the order
 * lists set by hand. A subclass of the order holder emits a state with the given orders, and is
 * registered as the app's holder before the banner is rendered as the home page. A tap is judged
 * by the top entry of the navigator's stack, and a later emission shows that the banner follows
 * the holder.
 */
import { act, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Order } from "@/orders/model/order";
import { OrderBloc } from "@/orders/state/order-bloc";
import { OrderState } from "@/orders/state/order-state";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { orderOf } from "../../../../test/support/order-records";
import { orderBlocFixture } from "../../../../test/support/orders";
import { TrackingInfo } from "./tracking-info";

/** The order holder, holding the active orders a test gives it. */
class HeldOrders extends OrderBloc {
  /**
   * Emits the state directly, with no event or request, so a test decides exactly which orders
   * count as active.
   */
  hold(orders: readonly Order[] | undefined): void {
    this.emit(new OrderState(orders));
  }
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => ZyvNavigator.reset());

const express = (id: string) => orderOf({ id, deliveryType: "EXPRESS" });
const national = (id: string) => orderOf({ id, deliveryType: "NATIONAL" });

/**
 * Renders the banner over the given orders and returns the holder, so that a test can change them
 * afterwards.
 */
async function showBanner(orders: readonly Order[] | undefined) {
  const { useCases } = await orderBlocFixture();
  const bloc = new HeldOrders(useCases);
  bloc.hold(orders);
  // Has to precede the rendering: the banner takes the holder from the locator once, on its first
  // render, and keeps it.
  getIt.registerSingleton(OrderBloc, bloc);
  const routes: RouteTable = new Map([
    ["/home", async () => ({ default: () => <TrackingInfo /> })],
    ["/order_detail", titledPage("Detalle")],
    ["/my_orders", titledPage("Mis órdenes")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => <Suspense fallback={null}>{tree}</Suspense>,
  });
  return bloc;
}

describe("TrackingInfo", () => {
  // Undefined and an empty list are separate cases, since the banner has to cope with a list not
  // loaded yet; a national order alone does not bring it up either.
  it.each([
    ["no active orders loaded", undefined],
    ["no active orders", []],
    ["only a national order", [national("1")]],
  ])("with %s takes no space", async (_, orders) => {
    await showBanner(orders);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    ["one express order", [express("41050301")], "1", "Tu pedido está en curso", "/order_detail", "41050301"],
    [
      "one express and one national order",
      [national("41050302"), express("41050303")],
      "2",
      "Tus pedidos están en curso",
      "/order_detail",
      "41050303",
    ],
    [
      "two express orders",
      [express("41050304"), express("41050305")],
      "2",
      "Tus pedidos están en curso",
      "/my_orders",
      undefined,
    ],
  ])("with %s: badge %s, %j, a tap opens %s", async (_, orders, badge, text, route, detailId) => {
    await showBanner(orders);
    const banner = screen.getByRole("button");
    // The badge and the text are neighbouring spans, so the text content joins them without a
    // space, as in "2Tus pedidos están en curso".
    expect(banner.textContent).toBe(`${badge}${text}`);
    await act(async () => banner.click());
    const top = ZyvNavigator.stack.at(-1);
    expect(top?.name).toBe(route);
    if (detailId !== undefined) {
      // In both rows that lead to the detail the express order is the last one. With a national
      // and an express order the badge says 2, yet the tap opens the detail, because only express
      // orders decide the destination.
      expect(top?.arguments).toEqual({ order: orders[orders.length - 1], fromCheckout: false });
      expect((top?.arguments as { order: Order } | undefined)?.order.id).toBe(detailId);
    }
  });

  it("goes when the last express order is no longer active", async () => {
    const bloc = await showBanner([express("41050306")]);
    expect(screen.getByRole("button")).toBeTruthy();
    // The same mounted banner gets the new state, so this covers the change from shown to hidden
    // and not just a first render.
    await act(async () => bloc.hold([]));
    expect(screen.queryByRole("button")).toBeNull();
  });
});
