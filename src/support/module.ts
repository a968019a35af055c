import { type AppModule, builtBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { SupportElementsToken } from "./model/support-elements";
import { ContactBlocKey } from "./state/contact-bloc-key";
import { NotificationsCenterBlocKey } from "./state/notifications-center-bloc-key";
import { notificationsCentreStarted, supportElements } from "./support-elements";

/** The centre's events, fetched on demand (at once when they are already there). */
const notificationsCenterEvents = () => import(/* on-demand */ "./state/notifications-center-event");

/**
 * The cards changed: the centre reads its notifications again. A holder not made yet reads them
 * when it is made, so nothing is fetched for it before the first page.
 */
async function reloadNotifications(): Promise<void> {
  const bloc = builtBloc(NotificationsCenterBlocKey);
  if (!bloc) return;
  const { NotificationsCenterGetNotificationsEvent } = await notificationsCenterEvents();
  await bloc.add(new NotificationsCenterGetNotificationsEvent());
}

/** The list and the opt-ins held were the session's before; only a holder already made holds any. */
async function resetNotificationsCenter(): Promise<void> {
  const bloc = builtBloc(NotificationsCenterBlocKey);
  if (!bloc) return;
  const { NotificationsCenterResetEvent } = await notificationsCenterEvents();
  await bloc.add(new NotificationsCenterResetEvent());
}

/**
 * Notifications and support, registered on demand: the contact page's repository, use cases and
 * its holder (`services.ts`), which the root provides when first read; the notification centre's
 * repository, use cases and its holder (`notifications-center-services.ts`), and the unread badge
 * other screens draw. The root makes the centre's holder once the first page is painted (the home's
 * bell and the menu show its count), and it reads the cards the marketing client holds; each
 * content-card update of the shell reloads its list, and a closed session, a deleted account or a
 * new login empties it.
 */
export const supportModule: AppModule = {
  name: "support",
  register: {
    contact() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./services").then((m) => m.registerContactServices),
      );
    },
    featureModules() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./notifications-center-services").then(
          (m) => m.registerNotificationsCenterServices,
        ),
      );
      getIt.registerSingleton(SupportElementsToken, supportElements);
    },
  },
  providers: {
    ContactBloc: providedOnDemand(ContactBlocKey),
    NotificationsCenterBloc: providedOnDemand(
      NotificationsCenterBlocKey,
      (bloc) => {
        void notificationsCenterEvents().then(({ NotificationsCenterGetNotificationsEvent }) =>
          bloc.add(new NotificationsCenterGetNotificationsEvent()),
        );
        notificationsCentreStarted();
      },
      "eager",
    ),
  },
  subscribe(events: AppEventBus) {
    events.on("contentCardsRefreshed", reloadNotifications);
    events.on("loggingOut", resetNotificationsCenter);
    events.on("accountDeleted", resetNotificationsCenter);
    events.on("loginCompleted", resetNotificationsCenter);
  },
};
