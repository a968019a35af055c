import { analyticsPlatform } from "@/app/analytics/analytics-platform";
import { FirebaseAnalyticsImpl } from "@/app/analytics/firebase-analytics-impl";
import { webAnalyticsServices, ZyvAnalyticsImpl } from "@/app/analytics/zyv-analytics-impl";
import { MiddlewareNavigationApp } from "@/app/deep-links/middleware-navigation-app";
import { LogBloc } from "@/app/logs/log-bloc";
import { AuthRepository } from "@/auth/domain/auth-repository";
import { ProductHolderToken } from "@/catalog/model/product-holder";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { type AppModule, provided } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvNavigatorObserver } from "@/core/navigation/zyv-navigator-observer";
import { RemoteConfigRepositoryImpl } from "@/core/remote-config/data/remote-config-repository-impl";
import { RemoteConfigRepository } from "@/core/remote-config/domain/remote-config-repository";
import { RemoteConfigClientToken } from "@/core/remote-config/remote-config-client";
import { RemoteConfigBloc } from "@/core/remote-config/state/remote-config-bloc";
import { SessionPropertiesRepositoryImpl } from "@/core/session-properties/data/session-properties-repository-impl";
import { GetCustomTagsUseCase } from "@/core/session-properties/domain/get-custom-tags-use-case";
import { SessionPropertiesRepository } from "@/core/session-properties/domain/session-properties-repository";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { SessionPropertiesGetPropertiesEvent } from "@/core/session-properties/state/session-properties-event";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { CloudAnalyticsToken } from "@/platform/analytics/cloud-analytics";
import { MarketingClientToken } from "@/platform/analytics/marketing-client";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { SearchClientToken } from "@/platform/search/search-client";
import { HtmlLinkRouterToken } from "@/ui/elements/zyv-html/html-link-router";

/**
 * The app's own services: the marketing client, the HTTP helper, the device store, analytics,
 * remote configuration, the log, the navigator's route list, the search client and the session
 * properties, with the state holders the root provides of them.
 */
export const appCoreModule: AppModule = {
  name: "app",
  register: {
    sharedRepositories() {
      // Its settings step starts here and runs on unawaited (it logs its own failure).
      getIt.registerSingleton(
        RemoteConfigRepository,
        new RemoteConfigRepositoryImpl(getIt.get(RemoteConfigClientToken)),
      );
    },
    marketing() {
      const platform = analyticsPlatform();
      getIt.registerLazySingleton(MarketingClientToken, () => platform.marketingClient());
    },
    http() {
      getIt.registerSingleton(ZyvHttp, new ZyvHttp());
    },
    localStorage() {
      getIt.registerSingleton(LocalStorageApp, new LocalStorageApp());
    },
    analytics() {
      const cloudAnalytics = new FirebaseAnalyticsImpl(
        getIt.get(CloudAnalyticsToken),
        config.countryConfig.currencyCode,
      );
      const analytics = new ZyvAnalyticsImpl(
        getIt.get(AuthRepository),
        getIt.get(MarketingClientToken),
        getIt.get(ZyvHttp),
        [cloudAnalytics],
        webAnalyticsServices(analyticsPlatform().vendors()),
      );
      getIt.registerSingleton(ZyvAnalytics, analytics);
      // Started, not awaited: nothing on the way to the first screen waits for analytics.
      void analytics.init();
    },
    remoteConfig() {
      getIt.registerSingleton(RemoteConfigBloc, new RemoteConfigBloc());
    },
    logs() {
      getIt.registerSingleton(LogBloc, new LogBloc());
    },
    navigatorObserver() {
      getIt.registerSingleton(ZyvNavigatorObserver, new ZyvNavigatorObserver([]));
      // The HTML blocks' links go through the deep-link router, as the banners' do.
      getIt.registerSingleton(HtmlLinkRouterToken, {
        navigate: (link, linkArguments) =>
          MiddlewareNavigationApp.navigate(link, {
            arguments: linkArguments,
            productBloc: getIt.isRegistered(ProductHolderToken)
              ? getIt.get(ProductHolderToken).productBloc
              : undefined,
          }),
      });
    },
    algolia() {
      getIt.registerSingleton(SearchClientToken, Hosts.algolia);
    },
    sessionProperties() {
      getIt.registerSingleton(
        SessionPropertiesRepository,
        new SessionPropertiesRepositoryImpl(new ZyvHttp()),
      );
      getIt.registerLazySingleton(
        SessionPropertiesBloc,
        () => new SessionPropertiesBloc(new GetCustomTagsUseCase(getIt.get(SessionPropertiesRepository))),
      );
    },
  },
  providers: {
    RemoteConfigBloc: provided(RemoteConfigBloc, "lazy"),
    LogBloc: provided(LogBloc, "lazy"),
    SessionPropertiesBloc: provided(SessionPropertiesBloc, "eager", (bloc) => {
      void bloc.add(new SessionPropertiesGetPropertiesEvent());
    }),
  },
};
