import { type AppModule, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { ProductBlocKey } from "./state/product-bloc-key";
import { providedProductBloc } from "./state/provided-product-bloc";

/**
 * The product catalogue: the product repository, the product use cases and the app's one product
 * state holder (`services.ts`), registered on demand; the root provides the state holder and the
 * app shell reaches it through its token.
 */
export const catalogModule: AppModule = {
  name: "catalog",
  register: {
    product() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./services").then((m) => m.registerCatalogServices),
      );
    },
  },
  providers: {
    ProductBloc: providedOnDemand(ProductBlocKey),
  },
  subscribe(events: AppEventBus) {
    // What one customer left is gone when the next one comes: each completed login drops the
    // lists of anybody else and loads a registered customer's favourites; closing the session and
    // deleting the account drop everything of the customer.
    events.on("loginCompleted", async ({ user }) => {
      const [bloc, { CustomerSignedInEvent }] = await providedProductBloc();
      await bloc.add(new CustomerSignedInEvent(user));
    });
    const reset = async () => {
      const [bloc, { ResetProductCustomerEvent }] = await providedProductBloc();
      await bloc.add(new ResetProductCustomerEvent());
    };
    events.on("loggingOut", reset);
    events.on("accountDeleted", reset);
  },
};
