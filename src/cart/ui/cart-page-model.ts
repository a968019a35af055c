import type { ComponentType } from "react";
import type { Address } from "@/address/model/address";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressSelectSheetToken } from "@/address/ports/address-select-sheet";
import type { AddressSelection } from "@/address/ports/address-selection";
import type { SessionSource } from "@/auth/ports/session-source";
import type { OptimalRoute } from "@/cart/model/optimal-route";
import type { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import {
  CartDeleteEvent,
  GetCopyRightsByDeliveryTypeEvent,
  OnLoadOptimalRouteEvent,
  UpdateCartCountEvent,
  UpdateShoppingCartEvent,
} from "@/cart/state/shopping-cart-event";
import {
  CouponConfirmationState,
  OptimalRouteState,
  ShoppingCartFailureState,
  type ShoppingCartState,
} from "@/cart/state/shopping-cart-state";
import type { Product } from "@/catalog/model/product";
import { config } from "@/core/config/config";
import type { GeoPosition } from "@/core/config/country-config";
import { getIt } from "@/core/di/get-it";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Location } from "@/ui/device-layers";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import { CartPageDialogs } from "./cart-page-dialogs";
import { DontForgetToBringDialog } from "./dont-forget-to-bring-dialog";
import { OptimalRouteDialog } from "./optimal-route-dialog";
import { SheduleOrderDialog } from "./shedule-order-dialog";
import { highDemandMandatory } from "./shedule-order-rules";

/** How long a closing sheet is given before the checkout opens. */
export const CHECKOUT_AFTER_SHEET_MS = 600;

export const farFromAddressText = "Parece que estas lejos de esta dirección";
export const needAddressText = "Necesitas una dirección de entrega";

/** The cart's own lines: without coupon and tip lines, and without the online-only ones. */
export function ownProducts(state: ShoppingCartState): Product[] {
  return state.shoppingCart?.productList?.filter((product) => product.onlyOnline !== true) ?? [];
}

/** The providers' lines of the held cart; none without a cart. */
export function onlineProducts(state: ShoppingCartState): Product[] {
  return state.shoppingCart?.providerProducts ?? [];
}

/**
 * The lens lines a cart update added: the online-only lens lines of `now` whose ids were not among
 * the lens lines drawn `before`, once there are more of them than before; none otherwise.
 */
export function newLensProducts(before: readonly Product[], now: readonly Product[]): Product[] {
  const lensBefore = before.filter((product) => product.isOpticalProduct);
  const lensNow = now.filter((product) => product.onlyOnline === true && product.isOpticalProduct);
  if (lensNow.length <= lensBefore.length) return [];
  const known = new Set(lensBefore.map((product) => product.id));
  return lensNow.filter((product) => !known.has(product.id));
}

/**
 * The lines that keep the cart from checkout: no stock or no real price. Coupon and tip lines are
 * no products to verify (a coupon line costs nothing, and the checkout's tip has no stock).
 */
export function unavailableCount(state: ShoppingCartState): number {
  const lines = state.shoppingCart?.itemList ?? [];
  return lines.filter((line) => line.isNotAvaiable && !line.isCoupon && !line.isTip).length;
}

/** What the page draws besides the cart holder's state. */
export interface CartPageView {
  readonly storeId: number;
  /** The page's copy of the address holder's selection (express cart only). */
  readonly selected: Address | undefined;
  readonly position: GeoPosition | undefined;
  /** A route check of this page, or the wait before the checkout, is under way. */
  readonly busy: boolean;
  /** The last optimal-route state drawn is loading. */
  readonly routeLoading: boolean;
}

export interface CartPageDependencies {
  readonly bloc: ShoppingCartBloc;
  readonly selection: AddressSelection;
  readonly session: SessionSource;
  /** The cart page's route: its states count only while it is the top of the navigator's stack. */
  readonly routeKey: number;
  readonly OpticalConfirmationCart: ComponentType<{ readonly products: readonly Product[] }>;
  /** The wait before the checkout opens after a sheet; a test gives its own. */
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The cart page's state and its way to checkout, outside React: one per page. It takes over the
 * address holder's selection (express), prices the cart, answers the cart states while its page is
 * the top of the stack, and leads to checkout through the login, products, address, availability,
 * route, schedule and suggestion checks. One tap sends one route check: another "Ir al checkout"
 * while a check or the wait before the checkout runs does nothing.
 */
export class CartPageModel {
  readonly isSag: boolean;
  readonly #deps: CartPageDependencies;
  readonly #listeners = new Set<() => void>();
  #view: CartPageView;
  #transfers: readonly Product[] | undefined;
  #dontForgetShown = false;
  #checking = false;
  #opening = false;
  #disposed = false;
  #stopAddress: (() => void) | undefined;
  // What the page drew last: the listener of a state sees the drawing before it.
  #previous: ShoppingCartState;
  #lastRoute: OptimalRouteState | undefined;
  #drawnOnline: readonly Product[];

  constructor(
    readonly pageType: DeliveryTypeEnum,
    deps: CartPageDependencies,
  ) {
    this.isSag = pageType === DeliveryTypeEnum.SAG;
    this.#deps = deps;
    const state = deps.bloc.state;
    this.#previous = state;
    this.#lastRoute = state instanceof OptimalRouteState ? state : undefined;
    this.#drawnOnline = onlineProducts(state);
    this.#view = {
      storeId: config.countryConfig.defaultStoreGroup,
      selected: undefined,
      position: undefined,
      busy: false,
      routeLoading: this.#lastRoute?.loading ?? false,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly view = (): CartPageView => this.#view;

  #update(patch: Partial<CartPageView>): void {
    if (this.#disposed) return;
    this.#view = { ...this.#view, ...patch };
    for (const listener of [...this.#listeners]) listener();
  }

  #busy(): void {
    this.#update({ busy: this.#checking || this.#opening });
  }

  /** The effective delivery type of every cart event: SAG, else the selected address's, else EXPRESS. */
  get deliveryType(): DeliveryTypeEnum {
    if (this.isSag) return DeliveryTypeEnum.SAG;
    return this.#deps.selection.addressSelected?.deliveryTypeEnum ?? this.pageType;
  }

  /** A customer is in, not a guest. */
  get loggedIn(): boolean {
    const user = this.#deps.session.state.user;
    return user !== undefined && user.anonymous !== true;
  }

  /** The hint over the address row; none when there is nothing to say. */
  get messageAlertAddress(): string | undefined {
    const { position, selected } = this.#view;
    if (
      position !== undefined &&
      selected !== undefined &&
      !selected.isNear(position.latitude, position.longitude)
    ) {
      return farFromAddressText;
    }
    if (!this.isSag && selected === undefined && this.loggedIn) return needAddressText;
    return undefined;
  }

  /** The page was created: the address holder checks its stored selection and loads its cities. */
  start(): void {
    const { selection } = this.#deps;
    selection.getAddressSelectedLocal?.();
    if (selection.expressCities === undefined) selection.getActiveCities?.();
  }

  /** After the first frame: the selection taken over (express), the cart priced afresh, the position asked. */
  afterFirstFrame(): void {
    if (!this.isSag) {
      const { selection } = this.#deps;
      this.#update({ selected: selection.addressSelected, storeId: selection.storeSelected });
      this.#stopAddress = selection.subscribe?.(() => this.updateAddress(selection.addressSelected));
    }
    this.#updateCart(true);
    void this.#requestLocation();
  }

  #updateCart(first: boolean): void {
    const { storeId, selected } = this.#view;
    void this.#deps.bloc.add(new UpdateShoppingCartEvent(storeId, this.deliveryType, selected, first));
  }

  /** A newly selected address is taken over and the cart priced for it; the same one again changes nothing. */
  readonly updateAddress = (address: Address | undefined): void => {
    if (this.#disposed || address?.idAddress === this.#view.selected?.idAddress) return;
    this.#update({ selected: address, storeId: this.#deps.selection.storeSelected });
    this.#updateCart(false);
  };

  async #requestLocation(): Promise<void> {
    try {
      const granted =
        (await ZyvPermissions.isLocation) || (await ZyvPermissions.getPermissionLocation()) === "granted";
      if (!granted || this.#disposed) return;
      const { latitude, longitude } = await Location.location();
      this.#update({ position: { latitude, longitude } });
    } catch {
      // A refusal or a position that cannot be read leaves the hint without the distance.
    }
  }

  /** Each state the cart holder emits, in order. */
  readonly received = (state: ShoppingCartState): void => {
    const previous = this.#previous;
    if ((state instanceof OptimalRouteState && !state.loading) || state.shoppingCart === undefined) {
      // The route check this page asked for has answered (or there is no cart left to check).
      this.#checking = false;
    }
    if (this.#isTop() && (this.isSag || state !== previous)) this.#onCartEvents(state);
    this.#previous = state;
    if (state instanceof OptimalRouteState) this.#lastRoute = state;
    else if (state.shoppingCart === undefined) this.#lastRoute = undefined;
    this.#drawnOnline = onlineProducts(state);
    this.#update({ busy: this.#checking || this.#opening, routeLoading: this.#lastRoute?.loading ?? false });
  };

  /** The page is the top of the stack: no other page, sheet or dialog lies over it. */
  #isTop(): boolean {
    return !this.#disposed && ZyvNavigator.stack.at(-1)?.key === this.#deps.routeKey;
  }

  #onCartEvents(state: ShoppingCartState): void {
    const selected = this.#view.selected;
    if (state instanceof ShoppingCartFailureState) {
      CartPageDialogs.failure(state.message);
    } else if (state instanceof CouponConfirmationState) {
      CartPageDialogs.couponTaken();
    } else if (
      highDemandMandatory(state.cartConfig) &&
      this.deliveryType === DeliveryTypeEnum.EXPRESS &&
      selected !== undefined &&
      state.sheduleDate === undefined
    ) {
      SheduleOrderDialog.show(selected, true, this.#deps.selection.deliveryConfig?.(this.deliveryType));
    } else if (state instanceof OptimalRouteState && state.toCheckout && state.optimalRoute !== undefined) {
      this.#toCheckout(state.optimalRoute);
    } else if (state instanceof OptimalRouteState && state.error !== undefined) {
      CartPageDialogs.routeError(state.error);
    } else if (!this.isSag) {
      const added = newLensProducts(this.#drawnOnline, onlineProducts(state));
      if (added.length > 0) CartPageDialogs.lensAdded(this.#deps.OpticalConfirmationCart, added);
    }
  }

  /** "Ir al checkout". */
  readonly checkout = (): void => {
    if (this.#checking || this.#opening || this.#disposed) return;
    this.#toCheckout(undefined);
  };

  #toCheckout(optimalRoute: OptimalRoute | undefined): void {
    const { bloc, selection } = this.#deps;
    if (!this.loggedIn) {
      void ZyvPermissions.requestLoginPermission();
      return;
    }
    const state = bloc.state;
    if (!state.isCart) {
      CartPageDialogs.noProducts();
      return;
    }
    if (this.isSag) {
      void this.#navigateToCheckout(false);
      return;
    }
    const address = selection.addressSelected;
    if (address === undefined) {
      getIt.get(AddressSelectSheetToken).show();
      return;
    }
    const unavailable = unavailableCount(state);
    if (unavailable > 0) {
      CartPageDialogs.unavailableLines(unavailable);
      return;
    }
    if (optimalRoute === undefined) {
      this.#checking = true;
      this.#busy();
      void bloc.add(new OnLoadOptimalRouteEvent(this.#view.selected ?? address, true, this.#transfers));
      return;
    }
    if (optimalRoute.forceToSchedule && state.sheduleHour === undefined) {
      SheduleOrderDialog.show(address, true, selection.deliveryConfig?.(this.deliveryType), {
        forceToSchedule: true,
      });
      return;
    }
    const substitutes = (optimalRoute.itemsToSubstitute?.length ?? 0) > 0;
    const mustReplace = state.shoppingCart?.replaceForce === true && substitutes;
    if (mustReplace || (this.#lastRoute?.modification !== true && optimalRoute.isSustitutes)) {
      OptimalRouteDialog.show(this.#view.storeId, this.#setTransfers);
      return;
    }
    if (this.#dontForgetShown) {
      void this.#navigateToCheckout(false);
      return;
    }
    this.#dontForgetShown = true;
    DontForgetToBringDialog.show(this.#view.storeId, () => void this.#navigateToCheckout(true));
  }

  readonly #setTransfers = (transfers: readonly Product[]): void => {
    this.#transfers = transfers;
  };

  async #navigateToCheckout(fromModal: boolean): Promise<void> {
    const { bloc } = this.#deps;
    const hasProviders = (bloc.state.shoppingCart?.quantityProviders ?? 0) >= 1;
    void bloc.add(new GetCopyRightsByDeliveryTypeEvent(this.deliveryType, hasProviders));
    this.#transfers = undefined;
    if (fromModal) {
      this.#opening = true;
      this.#busy();
      await (this.#deps.wait ?? sleep)(CHECKOUT_AFTER_SHEET_MS);
      this.#opening = false;
      this.#busy();
      // Left meanwhile, or something else opened over it: the checkout is not pushed over that.
      if (!this.#isTop()) return;
    }
    const route = this.isSag ? RouteNames.sagCheckout : RouteNames.checkout;
    void ZyvNavigator.toNamed(route, { arguments: { storeId: String(this.#view.storeId) } });
  }

  /** The trash button: asks before the whole cart is emptied. */
  readonly deleteAll = (): void => {
    CartPageDialogs.deleteAll(
      () => void this.#deps.bloc.add(new CartDeleteEvent(this.#view.storeId, this.deliveryType)),
    );
  };

  readonly toWorldOffer = (): void => {
    void ZyvNavigator.toNamed(RouteNames.worldOffers);
  };

  /** Leaving by back refreshes the badge count of the pages below; the page goes. */
  readonly onWillPop = (): boolean => {
    const { bloc, selection } = this.#deps;
    void bloc.add(
      new UpdateCartCountEvent(this.#view.storeId, this.deliveryType, selection.addressSelected, false),
    );
    return true;
  };

  dispose(): void {
    this.#disposed = true;
    this.#stopAddress?.();
    this.#stopAddress = undefined;
    this.#listeners.clear();
  }
}
