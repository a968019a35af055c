import { type AppModule, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { type SupportChat, SupportChatToken } from "./model/support-chat";
import { ContactBlocKey } from "./state/contact-bloc-key";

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

/**
 * Notifications and support: the contact page's repository, use cases and its one state holder
 * (`services.ts`), registered on demand, and the support chat other subsystems open
 * (`SupportChatToken`). The root provides the contact holder when first read. A closed session or
 * a deleted account makes the chat client forget its visitor.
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
  },
  providers: {
    ContactBloc: providedOnDemand(ContactBlocKey),
  },
  subscribe(events: AppEventBus) {
    events.on("loggingOut", forgetChatVisitor);
    events.on("accountDeleted", forgetChatVisitor);
  },
};
