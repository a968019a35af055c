import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";

/**
 * The cart: its repository, shared by the cart's use cases and the other subsystems', and the
 * guest's stored cart the e-mail login merges (`services.ts`), registered on demand: nothing
 * before the first page asks for them.
 */
export const cartModule: AppModule = {
  name: "cart",
  register: {
    shoppingCart() {
      getIt.registerOnDemand(() => import(/* on-demand */ "./services").then((m) => m.registerCartServices));
    },
  },
};
