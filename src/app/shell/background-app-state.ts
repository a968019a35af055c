import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { type AddressSelection, AddressSelectionToken } from "@/address/ports/address-selection";
import { MiddlewareNavigationApp } from "@/app/deep-links/middleware-navigation-app";
import type { UpdateDialogBloc } from "@/app/update/state/update-dialog-bloc";
import { ShowUpdateDialogState, type UpdateDialogState } from "@/app/update/state/update-dialog-state";
import { UpdateDialog } from "@/app/update/ui/update-dialog";
import type { AuthBloc } from "@/auth/state/auth-bloc";
import { InitUserEvent } from "@/auth/state/auth-event";
import { AuthLoginState, type AuthState, SignedWithOAuthSuccessState } from "@/auth/state/auth-state";
import { type CartRefresh, CartRefreshToken } from "@/cart/ports/cart-refresh";
import { type ProductHolder, ProductHolderToken } from "@/catalog/ports/product-holder";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { removeUrlParams } from "@/core/extensions/string-ext";
import { LocalLog } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { RemoteConfigBloc } from "@/core/remote-config/state/remote-config-bloc";
import { GetZendeskConfigEvent } from "@/core/remote-config/state/remote-config-event";
import { type CentralHome, CentralHomeToken } from "@/home/ports/central-home";
import { type ShellPayments, ShellPaymentsToken } from "@/payments/ports/shell-payments";
import type { AttributionClient } from "@/platform/analytics/attribution";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { type AppLinks, AppLinksToken, platformAppLinks } from "@/platform/app-links/app-links";
import { type AnonymousAuth, AnonymousAuthToken } from "@/platform/cloud/anonymous-auth";
import {
  type AppLifecycle,
  type AppLifecycleState,
  AppLifecycleToken,
  platformAppLifecycle,
} from "@/platform/lifecycle/app-lifecycle";
import { sortContentCards } from "./content-card-handler";
import "./shell-events";

/** The routes on which a return to the app prices the whole cart again. */
const cartRoutes: ReadonlySet<string> = new Set([
  RouteNames.expressCart,
  RouteNames.sagCart,
  RouteNames.checkout,
  RouteNames.sagCheckout,
]);

/** The device and vendor services the shell listens to; by default the registered ones. */
export interface BackgroundAppServices {
  readonly analytics: ZyvAnalytics;
  readonly appLinks: AppLinks;
  readonly lifecycle: AppLifecycle;
  readonly cloudAuth: AnonymousAuth;
  readonly now: () => Date;
}

let platformLinks: AppLinks | undefined;
let platformLifecycle: AppLifecycle | undefined;

/** The registered services; the app-link and lifecycle layers of the platform when none are registered. */
export function registeredShellServices(): BackgroundAppServices {
  return {
    get analytics() {
      return getIt.get(ZyvAnalytics);
    },
    get appLinks() {
      if (getIt.isRegistered(AppLinksToken)) return getIt.get(AppLinksToken);
      platformLinks ??= platformAppLinks();
      return platformLinks;
    },
    get lifecycle() {
      if (getIt.isRegistered(AppLifecycleToken)) return getIt.get(AppLifecycleToken);
      platformLifecycle ??= platformAppLifecycle();
      return platformLifecycle;
    },
    get cloudAuth() {
      return getIt.get(AnonymousAuthToken);
    },
    now: () => new Date(),
  };
}

/** Runs a call to a collaborator; a failure is logged and the shell goes on. */
function guarded(what: string, call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise)
      result.catch((error: unknown) => logger.e(`App shell: ${what} failed`, error));
  } catch (error) {
    logger.e(`App shell: ${what} failed`, error);
  }
}

/**
 * A completed login that carries a customer (the guest too). The login flows also emit login
 * states while they wait and when they fail, and the country list is emitted again over the
 * current state; none of those is a new login.
 */
function isCompletedLogin(state: AuthState): boolean {
  if (state.countriesRefreshed || state.user === undefined) return false;
  if (state instanceof SignedWithOAuthSuccessState) return true;
  return state instanceof AuthLoginState && state.goHome && !state.loading && state.error === "";
}

// Each prompt state is shown once, even when a second shell sees it (a root built twice).
const shownPrompts = new WeakSet<UpdateDialogState>();

export interface ShellBlocs {
  readonly remoteConfigBloc: RemoteConfigBloc;
  readonly authBloc: AuthBloc;
  readonly updateDialogBloc: UpdateDialogBloc;
}

/**
 * The app-wide work of the shell that wraps the root navigator: it starts the user, the chat
 * set-up and the header look, reloads a logged customer's payments, orders and cart at start and
 * on each return to the app, reacts to each login, routes app links and attribution links, turns
 * the marketing platform's content cards into home banners, product lists and flash offers, and
 * shows the update prompt. The state holders of the business subsystems are reached through their
 * ports; one that is not registered is skipped.
 */
export class BackgroundAppState {
  readonly #remoteConfigBloc: RemoteConfigBloc;
  readonly #authBloc: AuthBloc;
  readonly #updateDialogBloc: UpdateDialogBloc;
  readonly #services: BackgroundAppServices;
  readonly #productBloc: ProductHolder | undefined;
  readonly #centralBloc: CentralHome | undefined;
  readonly #addressBloc: AddressSelection | undefined;
  readonly #paymentBloc: ShellPayments | undefined;
  readonly #shoppingCartBloc: CartRefresh | undefined;

  #mounted = false;
  #started = false;
  #initialLinkAsked = false;
  /** The app-link subscription. */
  #sub: (() => void) | undefined;
  #authSub: (() => void) | undefined;
  #contentCardsSub: (() => void) | undefined;
  #lifecycleSub: (() => void) | undefined;
  #updateSub: (() => void) | undefined;
  #cloudSignIn: Promise<void> | undefined;

  constructor(blocs: ShellBlocs, services: BackgroundAppServices = registeredShellServices()) {
    this.#remoteConfigBloc = blocs.remoteConfigBloc;
    this.#authBloc = blocs.authBloc;
    this.#updateDialogBloc = blocs.updateDialogBloc;
    this.#services = services;
    // In this order, which is the order the root's providers are first obtained in. The business
    // subsystems' ports may be absent for real: the module list composes the app, and a list
    // without one of them still runs the shell (its own tests run it with none).
    this.#productBloc = getIt.maybeGet(ProductHolderToken);
    this.#centralBloc = getIt.maybeGet(CentralHomeToken);
    this.#addressBloc = getIt.maybeGet(AddressSelectionToken);
    this.#paymentBloc = getIt.maybeGet(ShellPaymentsToken);
    this.#shoppingCartBloc = getIt.maybeGet(CartRefreshToken);
  }

  /**
   * The shell is in the tree: after its first frame the start-up work runs once; under strict
   * mode's second mount only the listeners are made again.
   */
  mount({
    userStarted = false,
    earlierAuthStates = [],
  }: {
    /** Whether the customer was started already (`InitUserEvent`, sent before this code loaded). */
    readonly userStarted?: boolean;
    /** The authentication states since then, which the shell answers as if it had heard them. */
    readonly earlierAuthStates?: readonly AuthState[];
  } = {}): void {
    if (this.#mounted) return;
    this.#mounted = true;
    this.#lifecycleSub = this.#services.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.#listenToUpdatePrompt();
    if (this.#started) {
      this.runSubscriptions();
      return;
    }
    this.#started = true;
    if (!userStarted) guarded("InitUserEvent", () => this.#authBloc.add(new InitUserEvent()));
    guarded("GetZendeskConfigEvent", () => this.#remoteConfigBloc.add(new GetZendeskConfigEvent()));
    this._getConfigCustomHeader();
    this._loadInfo();
    this.runSubscriptions();
    for (const state of earlierAuthStates) this.#onAuthState(state);
  }

  /** The shell left the tree: every subscription ends. */
  dispose(): void {
    this.#mounted = false;
    this._cancelSubscriptions();
    this.#sub?.();
    this.#sub = undefined;
    this.#lifecycleSub?.();
    this.#lifecycleSub = undefined;
    this.#updateSub?.();
    this.#updateSub = undefined;
  }

  /**
   * Listens to the authentication states, the content cards and the attribution client. The first
   * run also routes the link that opened the app and listens to app links; `reinit` (each login)
   * makes the authentication and content-card subscriptions anew and keeps the app-link one.
   */
  runSubscriptions({ reinit = false }: { reinit?: boolean } = {}): void {
    if (!reinit) this.#listenToAppLinks();
    this._cancelSubscriptions();
    this.#authSub = this.#authBloc.subscribe((state) => this.#onAuthState(state));
    guarded("content-card subscription", () => {
      this.#contentCardsSub = this.#services.analytics.braze.subscribeToContentCards((cards) =>
        this.#onContentCards(cards),
      );
    });
    const attribution = this.#services.analytics.appsflyerSdk;
    // Analytics makes the attribution client without being awaited; until then there is none.
    if (attribution) this.#listenToAttribution(attribution);
  }

  _cancelSubscriptions(): void {
    this.#authSub?.();
    this.#authSub = undefined;
    this.#contentCardsSub?.();
    this.#contentCardsSub = undefined;
  }

  _navigate(link: string): void {
    try {
      MiddlewareNavigationApp.navigate(link, { productBloc: this.#productBloc?.productBloc });
    } catch (error) {
      // A link never breaks the stream it came from.
      logger.e("App shell: a link could not be opened", error);
    }
  }

  /** A logged customer's payments, active orders and cart, and the anonymous cloud sign-in. */
  _loadInfo(): void {
    const user = this.#authBloc.state.user;
    if (!user || user.anonymous) return;
    // PaymentBloc ← OnLoadPaymentsActiveEvent and OrderBloc ← LoadOrdersActiveEvent, through the moment
    void appEvents.publish("customerRefreshWanted", {});
    const inCart = cartRoutes.has(removeUrlParams(ZyvNavigator.observer.currentRouteName));
    const cart = this.#shoppingCartBloc;
    const cartType = cart?.deliveryType;
    const address = cartType === DeliveryTypeEnum.EXPRESS ? this.#addressBloc?.addressSelected : undefined;
    const storeId = this.#storeSelected();
    if (!inCart) {
      // ShoppingCartBloc ← UpdateCartCountEvent: only the count is refreshed.
      guarded("UpdateCartCountEvent", () =>
        cart?.updateCartCount(storeId, DeliveryTypeEnum.EXPRESS, address, true),
      );
    } else {
      // ShoppingCartBloc ← UpdateShoppingCartEvent: the whole cart is priced again.
      guarded("UpdateShoppingCartEvent", () =>
        cart?.updateShoppingCart({
          storeId,
          deliveryType: cartType ?? DeliveryTypeEnum.EXPRESS,
          address,
          first: false,
          paymentCardId: this.#paymentBloc?.selectedCreditCardId,
        }),
      );
    }
    void this._validteUserFirebase();
  }

  /** Signs in anonymously to the cloud platform when nobody is signed in there; never fails. */
  async _validteUserFirebase(): Promise<void> {
    try {
      const auth = this.#services.cloudAuth;
      if (auth.currentUser) return;
      // A return to the app while a sign-in is still under way must not start a second one.
      this.#cloudSignIn ??= auth.signInAnonymously().then(
        () => {},
        () => {},
      );
      await this.#cloudSignIn;
      this.#cloudSignIn = undefined;
    } catch {
      // Every error of the cloud sign-in is ignored.
    }
  }

  _getConfigCustomHeader(): void {
    // CentralBloc ← GetHeaderPersonalizationEvent
    guarded("GetHeaderPersonalizationEvent", () =>
      this.#centralBloc?.getHeaderPersonalization(this.#authBloc.state.user?.gender ?? ""),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed") return;
    this._loadInfo();
    guarded("logOpenSession", () => this.#services.analytics.logOpenSession());
  }

  #storeSelected(): number {
    return this.#addressBloc?.storeSelected ?? config.countryConfig.defaultStoreGroup;
  }

  #isShortLink(link: string): boolean {
    return link.includes(venSettings(config.env).attributionShortLinkDomain);
  }

  #listenToAppLinks(): void {
    const links = this.#services.appLinks;
    if (!this.#initialLinkAsked) {
      this.#initialLinkAsked = true;
      links.getInitialLink().then(
        (link) => {
          if (link && !this.#isShortLink(link)) this._navigate(link);
        },
        (error: unknown) => logger.w("App shell: the opening link could not be read", error),
      );
    }
    this.#sub?.();
    this.#sub = links.subscribe(
      (link) => {
        if (this.#mounted && link && !this.#isShortLink(link)) this._navigate(link);
      },
      () => {
        // Errors of the app-link stream are ignored.
      },
    );
  }

  #onAuthState(state: AuthState): void {
    if (!isCompletedLogin(state)) return;
    this.runSubscriptions({ reinit: true });
    // PaymentBloc ← OnLoadPaymentsActiveEvent and OrderBloc ← LoadOrdersActiveEvent, through the moment
    void appEvents.publish("customerRefreshWanted", {});
    // CentralBloc ← GetHomeEvent, showing the home as loading
    guarded("GetHomeEvent", () =>
      this.#centralBloc?.getHome(this.#addressBloc?.citySelected, this.#storeSelected(), true),
    );
    this._getConfigCustomHeader();
  }

  #onContentCards(cards: readonly ContentCard[]): void {
    const sorted = sortContentCards(cards, this.#services.now());
    const braze = this.#services.analytics.braze;
    for (const card of sorted.kept) {
      guarded("content-card impression", () => braze.logContentCardImpression(card));
    }
    // CentralBloc ← UpdateBannersContentCardsEvent, also with no banner
    guarded("UpdateBannersContentCardsEvent", () =>
      this.#centralBloc?.updateBannersContentCards(sorted.banners),
    );
    // CentralBloc ← UpdateProductsContentCardsEvent
    guarded("UpdateProductsContentCardsEvent", () =>
      this.#centralBloc?.updateProductsContentCards(sorted.productLists),
    );
    // ProductBloc ← UpdateOffersFlashEvent
    guarded("UpdateOffersFlashEvent", () =>
      this.#productBloc?.updateOffersFlash(sorted.flashOffers, this.#storeSelected()),
    );
    // NotificationsCenterBloc ← NotificationsCenterGetNotificationsEvent, through the moment
    void appEvents.publish("contentCardsRefreshed", {});
  }

  #listenToAttribution(client: AttributionClient): void {
    guarded("attribution branded domains", () =>
      client.setOneLinkCustomDomains(config.countryConfig.brandedDomains),
    );
    guarded("attribution app-open callback", () =>
      client.onAppOpenAttribution((data) => {
        if (!data) return;
        const deepLink = data.af_dp;
        if (typeof deepLink !== "string" || deepLink === "") {
          this._navigate("");
          return;
        }
        // The deep-linking result below carries the same opening's link; routing this one too
        // would open the page twice.
        LocalLog.show(deepLink, { name: "App shell: app-open attribution (not routed)" });
      }),
    );
    guarded("attribution deferred app links", () => client.enableFacebookDeferredApplinks(true));
    guarded("attribution push deep-link path", () =>
      client.addPushNotificationDeepLinkPath([Hosts.webDomain]),
    );
    guarded("attribution deep-link callback", () =>
      client.onDeepLinking((result) => {
        const value = result.deepLink?.deep_link_value;
        if (result.status === "FOUND" && typeof value === "string") this._navigate(value);
      }),
    );
  }

  #listenToUpdatePrompt(): void {
    const bloc = this.#updateDialogBloc;
    const show = (state: UpdateDialogState) => {
      if (!(state instanceof ShowUpdateDialogState) || shownPrompts.has(state)) return;
      shownPrompts.add(state);
      UpdateDialog.show(state.info).catch((error: unknown) =>
        logger.e("App shell: the update prompt failed", error),
      );
    };
    this.#updateSub?.();
    this.#updateSub = bloc.subscribe(show);
    // The rule may have decided before the shell listened: its state is not emitted again.
    show(bloc.state);
  }
}
