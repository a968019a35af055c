/*
 * Tests the route sheet at two levels: the pure record of choices, and the rendered dialog over a
 * recording cart holder. The first part feeds sequences of choices through `selec` and compares
 * the resulting lists as short labels such as "P:3". The second part puts a prepared route state
 * into the holder, opens the sheet, clicks through it and looks at the events sent and the lines
 * handed back on closing. Both parts share the products P, Q, A, B and S, whose quantities explain
 * most of the expected numbers.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { OptimalRoute } from "@/cart/model/optimal-route";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { UpdateShoppingCartFromOREvent } from "@/cart/state/shopping-cart-event";
import { Data, OptimalRouteState, ShoppingCartState } from "@/cart/state/shopping-cart-state";
import { Product } from "@/catalog/model/product";
import { getIt } from "@/core/di/get-it";
import { ServerFailure } from "@/core/failures/failure";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { AppLifecycleToken, RecordingAppLifecycle } from "@/platform/lifecycle/app-lifecycle";
import { seedMaria } from "../../../sim/fixtures/customers";
import { cartJson, lineJson } from "../../../test/support/cart";
import { cartScreenBloc, type RecordingCartBloc, showCartSheets } from "../../../test/support/cart-screens";
import { registerCatalogStandIns } from "../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../test/support/config";
import { type Choice, noChoices, type OptionView, type RouteChoices, selec } from "./optimal-route-choices";
import { OptimalRouteDialog } from "./optimal-route-dialog";

const maria = seedMaria();
/**
 * `fields` comes last, so a test can override the stock of 10 or the 5 units.
 */
const product = (id: string, fields: Record<string, unknown> = {}) =>
  Product.fromJson(
    lineJson({ id, mediaDescription: `PRODUCTO ${id}`, stock: 10, quantitySold: 5, ...fields }),
  );

// P and Q are cart lines; A, B and S similar products.
const p = product("1010001");
/**
 * Q has 2 units and the route below lacks both, while P has 5, of which 3 are available and 2
 * missing.
 */
const q = product("1010002", { quantitySold: 2 });
const [a, b, s] = [product("2010001"), product("2010002"), product("2010003")];

/** Applies the choices in order, each product keeping its own view as the sheet does. */
function apply(...steps: Choice[]): { choices: RouteChoices; views: Map<string, OptionView> } {
  // `noChoices` is frozen, so starting from the shared constant is possible only because `selec`
  // builds new lists.
  let choices = noChoices;
  const views = new Map<string, OptionView>();
  for (const step of steps) {
    // A product without a view yet gets an empty one. Its undefined `option` is what makes `selec`
    // count it as newly answered.
    const next = selec(choices, views.get(step.product.id) ?? {}, step);
    choices = next.choices;
    views.set(step.product.id, next.view);
  }
  return { choices, views };
}

const names: Record<string, string> = {
  1010001: "P",
  1010002: "Q",
  2010001: "A",
  2010002: "B",
  2010003: "S",
};
/**
 * Writes a list as name and units, so that order, identity and quantity are compared together.
 */
const ids = (list: readonly Product[]) => list.map((entry) => `${names[entry.id]}:${entry.quantitySold}`);
/**
 * Option 1 with the units to keep; 0 stands for taking the line out.
 */
const keep = (product: Product, quantity: number): Choice => ({ option: 1, product, quantity });
const wait = (product: Product): Choice => ({ option: 3, product });
/**
 * The kept quantity is fixed at 3 for whichever line is passed, which is why Q appears as "Q:3" in
 * the shared-substitute case although its line has 2 units.
 */
const change = (product: Product, substitute: Product, missing: number, old?: Product): Choice => ({
  option: 2,
  product,
  quantity: 3,
  newProduct: substitute,
  newProductQuantity: missing,
  oldProductId: old?.id,
});

// The expected order follows from replacing in place. In the shared-substitute case P and S:2 are
// recorded first, then Q:3 is appended and S becomes 1 where it stands, giving P:3, S:1, Q:3.
// Transfers hold the original line, so P waits with 5 units even after 3 were chosen.
describe("selec, the record of a product's choices", () => {
  it.each([
    [
      "option 2 with A, then B: only B, with the missing units",
      [change(p, a, 2), change(p, b, 2, a)],
      ["P:3", "B:2"],
      [],
    ],
    ["then option 1: B goes", [change(p, a, 2), change(p, b, 2, a), keep(p, 3)], ["P:3"], []],
    ["option 3, then 1: out of the transfers", [wait(p), keep(p, 3)], ["P:3"], []],
    ["option 1, then 3: its change goes", [keep(p, 3), wait(p)], [], ["P:5"]],
    ["option 3 twice: one transfer", [wait(p), wait(p)], [], ["P:5"]],
    [
      "a shared substitute: one entry, the latest quantity",
      [change(p, s, 2), change(q, s, 1)],
      ["P:3", "S:1", "Q:3"],
      [],
    ],
    ["a store without units: the line at 0", [keep(p, 0)], ["P:0"], []],
    ["every product on option 3: nothing to change", [wait(p), wait(q)], [], ["P:5", "Q:2"]],
  ])("%s", (_case, steps, modifications, transfers) => {
    const { choices } = apply(...steps);
    expect(ids(choices.modifications)).toEqual(modifications);
    expect(ids(choices.transfers)).toEqual(transfers);
  });

  it("counts a product once however often it changes, and never changes a list it was given", () => {
    const first = apply(keep(p, 3));
    const before = first.choices.modifications;
    // P already has option 1 in its view, so this second choice leaves the count at 1.
    const next = selec(first.choices, first.views.get(p.id) ?? {}, change(p, a, 2));
    expect(next.choices.answered).toBe(1);
    // The list taken before the second choice must still hold its single entry; a change in place
    // would have added A to it.
    expect(ids(before)).toEqual(["P:3"]);
    // Three choices for P and one for Q count as two products.
    expect(apply(keep(p, 3), wait(p), change(p, a, 2), keep(q, 1)).choices.answered).toBe(2);
    expect(next.view).toEqual({ option: 2, substituteId: a.id });
  });
});

/** María's cart of P and Q, whose nearest store lacks units of both. */
function routeState({ substitutes = [a, b], showTransferOption = true, lines = [p, q] } = {}) {
  // The added third line is not mentioned by the route, so the sheet must leave it out: the
  // listing test expects two rows from these three lines.
  const itemList = [...lines.map((line) => line.toJson()), lineJson({ id: "1010003" })];
  const cart = ShoppingCart.fromJson(cartJson({ itemList }));
  // The route gives P 3 available and 2 missing units with substitutes, and Q none available and
  // no substitutes. Together they cover both wordings of option 1 and a row without option 2.
  const route = OptimalRoute.fromJson({
    posibleStoreToAssign: 1031,
    distance: "2.4",
    optimalRouteIsValid: false,
    forceToSchedule: false,
    routeHasTransfer: true,
    dateFirstSchedule: "",
    showTransferOption,
    itemsToSubstitute: [],
    toSubstitutes: [
      {
        itemId: 1010001,
        minQuantity: 3,
        missingQuantity: 2,
        substitutesByList: substitutes.map((x) => x.toJson()),
      },
      { itemId: 1010002, minQuantity: 0, missingQuantity: 2, substitutesByList: [] },
    ],
  });
  return new OptimalRouteState(new ShoppingCartState({ shoppingCart: cart }), new Data(), false, route, true);
}

const radio = (name: RegExp | string) => within(screen.getByRole("dialog")).getByRole("radio", { name });
/**
 * Keeps just the events of "Aceptar", as the holder records other cart events too.
 */
const sent = (bloc: RecordingCartBloc) =>
  bloc.events.filter((e) => e instanceof UpdateShoppingCartFromOREvent);

describe("OptimalRouteDialog", () => {
  let bloc: RecordingCartBloc;
  let lifecycle: RecordingAppLifecycle;
  // One entry is added per call of the close callback, so its length also shows whether the sheet
  // closed twice.
  const closes: (readonly Product[])[] = [];

  beforeEach(async () => {
    useTestConfig();
    vi.spyOn(console, "error").mockImplementation(() => {});
    lifecycle = new RecordingAppLifecycle();
    getIt.registerSingleton(AppLifecycleToken, lifecycle);
    registerCatalogStandIns();
    bloc = await cartScreenBloc({ customer: maria });
    closes.length = 0;
    await showCartSheets(bloc);
  });
  afterEach(() => ZyvNavigator.reset());

  async function open(state = routeState()) {
    // The state is shown before the sheet opens, since the content picks up its route from the
    // holder's current state on its first render.
    bloc.show(state);
    await act(async () => OptimalRouteDialog.show(146, (transfers) => closes.push(transfers)));
    // The selector is needed because the same question is repeated in the header of every
    // product's options.
    await screen.findByText("¿Qué quieres hacer?", { selector: "h2" });
  }
  const tap = (name: string) =>
    userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name }));

  it("lists each line the store lacks with its units, what the store has and its options", async () => {
    // Four substitutes are one more than the sheet lists at first, which brings up the button to
    // show more.
    await open(routeState({ substitutes: [a, b, s, product("2010004")] }));
    const lines = within(screen.getByRole("list", { name: "Productos que faltan" })).getAllByRole("listitem");
    expect(lines).toHaveLength(2);
    expect(within(lines[0]).getByText("5 Unidades")).toBeVisible();
    expect(within(lines[0]).getByText("3 DISPONIBLES")).toBeVisible();
    expect(within(lines[0]).getByText(/nos falta las 2 unidades\./)).toBeVisible();
    expect(within(lines[1]).getByRole("radio", { name: "No me traigan este producto" })).toBeVisible();
    // Q has no similar products; its 10 units in other stores cover its 2.
    expect(within(lines[1]).queryByRole("radio", { name: /Quiero cambiar/ })).toBeNull();
    expect(within(lines[1]).getByRole("radio", { name: /^Espero un poco más de tiempo/ })).toBeVisible();

    await userEvent.click(within(lines[0]).getByRole("radio", { name: /^Quiero cambiar las 2/ }));
    const similar = within(lines[0]).getByRole("radiogroup", { name: "Productos similares" });
    expect(within(similar).getAllByRole("radio")).toHaveLength(3);
    // Choosing option 2 takes the first substitute at once, so the customer has a valid choice
    // without a second tap.
    expect(within(similar).getAllByRole("radio")[0]).toBeChecked();
    await userEvent.click(within(lines[0]).getByRole("button", { name: "Ver más productos" }));
    expect(within(similar).getAllByRole("radio")).toHaveLength(4);
    expect(within(lines[0]).getByRole("button", { name: "Ver menos productos" })).toBeVisible();
  });

  it.each([
    ["the route leaves it out", routeState({ showTransferOption: false })],
    [
      "no store has units",
      routeState({ lines: [p.copyWith({ totalStock: 0 }), q.copyWith({ totalStock: 0 })] }),
    ],
    [
      "the stores have fewer units than the line",
      routeState({ lines: [p.copyWith({ totalStock: 4 }), q.copyWith({ totalStock: 1 })] }),
    ],
  ])("offers no waiting when %s", async (_case, state) => {
    // Whether the route forbids waiting or the total stock is too small, the result is the same: 4
    // units elsewhere do not cover P's 5, nor 1 unit Q's 2.
    await open(state);
    // One match per line: P offers to bring the 3 available units, Q offers to leave the product
    // out.
    expect(screen.getAllByRole("radio", { name: /^Tráeme|^No me traigan/ })).toHaveLength(2);
    expect(screen.queryByRole("radio", { name: /^Espero/ })).toBeNull();
  });

  it("refuses 'Aceptar' while a product is unanswered, and after a return to the app until all are answered again", async () => {
    await open();
    await userEvent.click(radio(/^Tráeme solo las 3/));
    await tap("Aceptar");
    // One of two products is answered, so the tap gives the message and sends nothing.
    expect(await screen.findByText("Faltan productos por gestionar")).toBeVisible();
    // Both lines offer waiting, so index 1 is Q's row. With this, both products are answered
    // before the app comes back.
    await userEvent.click(screen.getAllByRole("radio", { name: /^Espero un poco más/ })[1]);
    // A return to the app clears the choices and the count as well as the checked radios.
    act(() => lifecycle.change("resumed"));
    expect(screen.getAllByRole("radio", { name: /^Espero un poco más/ })[1]).not.toBeChecked();
    expect(radio(/^Tráeme solo las 3/)).not.toBeChecked();
    await userEvent.click(radio(/^Tráeme solo las 3/));
    await tap("Aceptar");
    // Covers both refused taps: after the reset P alone is answered again, which is 1 of 2.
    expect(sent(bloc)).toEqual([]);

    await userEvent.click(radio("No me traigan este producto"));
    await tap("Aceptar");
    expect(sent(bloc)).toHaveLength(1);
    // Q had no available units, so its option 1 is sent as quantity 0, which removes the line.
    expect(ids(sent(bloc)[0].modifications)).toEqual(["P:3", "Q:0"]);
    expect(sent(bloc)[0].storeId).toBe(146);
    expect(sent(bloc)[0].deliveryType).toBe(DeliveryTypeEnum.EXPRESS);
  });

  it("all on option 3: sends no change, closes once the cart is changed and hands every line back", async () => {
    await open();
    const waits = screen.getAllByRole("radio", { name: /^Espero un poco más/ });
    for (const choice of waits) await userEvent.click(choice);
    await tap("Aceptar");
    // The outer list is the events and the inner one the changes: one event is still sent although
    // it carries no modification.
    expect(sent(bloc).map((e) => e.modifications)).toEqual([[]]);
    // The seventh argument marks the cart as changed. That state closes the sheet, not the tap on
    // "Aceptar".
    act(() =>
      bloc.show(new OptimalRouteState(bloc.state, new Data(), false, undefined, false, undefined, true)),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    // The lines come back with their full quantities, 5 and 2, in the order they were chosen.
    expect(closes.map(ids)).toEqual([["P:5", "Q:2"]]);
  });

  it("keeps the sheet open with the holder's message when the server refused substitutions", async () => {
    await open();
    // The change flag is false and there is one refused substitution with a message, the
    // combination that shows a toast and leaves the sheet open.
    const refused = new OptimalRouteState(
      bloc.state,
      new Data(),
      false,
      undefined,
      false,
      "No pudimos cambiar este producto: B",
      false,
      [{ product: b, failure: new ServerFailure("Sin stock") }],
    );
    act(() => bloc.show(refused));
    expect(await screen.findByText("No pudimos cambiar este producto: B")).toBeVisible();
    expect(screen.getByRole("dialog")).toBeVisible();
  });

  it.each([
    ["No, gracias", "No, gracias"],
    ["its close button", "Cerrar"],
  ])("closed by %s, hands the lines to wait for to the opener", async (_case, button) => {
    await open();
    await userEvent.click(screen.getAllByRole("radio", { name: /^Espero un poco más/ })[1]);
    // The sheet is opened as not dismissible, so Escape has to leave it in place before the button
    // is tried.
    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeVisible();
    await tap(button);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Both ways of closing hand over the waiting line exactly once, and P, which was not answered,
    // is not among them.
    expect(closes.map(ids)).toEqual([["Q:2"]]);
    expect(sent(bloc)).toEqual([]);
  });
});
