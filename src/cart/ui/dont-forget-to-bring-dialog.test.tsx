/*
 * Checks the advised-items sheet from the load request to the callback, through the rendered
 * dialog and the events and analytics calls it leaves behind. Two of the tests use a cart holder
 * that records the load request without running it, so the test decides when the items arrive. The
 * failure test uses the ordinary recording holder against a simulated endpoint that answers with
 * an error. The list of callbacks is shared between tests and is emptied before each one.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdvisedItems } from "@/cart/model/advised-items";
import { GetAdvisedItemsEvent, type ShoppingCartEvent } from "@/cart/state/shopping-cart-event";
import { AdvisedItemsLoadedState, Data, ShoppingCartState } from "@/cart/state/shopping-cart-state";
import type { Product } from "@/catalog/model/product";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { lineJson } from "../../../test/support/cart";
import { cartScreenBloc, RecordingCartBloc, showCartSheets } from "../../../test/support/cart-screens";
import { registerCatalogStandIns } from "../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../test/support/config";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import { DontForgetToBringDialog } from "./dont-forget-to-bring-dialog";

const maria = seedMaria();
const advised = AdvisedItems.fromJson({
  items: [1010002, 1010015],
  products: [
    lineJson({ id: "1010002", mediaDescription: "VITAMINA C" }),
    lineJson({ id: "1010015", mediaDescription: "PROTECTOR" }),
  ],
});

/** A cart holder whose advised-item loads the test answers itself (`show`). */
class HeldAdvisedBloc extends RecordingCartBloc {
  /**
   * A load request is recorded and resolved at once without reaching the base class, so the sheet
   * stays in its loading state until the test shows a state itself. Other events take the usual
   * path.
   */
  override add(event: ShoppingCartEvent): Promise<void> {
    if (!(event instanceof GetAdvisedItemsEvent)) return super.add(event);
    this.events.push(event);
    return Promise.resolve();
  }
}

/** A small card that only adds its product. */
function AddingCard({ product, onAdd }: { readonly product: Product; readonly onAdd?: () => void }) {
  return (
    <button type="button" onClick={onAdd}>
      Agregar {product.mediaDescription}
    </button>
  );
}

let analytics: RecordingAnalytics;
/**
 * `sheetOpen` is read inside the callback, which proves the order: the dialog must already be gone
 * when the callback runs.
 */
const continued: { text: string; sheetOpen: boolean }[] = [];

/**
 * The sheets' host has to be on screen before `show` is called, since the dialog is opened from
 * outside the React tree.
 */
async function open(bloc: RecordingCartBloc) {
  await showCartSheets(bloc);
  await act(async () =>
    DontForgetToBringDialog.show(1021, (text) =>
      continued.push({ text, sheetOpen: screen.queryByRole("dialog") !== null }),
    ),
  );
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  analytics = new RecordingAnalytics();
  getIt.registerSingleton(ZyvAnalytics, analytics);
  registerCatalogStandIns({
    SmallCard: AddingCard,
  });
  continued.length = 0;
});
// Clears the navigation left by a test, so an open sheet does not reach the next one.
afterEach(() => ZyvNavigator.reset());

describe("DontForgetToBringDialog", () => {
  it("asks for the store's items, says 'Cargando' until they come, records them viewed and each one added", async () => {
    const bloc = await cartScreenBloc({ customer: maria, type: HeldAdvisedBloc });
    await open(bloc);
    expect(bloc.events.filter((e) => e instanceof GetAdvisedItemsEvent)).toEqual([
      new GetAdvisedItemsEvent(1021),
    ]);
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByRole("heading", { name: "No olvides llevar" })).toBeVisible();
    expect(within(sheet).getByText("Cargando")).toBeVisible();
    expect(within(sheet).queryByRole("button", { name: "Continuar" })).toBeNull();

    // The state must be an `AdvisedItemsLoadedState`: the dialog's listener ignores other states
    // and would not record the products as viewed.
    act(() =>
      bloc.show(new AdvisedItemsLoadedState(bloc.state.copyWith({ advisedItems: advised }), new Data())),
    );
    expect(within(sheet).getAllByRole("listitem")).toHaveLength(2);
    await userEvent.click(within(sheet).getByRole("button", { name: "Agregar PROTECTOR" }));
    const calls = analytics.calls.filter((c) => c.op.includes("DontForgetToBring"));
    // The order matters here: the view is logged when the items arrive, the click afterwards.
    // Index 1 is PROTECTOR, the card that was clicked.
    expect(calls.map((c) => [c.op, "args" in c ? c.args?.[0] : undefined])).toEqual([
      ["logAdvicedProductsViewedInDontForgetToBring", advised.products],
      ["logClickOnAdvicedProductInDontForgetToBring", advised.products?.[1]],
    ]);
  });

  it("'Continuar' closes the sheet, then calls back with an empty text; a dismissal calls nothing", async () => {
    const bloc = await cartScreenBloc({ customer: maria, type: HeldAdvisedBloc });
    // A plain cart state is enough here, because items that are already held end the loading view
    // without any load event.
    bloc.show(new ShoppingCartState({ advisedItems: advised }));
    await open(bloc);
    // Items held from an earlier load show at once.
    await userEvent.dblClick(within(screen.getByRole("dialog")).getByRole("button", { name: "Continuar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The double click must leave a single entry, with the dialog already closed when it was made.
    expect(continued).toEqual([{ text: "", sheetOpen: false }]);

    await act(async () =>
      DontForgetToBringDialog.show(1021, () => continued.push({ text: "again", sheetOpen: true })),
    );
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cerrar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The count is still the 1 from the first half, so closing with "Cerrar" did not run the
    // second callback.
    expect(continued).toHaveLength(1);
  });

  it("offers 'Continuar' when the advised items cannot be loaded", async () => {
    // The default holder is used below, so the request really runs and meets this 500 answer.
    simWorld().endpoints.set("getAdvisedItem", { kind: "fail", status: 500 });
    const bloc = await cartScreenBloc({ customer: maria });
    await open(bloc);
    expect(
      await within(screen.getByRole("dialog")).findByRole("button", { name: "Continuar" }),
    ).toBeVisible();
    expect(screen.queryByText("Cargando")).toBeNull();
    // Without products nothing was viewed, so no analytics call is expected.
    expect(analytics.calls.filter((c) => c.op.includes("DontForgetToBring"))).toEqual([]);
  });
});
