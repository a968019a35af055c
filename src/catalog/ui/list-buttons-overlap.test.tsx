/*
 * Checks what happens when two buttons share a product, or one heart has its product swapped. Each
 * test builds a product holder over the simulated server, draws the buttons on a navigator page
 * and reads the outcome from the screen and, for hearts, from the holder. The first group keeps
 * the server's answer behind a gate, so that the second tap lands while the first change is
 * pending, then lets a 503 through. The gate has to be in place before the first tap.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Product } from "@/catalog/model/product";
import type { ProductBloc } from "@/catalog/state/product-bloc";
import { ProductChangeRefusedState } from "@/catalog/state/product-state";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simServer } from "../../../sim/node";
import { catalogServices, simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { FavoriteButton } from "./favorite-button";
import { NotifyMeAvailabilityButton, notifyMeText } from "./notify-me-availability-button";
import { showProductChangeRefusal } from "./product-change-refusal";

const gateway = "https://gateway.dev.zyvanta.test";

async function holder(stored: Record<string, string> = {}): Promise<ProductBloc> {
  const bloc = (await catalogServices({ user: seedMaria(), stored })).bloc();
  bloc.subscribe((state) => {
    // Puts a refusal on screen as a message, which the notify-me test below looks for.
    if (state instanceof ProductChangeRefusedState) showProductChangeRefusal(state);
  });
  return bloc;
}

async function showOnPage(bloc: ProductBloc, element: ReactNode) {
  const routes = new Map([["/home", async () => ({ default: () => <main>{element}</main> })]]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>,
  });
}

/** Every answer of the route waits for the returned release, then answers 503. */
function refuseLater(method: "put" | "post", path: string): () => void {
  // A promise runs its executor at once, so the empty function is replaced by the real resolver
  // before the release is returned.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  simServer.use(
    http[method](`${gateway}${path}`, async () => {
      await gate;
      return HttpResponse.json({ error: { code: 503, message: "No disponible" } }, { status: 503 });
    }),
  );
  return release;
}

const hearts = () => screen.getAllByRole("button", { name: "Favorito" });

// A registered customer's taps go to the server; a guest's would only open the login prompt.
beforeEach(() => {
  useTestConfig();
  getIt.registerSingleton(SessionUserKindToken, { current: () => "registered" });
});

afterEach(() => {
  ZyvNavigator.reset();
});

describe("the same product on screen twice", () => {
  // Both hearts start off. The first tap sends the change, and the second must not start one of
  // its own: had it taken the unconfirmed favourite as the state to go back to, the refusal would
  // leave the product on.
  it("a second heart tapped while the first's change is on its way stays off after the refusal", async () => {
    const release = refuseLater("put", "/_ah/api/customerEndpoint/customer/favorite");
    const product = simProduct("1010005");
    const bloc = await holder();
    await showOnPage(
      bloc,
      <>
        <FavoriteButton product={product} size={20} />
        <FavoriteButton product={product} size={20} />
      </>,
    );
    await userEvent.click(hearts()[0]);
    await userEvent.click(hearts()[1]);
    await act(async () => release());
    await waitFor(() => expect(hearts()[0]).toHaveAttribute("aria-pressed", "false"));
    expect(hearts()[1]).toHaveAttribute("aria-pressed", "false");
    expect(bloc.state.verifyFavorite(product)).toBe(false);
  });

  it("a second notify-me tapped while the first's change is on its way confirms nothing", async () => {
    const release = refuseLater("post", "/crm/v3/customer/nonStockItems");
    const product = simProduct("1010007");
    await showOnPage(
      await holder(),
      <>
        <NotifyMeAvailabilityButton product={product} />
        <NotifyMeAvailabilityButton product={product} />
      </>,
    );
    const [first, second] = screen.getAllByRole("button", { name: notifyMeText });
    await userEvent.click(first);
    await userEvent.click(second);
    // The answer is still held here, so a dialog would mean a confirmation the server had not
    // given.
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(async () => release());
    // The refusal is reported once; no confirmation opens for either button.
    expect(await screen.findByText(/No disponible|No pudimos activar/)).toBeVisible();
    // Looked at only after the message has appeared, so the refusal has been handled. The query
    // above also fails on several matches, which is what shows that it was reported once.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getAllByRole("button", { name: notifyMeText })).toHaveLength(2);
  });
});

/** A card's heart over the variant it shows, with a chip that swaps to another colour. */
function Variants({ first, other }: { readonly first: Product; readonly other: Product }) {
  // The initial value is used only at mount. The chip then hands another product to the same
  // mounted heart, without a key that would recreate it, so anything the heart remembered about
  // the first product would carry over.
  const [shown, setShown] = useState(first);
  return (
    <>
      <FavoriteButton product={shown} size={20} />
      <button type="button" onClick={() => setShown(other)}>
        Otro color
      </button>
    </>
  );
}

describe("the heart after a colour swap", () => {
  it("shows the shown variant's favourite state, and its tap changes that variant", async () => {
    const [first, other] = [simProduct("7010002"), simProduct("7010003")];
    const bloc = await holder();
    await showOnPage(bloc, <Variants first={first} other={other} />);
    await userEvent.click(hearts()[0]);
    await waitFor(() => expect(bloc.state.verifyFavorite(first)).toBe(true));
    expect(hearts()[0]).toHaveAttribute("aria-pressed", "true");

    await userEvent.click(screen.getByRole("button", { name: "Otro color" }));
    // There is no waiting here: the heart must show the other variant's state as soon as the swap
    // is drawn, though it was on just before.
    expect(hearts()[0]).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(hearts()[0]);
    await waitFor(() => expect(bloc.state.verifyFavorite(other)).toBe(true));
    expect(hearts()[0]).toHaveAttribute("aria-pressed", "true");
    expect(bloc.state.verifyFavorite(first)).toBe(true);
  });
});
