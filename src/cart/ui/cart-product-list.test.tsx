/*
 * Checks the cart's lines from the inside out: the picture size and the unit count as plain
 * function calls, then the list and the single card rendered on a cart page. The rendering helper
 * returns the events the cart received and a reader for the product handed to the detail page, so
 * a test can click and then compare what was sent or opened. Products are built from fixture JSON
 * with just the fields that matter overridden. Console output is muted before each test and the
 * navigator is reset after it.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { DeleteCouponEvent, DeleteProductEvent } from "@/cart/state/shopping-cart-event";
import { Product } from "@/catalog/model/product";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../sim/fixtures/customers";
import { couponLineJson, lineJson } from "../../../test/support/cart";
import { showOnCartPage } from "../../../test/support/cart-screens";
import { useTestConfig } from "../../../test/support/config";
import { CartProductList, itemsText } from "./cart-product-list";
import { cardImageSize, ProductCardItemCartType, ProductCardUi } from "./product-card-ui";

const maria = seedMaria();
const EXPRESS = DeliveryTypeEnum.EXPRESS;

/**
 * The fixture fills in whatever a test leaves out. The id is required by the type, so each line is
 * named on purpose.
 */
const line = (fields: Record<string, unknown> & { id: string }) => Product.fromJson(lineJson(fields));

const showOnCart = (element: React.ReactNode) => showOnCartPage(element, maria);

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => ZyvNavigator.reset());

describe("the size of a line's picture", () => {
  // In the cart, 400 wide gives 108, which is 27 % of the width. The same share of 600 would be
  // 162, yet 120 is expected, so the side doesn't keep growing in proportion. A scanned line has a
  // smaller picture than a cart line at the same width.
  it.each([
    [ProductCardItemCartType.CART, 600, 120],
    [ProductCardItemCartType.CART, 400, 108],
    [ProductCardItemCartType.SCAN, 600, 90],
  ])("%s on a screen %d wide: %d", (type, width, side) => {
    // Compared with a tolerance, as a side computed from a fraction of the width may not be an
    // exact number.
    expect(cardImageSize(type, width)).toBeCloseTo(side);
  });
});

describe("CartProductList", () => {
  it("heads with the units of its lines", () => {
    const products = [
      line({ id: "A", quantitySold: 2 }),
      line({ id: "B", quantitySold: 1 }),
      line({ id: "C", quantitySold: 3 }),
    ];
    // Units are summed, not lines: 2 + 1 + 3 gives 6, where counting lines would give 3.
    expect(itemsText(products)).toBe("6 items");
  });

  it("removes a line by its cross, and takes the coupon off by the coupon line's", async () => {
    const products = [line({ id: "1010005", quantitySold: 2 }), Product.fromJson(couponLineJson())];
    const { events } = await showOnCart(
      <CartProductList products={products} storeId={146} deliveryType={EXPRESS} />,
    );
    // The product brings 2 units and the coupon line counts as one more, which makes 3.
    expect(await screen.findByText("3 items")).toBeVisible();
    await userEvent.click(
      await screen.findByRole("button", { name: `Quitar ${products[0].totalTitle} del carrito` }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Quitar Bienvenida10 del carrito" }));
    // Other events the cart received are filtered out, and the rest must come in the order of the
    // clicks: the product's removal first, then the coupon's, which carries no product.
    const removals = events.filter((e) => e instanceof DeleteProductEvent || e instanceof DeleteCouponEvent);
    expect(removals).toEqual([
      new DeleteProductEvent(146, products[0], EXPRESS),
      new DeleteCouponEvent(146, EXPRESS),
    ]);
  });

  it("draws no stepper on the coupon line", async () => {
    await showOnCart(
      <CartProductList
        products={[Product.fromJson(couponLineJson())]}
        storeId={146}
        deliveryType={EXPRESS}
      />,
    );
    // Waiting for the coupon's cross first makes sure the line is drawn, otherwise the check for
    // no stepper would pass on an empty screen.
    expect(await screen.findByRole("button", { name: "Quitar Bienvenida10 del carrito" })).toBeVisible();
    expect(screen.queryByRole("status", { name: "Cantidad" })).toBeNull();
  });
});

describe("ProductCardUi", () => {
  it("covers a line without stock with 'No disponible', without badges, its '+' off, 'Eliminar' removing it", async () => {
    const remove = vi.fn();
    // The offer text and the online-only flag are set on purpose: with them present, the absent
    // badges show that lack of stock hides them and not that there was nothing to show.
    const product = line({
      id: "X1",
      stock: 0,
      totalStock: 0,
      offerText: "-20%",
      onlyOnline: true,
      quantitySold: 1,
    });
    await showOnCart(
      <ProductCardUi product={product} type="CART" onRemove={remove} deliveryType={EXPRESS} opensDetail />,
    );
    const cover = await screen.findByText("No disponible", { selector: "p" });
    expect(screen.getByText("Este producto no está disponible para la dirección seleccionada")).toBeVisible();
    expect(screen.queryByText("-20%")).toBeNull();
    expect(document.querySelector("[data-online-badge]")).toBeNull();
    expect(await screen.findByRole("button", { name: "Sumar uno" })).toBeDisabled();
    // The search is limited to the element around the "No disponible" text, so the click lands on
    // the cover's own button and not on another control that removes the line.
    await userEvent.click(
      within(cover.parentElement as HTMLElement).getByRole("button", { name: "Eliminar" }),
    );
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("shows the offer and online-only badges of an available line, and the lens formula under its title", async () => {
    // Each lens field ends up in the formula expected below: quantity 2 as "(2)", LEFT as "Ojo
    // izquierdo", then the power and the axis in brackets.
    const product = line({
      id: "X2",
      offerText: "-20%",
      onlyOnline: true,
      opticalFilter: { eyeDirection: "LEFT", quantity: 2, power: -1.25, axle: 90 },
    });
    await showOnCart(<ProductCardUi product={product} type="CART" deliveryType={EXPRESS} opensDetail />);
    expect(await screen.findByText("-20%")).toBeInTheDocument();
    expect(document.querySelector("[data-online-badge]")).not.toBeNull();
    expect(
      screen.getByText("(2) Ojo izquierdo / Poder (-1.25) / Eje (90)", {
        // Runs of whitespace, non-breaking spaces included, become one blank before comparing, so
        // the test fixes the wording of the formula and not its spacing.
        normalizer: (t) => t.replace(/\s+/g, " ").trim(),
      }),
    ).toBeVisible();
    // No remove callback: no cross.
    expect(screen.queryByRole("button", { name: /^Quitar/ })).toBeNull();
  });

  it("opens the product page of a tapped cart line, with the product handed to the product holder", async () => {
    const product = line({ id: "1010005" });
    const { productShown } = await showOnCart(
      <ProductCardUi product={product} type="CART" deliveryType={EXPRESS} opensDetail />,
    );
    await userEvent.click(await screen.findByRole("button", { name: product.totalTitle }));
    expect(await screen.findByRole("heading", { name: "Producto" })).toBeVisible();
    // Read after the product page has appeared, since the tap is what hands the product over.
    expect(productShown()?.id).toBe("1010005");
  });

  it("on the scanning screen: no cross, badges, band or promise, and a tap opens nothing", async () => {
    const product = line({ id: "1010005", offerText: "-20%" });
    await showOnCart(
      <ProductCardUi product={product} type="SCAN" deliveryType={DeliveryTypeEnum.SAG} opensDetail={false} />,
    );
    const title = await screen.findByRole("button", { name: product.totalTitle });
    expect(screen.queryByText("-20%")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Quitar/ })).toBeNull();
    await userEvent.click(title);
    // Gives a navigation that starts late 20 ms to show up; checking the stack right after the tap
    // could pass before it happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The rendering helper opens the cart as the first route, so a single entry means the tap
    // pushed nothing.
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/express_cart"]);
    expect(screen.queryByText("Entrega entre 40 y 60 mins")).toBeNull();
  });
});
