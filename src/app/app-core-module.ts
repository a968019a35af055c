import { analyticsPlatform } from "@/app/analytics/analytics-platform";
import { DeferredAnalytics } from "@/app/analytics/deferred-analytics";
import { LogBlocKey } from "@/app/logs/log-bloc-key";
import { whenIdleAfterFirstPage } from "@/app/startup-marks";
import { AuthRepository } from "@/auth/domain/auth-repository";
import { ProductHolderToken } from "@/catalog/ports/product-holder";
import { type AppModule, provided, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { ZyvNavigatorObserver } from "@/core/navigation/zyv-navigator-observer";
import { RemoteConfigRepositoryImpl } from "@/core/remote-config/data/remote-config-repository-impl";
import { RemoteConfigRepository } from "@/core/remote-config/domain/remote-config-repository";
import { RemoteConfigClientToken } from "@/core/remote-config/remote-config-client";
import { RemoteConfigBloc } from "@/core/remote-config/state/remote-config-bloc";
import { GetCustomTagsUseCase } from "@/core/session-properties/domain/get-custom-tags-use-case";
import { SessionPropertiesRepository } from "@/core/session-properties/domain/session-properties-repository";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { SessionPropertiesGetPropertiesEvent } from "@/core/session-properties/state/session-properties-event";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { deviceSession } from "@/core/storage/newest-loads";
import { MarketingClientToken } from "@/platform/analytics/marketing-client";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { SearchClientSource, SearchClientToken } from "@/platform/search/search-client";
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
      // The HTTP helper and the other services of `app-core-services.ts`: nothing before the first
      // page sends a request of its own. Declared at this early step, they are made before the
      // modules' on-demand services, which look the helper up as they are made.
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./app-core-services").then((m) => m.registerAppCoreServices),
      );
    },
    localStorage() {
      getIt.registerSingleton(LocalStorageApp, new LocalStorageApp());
    },
    analytics() {
      // Its code loads once the first page is painted, in idle time; what is reported before waits
      // for it (its vendors' SDKs load once the app has settled).
      const build = () =>
        whenIdleAfterFirstPage()
          .then(() => import(/* on-demand */ "@/app/analytics/build-analytics"))
          .then(async (module) => module.buildAnalytics(await getIt.getWhenLoaded(AuthRepository)));
      const analytics = new DeferredAnalytics(build, () => getIt.get(MarketingClientToken));
      getIt.registerSingleton(ZyvAnalytics, analytics);
      // Started, not awaited: nothing on the way to the first screen waits for analytics.
      void analytics.init();
    },
    remoteConfig() {
      getIt.registerSingleton(RemoteConfigBloc, new RemoteConfigBloc());
    },
    navigatorObserver() {
      getIt.registerSingleton(ZyvNavigatorObserver, new ZyvNavigatorObserver([]));
      // The HTML blocks' links go through the deep-link router, as the banners' do; the router's
      // code loads with the first tap.
      getIt.registerSingleton(HtmlLinkRouterToken, {
        navigate: (link, linkArguments) =>
          void Promise.all([
            import(/* on-demand */ "@/app/deep-links/middleware-navigation-app"),
            getIt.loadOnDemand(),
          ])
            .then(([{ MiddlewareNavigationApp }]) =>
              MiddlewareNavigationApp.navigate(link, {
                arguments: linkArguments,
                // The first page's links may be tapped before the catalogue's on-demand code is there.
                productBloc: getIt.maybeGet(ProductHolderToken)?.productBloc,
              }),
            )
            .catch((error: unknown) => logger.e("A link of an HTML block could not be opened", error)),
      });
    },
    algolia() {
      const build = () =>
        import(/* on-demand */ "@/platform/search/algolia-client").then((module) => module.algoliaClient());
      getIt.registerSingleton(SearchClientToken, new SearchClientSource(build));
    },
    sessionProperties() {
      // The tags are asked for once the first page is shown, over the repository registered on
      // demand: the state holder is provided from the root's first build, its request is not.
      const repository: SessionPropertiesRepository = {
        getCustomTags: () =>
          whenIdleAfterFirstPage()
            .then(() => getIt.getWhenLoaded(SessionPropertiesRepository))
            .then((registered) => registered.getCustomTags()),
      };
      getIt.registerLazySingleton(
        SessionPropertiesBloc,
        () => new SessionPropertiesBloc(new GetCustomTagsUseCase(repository)),
      );
    },
  },
  providers: {
    RemoteConfigBloc: provided(RemoteConfigBloc, "lazy"),
    LogBloc: providedOnDemand(LogBlocKey),
    SessionPropertiesBloc: provided(SessionPropertiesBloc, "eager", (bloc) => {
      void bloc.add(new SessionPropertiesGetPropertiesEvent());
    }),
  },
  subscribe(events: AppEventBus) {
    // First of every module's subscribers: an answer asked for before a login, a sign-out or a
    // deleted account is no longer stored on the device once the moment has begun.
    const nextSession = () => deviceSession.next();
    events.on("loginCompleted", nextSession);
    events.on("loggingOut", nextSession);
    events.on("accountDeleted", nextSession);
  },
};
