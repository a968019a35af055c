import { type ReactNode, Suspense } from "react";
import { vi } from "vitest";
import { buildShoppingCartUsesCases } from "@/cart/domain/shopping-cart-uses-cases";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import type { ShoppingCartEvent } from "@/cart/state/shopping-cart-event";
import type { ShoppingCartState } from "@/cart/state/shopping-cart-state";
import type { Product } from "@/catalog/model/product";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { ProductDetailState } from "@/catalog/state/product-state";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { right } from "@/core/either";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { cartRepositoryFixture } from "./cart";
import { renderNavigator, titledPage } from "./navigator";
import { RecordingAnalytics } from "./recording-analytics";
import { registerAppServices } from "./startup";

/** The cart holder over the simulated backend, recording every event, and able to show a state. */
export class RecordingCartBloc extends ShoppingCartBloc {
  readonly events: ShoppingCartEvent[] = [];

  override add(event: ShoppingCartEvent): Promise<void> {
    this.events.push(event);
    return super.add(event);
  }

  /** Shows a state as the holder would emit it. */
  show(state: ShoppingCartState): void {
    this.emit(state);
  }
}

/**
 * A cart holder for the cart's screens, over the simulated backend with `customer` stored on the
 * device and `stored` as its device cart. Call `useTestConfig()` first.
 */
export async function cartScreenBloc({
  customer,
  stored,
}: {
  customer?: SimCustomer;
  stored?: ShoppingCart;
} = {}): Promise<RecordingCartBloc> {
  const { repository } = await cartRepositoryFixture({ current: customer });
  if (stored) repository.setShoppingCart(stored);
  const useCases = buildShoppingCartUsesCases(repository, {
    analytics: new RecordingAnalytics(),
    search: { searchForIds: async () => right([]) },
    discounts: { getDiscountFromProducts: async () => [] },
  });
  return new RecordingCartBloc(useCases, { storeSelected: () => 146 });
}

/**
 * Shows `element` on "/express_cart" (over a "/product_detail" titled "Producto") with the app's
 * services and holders, `customer` signed in on the device. Gives the events the cart holder was
 * sent and the product the product holder was last handed for its page.
 */
export async function showOnCartPage(element: ReactNode, customer: SimCustomer) {
  await registerAppServices({ stored: { USERW: JSON.stringify(customer.user), ONBOARDING: "true" } });
  const cart = getIt.get(ShoppingCartBloc);
  const events: ShoppingCartEvent[] = [];
  const add = cart.add.bind(cart);
  vi.spyOn(cart, "add").mockImplementation((event) => {
    events.push(event);
    return add(event);
  });
  const productBloc = getIt.get(ProductBloc);
  const routes: RouteTable = new Map([
    ["/express_cart", async () => ({ default: () => <main>{element}</main> })],
    ["/product_detail", titledPage("Producto")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/express_cart", {
    wrap: (tree) => (
      <BlocProvider blocs={[productBloc, getIt.get(SessionPropertiesBloc), cart]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
  const productShown = (): Product | undefined =>
    productBloc.state instanceof ProductDetailState ? productBloc.state.product : undefined;
  return { events, productShown };
}
