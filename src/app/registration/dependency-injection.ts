import { FirebaseAnalyticsImpl } from "@/app/analytics/firebase-analytics-impl";
import { ZyvAnalyticsImpl } from "@/app/analytics/zyv-analytics-impl";
import { LogBloc } from "@/app/logs/log-bloc";
import { SplashDI } from "@/app/splash/module";
import { UpdateDialogDI } from "@/app/update/module";
import { AuthRepositoryImpl } from "@/auth/data/auth-repository-impl";
import { RegisterV2UseCase } from "@/auth/domain/use-cases/register-use-cases";
import { RegisterDI } from "@/auth/register-module";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { buildAuthUsesCases } from "@/auth/state/auth-uses-cases";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import type { DI } from "@/core/di/di";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvNavigatorObserver } from "@/core/navigation/zyv-navigator-observer";
import { RemoteConfigRepositoryImpl } from "@/core/remote-config/data/remote-config-repository-impl";
import { RemoteConfigBloc } from "@/core/remote-config/state/remote-config-bloc";
import { SessionPropertiesRepositoryImpl } from "@/core/session-properties/data/session-properties-repository-impl";
import { GetCustomTagsUseCase } from "@/core/session-properties/domain/get-custom-tags-use-case";
import { SessionPropertiesRepository } from "@/core/session-properties/domain/session-properties-repository";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { CloudAnalyticsToken } from "@/platform/analytics/cloud-analytics";
import { httpContentCardsFeed } from "@/platform/analytics/content-cards";
import { DevMarketingClient, MarketingClientToken } from "@/platform/analytics/marketing-client";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { AnonymousAuthToken } from "@/platform/cloud/anonymous-auth";
import { RemoteConfigClientToken } from "@/platform/cloud/remote-config";
import { SearchClientToken } from "@/platform/search/search-client";
import { SocialSignInToken } from "@/platform/social/social-sign-in";

/**
 * Fills `getIt` once, during start-up. The constructor builds the shared repositories; `register()`
 * registers the infrastructure, analytics, the state holders of every subsystem, lets each feature
 * module register its own services, and registers authentication last.
 *
 * A step may look up only what an earlier step registered, so the order matters. The services of a
 * subsystem not built yet are registered by that subsystem: each one-line comment below marks where
 * its lines go. What start-up registers before this runs: the device store, `Config`, the cloud
 * platform and its remote configuration, the crash reporter and the device and vendor layers.
 */
export class DependencyInjection {
  // The shared repositories, in the order they are built.
  readonly remoteConfigRepository: RemoteConfigRepositoryImpl;
  // ShoppingCartRepositoryImpl(new ZyvHttp(), new LocalStorageApp()): the cart feature.
  readonly authRepository: AuthRepositoryImpl;
  // OrderRepositoryImpl(new ZyvHttp(), new LocalStorageApp()): the orders feature.
  // PaymentRepositoryImpl(new LocalStorageApp(), new ZyvHttp()): the payments feature.
  // MyStoresRepositoryImpl(new ZyvHttp(), new LocalStorageApp()): the stores feature.
  // ProductRepositoryImpl(): the product feature.
  // ReviewsRepositoryImpl(new ZyvHttp(), new LocalStorageApp()): the reviews feature.
  // SearcherRepositoryImpl(): the search feature.
  // CentralRepositoryImpl(): the home feature.
  // ContactRepositoryImpl(new ZyvHttp()): the contact feature.

  /** Set by `_registerSessionProperties`. */
  sessionPropertiesRepository: SessionPropertiesRepository | undefined;
  // discountsRepository, set by _registerDiscountsRepository: the cart feature.

  /** Started in this order and not awaited; each registers before its first pause. */
  readonly modules: readonly DI[];

  constructor() {
    // Its settings step starts here and runs on unawaited (it logs its own failure).
    this.remoteConfigRepository = new RemoteConfigRepositoryImpl(getIt.get(RemoteConfigClientToken));
    this.authRepository = new AuthRepositoryImpl(
      new ZyvHttp(),
      new LocalStorageApp(),
      getIt.get(SocialSignInToken),
    );
    this.modules = [
      // NotificationsCenterDI: the notifications feature.
      new RegisterDI(),
      new UpdateDialogDI(),
      new SplashDI(),
      // ProductDetailDI: the product detail feature.
      // ProfileDI: the profile feature.
      // PillReminderDI: the pill reminders feature.
      // AddressDi: the address feature.
      // QualtricsDI: the post-order survey feature.
      // UmaAuthDI: the telemedicine feature.
    ];
  }

  async register(): Promise<void> {
    this._registerBraze();
    this._registerZyvHttp();
    this._registerLocalStorage();
    this._registerRepositories();
    this._registerDiscountsRepository();
    await this._registerAnalytics();
    this._registerRemoteConfig();
    this._registerShoppingCart();
    this._registerLocation();
    this._registerPayment();
    this._registerOrder();
    this._registerContact();
    this._registerProduct();
    this._registerReviews();
    this._registerSearcher();
    this._registerHome();
    this._registerSection();
    this._registerLogs();
    this._registerNavigatorObserver();
    this._registerAlgolia();
    this._registerSessionProperties();
    for (const module of this.modules) void module.initialize();
    this._registerAuth();
  }

  private _registerBraze(): void {
    // The vendor client's option {"ReplayCallbacksKey": true} has no counterpart in our own client.
    const contentCards = httpContentCardsFeed({
      baseUrl: () => config.countryConfig.hostConfig.brazeRestUrl,
      apiKey: () => Hosts.brazeApiRestKey,
    });
    getIt.registerLazySingleton(MarketingClientToken, () => new DevMarketingClient(undefined, contentCards));
  }

  private _registerZyvHttp(): void {
    getIt.registerSingleton(ZyvHttp, new ZyvHttp());
  }

  private _registerLocalStorage(): void {
    getIt.registerSingleton(LocalStorageApp, new LocalStorageApp());
  }

  private _registerRepositories(): void {
    // MedicalFormulaRepository (MedicalFormulaRepositoryImpl()): the product detail feature.
  }

  private _registerDiscountsRepository(): void {
    // DiscountsRepository over the logged-user and anonymous-user sources: the cart feature.
  }

  private async _registerAnalytics(): Promise<void> {
    const cloudAnalytics = new FirebaseAnalyticsImpl(
      getIt.get(CloudAnalyticsToken),
      config.countryConfig.currencyCode,
    );
    const analytics = new ZyvAnalyticsImpl(
      this.authRepository,
      getIt.get(MarketingClientToken),
      getIt.get(ZyvHttp),
      [cloudAnalytics],
    );
    getIt.registerSingleton(ZyvAnalytics, analytics);
    // Started, not awaited: nothing on the way to the first screen waits for analytics.
    void analytics.init();
  }

  private _registerRemoteConfig(): void {
    getIt.registerSingleton(RemoteConfigBloc, new RemoteConfigBloc());
  }

  private _registerShoppingCart(): void {
    // ShoppingCartRepository and ShoppingCartBloc(ShoppingCartUsesCases(...)): the cart feature.
  }

  private _registerLocation(): void {
    // MyStoresBloc(MyStoresUseCase(...)): the stores feature.
  }

  private _registerPayment(): void {
    // PaymentBloc(PaymentUsesCases(...)): the payments feature.
  }

  private _registerOrder(): void {
    // OrderBloc(OrderUsesCases(...)): the orders feature.
  }

  private _registerContact(): void {
    // ContactUseCases, then ContactBloc: the contact feature.
  }

  private _registerProduct(): void {
    // ProductUseCase, then ProductBloc: the product feature.
  }

  private _registerReviews(): void {
    // ReviewsBloc(ReviewsUseCase(...)): the reviews feature.
  }

  private _registerSearcher(): void {
    // SearcherBloc(SearcherUseCase(...)): the search feature.
  }

  private _registerHome(): void {
    // CentralBloc(CentralUsesCases(...)): the home feature.
  }

  private _registerSection(): void {
    // SectionUseCase(GetBannerListUseCase, GetSectionProductListUseCase): the home feature.
  }

  private _registerLogs(): void {
    getIt.registerSingleton(LogBloc, new LogBloc());
  }

  private _registerNavigatorObserver(): void {
    getIt.registerSingleton(ZyvNavigatorObserver, new ZyvNavigatorObserver([]));
  }

  private _registerAlgolia(): void {
    getIt.registerSingleton(SearchClientToken, Hosts.algolia);
  }

  private _registerSessionProperties(): void {
    const repository = new SessionPropertiesRepositoryImpl(new ZyvHttp());
    this.sessionPropertiesRepository = repository;
    getIt.registerSingleton(SessionPropertiesRepository, repository);
    getIt.registerLazySingleton(
      SessionPropertiesBloc,
      () => new SessionPropertiesBloc(new GetCustomTagsUseCase(getIt.get(SessionPropertiesRepository))),
    );
  }

  /** Last: it looks up what the feature modules registered. */
  private _registerAuth(): void {
    const useCases = buildAuthUsesCases(this.authRepository, {
      analytics: getIt.get(ZyvAnalytics),
      cloudAuth: getIt.get(AnonymousAuthToken),
      google: getIt.get(SocialSignInToken).google,
    }).copyWith({ registerV2UseCase: getIt.get(RegisterV2UseCase) });
    getIt.registerSingleton(AuthBloc, new AuthBloc(useCases));
  }
}
