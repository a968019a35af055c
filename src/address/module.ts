import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";

/**
 * The address subsystem: its repository (`services.ts`), registered on demand; and
 * the selected address, which is the device's, so a newly chosen one (the earlier app's carried
 * over at start, for instance) is stored unless it is already the stored one, and a deleted
 * account's is cleared before the customer is signed out.
 */
/** The stored accessors (and the city and delivery records they read), fetched with their first use. */
const addressStorage = () =>
  import(/* on-demand */ "./data/address-storage").then((module) => new module.AddressStorage());

export const addressModule: AppModule = {
  name: "address",
  register: {
    featureModules() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./services").then((m) => m.registerAddressServices),
      );
    },
  },
  subscribe(events: AppEventBus) {
    events.on("addressSelected", async ({ address }) => {
      try {
        const storage = await addressStorage();
        const selected = storage.addressSelected;
        if (selected === address || (selected && address && selected.equals(address))) return;
        await storage.setAddressSelected(address);
      } catch (error) {
        logger.e("The selected address could not be stored", error);
      }
    });
    events.on("accountDeleted", async () => {
      await addressStorage()
        .then((storage) => storage.setAddressSelected(undefined))
        .catch((error: unknown) => {
          logger.e("The deleted account's selected address could not be cleared", error);
        });
    });
  },
};
