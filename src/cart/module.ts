import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { LoginCartSourceToken } from "@/auth/model/login-cart";
import { config } from "@/core/config/config";
import { type AppModule, provided } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { left } from "@/core/either";
import type { AppEventBus } from "@/core/events/app-events";
import { ServerFailure } from "@/core/failures/failure";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { ProductsByIdsToken } from "@/search/model/products-by-ids";
import { CartStorage } from "./data/cart-storage";
import { ShoppingCartRepositoryImpl } from "./data/shopping-cart-repository-impl";
import type { AdvisedItemsDiscounts, AdvisedItemsSearch } from "./domain/get-advised-items-use-case";
import { ShoppingCartRepository } from "./domain/shopping-cart-repository";
import { buildShoppingCartUsesCases } from "./domain/shopping-cart-uses-cases";
import { type CartRefresh, CartRefreshToken } from "./model/cart-refresh";
import { DiscountsRepository } from "./model/discounts-repository";
import { ProductCartToken } from "./model/product-cart";
import { type ProductsPricing, ProductsPricingToken } from "./model/products-pricing";
import { productCartOf } from "./state/product-cart-port";
import { ShoppingCartBloc } from "./state/shopping-cart-bloc";
import {
  ResetShoppingCartEvent,
  ShoppingCartCalculateEvent,
  UpdateCartCountEvent,
  UpdateShoppingCartEvent,
} from "./state/shopping-cart-event";
import { ShoppingCartCalculateState } from "./state/shopping-cart-state";

// The search and the campaign prices are looked up when the advised items are first asked for:
// both are built at later steps, and lazily.
const advisedItemsSearch: AdvisedItemsSearch = {
  searchForIds: (idStoreGroup, ids) =>
    getIt.isRegistered(ProductsByIdsToken)
      ? getIt.get(ProductsByIdsToken).searchForIds(idStoreGroup, ids)
      : Promise.resolve(left(new ServerFailure(ServerFailure.unknownMessage))),
};

const advisedItemsDiscounts: AdvisedItemsDiscounts = {
  getDiscountFromProducts: (products) =>
    getIt.isRegistered(DiscountsRepository)
      ? getIt.get(DiscountsRepository).getDiscountFromProducts(products)
      : Promise.resolve([]),
};

/** The shell's door to the cart holder: each call one event. */
function cartRefreshOf(bloc: ShoppingCartBloc): CartRefresh {
  return {
    get deliveryType() {
      return bloc.state.shoppingCart?.deliveryCartType;
    },
    updateCartCount(storeId, deliveryType, address, loadRoute) {
      void bloc.add(new UpdateCartCountEvent(storeId, deliveryType, address, loadRoute));
    },
    updateShoppingCart({ storeId, deliveryType, address, first, paymentCardId }) {
      void bloc.add(new UpdateShoppingCartEvent(storeId, deliveryType, address, first, paymentCardId));
    },
  };
}

/** The tutorial page's door to the holder's price calculation. */
function productsPricingOf(bloc: ShoppingCartBloc): ProductsPricing {
  return {
    calculate(storeId, productIds, products) {
      void bloc.add(new ShoppingCartCalculateEvent(storeId, productIds, products));
    },
    onCalculated: (listener) =>
      bloc.subscribe((state) => {
        if (state instanceof ShoppingCartCalculateState) listener(state.items);
      }),
  };
}

/**
 * The cart: one repository over the gateway and the device store, shared by the cart's use cases
 * and the other subsystems' (so it is built first); the app's one cart state holder, built at its
 * step so that it starts from the cart the device keeps; the shell's door to it; and the guest's
 * cart that the e-mail login merges. A completed login prices the new customer's cart; a closed
 * session forgets the customer's.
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
      const useCases = buildShoppingCartUsesCases(getIt.get(ShoppingCartRepository), {
        analytics: getIt.get(ZyvAnalytics),
        search: advisedItemsSearch,
        discounts: advisedItemsDiscounts,
      });
      const bloc = getIt.registerSingleton(ShoppingCartBloc, new ShoppingCartBloc(useCases));
      getIt.registerSingleton(CartRefreshToken, cartRefreshOf(bloc));
      getIt.registerSingleton(ProductCartToken, productCartOf(bloc));
      getIt.registerSingleton(ProductsPricingToken, productsPricingOf(bloc));
      getIt.registerSingleton(LoginCartSourceToken, () => new CartStorage().shoppingCart);
    },
  },
  providers: {
    ShoppingCartBloc: provided(ShoppingCartBloc, "lazy"),
  },
  subscribe(events: AppEventBus) {
    const bloc = () => getIt.get(ShoppingCartBloc);
    // The server merged the guest's cart into the customer's: price it for the country's default
    // store group (not awaited, so the other subscribers go on).
    events.on("loginCompleted", () => {
      void bloc().add(
        new UpdateShoppingCartEvent(config.countryConfig.defaultStoreGroup, DeliveryTypeEnum.EXPRESS),
      );
    });
    const forget = () => bloc().add(new ResetShoppingCartEvent());
    events.on("loggingOut", forget);
    events.on("accountDeleted", forget);
  },
};
