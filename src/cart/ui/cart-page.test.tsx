/*
 * Opens the express and scan-and-go carts through the navigator over a cart holder that leaves
 * pricing to the test, then checks what is drawn, which events were sent and which routes are
 * stacked. The setup before each test registers the ports the page looks up, so a test can still
 * change the shared address selection before it opens the page. Opening creates the shared bloc,
 * and after that a test can push a priced cart into it and read the events it recorded. The last
 * group gives the scroller and its rows fixed sizes to check that a long cart is drawn in part.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { AddressSelectSheetToken } from "@/address/ports/address-select-sheet";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { User } from "@/auth/model/user";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import {
  CartDeleteEvent,
  UpdateCartCountEvent,
  UpdateShoppingCartEvent,
} from "@/cart/state/shopping-cart-event";
import { Data, ReloadCartState } from "@/cart/state/shopping-cart-state";
import type { Product } from "@/catalog/model/product";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { OpticalElementsToken } from "@/product-detail/model/optical-elements";
import { SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { seedMaria } from "../../../sim/fixtures/customers";
import { cartJson, lineJson } from "../../../test/support/cart";
import {
  cartBlocAnswering,
  cartScreenBloc,
  FakeAddressSelection,
  lensCart,
} from "../../../test/support/cart-screens";
import { registerCatalogStandIns } from "../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { measureRowsInEachTest, sizeScrollersInEachTest } from "../../../test/support/viewport";
import { ExpressCartPage, SagCartPage } from "./cart-page";

const maria = seedMaria();
const house = Address.fromJson(maria.user.addresses[0]);

/** A cart holder whose pricings the test answers, by showing the states it chooses. */
const PricedByTest = cartBlocAnswering(UpdateShoppingCartEvent, UpdateCartCountEvent);

/** The lens summary the product detail lends, as the list of the products it was given. */
function LensSummary({ products }: { readonly products: readonly Product[] }) {
  return (
    <ul aria-label="Agregaste al carrito">
      {products.map((product) => (
        <li key={product.id}>{product.id}</li>
      ))}
    </ul>
  );
}

let bloc: InstanceType<typeof PricedByTest>;
let selection: FakeAddressSelection;

/** The cart page on its route, `stored` the held cart, María (or a guest) signed in. */
async function showCartPage(route: "/express_cart" | "/sag_cart", stored: ShoppingCart, anonymous = false) {
  // The session stays as set for the whole test: subscribe hands back an empty unsubscribe and
  // never calls its listener. The anonymous flag feeds both this user and the user kind registered
  // below, so the two can't disagree about who is signed in.
  getIt.registerSingleton(SessionSourceToken, {
    state: { user: User.fromJson({ ...maria.user, anonymous }), loggingIn: false, photoUrl: undefined },
    subscribe: () => () => {},
  });
  getIt.registerSingleton(SessionUserKindToken, { current: () => (anonymous ? "anonymous" : "registered") });
  bloc = await cartScreenBloc({ customer: maria, stored, type: PricedByTest });
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/express_cart", async () => ({ default: ExpressCartPage })],
    ["/sag_cart", async () => ({ default: SagCartPage })],
    ["/world_offers", titledPage("Mundo ofertas")],
  ]);
  ZyvNavigator.mount({ routes });
  // Starting on "/home" leaves a page under the cart, which the back button test needs to have
  // somewhere to return to.
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[bloc]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
  await act(async () => {
    void ZyvNavigator.toNamed(route);
  });
  // The result of toNamed is dropped above, so this heading is what tells that the cart page has
  // been drawn. Callers can query the screen as soon as this function resolves.
  await screen.findByRole("heading", { name: "Carrito" });
}

/**
 * Copies the bloc's current state with another cart and shows it as a reload with fresh Data. It
 * reads the bloc when called, so showCartPage must have run first. The act wrapper flushes the
 * rendering, which lets a synchronous query follow directly.
 */
const priced = (cart: ShoppingCart) =>
  act(() => bloc.show(new ReloadCartState(bloc.state.copyWith({ shoppingCart: cart }), new Data())));
/**
 * Routes without a name are listed by their kind, so an exact comparison also catches a dialog or
 * sheet left open above the page.
 */
const stackNames = () => ZyvNavigator.stack.map((r) => r.name ?? r.kind);

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  registerCatalogStandIns();
  // A new selection for each test keeps an address set in one from reaching the next. A test that
  // needs an address at opening sets it before calling showCartPage.
  selection = new FakeAddressSelection();
  getIt.registerSingleton(AddressSelectionToken, selection);
  getIt.registerSingleton(AddressSelectSheetToken, { show: vi.fn() });
  getIt.registerSingleton(OpticalElementsToken, { OpticalConfirmationCart: LensSummary });
});
// The navigator's stack is static, so without the reset the routes of one test would still be
// there in the next.
afterEach(() => ZyvNavigator.reset());

describe("the lens confirmation", () => {
  it("lists only the lens line a pricing added to the three drawn before", async () => {
    await showCartPage("/express_cart", lensCart(["8010001", "8010002", "8010003"]));
    // The priced cart repeats the three stored ids and adds 8010004, so the expected list holds
    // that one id and not all four. The items can be compared by text because LensSummary prints
    // the bare id.
    priced(lensCart(["8010001", "8010002", "8010003", "8010004"]));
    const summary = await screen.findByRole("list", { name: "Agregaste al carrito" });
    expect(
      within(summary)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["8010004"]);
  });

  it("is never shown on the scan-and-go cart", async () => {
    await showCartPage("/sag_cart", lensCart(["8010001", "8010002", "8010003"]));
    priced(lensCart(["8010001", "8010002", "8010003", "8010004"]));
    expect(screen.queryByRole("list", { name: "Agregaste al carrito" })).toBeNull();
    // The unchanged stack shows that no route was pushed for a summary, which the text query alone
    // wouldn't tell.
    expect(stackNames()).toEqual(["/home", "/sag_cart"]);
  });
});

describe("the cart page", () => {
  it("prices afresh when it opens, for the selected address, and prices again only for another address", async () => {
    selection.addressSelected = house;
    await showCartPage("/express_cart", ShoppingCart.fromJson(cartJson()));
    const pricings = () => bloc.events.filter((e) => e instanceof UpdateShoppingCartEvent);
    // Comparing the whole array also fixes the count at one pricing, while objectContaining leaves
    // the event's other fields free.
    expect(pricings()).toEqual([expect.objectContaining({ first: true, address: house, storeId: 146 })]);
    // The row and the page both hear the selection; the same address is taken over once.
    act(() => selection.change({ address: house, selected: true }));
    expect(pricings()).toHaveLength(1);
    expect(screen.getByRole("button", { name: `Casa - ${house.address}` })).toBeVisible();
  });

  it("shows a guest no address row and no coupon box", async () => {
    await showCartPage("/express_cart", ShoppingCart.fromJson(cartJson()), true);
    // The count and the checkout button are drawn for guests too. Finding them shows that the two
    // absences come from the sign-in condition and not from an undrawn page.
    expect(screen.getByText("3 items")).toBeVisible();
    expect(screen.queryByRole("region", { name: "Dirección de entrega" })).toBeNull();
    expect(screen.queryByRole("region", { name: "Cupón de descuento" })).toBeNull();
    expect(screen.getByRole("button", { name: "Ir al checkout" })).toBeVisible();
  });

  it("empties the cart after asking, and refreshes the badge count when it is left", async () => {
    await showCartPage("/express_cart", ShoppingCart.fromJson(cartJson()));
    await userEvent.click(screen.getByRole("button", { name: "Vaciar el carrito" }));
    const ask = await screen.findByRole("dialog", { name: "¿Deseas continuar?" });
    // The double click sends a second click at the confirm button. One delete event must come of
    // it, and the cart page must still be on the stack, so the extra click may not pop it as well.
    await userEvent.dblClick(within(ask).getByRole("button", { name: "Eliminar" }));
    expect(bloc.events.filter((e) => e instanceof CartDeleteEvent)).toHaveLength(1);
    expect(stackNames()).toEqual(["/home", "/express_cart"]);
    // Both lists have to be empty, since the page shows its empty view when there are neither own
    // nor online products.
    priced(ShoppingCart.fromJson(cartJson({ itemList: [], providerList: [] })));
    expect(await screen.findByRole("button", { name: "Ver mundo ofertas" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Vaciar el carrito" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Atrás" }));
    expect(stackNames()).toEqual(["/home"]);
    // Taking the last event checks that the badge refresh is what the page sends on leaving, after
    // the delete event.
    const left = bloc.events.at(-1);
    expect(left).toBeInstanceOf(UpdateCartCountEvent);
    expect(left).toMatchObject({ storeId: 146, loadRoute: false });
  });
});

describe("a long cart", () => {
  // The name is the test id CartContent gives its scroller. At 800 high with rows of 150, five to
  // six rows fit, so the limit of 15 below leaves room for some drawn beyond the edge while still
  // failing if all 60 are.
  sizeScrollersInEachTest("cart-scroller", { width: 412, height: 800 });
  measureRowsInEachTest(150);

  it("draws only the lines near the screen, under the count of all of them, above the summary", async () => {
    // Ids run from 1010100 to 1010159 and must differ, because the grid keys its rows by product
    // id. One unit per line makes the unit count equal the line count, hence "60 items".
    const itemList = Array.from({ length: 60 }, (_, n) =>
      lineJson({ id: String(1010100 + n), quantitySold: 1, mediaDescription: `PRODUCTO ${n + 1}` }),
    );
    await showCartPage("/express_cart", ShoppingCart.fromJson(cartJson({ itemList, providerList: [] })));
    const lines = await screen.findByRole("list", { name: "Productos del carrito" });
    expect(screen.getByText("60 items")).toBeVisible();
    const drawn = within(lines).getAllByRole("listitem");
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(15);
    expect(drawn[0]).toHaveAttribute("aria-setsize", "60");
    // Checked for presence and not visibility: the button sits in the grid's footer, below the
    // height of all 60 rows.
    expect(screen.getByRole("button", { name: "Ir al checkout" })).toBeInTheDocument();
  });
});
