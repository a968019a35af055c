import { type AppModule, builtBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { KeyValueStore } from "@/core/storage/key-value-store";
import { LocalStorageKeys } from "@/core/storage/local-storage-app";
import { PillReminderBlocKey } from "./state/pill-reminder-bloc-key";
import { UmaAuthBlocKey } from "./state/uma-auth-bloc-key";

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
 * The customer's session ended or changed: the partner token held (in the holder's state and in
 * its repository) goes with it; only a holder already made holds one.
 */
async function forgetPartnerToken(): Promise<void> {
  const bloc = builtBloc(UmaAuthBlocKey);
  if (!bloc) return;
  const { UmaAuthResetEvent } = await import(/* on-demand */ "./state/uma-auth-event");
  await bloc.add(new UmaAuthResetEvent());
}

/**
 * The partner token an earlier build kept on the device ("UMATOKEN"): the token now lives in memory
 * only, so start-up removes it. The key stays in the logout wipe.
 */
function removeStoredPartnerToken(): void {
  if (!getIt.isRegistered(KeyValueStore)) return;
  getIt
    .get(KeyValueStore)
    .remove(LocalStorageKeys.umaToken)
    .catch((error: unknown) => logger.e("The stored partner token could not be removed", error));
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
 * the menu and the product page read (`services.ts`), and the telemedicine partner's token and its
 * holder (`uma-auth-di.ts`), registered on demand. The root starts the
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
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./uma-auth-di").then((m) => m.registerUmaAuthServices),
      );
      removeStoredPartnerToken();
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
    UmaAuthBloc: providedOnDemand(UmaAuthBlocKey),
  },
  subscribe(events: AppEventBus) {
    events.on("loggingOut", resetPillReminders);
    events.on("accountDeleted", resetPillReminders);
    events.on("loginCompleted", async () => {
      await resetPillReminders();
      await removeStoredPopUp();
    });
    events.on("loggingOut", forgetPartnerToken);
    events.on("accountDeleted", forgetPartnerToken);
    events.on("loginCompleted", forgetPartnerToken);
  },
};
