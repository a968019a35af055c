import { type AppModule, builtBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { PillReminderBlocKey } from "./state/pill-reminder-bloc-key";

/** The holder's events, fetched on demand (at once when they are already there). */
const pillReminderEvents = () => import(/* on-demand */ "./state/pill-reminder-event");

/** The holder forgets the customer's reminders; only a holder already made holds any. */
async function resetPillReminders(): Promise<void> {
  const bloc = builtBloc(PillReminderBlocKey);
  if (!bloc) return;
  const { PillReminderResetEvent } = await pillReminderEvents();
  await bloc.add(new PillReminderResetEvent());
}

/**
 * A new session began: the bought products kept for the banner were the session before's (the
 * logout's wipe removes them too, but a session that ended without one leaves them).
 */
async function removeStoredPopUp(): Promise<void> {
  const { PillReminderStorage } = await import(/* on-demand */ "./data/pill-reminder-storage");
  await new PillReminderStorage()
    .removePillReminderPopup()
    .catch((error: unknown) =>
      logger.e("The bought products without a reminder could not be removed", error),
    );
}

/**
 * Health services: the pill box's repository, use cases and its one state holder, with the doors
 * the menu and the product page read (`services.ts`), registered on demand. The root starts the
 * holder once the first page is shown, with the configuration's load first. A closed session, a
 * deleted account or a new login resets the holder; a login also removes the stored bought
 * products.
 */
export const healthModule: AppModule = {
  name: "health",
  register: {
    featureModules() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./services").then((m) => m.registerPillReminderServices),
      );
    },
  },
  providers: {
    PillReminderBloc: providedOnDemand(
      PillReminderBlocKey,
      (bloc) => {
        void pillReminderEvents().then(({ PillReminderGetConfigEvent }) =>
          bloc.add(new PillReminderGetConfigEvent()),
        );
      },
      "eager",
    ),
  },
  subscribe(events: AppEventBus) {
    events.on("loggingOut", resetPillReminders);
    events.on("accountDeleted", resetPillReminders);
    events.on("loginCompleted", async () => {
      await resetPillReminders();
      await removeStoredPopUp();
    });
  },
};
