import { type AppModule, provided } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { AddressDi, startAddressBloc, startedAddressBloc } from "./address-di";
import { AddressBloc } from "./state/address-bloc";
import {
  ResetAddressStateEvent,
  UpdateAddressFromAuthEvent,
  UpdateAddressSelectedEvent,
} from "./state/address-event";

/**
 * The address subsystem: its repository and the app's one address holder, which the root
 * provides and which alone stores the selected address. A chosen address (the earlier app's,
 * carried over at start) becomes the selection; a login brings the customer's addresses with
 * nothing selected; closing the session or deleting the account empties the holder (the logout
 * removes the device's entries).
 */
export const addressModule: AppModule = {
  name: "address",
  register: {
    featureModules() {
      AddressDi.initialize();
    },
  },
  providers: {
    AddressBloc: provided(AddressBloc, "lazy", startAddressBloc),
  },
  subscribe(events: AppEventBus) {
    events.on("addressSelected", async ({ address }) => {
      await startedAddressBloc().add(new UpdateAddressSelectedEvent(address));
    });
    events.on("loginCompleted", async ({ user }) => {
      await startedAddressBloc().add(new UpdateAddressFromAuthEvent(user.addresses));
    });
    // A holder not built yet holds nothing of the customer.
    const reset = async () => {
      if (getIt.isBuilt(AddressBloc)) await getIt.get(AddressBloc).add(new ResetAddressStateEvent());
    };
    events.on("loggingOut", reset);
    events.on("accountDeleted", reset);
  },
};
