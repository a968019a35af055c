/*
 * Mounts the cart button on small titled pages under the app's navigator, then checks what its
 * badge shows and where a tap leads. showBadge wires a cart repository, its use cases and the
 * bloc, and hands the bloc back once the first page is drawn. Tests move the badge in one of two
 * ways: by events that run through the use cases against the simulated server, or by states
 * emitted directly when exact counts and times matter. The navigation tests then compare page
 * headings and the names on ZyvNavigator's stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { buildShoppingCartUsesCases } from "@/cart/domain/shopping-cart-uses-cases";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { UpdateCartCountEvent } from "@/cart/state/shopping-cart-event";
import { LoadingShoppingCartAgileState, ShoppingCartState } from "@/cart/state/shopping-cart-state";
import { BlocProvider } from "@/core/bloc/react";
import { right } from "@/core/either";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { HeaderLookCubit, HeaderLookProvider } from "@/ui/elements/header-look";
import { cartOf } from "../../../sim/carts";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { cartJson, cartRepositoryFixture } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import { BADGE_PULSE_SIZE, BADGE_SIZE, CART_PULSE_MS, CartStatus, type CartStatusProps } from "./cart-status";

const maria = seedMaria();

/** The cart holder, with a way to show a state as the holder would emit it. */
class ShownCart extends ShoppingCartBloc {
  show(state: ShoppingCartState): void {
    this.emit(state);
  }
}

/** A page with its title and the cart badge, as the app bars place it. */
const pageWithBadge =
  (title: string, props: CartStatusProps = {}) =>
  async () => ({
    // A route resolves to an object with the page as its default export, so a page appears only
    // after a promise has settled; tests therefore wait for its heading.
    default: function Page() {
      return (
        <main>
          <h1>{title}</h1>
          <CartStatus {...props} />
        </main>
      );
    },
  });

/**
 * Each page has its own title, by which a test tells where a tap led. Only the scanning page
 * passes the SAG type; on the others a tap falls back to the express cart.
 */
const routes: RouteTable = new Map([
  ["/home", pageWithBadge("Inicio")],
  ["/sag_scan", pageWithBadge("Escanear", { deliveryType: DeliveryTypeEnum.SAG })],
  ["/express_cart", pageWithBadge("Carrito express")],
  ["/sag_cart", pageWithBadge("Carrito Scan and Go")],
  ["/product_detail", pageWithBadge("Producto")],
  ["/categorias", pageWithBadge("Labios", { plainIcon: true })],
]);

async function showBadge({
  stored,
  initialRoute = "/home",
  look = new HeaderLookCubit(),
}: {
  stored?: ShoppingCart;
  initialRoute?: string;
  look?: HeaderLookCubit;
} = {}) {
  const { repository } = await cartRepositoryFixture({ current: maria });
  // The repository holds the cart before the bloc and the page exist, so the first drawing already
  // takes place with a stored cart.
  if (stored) repository.setShoppingCart(stored);
  // Search and discounts answer with empty lists, which leaves the simulated server as the source
  // of the counts.
  const useCases = buildShoppingCartUsesCases(repository, {
    analytics: new RecordingAnalytics(),
    search: { searchForIds: async () => right([]) },
    discounts: { getDiscountFromProducts: async () => [] },
  });
  // Store 146 is also the store of the events and of the simulated cart below; the three have to
  // agree for the units to be found.
  const bloc = new ShownCart(useCases, { storeSelected: () => 146 });
  // Both providers wrap the whole navigator, so pages opened later share this bloc and this look.
  await renderNavigator(routes, initialRoute, {
    wrap: (tree) => (
      <HeaderLookProvider source={look}>
        <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>
      </HeaderLookProvider>
    ),
  });
  await screen.findByRole("heading");
  return bloc;
}

const heading = () => screen.getByRole("heading").textContent;
/**
 * Gives undefined when there is no badge, and otherwise the size as text, hence the String()
 * around the constants in the expectations.
 */
const badgeSize = () => document.querySelector("[data-size]")?.getAttribute("data-size");
/**
 * The ring is drawn inside the badge, so it can only be found while the count is above 0.
 */
const ring = () => document.querySelector("[data-ring]");

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Real timers come back here too, so a pulse test that fails midway does not leave the clock
  // faked for the next one.
  vi.useRealTimers();
  ZyvNavigator.reset();
});

describe("CartStatus, the badge", () => {
  it("shows no badge at 0, then the server's units with a ring while the count is priced", async () => {
    // At least 5 in stock leaves room for the 3 units put in the cart.
    const id = simWorld().state.catalog.find((p) => p.stock >= 5 && p.fullPrice > 1 && !p.greenStore)
      ?.id as string;
    // The line goes straight into the server's cart, so the badge knows nothing of it and stays at
    // 0 until the count event asks.
    simWorld().update((state) => {
      cartOf(state, maria.user.idCustomerWebSafe, "EXPRESS", 146).lines.push({
        id,
        quantity: 3,
        optical: null,
      });
    });
    const bloc = await showBadge({ stored: ShoppingCart.fromJson(cartJson()) });
    const button = screen.getByRole("button", { name: "Carrito, 0 productos" });
    expect(badgeSize()).toBeUndefined();
    await act(() => bloc.add(new UpdateCartCountEvent(146, DeliveryTypeEnum.EXPRESS)));
    // The very same element is expected, which shows that the button was updated in place and not
    // mounted again.
    expect(screen.getByRole("button", { name: "Carrito, 3 productos" })).toBe(button);
    expect(button.textContent).toBe("3");

    // Holding the pricing endpoint keeps the count in its loading state long enough to look at the
    // ring.
    const release = simWorld().endpoints.hold("priceDeliveryOrderAgile");
    let counted: Promise<void> = Promise.resolve();
    // The callback returns nothing, so this `act` is synchronous and does not wait for the held
    // request. The event's promise is kept in `counted` to be awaited later.
    act(() => {
      counted = bloc.add(new UpdateCartCountEvent(146, DeliveryTypeEnum.EXPRESS));
    });
    expect(ring()).not.toBeNull();
    // The release has to come before `counted` is awaited, or the wait would hang on the held
    // request.
    release();
    await act(() => counted);
    expect(ring()).toBeNull();
  });

  it("grows for 700 ms when the count changes, not when it is drawn again at the same count", async () => {
    // Mounting comes before the fake timers, because waiting for the heading needs time to pass.
    const bloc = await showBadge();
    vi.useFakeTimers();
    // Going from 0 to 3 is a change as well and starts a pulse; it is waited out so that the next
    // one is measured from a badge at rest.
    act(() => bloc.show(new ShoppingCartState({ cartQuantity: 3 })));
    act(() => vi.advanceTimersByTime(CART_PULSE_MS));
    expect(badgeSize()).toBe(String(BADGE_SIZE));

    act(() => bloc.show(new ShoppingCartState({ cartQuantity: 4 })));
    expect(badgeSize()).toBe(String(BADGE_PULSE_SIZE));
    // The edge is tested from both sides: at 699 ms the badge still measures 20, and one
    // millisecond later it is back to 16.
    act(() => vi.advanceTimersByTime(CART_PULSE_MS - 1));
    expect(badgeSize()).toBe(String(BADGE_PULSE_SIZE));
    act(() => vi.advanceTimersByTime(1));
    expect(badgeSize()).toBe(String(BADGE_SIZE));

    // A new state with the same units (the ring of a quick pricing, say) does not pulse.
    act(() => bloc.show(new LoadingShoppingCartAgileState(new ShoppingCartState({ cartQuantity: 4 }))));
    expect(badgeSize()).toBe(String(BADGE_SIZE));
    // The badge was redrawn all the same: `counting` is part of the comparison, so the ring
    // appears although the count stayed at 4.
    expect(ring()).not.toBeNull();
  });
});

describe("CartStatus, the way to the cart", () => {
  it.each([
    ["from the home, the express cart", "/home", "Carrito express", ["/home", "/express_cart"]],
    [
      "from the scanning page, the scan-and-go cart",
      "/sag_scan",
      "Carrito Scan and Go",
      ["/sag_scan", "/sag_cart"],
    ],
  ])("opens %s", async (_case, initialRoute, title, stack) => {
    // The held cart's own type does not decide: the page does.
    await showBadge({ stored: ShoppingCart.fromJson(cartJson({ deliveryType: "SCANANDGO" })), initialRoute });
    await userEvent.click(screen.getByRole("button", { name: /^Carrito/ }));
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    // The cart is put on top of the starting page, which stays below it for the way back.
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(stack);
  });

  // The product page passes no delivery type, so opening a cart from it would lead to the express
  // one. Over "/sag_cart" it is the step back that returns to the right cart, and the stack ends
  // as that single page instead of growing to three.
  it.each(["/express_cart", "/sag_cart"])("from a page over %s goes back to it", async (cart) => {
    await showBadge({ initialRoute: cart });
    await act(async () => {
      void ZyvNavigator.toNamed("/product_detail");
    });
    expect(await screen.findByRole("heading", { name: "Producto" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /^Carrito/ }));
    // The stack is polled, since the step back need not be finished when the click returns.
    await vi.waitFor(() => expect(ZyvNavigator.stack.map((route) => route.name)).toEqual([cart]));
    expect(heading()).not.toBe("Producto");
  });

  it("shows the header look's cart picture, the glyph when it fails, and still opens the cart", async () => {
    const look = new HeaderLookCubit({
      headerPersonalization: { headerCartIcon: "https://cdn.zyvanta.test/carrito-navidad.png" },
      isApiSimulate: false,
    });
    await showBadge({ look });
    const button = screen.getByRole("button", { name: /^Carrito/ });
    const picture = button.querySelector("img");
    expect(picture?.getAttribute("src")).toBe("https://cdn.zyvanta.test/carrito-navidad.png");
    // The failure is fired by hand, so it comes at a known moment. CartStatus remembers the
    // address that failed and draws the glyph for as long as the look keeps that same picture.
    act(() => {
      fireEvent.error(picture as HTMLImageElement);
    });
    expect(button.querySelector("img")).toBeNull();
    expect(button.querySelector("svg")).not.toBeNull();
    await userEvent.click(button);
    expect(await screen.findByRole("heading", { name: "Carrito express" })).toBeInTheDocument();
  });

  // The look is the same as in the test before; only the `plainIcon` of "/categorias" differs, so
  // the missing picture is due to that prop and not to a failed load.
  it("keeps the glyph with the plain icon, whatever the header look", async () => {
    const look = new HeaderLookCubit({
      headerPersonalization: { headerCartIcon: "https://cdn.zyvanta.test/carrito-navidad.png" },
      isApiSimulate: false,
    });
    await showBadge({ look, initialRoute: "/categorias" });
    const button = screen.getByRole("button", { name: /^Carrito/ });
    expect(button.querySelector("img")).toBeNull();
    expect(button.querySelector("svg")).not.toBeNull();
  });
});
