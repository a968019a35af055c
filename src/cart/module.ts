import { LoginCartSourceToken } from "@/auth/model/login-cart";
import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { CartStorage } from "./data/cart-storage";
import { ShoppingCartRepositoryImpl } from "./data/shopping-cart-repository-impl";
import { ShoppingCartRepository } from "./domain/shopping-cart-repository";

/**
 * The cart: one repository over the gateway and the device store, shared by the cart's use cases
 * and the other subsystems' (so it is built first); the e-mail login merges the guest's cart that
 * the device keeps.
 */
export const cartModule: AppModule = {
  name: "cart",
  register: {
    sharedRepositories() {
      getIt.registerSingleton(
        ShoppingCartRepository,
        new ShoppingCartRepositoryImpl(new ZyvHttp(), new CartStorage()),
      );
    },
    shoppingCart() {
      getIt.registerSingleton(LoginCartSourceToken, () => new CartStorage().shoppingCart);
    },
  },
};
