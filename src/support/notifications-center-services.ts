import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { MarketingClientToken } from "@/platform/analytics/marketing-client";
import { NotificationsCenterRepositoryImpl } from "./data/notifications-center-repository-impl";
import { NotificationsCenterStorage } from "./data/notifications-center-storage";
import { NotificationsCenterRepository } from "./domain/notifications-center-repository";
import { buildNotificationsCenterUseCases } from "./domain/notifications-center-use-cases";
import { NotificationsCenterBloc } from "./state/notifications-center-bloc";
import { NotificationsCenterBlocKey } from "./state/notifications-center-bloc-key";

/**
 * The notification centre's services, each built at its first lookup: the repository over the
 * gateway, the device store and the marketing client, and the app's one holder over its use cases.
 * The support module registers them on demand.
 */
export function registerNotificationsCenterServices(): void {
  getIt.registerLazySingleton(
    NotificationsCenterRepository,
    () =>
      new NotificationsCenterRepositoryImpl(
        getIt.get(ZyvHttp),
        new NotificationsCenterStorage(),
        getIt.get(MarketingClientToken),
      ),
  );
  getIt.registerLazySingleton(
    NotificationsCenterBloc,
    () =>
      new NotificationsCenterBloc(buildNotificationsCenterUseCases(getIt.get(NotificationsCenterRepository))),
  );
  bindBlocKey(NotificationsCenterBlocKey, NotificationsCenterBloc);
}
