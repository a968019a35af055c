import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { config } from "@/core/config/config";
import { type AppModule, loadedBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { ShoppingCartBlocKey } from "./state/shopping-cart-bloc-key";

/** The app's cart state holder and its events, once their on-demand code is there. */
function cartBloc() {
  return Promise.all([
    loadedBloc(ShoppingCartBlocKey, "The cart state holder is not registered"),
    import(/* on-demand */ "./state/shopping-cart-event"),
  ]);
}

/**
 * The cart: its repository, shared by the cart's use cases and the other subsystems', the app's one
 * cart state holder, the shell's door to it and the guest's cart the e-mail login merges
 * (`services.ts`), registered on demand: nothing before the first page asks for them. A completed
 * login prices the new customer's cart; a closed session forgets the customer's.
 */
export const cartModule: AppModule = {
  name: "cart",
  register: {
    shoppingCart() {
      getIt.registerOnDemand(() => import(/* on-demand */ "./services").then((m) => m.registerCartServices));
    },
  },
  providers: {
    ShoppingCartBloc: providedOnDemand(ShoppingCartBlocKey),
  },
  subscribe(events: AppEventBus) {
    // The server merged the guest's cart into the customer's: price it for the country's default
    // store group (not awaited, so the other subscribers go on).
    events.on("loginCompleted", () => {
      void cartBloc().then(([bloc, { UpdateShoppingCartEvent }]) =>
        bloc.add(
          new UpdateShoppingCartEvent(config.countryConfig.defaultStoreGroup, DeliveryTypeEnum.EXPRESS),
        ),
      );
    });
    const forget = async () => {
      const [bloc, { ResetShoppingCartEvent }] = await cartBloc();
      await bloc.add(new ResetShoppingCartEvent());
    };
    events.on("loggingOut", forget);
    events.on("accountDeleted", forget);
  },
};
