import { type AppModule, builtBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { AddressBlocKey } from "./state/address-bloc-key";
import { MyStoresBlocKey } from "./state/my-stores-bloc-key";

/** The holder's code and its events, fetched on demand (at once when it is already there). */
const holderCode = () =>
  Promise.all([import(/* on-demand */ "./address-di"), import(/* on-demand */ "./state/address-event")]);

/**
 * The address subsystem: its repository and the app's one address holder (`address-di.ts`),
 * registered on demand, which the root provides and which alone stores the selected address. A
 * chosen address (the earlier app's, carried over at start) becomes the selection; a login brings
 * the customer's addresses with nothing selected; closing the session or deleting the account
 * empties the holder (the logout removes the device's entries). The store finder's services and
 * its one holder for the run (`my-stores-di.ts`) are registered on demand beside them.
 */
export const addressModule: AppModule = {
  name: "address",
  register: {
    featureModules() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./address-di").then((m) => m.AddressDi.initialize),
      );
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./my-stores-di").then((m) => m.MyStoresDi.initialize),
      );
    },
  },
  providers: {
    AddressBloc: providedOnDemand(AddressBlocKey, (bloc) => {
      void import(/* on-demand */ "./address-di").then((m) => m.startAddressBloc(bloc));
    }),
    MyStoresBloc: providedOnDemand(MyStoresBlocKey),
  },
  subscribe(events: AppEventBus) {
    // A moment may come before the on-demand code is there (a migration under the splash): the
    // holder is reached once it is.
    events.on("addressSelected", async ({ address }) => {
      await getIt.loadOnDemand();
      const [di, { UpdateAddressSelectedEvent }] = await holderCode();
      await di.startedAddressBloc().add(new UpdateAddressSelectedEvent(address));
    });
    events.on("loginCompleted", async ({ user }) => {
      await getIt.loadOnDemand();
      const [di, { UpdateAddressFromAuthEvent }] = await holderCode();
      await di.startedAddressBloc().add(new UpdateAddressFromAuthEvent(user.addresses));
    });
    // Only a holder already made has the customer's addresses to drop: the reset makes none.
    const reset = async () => {
      const bloc = builtBloc(AddressBlocKey);
      if (!bloc) return;
      const [, { ResetAddressStateEvent }] = await holderCode();
      await bloc.add(new ResetAddressStateEvent());
    };
    events.on("loggingOut", reset);
    events.on("accountDeleted", reset);
  },
};
