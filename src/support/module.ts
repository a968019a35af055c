import { type AppModule, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { LoginHelpSheetToken } from "./model/login-help-sheet";
import { ContactBlocKey } from "./state/contact-bloc-key";

/** The help sheets' code, fetched with the first one opened. */
const helpDialogs = () => import(/* on-demand */ "./ui/support-dialog");

const failed = (what: string) => (error: unknown) => logger.e(`The ${what} could not be opened`, error);

/**
 * Notifications and support: the contact page's repository, use cases and its one state holder
 * (`services.ts`), registered on demand, and the help sheets: the login page opens its sheet
 * through `LoginHelpSheetToken`, the home's "Soporte" and the menu's "Pedir ayuda" announce
 * "supportHelpWanted", on which the help sheet opens. The root provides the contact holder when
 * first read.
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
  },
  subscribe(events: AppEventBus) {
    events.on("supportHelpWanted", () => {
      void helpDialogs()
        .then((m) => m.SupportDialog.show())
        .catch(failed("help sheet"));
    });
  },
};
