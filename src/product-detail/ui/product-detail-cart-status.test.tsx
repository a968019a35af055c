/*
 * Drives the cart bar through its buttons and reads back three things: the figure shown, the
 * updates the fake cart recorded, and the toasts. Each test calls barOf, which fills the cart,
 * opens the page and returns the bar along with the fixture. The tests then play the cart's side
 * themselves: holding sets the lines and emit announces an outcome, which is what ends the bar's
 * wait. The order matters, because the bar rereads the cart when the outcome arrives.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Product } from "@/catalog/model/product";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { simWorld } from "../../../sim/node";
import { simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { productDetailFixture, Quantity } from "../../../test/support/product-detail";

/**
 * Includes the product id in its text, so a test can tell that the bar handed over the right
 * product.
 */
const NotifyMe = ({ product }: { readonly product: Product }) => <span>Avísame {product.id}</span>;

/** The page of `product` (handed over by a card, sections held back) with the cart holding `lines`. */
async function barOf(
  product: Product,
  lines: ReadonlyArray<readonly [string, number, Record<string, unknown>?]> = [],
) {
  // Quantity is the imported stepper, so its presses go through the bar's own callbacks; only the
  // notify-me toggle is replaced.
  const fixture = await productDetailFixture({ catalog: { Quantity, NotifyMeButton: NotifyMe } });
  fixture.cart.holding(lines);
  // The hold has to be in place before open, otherwise the sections would load next to the bar.
  simWorld().endpoints.holdEach("getItem");
  await fixture.open(undefined, product);
  const bar = await screen.findByRole("region", { name: "Agregar al carrito" });
  return { ...fixture, bar };
}

/**
 * Looks inside the bar only, so figures and buttons elsewhere on the page cannot match.
 */
const figure = (bar: HTMLElement) => within(bar).getByRole("status", { name: "Cantidad" });
const press = (bar: HTMLElement, name: string) => fireEvent.click(within(bar).getByRole("button", { name }));

const ibuprofeno = () => simProduct("1010005");

// The similar-products test reads the top of the navigation stack, so pages left by an earlier
// test must be gone.
beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
});

describe("ProductDetailCartStatus", () => {
  it("not in the cart: 1 and Agregar, which sends 1 once and waits for the cart's answer", async () => {
    const { bar, cart } = await barOf(ibuprofeno());
    await waitFor(() => expect(figure(bar)).toHaveTextContent("1"));
    press(bar, "Agregar");
    // The first press set waiting, so add returns early here and the cart records one update, not
    // two.
    press(bar, "Agregar");
    expect(cart.sent).toEqual(["update 1010005 1 EXPRESS true"]);
    // While it waits the stepper ignores presses.
    press(bar, "Sumar uno");
    expect(figure(bar)).toHaveTextContent("1");

    // holding comes before emit because the toast counts the units from the cart at that moment:
    // one unit gives "(1)". The same reading turns the button's text to "Actualizar".
    act(() => cart.holding([["1010005", 1]]).emit({ kind: "added", product: ibuprofeno(), isNew: true }));
    expect(await screen.findByText(`Agregaste (1) ${ibuprofeno().totalTitle}`)).toBeVisible();
    expect(within(bar).getByRole("button", { name: "Actualizar" })).toBeEnabled();
    press(bar, "Sumar uno");
    expect(figure(bar)).toHaveTextContent("2");
  });

  it("3 in the cart: Actualizar sends nothing unchanged, 4 after +; − at 1 keeps 1", async () => {
    const { bar, cart } = await barOf(ibuprofeno(), [["1010005", 3, { totalStock: 10 }]]);
    // The bar starts at 1 and takes the cart's 3 only after the first frame, hence the wait.
    await waitFor(() => expect(figure(bar)).toHaveTextContent("3"));
    press(bar, "Actualizar");
    // Chosen 3 equals the 3 in the cart, so add returns before sending.
    expect(cart.sent).toEqual([]);
    press(bar, "Sumar uno");
    expect(figure(bar)).toHaveTextContent("4");
    press(bar, "Actualizar");
    expect(cart.sent).toEqual(["update 1010005 4 EXPRESS true"]);

    act(() => cart.holding([["1010005", 4]]).emit({ kind: "added", product: ibuprofeno(), isNew: false }));
    // Three presses take the figure from 4 to 3, 2 and 1. One more asks for 0, which
    // quantityModify turns back into 1.
    for (const _ of [4, 3, 2]) press(bar, "Restar uno");
    expect(figure(bar)).toHaveTextContent("1");
    press(bar, "Restar uno");
    await waitFor(() => expect(figure(bar)).toHaveTextContent("1"));
    // Stepping down to 1 sent nothing: the only update is still the earlier one for 4.
    expect(cart.sent).toEqual(["update 1010005 4 EXPRESS true"]);
  });

  it("a refusal ends the wait with the reason, and keeps the figure chosen", async () => {
    const { bar, cart } = await barOf(ibuprofeno(), [["1010005", 1, { totalStock: 10 }]]);
    await waitFor(() => expect(figure(bar)).toHaveTextContent("1"));
    press(bar, "Sumar uno");
    press(bar, "Sumar uno");
    press(bar, "Actualizar");
    expect(cart.sent).toEqual(["update 1010005 3 EXPRESS true"]);
    // The cart's lines are left at 1, as a refusal changes nothing there.
    act(() => cart.emit({ kind: "refused", product: ibuprofeno(), message: "No hay suficientes unidades" }));
    expect(await screen.findByText("No hay suficientes unidades")).toBeVisible();
    expect(figure(bar)).toHaveTextContent("3");
    press(bar, "Actualizar");
    // The wait is over and the chosen 3 still differs from the cart's 1, so the same figure can be
    // sent again.
    expect(cart.sent).toHaveLength(2);
  });

  it("an unavailable product with a class: Ver productos similares opens its class, beside notify-me", async () => {
    const soldOut = ibuprofeno().copyWith({ totalStock: 0, rmsClass: "ANALGESICOS" });
    const { bar } = await barOf(soldOut);
    expect(within(bar).getByText("Avísame 1010005")).toBeVisible();
    expect(within(bar).queryByRole("status", { name: "Cantidad" })).toBeNull();
    press(bar, "Ver productos similares");
    await waitFor(() =>
      expect(ZyvNavigator.stack.at(-1)).toMatchObject({
        pageName: "/similarProducts",
        arguments: { rmsClass: "ANALGESICOS" },
      }),
    );
  });

  it("an unavailable product without a class: a stepper that cannot go up, beside notify-me", async () => {
    const soldOut = ibuprofeno().copyWith({ totalStock: 0, rmsClass: undefined });
    const { bar } = await barOf(soldOut);
    await waitFor(() => expect(figure(bar)).toHaveTextContent("1"));
    // For an unavailable product the bar passes the chosen figure as the maximum, here 1 of 1, so
    // there is no room to go up.
    expect(within(bar).getByRole("button", { name: "Sumar uno" })).toBeDisabled();
    expect(within(bar).getByText("Avísame 1010005")).toBeVisible();
    expect(within(bar).queryByRole("button", { name: /Agregar|Actualizar/ })).toBeNull();
  });
});
