import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";

/** The campaign prices: their repository (`services.ts`), registered on demand. */
export const discountsModule: AppModule = {
  name: "discounts",
  register: {
    discountsRepository() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./services").then((m) => m.registerDiscountsServices),
      );
    },
  },
};
