import { type ReactNode, Suspense } from "react";
import { vi } from "vitest";
import type { Address } from "@/address/model/address";
import type { DeliveryConfig } from "@/address/model/delivery-config";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { type AddressSelection, AddressSelectionToken } from "@/address/ports/address-selection";
import { buildShoppingCartUsesCases } from "@/cart/domain/shopping-cart-uses-cases";
import type { CartElements } from "@/cart/model/cart-elements";
import { ShoppingCart } from "@/cart/model/shopping-cart";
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
import { cartJson, cartRepositoryFixture, lineJson, providerJson } from "./cart";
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
 * A recording cart holder that answers the events of the given kinds itself, by not sending them
 * on: the test shows the states they would bring.
 */
export function cartBlocAnswering(
  ...kinds: readonly (abstract new (
    ...args: never[]
  ) => ShoppingCartEvent)[]
) {
  return class extends RecordingCartBloc {
    override add(event: ShoppingCartEvent): Promise<void> {
      if (!kinds.some((kind) => event instanceof kind)) return super.add(event);
      this.events.push(event);
      return Promise.resolve();
    }
  };
}

/** A priced express cart whose lenses' provider group holds online-only lens lines of these ids. */
export function lensCart(ids: readonly string[]): ShoppingCart {
  const lens = (id: string) =>
    lineJson({ id, subCategory: "Lentes de contacto", onlyOnline: true, mediaDescription: `LENTE ${id}` });
  return ShoppingCart.fromJson(cartJson({ providerList: [providerJson({ itemList: ids.map(lens) })] }));
}

type CartBlocType<T> = new (...args: ConstructorParameters<typeof ShoppingCartBloc>) => T;

/**
 * A cart holder for the cart's screens, over the simulated backend with `customer` stored on the
 * device and `stored` as its device cart. Call `useTestConfig()` first.
 */
export async function cartScreenBloc<T extends RecordingCartBloc = RecordingCartBloc>({
  customer,
  stored,
  type = RecordingCartBloc as unknown as CartBlocType<T>,
}: {
  customer?: SimCustomer;
  stored?: ShoppingCart;
  /** A subclass that answers some events itself. */
  type?: CartBlocType<T>;
} = {}): Promise<T> {
  const { repository } = await cartRepositoryFixture({ current: customer });
  if (stored) repository.setShoppingCart(stored);
  const useCases = buildShoppingCartUsesCases(repository, {
    analytics: new RecordingAnalytics(),
    search: { searchForIds: async () => right([]) },
    discounts: { getDiscountFromProducts: async () => [] },
  });
  return new type(useCases, { storeSelected: () => 146 });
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

/**
 * The navigator on an empty "/express_cart" page with `bloc` provided above it, as the root
 * provides the cart holder, for the cart's sheets; `selection` stands for the address holder.
 */
export async function showCartSheets(bloc: ShoppingCartBloc, selection?: AddressSelection) {
  if (selection) getIt.registerSingleton(AddressSelectionToken, selection);
  const routes: RouteTable = new Map([["/express_cart", titledPage("Carrito")]]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/express_cart", {
    wrap: (tree) => (
      <BlocProvider blocs={[bloc]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
}

/** An address selection that calls its listeners when told. */
export class FakeAddressSelection implements AddressSelection {
  storeSelected = 146;
  citySelected: string | undefined = undefined;
  addressSelected: Address | undefined = undefined;
  deliveryPromise = "Entrega entre 40 y 60 mins";
  configs: readonly DeliveryConfig[] = [];
  readonly #changes = new Set<() => void>();
  readonly #selections = new Set<(address: Address | undefined) => void>();

  deliveryPromiseOf(deliveryType: DeliveryTypeEnum): string {
    return this.deliveryConfig(deliveryType)?.text ?? this.deliveryPromise;
  }

  deliveryConfig(deliveryType: DeliveryTypeEnum): DeliveryConfig | undefined {
    return this.configs.find((entry) => entry.type === deliveryType);
  }

  subscribe(listener: () => void): () => void {
    this.#changes.add(listener);
    return () => this.#changes.delete(listener);
  }

  onSelectionChanged(listener: (address: Address | undefined) => void): () => void {
    this.#selections.add(listener);
    return () => this.#selections.delete(listener);
  }

  /** The holder's state changed; `selected` also tells the selection listeners. */
  change({ address, selected }: { address?: Address; selected: boolean }): void {
    this.addressSelected = address;
    for (const listener of this.#changes) listener();
    if (selected) for (const listener of this.#selections) listener(address);
  }
}

/** The cart's lent pieces drawing nothing, but those a test gives. */
export function cartElementStandIns(given: Partial<CartElements> = {}): CartElements {
  const none = () => null;
  return {
    TotalList: none,
    CheckoutTotal: none,
    CheckoutProductList: none,
    CopyrightsUi: none,
    CouponAppliedWidget: none,
    ScanProductCard: none,
    DeliveryTypeIcon: none,
    ...given,
  };
}
