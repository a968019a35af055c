import { type AppModule, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { ContactBlocKey } from "./state/contact-bloc-key";

/**
 * Notifications and support: the contact page's repository, use cases and its one state holder
 * (`services.ts`), registered on demand. The root provides the contact holder when first read.
 */
export const supportModule: AppModule = {
  name: "support",
  register: {
    contact() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./services").then((m) => m.registerContactServices),
      );
    },
  },
  providers: {
    ContactBloc: providedOnDemand(ContactBlocKey),
  },
};
