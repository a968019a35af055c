import type { AppModule } from "@/core/di/app-module";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { AddressStorage } from "./data/address-storage";

/**
 * The address subsystem: the selected address is the device's, so a newly chosen one (the earlier
 * app's carried over at start, for instance) is stored unless it is already the stored one, and a
 * deleted account's is cleared before the customer is signed out.
 */
export const addressModule: AppModule = {
  name: "address",
  subscribe(events: AppEventBus) {
    events.on("addressSelected", async ({ address }) => {
      const storage = new AddressStorage();
      const selected = storage.addressSelected;
      if (selected === address || (selected && address && selected.equals(address))) return;
      await storage.setAddressSelected(address).catch((error: unknown) => {
        logger.e("The selected address could not be stored", error);
      });
    });
    events.on("accountDeleted", async () => {
      await new AddressStorage().setAddressSelected(undefined).catch((error: unknown) => {
        logger.e("The deleted account's selected address could not be cleared", error);
      });
    });
  },
};
