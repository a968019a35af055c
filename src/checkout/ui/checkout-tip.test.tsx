/*
 * Renders the tip card as the single page of a navigator and checks which amounts it hands to
 * `onSelect`. The cart holder is a fake whose busy flag the test switches, and the chosen amounts
 * are gathered in an array that keeps filling after `showCard` returns. Nothing feeds a choice
 * back into the card, so `selectedTip` keeps its first value through a test.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type CheckoutCart, CheckoutCartToken } from "@/cart/model/checkout-cart";
import { Tip } from "@/cart/model/tip";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { CheckoutTip } from "./checkout-tip";

/** The cart holder's side the card reads: its tip's busy flag, set by the test. */
class FakeCheckoutCart implements CheckoutCart {
  shoppingCart = undefined;
  tipLoading = false;
  loadingCart = false;
  sheduleHour = undefined;
  highDemandMandatory = undefined;
  copyRights = undefined;
  coupon = undefined;
  couponResponse = undefined;
  readonly #listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /**
   * Empty on purpose of the interface: the card reports through `onSelect`, and these tests expect
   * no pricing from the holder.
   */
  reprice() {}
  updateTip() {}
  pricing(loading: boolean) {
    // The flag changes before the listeners run, since they make the card read it again. Callers
    // wrap this in `act` so the new render is done before they look.
    this.tipLoading = loading;
    for (const listener of this.#listeners) listener();
  }
}

beforeEach(() => useTestConfig());
// The navigator is shared by all tests, so its stack is emptied lest a page or dialog of one show
// up in the next.
afterEach(() => ZyvNavigator.reset());

/**
 * `fields` is spread last and so overrides the defaults, as with `defaultTip: 20` below.
 */
const tip = (values: number[], fields: Record<string, unknown> = {}) =>
  Tip.fromJson({
    values,
    defaultTip: 2,
    valueMin: 0,
    valueMax: 200,
    increment: 10,
    title: "Propina",
    ...fields,
  });

/** The card on a checkout page, with what it handed on. */
async function showCard(given: Tip, selectedTip: number | undefined) {
  const cart = new FakeCheckoutCart();
  // Must come before the render, because the card takes its busy flag from the registered holder.
  getIt.registerSingleton(CheckoutCartToken, cart);
  const chosen: number[] = [];
  const routes: RouteTable = new Map([
    [
      "/checkout",
      async () => ({
        // Records the amount and nothing else, so a tap does not move the chosen tile here.
        default: () => <CheckoutTip tip={given} selectedTip={selectedTip} onSelect={(v) => chosen.push(v)} />,
      }),
    ],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/checkout");
  // Waits for the card, since the route loads its page asynchronously.
  const card = await screen.findByRole("region", { name: "Propina" });
  return { card, cart, chosen };
}

/**
 * Writes each tile as its text, with a star in front when pressed: "*REF 2,00" is the chosen one.
 */
const tiles = (card: HTMLElement) =>
  within(card)
    .getAllByRole("button")
    .map((button) => `${button.getAttribute("aria-pressed") === "true" ? "*" : ""}${button.textContent}`);

describe("CheckoutTip", () => {
  it("applies the default tip once to a cart without one, and shows it chosen", async () => {
    const given = tip([1, 2, 3]);
    const { card, chosen } = await showCard(given, undefined);
    expect(chosen).toEqual([2]);
    // `selectedTip` is still undefined here, so the star on 2 comes from the default and not from
    // the cart.
    expect(tiles(card)).toEqual(["REF 1,00", "*REF 2,00", "REF 3,00", "Otro"]);
    // Building the tiles must leave the tip's own list as it was.
    expect(given.values).toEqual([1, 2, 3]);
  });

  it("leaves a cart's tip, 0 among them, as it is; a tile hands on its amount", async () => {
    const { card, chosen } = await showCard(tip([0, 20, 40]), 0);
    // 0 counts as a tip: testing for truthiness instead of undefined would have sent the default,
    // 2.
    expect(chosen).toEqual([]);
    await userEvent.click(within(card).getByRole("button", { name: "REF 40,00" }));
    expect(chosen).toEqual([40]);
  });

  it("is covered while a tip is priced", async () => {
    const { card, cart } = await showCard(tip([1, 2]), 1);
    // `inert` sits on an element around the card while it is busy, hence the search upwards.
    expect(card.closest("[inert]")).toBeNull();
    act(() => cart.pricing(true));
    expect(card.closest("[inert]")).not.toBeNull();
    act(() => cart.pricing(false));
    expect(card.closest("[inert]")).toBeNull();
  });

  it("'Otro' opens the amount dialog at the default; 'Agregar' hands on the amount and closes it", async () => {
    // The cart's tip is 40 and the default 20, so the opening amount tells which of the two the
    // dialog uses.
    const { card, chosen } = await showCard(tip([0, 20, 40], { defaultTip: 20 }), 40);
    await userEvent.click(within(card).getByRole("button", { name: "Otro" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "Ingresa el monto" })).toBeInTheDocument();
    expect(within(dialog).getByText("REF 20,00")).toBeInTheDocument();
    // In steps of 10 from 20: three up make 50, one down makes 40, well within the maximum of 200.
    for (let i = 0; i < 3; i++) await userEvent.click(within(dialog).getByRole("button", { name: "Sumar" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "Restar" }));
    expect(within(dialog).getByText("REF 40,00")).toBeInTheDocument();
    const add = within(dialog).getByRole("button", { name: "Agregar" });
    // A double tap must hand on the amount once.
    await userEvent.dblClick(add);
    expect(chosen).toEqual([40]);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The second tap of the double one closed nothing more: the page is still there.
    expect(screen.getByRole("region", { name: "Propina" })).toBeInTheDocument();
  });

  it("closing the dialog otherwise hands on nothing", async () => {
    const { card, chosen } = await showCard(tip([0, 20]), 20);
    await userEvent.click(within(card).getByRole("button", { name: "Otro" }));
    const dialog = await screen.findByRole("dialog");
    // Changes the amount first, so that closing has something it could wrongly hand on.
    await userEvent.click(within(dialog).getByRole("button", { name: "Sumar" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "Cerrar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(chosen).toEqual([]);
  });
});
