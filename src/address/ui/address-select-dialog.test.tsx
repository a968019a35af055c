/*
 * Drives the address select sheet as a user would: `openSheet` mounts the navigator with a central
 * page and an editor page, provides a scripted address holder, opens the sheet and waits for its
 * title. The tests then tap by accessible name and check three things: the events the holder
 * received (`sentOf`), the text drawn, and the navigator's stack (`routeNames`). Answers from the
 * holder are simulated with `play`, which pushes a state by hand. The list's height rule and the
 * nickname text are checked directly as plain functions.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Address } from "@/address/model/address";
import { DataAddress } from "@/address/model/data-address";
import {
  InitMyAddressesEvent,
  RemoveAddressEvent,
  UpdateAddressSelectedEvent,
} from "@/address/state/address-event";
import {
  MyAddressInitialisedState,
  RemoveAddressState,
  UpdateAddressSelectedState,
} from "@/address/state/address-state";
import { BlocProvider } from "@/core/bloc/react";
import { ServerFailure } from "@/core/failures/failure";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../sim/fixtures/customers";
import { scriptedAddressBloc } from "../../../test/support/address";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { measureRowsInEachTest, sizeScrollersInEachTest } from "../../../test/support/viewport";
import { nicknameText } from "./address-item";
import { AddressSelectDialog, addressListMaxHeight } from "./address-select-dialog";

/**
 * Taken by position from the fixture: the tests count on the first address being the one nicknamed
 * "Casa" and the second "Oficina".
 */
const [house, office] = seedMaria().user.addresses.map((json) => Address.fromJson(json));

beforeEach(() => {
  useTestConfig();
});
// The navigator is one shared object, so a stack left by one test would otherwise be there when
// the next one mounts.
afterEach(() => {
  ZyvNavigator.reset();
});

/** The sheet opened over the central page, over a holder holding `addresses`. */
async function openSheet(addresses: readonly Address[] | undefined, selected?: Address) {
  // `addresses` left undefined stands for a list not yet known, which is a different case from an
  // empty array.
  const holder = await scriptedAddressBloc(new DataAddress({ addresses, addressSelected: selected }));
  const routes: RouteTable = new Map([
    ["/central", titledPage("Inicio")],
    ["/address_editor", titledPage("Editor")],
  ]);
  ZyvNavigator.mount({ routes });
  // The provider wraps the navigator's whole tree, so the sheet finds the holder although it is
  // drawn as a route of its own.
  await renderNavigator(routes, "/central", {
    wrap: (tree) => <BlocProvider blocs={[holder.bloc]}>{tree}</BlocProvider>,
  });
  // `show` returns at once, so the wait for the title is what makes sure the sheet is there before
  // a test goes on.
  act(() => AddressSelectDialog.show());
  await screen.findByText("¿A dónde quieres pedir?");
  const { bloc } = holder;
  // Builds the state from the holder's data at the moment of the call, so a second `play` starts
  // from what the first one left.
  const play = (make: (data: DataAddress) => Parameters<typeof bloc.push>[0]) =>
    act(() => bloc.push(make(bloc.state.dataAddress)));
  return { ...holder, play };
}

const sheet = () => screen.getByRole("dialog");
/**
 * The sheet's route has no name, so its kind, "sheet", appears in the expected stacks.
 */
const routeNames = () => ZyvNavigator.stack.map((route) => route.name ?? route.kind);

describe("the address select sheet", () => {
  // The test DOM does no layout, so the scroller and the rows are given sizes here. The name must
  // match the `testId` the sheet gives its grid.
  sizeScrollersInEachTest("saved-addresses", { width: 400, height: 500 });
  measureRowsInEachTest(60);

  // Both sides of the 700 limit: 700 × 0.6 = 420, while one pixel less gives 699 × 0.47 = 328.53.
  // The products are floating point, hence the comparison by closeness.
  it.each([
    [700, 420],
    [699, 328.53],
    [915, 549],
  ])("caps its list on a screen %i high at %f", (height, max) => {
    expect(addressListMaxHeight(height)).toBeCloseTo(max, 6);
  });

  // An empty nickname and a missing one both give undefined, so neither leaves a lone full stop.
  it.each([
    ["OFICINA 2", "Oficina 2."],
    ["casa", "Casa."],
    ["", undefined],
    [undefined, undefined],
  ])("shows the nickname %s as %s", (nickname, shown) => {
    expect(nicknameText(nickname)).toBe(shown);
  });

  it("asks for the list once drawn and lists each address with its nickname, street and city", async () => {
    const { sentOf } = await openSheet([house, office.copyWith({ nickname: undefined })]);
    // Opening asks exactly once and without the loading display.
    expect(sentOf(InitMyAddressesEvent).map((e) => e.showLoading)).toEqual([false]);
    // The address buttons are told from the edit and delete ones by the city their names end with.
    const rows = within(sheet()).getAllByRole("button", { name: /Ccs, Ven$/ });
    expect(rows.map((row) => row.textContent)).toEqual([
      "Casa.Av. francisco de miranda, edif. parque cristal, torre este, piso 8, apto 8-bCcs, Ven",
      "Calle parís con calle new york, c.c. paseo las mercedes, nivel pb, local 12Ccs, Ven",
    ]);
  });

  it("says there are no addresses only when the book is known to be empty", async () => {
    const { play, sentOf } = await openSheet(undefined);
    play((data) => new MyAddressInitialisedState(data, new ServerFailure("No hay conexión con el servidor")));
    expect(within(sheet()).getByText("No hay conexión con el servidor")).toBeInTheDocument();
    expect(within(sheet()).queryByText("Aún no hay direcciones")).toBeNull();
    // Retrying sends the same event as opening did, this time with the loading display on, hence
    // false and then true.
    fireEvent.click(within(sheet()).getByRole("button", { name: "Reintentar" }));
    expect(sentOf(InitMyAddressesEvent).map((e) => e.showLoading)).toEqual([false, true]);

    // The same state without a failure replaces the message, and its empty list is now a known
    // answer.
    play((data) => new MyAddressInitialisedState(data.copyWith({ addresses: [] })));
    expect(within(sheet()).getByText("Aún no hay direcciones")).toBeInTheDocument();
    expect(within(sheet()).queryByRole("button", { name: "Reintentar" })).toBeNull();
  });

  it("selects a tapped address and closes once, however fast the taps", async () => {
    const { sentOf } = await openSheet([house, office]);
    // Anchored at the start because "Editar Oficina." and "Eliminar Oficina." contain the nickname
    // too.
    const row = within(sheet()).getByRole("button", { name: /^Oficina\./ });
    // Both taps land before the sheet is drawn again.
    act(() => {
      row.click();
      row.click();
    });
    expect(sentOf(UpdateAddressSelectedEvent).map((e) => e.address)).toEqual([office]);
    // The central page still being there shows that the second tap did not go back once more.
    expect(routeNames()).toEqual(["/central"]);
  });

  it('removes an address once however often "Eliminar" is tapped, and stays open', async () => {
    const { sentOf, play } = await openSheet([house, office]);
    fireEvent.click(within(sheet()).getByRole("button", { name: "Eliminar Oficina." }));
    // Found by its title, since the sheet is a dialog as well.
    const alert = await screen.findByRole("dialog", { name: "¿Desea eliminar esta dirección?" });
    const remove = within(alert).getByRole("button", { name: "Eliminar" });
    act(() => {
      remove.click();
      remove.click();
    });
    expect(sentOf(RemoveAddressEvent).map((e) => e.address)).toEqual([office]);
    // The confirmation has left the stack and the sheet has not, so the double tap closed one
    // route only.
    expect(routeNames()).toEqual(["/central", "sheet"]);

    play((data) => new RemoveAddressState(data, new ServerFailure("No se pudo eliminar la dirección")));
    // Looked for on the whole screen, as the message does not have to be drawn inside the sheet.
    expect(await screen.findByText("No se pudo eliminar la dirección")).toBeInTheDocument();
  });

  it("keeps the sheet under the editor opened from an address's edit button", async () => {
    await openSheet([house, office]);
    fireEvent.click(within(sheet()).getByRole("button", { name: "Editar Casa." }));
    await screen.findByRole("heading", { name: "Editor" });
    // The address travels to the editor as a JSON string, not as an object.
    expect(ZyvNavigator.stack.at(-1)?.arguments).toEqual({ address: JSON.stringify(house.toJson()) });
    act(() => ZyvNavigator.back());
    expect(routeNames()).toEqual(["/central", "sheet"]);
  });

  it.each([
    ["left without a new selection, the sheet stays", false, ["/central", "sheet"]],
    ["a new address selected, the sheet closes", true, ["/central"]],
  ])("after a new address in the editor: %s", async (_case, selects, left) => {
    // Both cases start with the house selected, so choosing the office is a real change.
    const { play } = await openSheet([house], house);
    fireEvent.click(within(sheet()).getByRole("button", { name: "Agregar otra dirección" }));
    await screen.findByRole("heading", { name: "Editor" });
    expect(ZyvNavigator.stack.at(-1)?.arguments).toEqual({ goCurrentLocation: false });
    // Pushed while the editor is still on top, because the sheet compares the selection only after
    // the editor is left.
    if (selects) play((data) => new UpdateAddressSelectedState(data.copyWith({ addressSelected: office })));
    act(() => ZyvNavigator.back());
    // The sheet closes in the continuation of an awaited navigation, a little after `back`
    // returns, so the stack has to be waited for.
    await waitFor(() => expect(routeNames()).toEqual(left));
  });

  it("opens the editor from the device's position", async () => {
    await openSheet([]);
    fireEvent.click(within(sheet()).getByRole("button", { name: "Ubicación actual" }));
    await screen.findByRole("heading", { name: "Editor" });
    expect(ZyvNavigator.stack.at(-1)?.arguments).toEqual({ goCurrentLocation: true });
  });
});
