/*
 * Drives the cart page's model against a mounted navigator, a recording cart bloc and a fake
 * address selection, without drawing the real cart page. Each test builds the model first, then
 * taps by calling its methods and plays the bloc's answers by showing states. What it checks is
 * the navigator's stack, the events the bloc recorded and the dialogs on screen. The bloc, the
 * selection and the function that ends the checkout wait are module variables, renewed by the
 * setup, so the helpers work only after the model is built.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressSelectSheetToken } from "@/address/ports/address-select-sheet";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { User } from "@/auth/model/user";
import type { SessionSource } from "@/auth/ports/session-source";
import { CartConfig } from "@/cart/model/cart-config";
import { OptimalRoute } from "@/cart/model/optimal-route";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import {
  GetCopyRightsByDeliveryTypeEvent,
  OnLoadOptimalRouteEvent,
  UpdateShoppingCartEvent,
} from "@/cart/state/shopping-cart-event";
import {
  CouponConfirmationState,
  Data,
  OptimalRouteState,
  ShoppingCartFailureState,
  ShoppingCartState,
} from "@/cart/state/shopping-cart-state";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DeviceLocationToken, RecordingDeviceLocation } from "@/platform/location/device-location";
import { DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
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
import { unavailableLinesText } from "./cart-page-dialogs";
import { CartPageModel, newLensProducts, unavailableCount } from "./cart-page-model";
import { OptimalRouteDialog } from "./optimal-route-dialog";

const maria = seedMaria();
/**
 * The first stored address is the default selection of each test; the second one serves as the
 * newly picked address further down.
 */
const house = Address.fromJson(maria.user.addresses[0]);

/** A cart holder that records the pricings and route checks and leaves their answers to the test. */
const RouteAnsweredByTest = cartBlocAnswering(UpdateShoppingCartEvent, OnLoadOptimalRouteEvent);

/**
 * By default a valid route with nothing to substitute and no forced schedule, which leads on to
 * the suggestions sheet; a patch turns it towards another branch.
 */
const route = (patch: Record<string, unknown> = {}) =>
  OptimalRoute.fromJson({
    posibleStoreToAssign: 1031,
    distance: "2.4",
    optimalRouteIsValid: true,
    forceToSchedule: false,
    routeHasTransfer: false,
    dateFirstSchedule: "",
    showTransferOption: true,
    itemsToSubstitute: [],
    toSubstitutes: [],
    ...patch,
  });

/**
 * With an express cart, a selected address and no schedule date yet, this config makes the model
 * open the schedule sheet on the next state it answers.
 */
const mandatory = CartConfig.fromJson({
  highDemand: {
    dates: [],
    mandatory: true,
    highDemandMessage: "Estamos recibiendo muchos pedidos.",
    generalMessage: "",
    dateUntil: null,
    dateFrom: null,
  },
  turnonShippingBar: false,
});

let bloc: InstanceType<typeof RouteAnsweredByTest>;
let selection: FakeAddressSelection;
/**
 * Set only when the model begins its wait before the checkout, so a test may call it only after
 * the suggestions sheet has closed.
 */
let release: () => void;

const session = (anonymous: boolean): SessionSource => ({
  state: { user: User.fromJson({ ...maria.user, anonymous }), loggingIn: false, photoUrl: undefined },
  // The model reads the session's state afresh at each check and never subscribes, so an empty
  // subscription is enough.
  subscribe: () => () => {},
});

/** The model of an express (or SAG) cart page that is the top of the stack, María signed in. */
async function cartModel(pageType: DeliveryTypeEnum = DeliveryTypeEnum.EXPRESS, anonymous = false) {
  // The bloc has to exist before the navigator renders, since the wrapper below provides it to the
  // tree.
  bloc = await cartScreenBloc({
    customer: maria,
    stored: ShoppingCart.fromJson(cartJson()),
    type: RouteAnsweredByTest,
  });
  const routes: RouteTable = new Map([
    ["/express_cart", titledPage("Carrito")],
    ["/checkout", titledPage("Checkout")],
    ["/sag_checkout", titledPage("Checkout SAG")],
    ["/auth", titledPage("Iniciar sesión")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/express_cart", {
    wrap: (tree) => <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>,
  });
  getIt.registerSingleton(SessionUserKindToken, { current: () => (anonymous ? "anonymous" : "registered") });
  // Read after rendering, while the cart is the only page on the stack: the model compares this
  // key with the top entry to decide whether it may answer a state.
  const routeKey = ZyvNavigator.stack.at(-1)?.key ?? -1;
  const model = new CartPageModel(pageType, {
    bloc,
    selection,
    session: session(anonymous),
    routeKey,
    OpticalConfirmationCart: () => null,
    // Replaces the 600 ms timer with a promise that stays open until the test releases it, so the
    // moment during the wait can be examined without real time passing.
    wait: () =>
      new Promise<void>((resolve) => {
        release = resolve;
      }),
  });
  // Subscribed before the first frame, so the model also receives whatever the first pricing makes
  // the bloc emit.
  const stop = bloc.subscribe(model.received);
  model.afterFirstFrame();
  return { model, stop };
}

const show = (state: ShoppingCartState) => act(() => bloc.show(state));
/**
 * Entries without a name are listed by their kind, which is why sheets and dialogs appear as
 * "sheet" and "dialog" beside the page paths.
 */
const stackNames = () => ZyvNavigator.stack.map((r) => r.name ?? r.kind);
const routeChecks = () => bloc.events.filter((e) => e instanceof OnLoadOptimalRouteEvent);

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  registerCatalogStandIns();
  selection = new FakeAddressSelection();
  // Set before the model is built, because its first frame copies the selected address and prices
  // the cart for it.
  selection.addressSelected = house;
  getIt.registerSingleton(AddressSelectionToken, selection);
  getIt.registerSingleton(AddressSelectSheetToken, { show: vi.fn() });
});
// The navigator is shared by the whole module; without a reset, pages left open by one test would
// be on the stack of the next.
afterEach(() => ZyvNavigator.reset());

describe("the way to checkout", () => {
  it("sends one route check per tap: another tap while it is on its way does nothing", async () => {
    const { model } = await cartModel();
    model.checkout();
    // The first call sets the checking flag synchronously, before any answer, so this one returns
    // at the guard.
    model.checkout();
    expect(routeChecks()).toHaveLength(1);
    expect(routeChecks()[0]).toMatchObject({ address: house, toCheckout: true });
    expect(model.view().busy).toBe(true);

    // The check failed: its toast, and a new tap checks again.
    show(new OptimalRouteState(bloc.state, bloc.state.data, false, undefined, false, "Sin conexión"));
    expect(await screen.findByText("Sin conexión")).toBeVisible();
    // An answer that is no longer loading clears the checking flag even when it carries an error,
    // which lets the next tap through.
    expect(model.view().busy).toBe(false);
    model.checkout();
    expect(routeChecks()).toHaveLength(2);
  });

  it("opens the checkout once, 600 ms after the suggestions close, whatever is tapped meanwhile", async () => {
    const { model } = await cartModel();
    model.checkout();
    show(new OptimalRouteState(bloc.state, bloc.state.data, false, route(), true));
    const suggestions = await screen.findByRole("dialog");
    await userEvent.click(await within(suggestions).findByRole("button", { name: "Continuar" }));
    await waitFor(() => expect(stackNames()).toEqual(["/express_cart"]));
    expect(bloc.events.some((e) => e instanceof GetCopyRightsByDeliveryTypeEvent)).toBe(true);

    // During the wait the page is back on top, but a tap sends nothing.
    model.checkout();
    model.checkout();
    expect(routeChecks()).toHaveLength(1);
    // Ending the wait makes the model check again that the cart is on top; only then is the
    // checkout pushed.
    await act(async () => release());
    expect(stackNames()).toEqual(["/express_cart", "/checkout"]);
    expect(ZyvNavigator.stack.at(-1)?.arguments).toEqual({ storeId: "146" });

    // Back on the cart, the next route goes straight to the checkout.
    act(() => ZyvNavigator.back());
    // The suggestions are shown once per model. This second pass skips both sheet and wait, so the
    // stack can be checked at once with nothing to release.
    model.checkout();
    show(new OptimalRouteState(bloc.state, bloc.state.data, false, route(), true));
    expect(stackNames()).toEqual(["/express_cart", "/checkout"]);
  });

  it.each([
    ["a guest asks for a login", { anonymous: true, sag: false }, ["/express_cart", "sheet"]],
    [
      "the SAG cart goes straight to its checkout",
      { anonymous: false, sag: true },
      ["/express_cart", "/sag_checkout"],
    ],
  ])("%s, with no route check", async (_case, { anonymous, sag }, stack) => {
    const { model } = await cartModel(sag ? DeliveryTypeEnum.SAG : DeliveryTypeEnum.EXPRESS, anonymous);
    model.checkout();
    // Login is checked before the cart type, and the SAG branch leaves before the address and
    // route steps, so neither case reaches the bloc with a route check.
    expect(stackNames()).toEqual(stack);
    expect(routeChecks()).toHaveLength(0);
    // A SAG model does not take its store from the address selection; it keeps the configuration's
    // default store group, passed on as a string.
    if (sag) expect(ZyvNavigator.stack.at(-1)?.arguments).toEqual({ storeId: "146" });
  });

  it("opens the address sheet without a selected address, and the forced schedule before the route's choices", async () => {
    const { model } = await cartModel();
    // Assigned directly, without notifying subscribers: the model's own copy still holds the
    // house, which shows that checkout asks the address holder itself.
    selection.addressSelected = undefined;
    model.checkout();
    expect(getIt.get(AddressSelectSheetToken).show).toHaveBeenCalledOnce();
    selection.addressSelected = house;
    // Opening the address sheet set no checking flag, so this tap passes the guard and sends the
    // route check.
    model.checkout();
    show(new OptimalRouteState(bloc.state, bloc.state.data, false, route({ forceToSchedule: true }), true));
    expect(await screen.findByRole("heading", { name: "Programa tu pedido" })).toBeVisible();
    expect(stackNames()).toEqual(["/express_cart", "sheet"]);
  });
});

describe("the transfers", () => {
  it("go with the next route check once the route sheet hands them back, and are gone after the checkout", async () => {
    const { model } = await cartModel();
    const waiting = ShoppingCart.fromJson(cartJson()).productList?.slice(0, 1) ?? [];
    const sheet = vi
      .spyOn(OptimalRouteDialog, "show")
      .mockImplementation((_store, onClose) => onClose(waiting));
    const substitutes = route({ optimalRouteIsValid: false, itemsToSubstitute: [1010001] });
    model.checkout();
    show(new OptimalRouteState(bloc.state, bloc.state.data, false, substitutes, true));
    expect(sheet).toHaveBeenCalledOnce();

    model.checkout();
    // The first check was sent before any transfers existed; the second carries the lines handed
    // back by the sheet.
    expect(routeChecks().map((e) => e.transfers)).toEqual([undefined, waiting]);
    show(new OptimalRouteState(bloc.state, bloc.state.data, false, route(), true));
    await userEvent.click(
      await within(await screen.findByRole("dialog")).findByRole("button", { name: "Continuar" }),
    );
    await waitFor(() => expect(stackNames()).toEqual(["/express_cart"]));
    await act(async () => release());
    act(() => ZyvNavigator.back());
    model.checkout();
    // Going to the checkout clears the transfers, so the third check, sent after coming back,
    // carries none.
    expect(routeChecks().map((e) => e.transfers)).toEqual([undefined, waiting, undefined]);
  });
});

describe("what the page answers, only while it is on top", () => {
  it("opens the mandatory schedule sheet once: no state stacks another over it or over a dialog", async () => {
    await cartModel();
    const state = bloc.state.copyWith({ cartConfig: mandatory });
    show(state);
    show(state.copyWith({ loadingCart: true }));
    show(new ShoppingCartFailureState("No pudimos actualizar tu carrito", state, undefined, new Data()));
    // The first state put the sheet on top. The loading state and the failure after it still
    // update the model, but neither opens anything.
    expect(stackNames()).toEqual(["/express_cart", "sheet"]);
    act(() => ZyvNavigator.back());

    // Under a dialog the cart answers nothing either.
    show(new CouponConfirmationState(bloc.state.copyWith({ cartConfig: undefined })));
    expect(await screen.findByText("¡Listo! Has redimido tu cupón")).toBeVisible();
    // This state differs from the one before it, so only the dialog on top keeps the schedule
    // sheet from opening.
    show(state);
    expect(stackNames()).toEqual(["/express_cart", "dialog"]);
  });

  it("takes over a newly selected address once: the same one again sends no cart event", async () => {
    await cartModel();
    const pricings = () => bloc.events.filter((e) => e instanceof UpdateShoppingCartEvent);
    // The first frame has already sent one pricing, marked as first; the counts below include it.
    expect(pricings()).toEqual([expect.objectContaining({ first: true, address: house })]);
    act(() => selection.change({ address: house, selected: true }));
    expect(pricings()).toHaveLength(1);
    const office = Address.fromJson(maria.user.addresses[1]);
    act(() => selection.change({ address: office, selected: true }));
    // Addresses are compared by id, so repeating the office sends nothing even though the selected
    // flag differs: two pricings in all, one for each address.
    act(() => selection.change({ address: office, selected: false }));
    expect(pricings()).toHaveLength(2);
    expect(pricings()[1]).toMatchObject({ first: false, address: office });
  });
});

describe("the address hint", () => {
  // María's "Casa" lies in Chacao; the centre of Valencia is far from it.
  const near = { latitude: house.latitude, longitude: house.longitude };
  const valencia = { latitude: 10.1621, longitude: -68.0077 };

  it.each([
    [
      "far from the selected address",
      valencia,
      "granted",
      house,
      false,
      "Parece que estas lejos de esta dirección",
    ],
    ["near it", near, "granted", house, false, undefined],
    ["without a selected address", near, "granted", undefined, false, "Necesitas una dirección de entrega"],
    ["a guest without an address", near, "granted", undefined, true, undefined],
    ["far, but the position refused", valencia, "denied", house, false, undefined],
  ] as const)("%s", async (_case, position, permission, address, anonymous, hint) => {
    // Permission, device and address must be in place before the model is built, since its first
    // frame starts the location request straight away.
    const permissions = new ScriptedDevicePermissions({ location: permission });
    getIt.registerSingleton(DevicePermissionsToken, permissions);
    const device = new RecordingDeviceLocation(position);
    getIt.registerSingleton(DeviceLocationToken, device);
    selection.addressSelected = address;
    const { model } = await cartModel(DeliveryTypeEnum.EXPRESS, anonymous);
    // Either count can be the first to move: a refusal shows up as a request, while a permission
    // already held may lead directly to a position read.
    await waitFor(() => expect(permissions.requested.length + device.reads).toBeGreaterThan(0));
    // Lets the remaining promises settle, so the position has reached the view before the hint is
    // read.
    await act(async () => {});
    expect(model.messageAlertAddress).toBe(hint);
    expect(device.reads).toBe(permission === "granted" ? 1 : 0);
  });
});

describe("the lens confirmation", () => {
  it("lists only the lens lines an update added, and only when their number grew", () => {
    const before = lensCart(["8010001", "8010002", "8010003"]).providerProducts;
    const after = lensCart(["8010003", "8010001", "8010004", "8010002"]).providerProducts;
    // Four lens lines against three: the number grew, and only 8010004 is an unknown id. The
    // changed order does not matter.
    expect(newLensProducts(before, after).map((p) => p.id)).toEqual(["8010004"]);
    expect(newLensProducts(after, before)).toEqual([]);
    // 8010009 is new but took the place of 8010003, so the count stays at three and nothing is
    // listed.
    expect(newLensProducts(before, lensCart(["8010001", "8010002", "8010009"]).providerProducts)).toEqual([]);
  });
});

describe("unavailable lines", () => {
  it.each([
    [1, "1 producto no está disponible en tu carrito de compras. Por favor verifica para continuar."],
    [2, "2 productos no están disponibles en tu carrito de compras. Por favor verifica para continuar."],
  ])("%i gives its title", (count, text) => expect(unavailableLinesText(count)).toBe(text));

  it("counts own lines without stock or price, never the coupon line", () => {
    const cart = ShoppingCart.fromJson(
      cartJson({
        itemList: [
          lineJson({ id: "1", stock: 0 }),
          lineJson({ id: "2", fullPrice: 0 }),
          lineJson({ id: "3" }),
          lineJson({ id: "CUPON", fullPrice: 0, coupon: true }),
        ],
      }),
    );
    expect(unavailableCount(new ShoppingCartState({ shoppingCart: cart }))).toBe(2);
  });
});
