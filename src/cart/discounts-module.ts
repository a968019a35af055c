import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { DiscountsForAnonymousUsersDataSource } from "./data/discounts-for-anonymous-users-data-source";
import { DiscountsForLoggedUserDataSource } from "./data/discounts-for-logged-user-data-source";
import { DiscountsRepositoryImpl } from "./data/discounts-repository-impl";
import { DiscountsStorage } from "./data/discounts-storage";
import { DiscountsRepository } from "./model/discounts-repository";

/**
 * The cart's campaign prices: one repository for the whole run (so the guests' list is fetched
 * once), used by the search, the advised items and the catalogue's lookups.
 */
export const discountsModule: AppModule = {
  name: "discounts",
  register: {
    discountsRepository() {
      getIt.registerLazySingleton(DiscountsRepository, () => {
        const http = getIt.get(ZyvHttp);
        const storage = new DiscountsStorage();
        return new DiscountsRepositoryImpl(
          new DiscountsForLoggedUserDataSource(http, storage),
          new DiscountsForAnonymousUsersDataSource(http),
          storage,
        );
      });
    },
  },
};
