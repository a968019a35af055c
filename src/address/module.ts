import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { ZyvHttp } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";
import { AddressRepositoryImpl } from "./data/address-repository-impl";
import { AddressStorage } from "./data/address-storage";
import { AddressRepository } from "./domain/address-repository";

/**
 * The address subsystem: its repository, built at its first lookup, with the feature modules; and
 * the selected address, which is the device's, so a newly chosen one (the earlier app's carried
 * over at start, for instance) is stored unless it is already the stored one, and a deleted
 * account's is cleared before the customer is signed out.
 */
export const addressModule: AppModule = {
  name: "address",
  register: {
    featureModules() {
      getIt.registerLazySingleton(
        AddressRepository,
        () => new AddressRepositoryImpl(getIt.get(ZyvHttp), new AddressStorage()),
      );
    },
  },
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
