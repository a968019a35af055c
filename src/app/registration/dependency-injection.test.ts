/*
 * Checks how `DependencyInjection` fills the shared locator `getIt`: which services exist as soon
 * as the registration ends, which wait for a first lookup, and which are registered only after the
 * first page. Some tests go through `registerAppServices`; those that watch the registration
 * itself prepare start-up with `registerStartupServices` and then call `register()` on their own
 * instance. The locator, the app's events and the start-up marks are shared state, so a test that
 * registers a second time calls `getIt.reset()` in between, and the cold-start test puts the marks
 * back.
 */
import { describe, expect, it, vi } from "vitest";
import { AddressRepositoryImpl } from "@/address/data/address-repository-impl";
import { AddressRepository } from "@/address/domain/address-repository";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { DeferredAnalytics } from "@/app/analytics/deferred-analytics";
import { ZyvAnalyticsImpl } from "@/app/analytics/zyv-analytics-impl";
import { LogBloc } from "@/app/logs/log-bloc";
import { SplashCubit } from "@/app/splash/splash-cubit";
import { coldStartBegins, markFirstPage, resetStartupMarks } from "@/app/startup-marks";
import { ShouldShowUpdateDialogUseCase } from "@/app/update/domain/should-show-update-dialog-use-case";
import { UpdateDialogBloc } from "@/app/update/state/update-dialog-bloc";
import { AuthRepository } from "@/auth/domain/auth-repository";
import { ProfileRepository } from "@/auth/domain/profile-repository";
import { RegisterRepository } from "@/auth/domain/register-repository";
import {
  GetUserProfilePhotoUseCase,
  UploadUserProfilePhotoUseCase,
} from "@/auth/domain/use-cases/profile-photo-use-cases";
import {
  RegisterV2UseCase,
  RequestVerificationCodeUseCase,
  VerifyCodeUseCase,
  VerifyUserV2UseCase,
} from "@/auth/domain/use-cases/register-use-cases";
import { LoginCartSourceToken } from "@/auth/ports/login-cart";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { ProfileBloc } from "@/auth/state/profile-bloc";
import { RegisterBloc } from "@/auth/state/register-bloc";
import { ShoppingCartRepositoryImpl } from "@/cart/data/shopping-cart-repository-impl";
import { ShoppingCartRepository } from "@/cart/domain/shopping-cart-repository";
import { CartRefreshToken } from "@/cart/ports/cart-refresh";
import { DiscountsRepository } from "@/cart/ports/discounts-repository";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import type { AppModule, RegistrationStep } from "@/core/di/app-module";
import { getIt, type Token } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvNavigatorObserver } from "@/core/navigation/zyv-navigator-observer";
import type { RemoteConfigRepositoryImpl } from "@/core/remote-config/data/remote-config-repository-impl";
import { RemoteConfigRepository } from "@/core/remote-config/domain/remote-config-repository";
import { RemoteConfigBloc } from "@/core/remote-config/state/remote-config-bloc";
import { SessionPropertiesRepositoryImpl } from "@/core/session-properties/data/session-properties-repository-impl";
import { SessionPropertiesRepository } from "@/core/session-properties/domain/session-properties-repository";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { SessionPropertiesGetPropertiesEvent } from "@/core/session-properties/state/session-properties-event";
import { SessionPropertiesCustomTagsLoadedState } from "@/core/session-properties/state/session-properties-state";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { CentralRepository } from "@/home/domain/central-repository";
import { CentralUsesCases } from "@/home/domain/central-uses-cases";
import { SectionUseCase } from "@/home/domain/section-use-cases";
import { CentralHomeToken } from "@/home/ports/central-home";
import { CentralBloc } from "@/home/state/central-bloc";
import { MarketingClientToken } from "@/platform/analytics/marketing-client";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { SearchClientToken } from "@/platform/search/search-client";
import { SearcherRepository } from "@/search/domain/searcher-repository";
import { SearcherUseCase } from "@/search/domain/use-cases/searcher-use-case";
import { SearcherBloc } from "@/search/state/searcher-bloc";
import { HtmlLinkRouterToken } from "@/ui/elements/zyv-html/html-link-router";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { userOf } from "../../../test/support/auth";
import { cartJson } from "../../../test/support/cart";
import { registerAppServices, registerStartupServices } from "../../../test/support/startup";
import { DependencyInjection } from "./dependency-injection";

/**
 * Tokens that must have an instance before anything asks for them by name. The order carries no
 * meaning, since the test only filters the list. `satisfies` checks that each entry is a token
 * while `as const` keeps the exact types. A service whose registration turns lazy has to move from
 * here to the list below.
 */
const built = [
  ZyvHttp,
  LocalStorageApp,
  MarketingClientToken,
  ZyvAnalytics,
  RemoteConfigBloc,
  LogBloc,
  ZyvNavigatorObserver,
  SearchClientToken,
  SessionPropertiesRepository,
  // The cart holder starts from the cart the device keeps, so it is built with its registration.
  ShoppingCartRepository,
  ShoppingCartBloc,
  CartRefreshToken,
  LoginCartSourceToken,
  // Analytics, once loaded, reports over the account's repository.
  AuthRepository,
  // The home's one central state holder is built with its registration, from what the device kept.
  CentralRepository,
  CentralUsesCases,
  CentralBloc,
  CentralHomeToken,
  HtmlLinkRouterToken,
] as const satisfies readonly Token<unknown>[];

// Lazy singletons nobody looked up during the registration.
const lazy = [
  SessionPropertiesBloc,
  ShouldShowUpdateDialogUseCase,
  UpdateDialogBloc,
  SplashCubit,
  AuthBloc,
  RegisterRepository,
  RegisterV2UseCase,
  VerifyUserV2UseCase,
  RequestVerificationCodeUseCase,
  VerifyCodeUseCase,
  RegisterBloc,
  ProfileRepository,
  GetUserProfilePhotoUseCase,
  UploadUserProfilePhotoUseCase,
  ProfileBloc,
  AddressRepository,
  DiscountsRepository,
  SearcherRepository,
  SearcherUseCase,
  SearcherBloc,
  SectionUseCase,
] as const;

describe("DependencyInjection", () => {
  // The order of the checks matters: `getIt.get` builds a lazy singleton, so both `isBuilt` checks
  // come before the loop that looks up every token.
  it("registers every service, builds the singletons and leaves the lazy ones for their first lookup", async () => {
    await registerAppServices();
    // The account's repository is built when analytics loads, which the registration does not wait
    // for. Without this wait `AuthRepository` could still be missing from the built ones.
    await (getIt.get(ZyvAnalytics) as DeferredAnalytics).ready();
    // Filtering down to the offenders and comparing with an empty list makes a failure show which
    // tokens broke the rule, where a plain boolean would not.
    expect(built.filter((token) => !getIt.isBuilt(token))).toEqual([]);
    expect(lazy.filter((token) => getIt.isBuilt(token))).toEqual([]);
    for (const token of [...built, ...lazy]) expect(getIt.get(token as Token<unknown>)).toBeDefined();
    // Analytics is a facade whose implementation loads on demand; it is started once loaded.
    expect(getIt.get(ZyvAnalytics)).toBeInstanceOf(DeferredAnalytics);
    // Two lookups giving the same object prove a singleton: a token registered as a factory would
    // pass the checks above and fail here.
    expect(getIt.get(UpdateDialogBloc)).toBe(getIt.get(UpdateDialogBloc));
    expect(getIt.get(SplashCubit)).toBeInstanceOf(SplashCubit);
    expect(getIt.get(RegisterBloc)).toBe(getIt.get(RegisterBloc));
    expect(getIt.get(ProfileBloc)).toBe(getIt.get(ProfileBloc));
    expect(getIt.get(AddressRepository)).toBeInstanceOf(AddressRepositoryImpl);
    expect(getIt.get(SearcherBloc)).toBe(getIt.get(SearcherBloc));
  });

  // Covers the on-demand part, which `register()` starts through `whenIdleAfterFirstPage` and does
  // not await. The cold start has to begin before `register()`, so that the wait for the first
  // page is really pending.
  it("registers the services it defers once the first page of a cold start is shown", async () => {
    await registerStartupServices();
    coldStartBegins();
    try {
      await new DependencyInjection().register();
      // Leaves time for a registration that came too early to show itself; checked at once, the
      // expectation below could pass merely because the code had not been fetched yet.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const deferred = [
        ShoppingCartRepository,
        DiscountsRepository,
        AddressRepository,
        SearcherBloc,
        CentralRepository,
      ];
      // Asks `isRegistered`, not `isBuilt`: before the first page the locator does not know these
      // tokens at all, whereas a lazy singleton is known and only unbuilt.
      expect(deferred.filter((token) => getIt.isRegistered(token))).toEqual([]);
      // Showing the page opens the way to `getIt.loadOnDemand()`. The idle wait and the dynamic
      // imports take an unknown number of turns, so the result is polled.
      markFirstPage();
      await vi.waitFor(() => expect(deferred.filter((token) => !getIt.isRegistered(token))).toEqual([]));
    } finally {
      // Runs even when an expectation above fails, so that the tests after this one do not inherit
      // a cold start.
      resetStartupMarks();
    }
  });

  // `register()` can return before the settings are in place, so the test awaits the repository's
  // own `initialized` promise. Both values are in milliseconds: 10_000 is 10 s, and 3_600_000 is
  // 60 × 60 × 1000, one hour.
  it("changes the remote configuration's settings to 10 s / one hour as it is built, not awaited", async () => {
    const { remoteConfig } = await registerStartupServices();
    await new DependencyInjection().register();
    await (getIt.get(RemoteConfigRepository) as RemoteConfigRepositoryImpl).initialized;
    expect(remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
  });

  it("builds the authentication state holder over the device store, the guest counting as nobody", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(seedMaria().user) } });
    expect(getIt.get(AuthBloc).state.user?.equals(userOf(seedMaria()))).toBe(true);
    // The state holder is a singleton that took its user from the first store. Without the reset
    // the second half would meet the signed-in customer again instead of the guest.
    getIt.reset();
    await registerAppServices({ stored: { USERANORIMOUS: JSON.stringify(seedGuest().user) } });
    expect(getIt.get(AuthBloc).state.user).toBeUndefined();
  });

  it("builds the cart repository and the cart holder over the stored cart, and gives the e-mail login that cart", async () => {
    const stored = JSON.stringify(cartJson({ idStoreGroup: "152", deliveryType: "NATIONAL" }));
    await registerAppServices({ stored: { CART: stored } });
    expect(getIt.get(ShoppingCartRepository)).toBeInstanceOf(ShoppingCartRepositoryImpl);
    // The token holds a function, hence the second pair of parentheses: the login asks for the
    // cart when it needs it.
    const guestCart = getIt.get(LoginCartSourceToken)();
    expect([guestCart?.idStoreGroup, guestCart?.deliveryCartType]).toEqual([
      "152",
      DeliveryTypeEnum.NATIONAL,
    ]);
    // The cart holder holds the stored cart from the start, its badge at 0 until a pricing.
    expect(getIt.get(ShoppingCartBloc).state.shoppingCart?.idStoreGroup).toBe("152");
    expect(getIt.get(ShoppingCartBloc).state.cartQuantity).toBe(0);
    // Second half, with no stored cart: both the login's source and the cart holder must then give
    // `undefined`, not an empty cart.
    getIt.reset();
    await registerAppServices();
    expect(getIt.get(LoginCartSourceToken)()).toBeUndefined();
    expect(getIt.get(ShoppingCartBloc).state.shoppingCart).toBeUndefined();
  });

  it("gives the session-properties state holder the registered repository", async () => {
    await registerAppServices();
    expect(getIt.get(SessionPropertiesRepository)).toBeInstanceOf(SessionPropertiesRepositoryImpl);
    // The spy sits on the registered instance and is set before the first lookup of the lazy state
    // holder. The call is therefore counted only if the holder was given this very repository, not
    // another of the same class.
    const getCustomTags = vi.spyOn(getIt.get(SessionPropertiesRepository), "getCustomTags");
    const bloc = getIt.get(SessionPropertiesBloc);
    await bloc.add(new SessionPropertiesGetPropertiesEvent());
    expect(getCustomTags).toHaveBeenCalledOnce();
    expect(bloc.state).toBeInstanceOf(SessionPropertiesCustomTagsLoadedState);
    expect(bloc.state.properties.customTags.length).toBeGreaterThan(0);
  });

  it("does not wait for analytics to start", async () => {
    await registerStartupServices();
    // Replaced by the promise's own `resolve` once `init` runs; the empty function merely makes it
    // callable until then.
    let release = () => {};
    const init = vi
      .spyOn(ZyvAnalyticsImpl.prototype, "init")
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    // The mocked `init` stays pending until `release()` is called, so a registration that awaited
    // it would never get past this line and the test would time out.
    await new DependencyInjection().register();
    expect(getIt.isRegistered(SessionPropertiesBloc)).toBe(true);
    // Proves that the start was really attempted, so the test cannot pass just because analytics
    // never ran. It is polled because the implementation loads on demand.
    await vi.waitFor(() => expect(init).toHaveBeenCalled());
    release();
  });

  it("runs each step for every module in list order, then subscribes them in that order", async () => {
    const calls: string[] = [];
    // Makes a module that records each call as `name:step`. The steps are passed in an order
    // unlike the real one, so only the registration's own order can produce the expected list.
    const module = (name: string, steps: RegistrationStep[]): AppModule => ({
      name,
      register: Object.fromEntries(steps.map((step) => [step, () => void calls.push(`${name}:${step}`)])),
      subscribe: (events) => {
        calls.push(`${name}:subscribe`);
        events.on("addressSelected", () => void calls.push(`${name}:addressSelected`));
      },
    });
    // The constructor already runs `sharedRepositories`, which is why `b` comes first in the trace
    // although `a` leads the list. `register()` then takes `http` for `a` and `b`, and `auth` for
    // `a`, before it subscribes either.
    await new DependencyInjection([
      module("a", ["auth", "http"]),
      module("b", ["sharedRepositories", "http"]),
    ]).register();
    // Publishing shows that the listeners hear the event in the order the modules were subscribed;
    // the trace is compared once both have run.
    await appEvents.publish("addressSelected", { address: undefined });
    expect(calls).toEqual([
      "b:sharedRepositories",
      "a:http",
      "b:http",
      "a:auth",
      "a:subscribe",
      "b:subscribe",
      "a:addressSelected",
      "b:addressSelected",
    ]);
  });
});
