import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { buildShoppingCartUsesCases } from "@/cart/domain/shopping-cart-uses-cases";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { UpdateCartCountEvent } from "@/cart/state/shopping-cart-event";
import { BlocProvider } from "@/core/bloc/react";
import { right } from "@/core/either";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { cartOf } from "../../../sim/carts";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { cartJson, cartRepositoryFixture } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import { CartStatus } from "./cart-status";

const maria = seedMaria();

/** A page with its title and the cart badge, as the app bars place it. */
const pageWithBadge = (title: string) => async () => ({
  default: function Page() {
    return (
      <main>
        <h1>{title}</h1>
        <CartStatus />
      </main>
    );
  },
});

const routes: RouteTable = new Map([
  ["/home", pageWithBadge("Inicio")],
  ["/express_cart", pageWithBadge("Carrito express")],
  ["/sag_cart", pageWithBadge("Carrito Scan and Go")],
  ["/product_detail", pageWithBadge("Producto")],
]);

async function showBadge(stored?: ShoppingCart) {
  const { repository } = await cartRepositoryFixture({ current: maria });
  if (stored) repository.setShoppingCart(stored);
  const useCases = buildShoppingCartUsesCases(repository, {
    analytics: new RecordingAnalytics(),
    search: { searchForIds: async () => right([]) },
    discounts: { getDiscountFromProducts: async () => [] },
  });
  const bloc = new ShoppingCartBloc(useCases, { storeSelected: () => 146 });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>,
  });
  await screen.findByRole("heading", { name: "Inicio" });
  return bloc;
}

const heading = () => screen.getByRole("heading").textContent;

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => ZyvNavigator.reset());

describe("CartStatus", () => {
  it("shows 0 until the count is priced, a ring while it is, then the server's units", async () => {
    const id = simWorld().state.catalog.find((p) => p.stock >= 5 && p.fullPrice > 1 && !p.greenStore)
      ?.id as string;
    simWorld().update((state) => {
      cartOf(state, maria.user.idCustomerWebSafe, "EXPRESS", 146).lines.push({
        id,
        quantity: 3,
        optical: null,
      });
    });
    const bloc = await showBadge(ShoppingCart.fromJson(cartJson()));
    const badge = screen.getByRole("button", { name: "Carrito, 0 productos" });
    const release = simWorld().endpoints.hold("priceDeliveryOrderAgile");
    let counted: Promise<void> = Promise.resolve();
    act(() => {
      counted = bloc.add(new UpdateCartCountEvent(146, DeliveryTypeEnum.EXPRESS));
    });
    expect(badge.querySelector("span[class*='ring']")).not.toBeNull();
    release();
    await act(() => counted);
    expect(screen.getByRole("button", { name: "Carrito, 3 productos" })).toBe(badge);
    expect(badge.querySelector("span[class*='ring']")).toBeNull();
  });

  it("opens the cart of the held cart's delivery type, and goes back to it from a page above it", async () => {
    await showBadge(ShoppingCart.fromJson(cartJson({ deliveryType: "SCANANDGO" })));
    await userEvent.click(screen.getByRole("button", { name: /^Carrito/ }));
    expect(await screen.findByRole("heading", { name: "Carrito Scan and Go" })).toBeInTheDocument();
    await act(async () => {
      void ZyvNavigator.toNamed("/product_detail");
    });
    expect(await screen.findByRole("heading", { name: "Producto" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /^Carrito/ }));
    await vi.waitFor(() => expect(heading()).toBe("Carrito Scan and Go"));
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/home", "/sag_cart"]);
  });

  it("without a cart opens the express cart", async () => {
    await showBadge();
    await userEvent.click(screen.getByRole("button", { name: "Carrito, 0 productos" }));
    expect(await screen.findByRole("heading", { name: "Carrito express" })).toBeInTheDocument();
  });
});
