import { type AppModule, builtBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { LoginHelpSheetToken } from "./model/login-help-sheet";
import { type SupportChat, SupportChatToken } from "./model/support-chat";
import { SupportElementsToken } from "./model/support-elements";
import { ContactBlocKey } from "./state/contact-bloc-key";
import { NotificationsCenterBlocKey } from "./state/notifications-center-bloc-key";
import { notificationsCentreStarted, supportElements } from "./support-elements";

/** The centre's events, fetched on demand (at once when they are already there). */
const notificationsCenterEvents = () => import(/* on-demand */ "./state/notifications-center-event");

/** The chat sheet, its code fetched with the first one opened. */
const supportChat: SupportChat = {
  show(options) {
    void import(/* on-demand */ "./ui/chat/open-chat-dialog").then(
      ({ OpenChatDialog }) => OpenChatDialog.show(options),
      (error: unknown) => logger.e("The support chat could not be loaded", error),
    );
  },
};

/** The chat client forgets the customer who is leaving; a client never loaded holds nobody. */
async function forgetChatVisitor(): Promise<void> {
  const { ChatClientToken } = await import(/* on-demand */ "@/platform/chat/chat-client");
  // Registered with the on-demand layers; before they are there no chat was started.
  const client = getIt.maybeGet(ChatClientToken);
  await client
    ?.forgetVisitor()
    .catch((error: unknown) => logger.e("The chat could not forget its visitor", error));
}

/** The help sheets' code, fetched with the first one opened. */
const helpDialogs = () => import(/* on-demand */ "./ui/support-dialog");

const failed = (what: string) => (error: unknown) => logger.e(`The ${what} could not be opened`, error);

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
 * new login empties it. The support chat other subsystems open (`SupportChatToken`) is registered
 * at start-up, its sheet fetched with the first one opened; a closed session or a deleted account
 * makes the chat client forget its visitor. The login page opens its help sheet through
 * `LoginHelpSheetToken`; the home's "Soporte" and the menu's "Pedir ayuda" announce
 * "supportHelpWanted", on which the help sheet opens.
 */
export const supportModule: AppModule = {
  name: "support",
  register: {
    contact() {
      getIt.registerSingleton(SupportChatToken, supportChat);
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
      getIt.registerSingleton(LoginHelpSheetToken, {
        show: () => {
          void helpDialogs()
            .then((m) => m.SupportLoginIssuesDialog.show())
            .catch(failed("login-help sheet"));
        },
      });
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
    events.on("loggingOut", forgetChatVisitor);
    events.on("accountDeleted", forgetChatVisitor);
    events.on("supportHelpWanted", () => {
      void helpDialogs()
        .then((m) => m.SupportDialog.show())
        .catch(failed("help sheet"));
    });
  },
};
