/*
 * Drives the checkout's address card through the real navigator and an address holder on a
 * simulated backend. Each test mounts the card with `showCard`, most open its list with
 * `openList`, and the checks then read three things: the card's own markup, the navigator's stack
 * and the holder's selected address. Time is faked because the list and the add button both act
 * after a delay, which the tests step over by hand.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { secondButtonDelayMs } from "@/ui/elements/second-button";
import { seedJose, seedMaria } from "../../../sim/fixtures/customers";
import { checkoutAddressHolder, showLoading } from "../../../test/support/checkout";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { addressListDelayMs, CheckoutAddressSelected } from "./checkout-address-selected";

beforeEach(() => {
  useTestConfig();
  // `shouldAdvanceTime` lets the fake clock also move with real time, so promises and `waitFor`
  // polling are not stuck while the tests jump over the long delays themselves.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  // The navigator is shared by all tests, so its stack has to be cleared or the next test would
  // start on leftover routes.
  ZyvNavigator.reset();
  vi.useRealTimers();
});

/**
 * The pauses user-event makes between its actions go through the fake clock; without
 * `advanceTimers` they would wait on it.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/**
 * The card on "/checkout" over "/express_cart", over the app's address holder on the simulated
 * backend with the customer's addresses loaded and the first one selected.
 */
async function showCard(
  customer = seedMaria(),
  { device = new ScriptedDevicePermissions(), scripted = false } = {},
) {
  const holder = await checkoutAddressHolder(customer, { scripted });
  const script = holder.script;
  // With `scripted` the card listens to the script, whose loading state a test can set; otherwise
  // it listens to the real holder. Both registrations come before the card is rendered, as it
  // looks them up from there.
  getIt.registerSingleton(AddressSelectionToken, script ?? holder.bloc);
  getIt.registerSingleton(DevicePermissionsToken, device);
  const routes: RouteTable = new Map([
    ["/express_cart", titledPage("Carrito")],
    ["/checkout", async () => ({ default: () => <CheckoutAddressSelected /> })],
    ["/address_editor", titledPage("Nueva dirección")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/express_cart");
  // The checkout is pushed over the cart instead of being the first route, so that going back to
  // the cart can be seen in the stack.
  await act(async () => void ZyvNavigator.toNamed("/checkout" as never));
  const card = await screen.findByRole("region", { name: "Dirección de entrega" });
  return { holder, card, device, script };
}

/** Taps "Cambiar" and lets the list open. */
async function openList(card: HTMLElement) {
  await user().click(within(card).getByRole("button", { name: "Cambiar" }));
  // The list appears only once the delay after the tap has passed, so the query below would fail
  // without this step.
  act(() => vi.advanceTimersByTime(addressListDelayMs));
  return within(card).getByRole("list", { name: "Tus direcciones" });
}

/**
 * Finds the sheet anew on each call and waits for it to appear.
 */
const confirmation = () => screen.findByRole("dialog");

describe("CheckoutAddressSelected", () => {
  it("shows the selected address and, behind 'Cambiar', the addresses with the selected one marked", async () => {
    const { card } = await showCard();
    expect(within(card).getByText("[CCS] Casa")).toBeInTheDocument();
    expect(within(card).getByText("Frente a la plaza de Los Palos Grandes")).toBeInTheDocument();
    const list = await openList(card);
    const radios = within(list).getAllByRole("radio");
    // Each label's text is read from the node after its first element, where nickname and address
    // run together without a space. Comparing the whole array also fixes the order of the
    // addresses.
    expect(
      radios.map((radio) => radio.closest("label")?.firstElementChild?.nextSibling?.textContent),
    ).toEqual([
      "[CCS] CasaAv. Francisco de Miranda, Edif. Parque Cristal, Torre Este, piso 8, apto 8-B",
      "[CCS] OficinaCalle París con calle New York, C.C. Paseo Las Mercedes, nivel PB, local 12",
    ]);
    expect(radios.map((radio) => (radio as HTMLInputElement).checked)).toEqual([true, false]);
    expect(within(card).getByRole("button", { name: "Agregar otra dirección" })).toBeInTheDocument();
  });

  it("two taps within 200 ms leave the list as it was", async () => {
    const { card } = await showCard();
    const change = within(card).getByRole("button", { name: "Cambiar" });
    await user().click(change);
    // Only half the delay passes, so the second tap lands before the list has opened. The full
    // delay afterwards gives a pending opening the time to show itself, and none does.
    act(() => vi.advanceTimersByTime(addressListDelayMs / 2));
    await user().click(change);
    act(() => vi.advanceTimersByTime(addressListDelayMs));
    expect(within(card).queryByRole("list")).toBeNull();
    expect(change).toHaveAttribute("aria-expanded", "false");
  });

  it("tapping the selected address opens nothing", async () => {
    const { card } = await showCard();
    const list = await openList(card);
    // Casa is the address already selected, so there is no change to confirm.
    await user().click(within(list).getByText("[CCS] Casa"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("'Cambiar' in the confirmation goes back to the cart with the tapped address selected", async () => {
    const { card, holder } = await showCard();
    const list = await openList(card);
    await user().click(within(list).getByText("[CCS] Oficina"));
    const sheet = await confirmation();
    expect(within(sheet).getByRole("heading").textContent).toBe(
      "¿Estás seguro que quieres\ncambiar de dirección?",
    );
    // The sheet is a route of its own: cart, checkout and sheet make three.
    expect(ZyvNavigator.stack).toHaveLength(3);
    // A double click must not go back twice. One confirmation takes away the sheet and the
    // checkout, and the cart has to remain as the only route.
    await user().dblClick(within(sheet).getByRole("button", { name: "Cambiar" }));
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/express_cart"]);
    // The selection reaches the holder asynchronously, after the navigation, hence the wait.
    await vi.waitFor(() => expect(holder.bloc.addressSelected?.nickname).toBe("Oficina"));
  });

  it.each([
    ["'No cambiar' closes only the sheet", "No cambiar"],
    ["the close button changes nothing", "Cerrar"],
  ])("%s", async (_case, button) => {
    const { card, holder } = await showCard();
    const list = await openList(card);
    await user().click(within(list).getByText("[CCS] Oficina"));
    await user().click(within(await confirmation()).getByRole("button", { name: button }));
    // Two routes are left, so just the sheet was closed, and neither the holder nor the radios
    // moved to Oficina.
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/express_cart", "/checkout"]);
    expect(holder.bloc.addressSelected?.nickname).toBe("Casa");
    const radios = within(list).getAllByRole("radio") as HTMLInputElement[];
    expect(radios.map((radio) => radio.checked)).toEqual([true, false]);
  });

  it("a customer without addresses sees 'Aún no hay direcciones'", async () => {
    const { card } = await showCard(seedJose());
    await user().click(within(card).getByRole("button", { name: "Cambiar" }));
    act(() => vi.advanceTimersByTime(addressListDelayMs));
    expect(within(card).getByText("Aún no hay direcciones")).toBeInTheDocument();
  });

  // Each row gives the permission's starting status, the answers to the requests and the pages
  // expected at the end. The number of answers is also the number of requests expected: none when
  // already granted, one when the status is "denied".
  it.each([
    ["granted already, the editor opens", "granted", [], ["/express_cart", "/checkout", "/address_editor"]],
    ["refused, the checkout stays", "denied", ["denied"], ["/express_cart", "/checkout"]],
    [
      "granted when asked, the editor opens",
      "denied",
      ["granted"],
      ["/express_cart", "/checkout", "/address_editor"],
    ],
  ] as const)("'Agregar otra dirección' with the location %s", async (_case, status, answers, stack) => {
    const device = new ScriptedDevicePermissions({ location: status }).answer("location", ...answers);
    const { card } = await showCard(seedMaria(), { device });
    await openList(card);
    await user().click(within(card).getByRole("button", { name: "Agregar otra dirección" }));
    // The add button runs its callback after its own delay, so nothing is requested before this
    // step.
    await act(async () => vi.advanceTimersByTime(secondButtonDelayMs));
    await vi.waitFor(() => expect(device.requested).toHaveLength(answers.length));
    // Only pages are compared, so a sheet or dialog on the stack would not count.
    const pages = () =>
      ZyvNavigator.stack.filter((route) => route.kind === "page").map((route) => route.name);
    await vi.waitFor(() => expect(pages()).toEqual(stack));
  });

  it("is covered while the holder loads", async () => {
    const { card, script } = await showCard(seedMaria(), { scripted: true });
    // The cover is an `inert` ancestor, which keeps the card in the document but out of reach. It
    // is checked before, during and after loading, to show that it comes and goes with the
    // holder's state.
    expect(card.closest("[inert]")).toBeNull();
    // Narrows the type for the calls below, since `script` exists only when asked for.
    if (!script) throw new Error("The test needs the scripted holder");
    act(() => showLoading(script, true));
    expect(card.closest("[inert]")).not.toBeNull();
    act(() => showLoading(script, false));
    expect(card.closest("[inert]")).toBeNull();
  });
});
