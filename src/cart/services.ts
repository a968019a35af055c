import { LoginCartSourceToken } from "@/auth/model/login-cart";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { CartStorage } from "./data/cart-storage";
import { DiscountsForAnonymousUsersDataSource } from "./data/discounts-for-anonymous-users-data-source";
import { DiscountsForLoggedUserDataSource } from "./data/discounts-for-logged-user-data-source";
import { DiscountsRepositoryImpl } from "./data/discounts-repository-impl";
import { DiscountsStorage } from "./data/discounts-storage";
import { ShoppingCartRepositoryImpl } from "./data/shopping-cart-repository-impl";
import { ShoppingCartRepository } from "./domain/shopping-cart-repository";
import { DiscountsRepository } from "./model/discounts-repository";

/**
 * The cart's services, each built at its first lookup: one repository over the gateway and the
 * device store, shared by the cart's use cases and the other subsystems'; the guest's cart that the
 * device keeps, which the e-mail login merges. The cart module registers them on demand.
 */
export function registerCartServices(): void {
  getIt.registerLazySingleton(
    ShoppingCartRepository,
    () => new ShoppingCartRepositoryImpl(getIt.get(ZyvHttp), new CartStorage()),
  );
  getIt.registerSingleton(LoginCartSourceToken, () => new CartStorage().shoppingCart);
}

/**
 * The campaign prices' repository, built at its first lookup, over the signed-in customer's and the
 * guest's sources; the discounts module registers it on demand.
 */
export function registerDiscountsServices(): void {
  getIt.registerLazySingleton(DiscountsRepository, () => {
    const http = getIt.get(ZyvHttp);
    const storage = new DiscountsStorage();
    return new DiscountsRepositoryImpl(
      new DiscountsForLoggedUserDataSource(http, storage),
      new DiscountsForAnonymousUsersDataSource(http),
      storage,
    );
  });
}
