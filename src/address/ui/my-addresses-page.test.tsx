/*
 * Tests the saved-addresses page inside a real navigator, with an address bloc whose states the
 * tests push by hand. Opening the list mounts the page over scripted data and returns the bloc's
 * recorded events together with a way to play further states. The tests then read the rendered
 * list for its order, its cards' toggling and its reactions to saves and failed removals. The
 * cart's icon is registered before each test and removed after it, because the page looks it up
 * while rendering.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Address } from "@/address/model/address";
import { DataAddress } from "@/address/model/data-address";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { InitMyAddressesEvent } from "@/address/state/address-event";
import { RemoveAddressState, SaveAddressState } from "@/address/state/address-state";
import { type CartElements, CartElementsToken } from "@/cart/model/cart-elements";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ServerFailure } from "@/core/failures/failure";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../sim/fixtures/customers";
import { scriptedAddressBloc } from "../../../test/support/address";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { measureRowsInEachTest, sizeScrollersInEachTest } from "../../../test/support/viewport";
import { MyAddressesPage } from "./my-addresses-page";

/**
 * The tests rely on this first seeded address being an express one in Caracas, shown under the
 * name Casa.
 */
const [house] = seedMaria().user.addresses.map((json) => Address.fromJson(json));
/**
 * Copies the house as a national address. The id must differ between copies because the page keys
 * its cards by it, and city is a fixed "X" so that a heading taken from it instead of cityName
 * would show up.
 */
const national = (id: number, cityName: string | undefined) =>
  house.copyWith({ idAddress: id, deliveryType: "NATIONAL", cityName, city: "X", address: `Calle ${id}` });

// The cart lends the delivery type's mark; this one names the type it was given.
const cartElements = {
  DeliveryTypeIcon: ({ deliveryType }: { readonly deliveryType: DeliveryTypeEnum }) => (
    <span role="img" aria-label={`marca ${deliveryType}`} />
  ),
} as unknown as CartElements;

beforeEach(() => {
  useTestConfig();
  getIt.registerSingleton(CartElementsToken, cartElements);
});
afterEach(() => {
  ZyvNavigator.reset();
  getIt.unregister(CartElementsToken);
});

async function openList(addresses: readonly Address[]) {
  // The bloc starts out already holding the given addresses.
  const holder = await scriptedAddressBloc(new DataAddress({ addresses }));
  const routes: RouteTable = new Map([
    ["/my_addresses", async () => ({ default: MyAddressesPage })],
    ["/address_editor", titledPage("Editor")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/my_addresses", {
    wrap: (tree) => <BlocProvider blocs={[holder.bloc]}>{tree}</BlocProvider>,
  });
  // The page renders this button whether or not there are addresses, so it marks the page as open
  // for an empty list too.
  await screen.findByRole("button", { name: "Agregar otra dirección" });
  const { bloc } = holder;
  // Builds the state from the data the bloc holds at that moment, so a played state keeps the
  // addresses already there. Running it in act lets the page's listeners and renders finish before
  // the next expectation.
  const play = (make: (data: DataAddress) => Parameters<typeof bloc.push>[0]) =>
    act(() => bloc.push(make(bloc.state.dataAddress)));
  return { ...holder, play };
}

const list = () => screen.getByRole("list", { name: "Mis direcciones" });

describe("MyAddressesPage", () => {
  // A height of 2000 leaves room for the longest list here, six headings and four cards, which
  // takes 800 even at the page's estimate of 80 a row. The virtual grid can therefore render them
  // all.
  sizeScrollersInEachTest("my-addresses", { width: 400, height: 2000 });
  measureRowsInEachTest(60);

  it("groups express, then national, each by city name, an address without a city under an empty heading", async () => {
    // The input is deliberately out of order: national before express, and Puerto La Cruz before
    // Mérida.
    await openList([national(1, "Puerto La Cruz"), house, national(2, "Mérida"), national(3, undefined)]);
    const headings = within(list())
      .getAllByRole("heading")
      .map((h) => `${h.tagName}:${h.textContent}`);
    // Tag and text in one string check level and order together. The missing city sorts first as
    // an empty name, and "Puerto La Cruz" comes out with only its first letter in upper case.
    expect(headings).toEqual([
      "H2:Express",
      "H3:Caracas",
      "H2:Nacional",
      "H3:",
      "H3:Mérida",
      "H3:Puerto la cruz",
    ]);
    const marks = within(list())
      .getAllByRole("heading", { level: 2 })
      .map((h) => within(h).getByRole("img").getAttribute("aria-label"));
    expect(marks).toEqual(["marca EXPRESS", "marca NATIONAL"]);
  });

  it("opens a card to its details and closes it again", async () => {
    await openList([house]);
    const chevron = within(list()).getByRole("button", { name: "Detalles de Casa" });
    // A closed card leaves its details out of the document rather than hiding them.
    expect(within(list()).queryByText(/Frente a la plaza/)).toBeNull();
    fireEvent.click(chevron);
    expect(chevron).toHaveAttribute("aria-expanded", "true");
    expect(within(list()).getByText(/Frente a la plaza de Los Palos Grandes/)).toBeInTheDocument();
    // The card's address text closes it as well, not only the chevron.
    fireEvent.click(within(list()).getByText(house.address));
    expect(chevron).toHaveAttribute("aria-expanded", "false");
  });

  it("loads the list again under the cover after a save, and tells a refused removal only while on top", async () => {
    const { play, sentOf } = await openList([house]);
    // The list page stays mounted under the editor, so its listeners still hear the states played
    // next.
    fireEvent.click(within(list()).getByRole("button", { name: "Editar Casa" }));
    await screen.findByRole("heading", { name: "Editor" });
    // This failure arrives while the editor is on top and must be dropped.
    play((data) => new RemoveAddressState(data, new ServerFailure("No se pudo eliminar la dirección")));
    play((data) => new SaveAddressState(data, true));
    // The false entry was sent before the save, without the cover; the true one is the reload that
    // the save causes.
    expect(sentOf(InitMyAddressesEvent).map((e) => e.showLoading)).toEqual([false, true]);

    act(() => ZyvNavigator.back());
    play((data) => new RemoveAddressState(data, new ServerFailure("La dirección no existe")));
    expect(await screen.findByText("La dirección no existe")).toBeInTheDocument();
    // The earlier message must not appear late either, once the list is on top again.
    expect(screen.queryByText("No se pudo eliminar la dirección")).toBeNull();
  });
});
