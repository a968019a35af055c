import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";

/**
 * Home and browsing: its repository, use cases and section use cases (`services.ts`), registered
 * on demand: nothing of them is needed before the first page.
 */
export const homeModule: AppModule = {
  name: "home",
  register: {
    home() {
      getIt.registerOnDemand(() => import(/* on-demand */ "./services").then((m) => m.registerHomeServices));
    },
  },
};
