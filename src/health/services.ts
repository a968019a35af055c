import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { RunningOutCartToken } from "@/cart/model/running-out-cart";
import { CartRefreshToken } from "@/cart/ports/cart-refresh";
import { bindBlocKey } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";
import { PillReminderConfigToken } from "@/health/model/pill-reminder-config";
import { PillReminderOrderOfferToken } from "@/health/model/pill-reminder-order-offer";
import type { PillReminderPopUp } from "@/health/model/pill-reminder-pop-up";
import { PillReminderProductCheckToken } from "@/health/model/pill-reminder-product-check";
import { SearchClientToken } from "@/platform/search/search-client";
import { PillReminderRepositoryImpl } from "./data/pill-reminder-repository-impl";
import { PillReminderStorage } from "./data/pill-reminder-storage";
import { PillReminderRepository } from "./domain/pill-reminder-repository";
import { buildPillReminderUseCases } from "./domain/pill-reminder-use-cases";
import { PillReminderBloc } from "./state/pill-reminder-bloc";
import { PillReminderBlocKey } from "./state/pill-reminder-bloc-key";
import {
  pillReminderConfigSourceOf,
  pillReminderOrderOfferOf,
  pillReminderProductCheckOf,
} from "./state/pill-reminder-ports";
import { snackBarPillReminderToasts } from "./state/pill-reminder-toasts";

/** The bought-products pop-up of an order's answer, its code fetched with the first one. */
function showBoughtProducts(popUp: PillReminderPopUp): void {
  void import(/* on-demand */ "./ui/pill-reminder-pop-ups").then(
    ({ PillReminderPopUps }) => PillReminderPopUps.showSelectableProductsForPillReminderPopup(popUp),
    (error: unknown) => logger.e("The bought products' pop-up could not be loaded", error),
  );
}

/**
 * The pill box's services, each built at its first lookup: the one repository over the gateway,
 * the device store and the hosted-search client; the app's one pill-reminder holder over the use
 * cases (the running-out adds through the cart's port, the store from the address selection); and
 * the doors other subsystems read, the configuration's switch, the product check and the order
 * page's offer (its pop-up loaded with the first one shown). The health module registers them on
 * demand.
 */
export function registerPillReminderServices(): void {
  getIt.registerLazySingleton(
    PillReminderRepository,
    () =>
      new PillReminderRepositoryImpl(
        getIt.get(ZyvHttp),
        new PillReminderStorage(),
        getIt.get(SearchClientToken),
      ),
  );
  getIt.registerLazySingleton(
    PillReminderBloc,
    () =>
      new PillReminderBloc(
        buildPillReminderUseCases(
          getIt.get(PillReminderRepository),
          new PillReminderStorage(),
          getIt.get(RunningOutCartToken),
        ),
        {
          storeSelected: () => getIt.get(AddressSelectionToken).storeSelected,
          defaultStoreGroup: config.countryConfig.defaultStoreGroup,
          refreshCartCount: (storeId) =>
            getIt.get(CartRefreshToken).updateCartCount(storeId, DeliveryTypeEnum.EXPRESS, undefined, false),
          toasts: snackBarPillReminderToasts,
        },
      ),
  );
  bindBlocKey(PillReminderBlocKey, PillReminderBloc);
  getIt.registerLazySingleton(PillReminderConfigToken, () =>
    pillReminderConfigSourceOf(getIt.get(PillReminderBloc)),
  );
  getIt.registerLazySingleton(PillReminderProductCheckToken, () =>
    pillReminderProductCheckOf(getIt.get(PillReminderBloc)),
  );
  getIt.registerLazySingleton(PillReminderOrderOfferToken, () =>
    pillReminderOrderOfferOf(getIt.get(PillReminderBloc), showBoughtProducts),
  );
}
