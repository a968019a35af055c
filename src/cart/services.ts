import { lazy } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { LoginCartSourceToken } from "@/auth/ports/login-cart";
import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { right } from "@/core/either";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { ProductsByIdsToken } from "@/search/ports/products-by-ids";
import { CartStorage } from "./data/cart-storage";
import { DiscountsForAnonymousUsersDataSource } from "./data/discounts-for-anonymous-users-data-source";
import { DiscountsForLoggedUserDataSource } from "./data/discounts-for-logged-user-data-source";
import { DiscountsRepositoryImpl } from "./data/discounts-repository-impl";
import { DiscountsStorage } from "./data/discounts-storage";
import { ShoppingCartRepositoryImpl } from "./data/shopping-cart-repository-impl";
import type { AdvisedItemsDiscounts, AdvisedItemsSearch } from "./domain/get-advised-items-use-case";
import { ShoppingCartRepository } from "./domain/shopping-cart-repository";
import {
  type AddOrUpdateProductUseCase,
  buildShoppingCartUsesCases,
} from "./domain/shopping-cart-uses-cases";
import { AddBackToCartToken } from "./model/add-back-to-cart";
import { type CartElements, CartElementsToken } from "./model/cart-elements";
import { CheckoutCartToken } from "./model/checkout-cart";
import { OpticalCartToken } from "./model/optical-cart";
import { type RunningOutCart, RunningOutCartToken } from "./model/running-out-cart";
import { type CartRefresh, CartRefreshToken } from "./ports/cart-refresh";
import { DiscountsRepository } from "./ports/discounts-repository";
import { ProductCartToken } from "./ports/product-cart";
import { type ProductsPricing, ProductsPricingToken } from "./ports/products-pricing";
import { ScanCartToken } from "./ports/scan-cart";
import { addBackToCartOf } from "./state/add-back-to-cart-port";
import { checkoutCartOf } from "./state/checkout-cart-port";
import { productCartOf } from "./state/product-cart-port";
import { scanCartOf } from "./state/scan-cart-port";
import { ShoppingCartBloc } from "./state/shopping-cart-bloc";
import { ShoppingCartBlocKey } from "./state/shopping-cart-bloc-key";
import {
  ShoppingCartCalculateEvent,
  UpdateCartCountEvent,
  UpdateShoppingCartEvent,
} from "./state/shopping-cart-event";
import { ShoppingCartCalculateState } from "./state/shopping-cart-state";

/**
 * The pill box's running-out adds: one unit of the medicine in the express cart, unless the express
 * cart the holder has already holds it (its quantity is kept).
 */
function runningOutCartOf(bloc: ShoppingCartBloc, addOrUpdate: AddOrUpdateProductUseCase): RunningOutCart {
  return {
    async addProduct(productId, storeId) {
      const held = bloc.state.shoppingCart;
      if (held?.deliveryCartType === DeliveryTypeEnum.EXPRESS && held.getProductFromList(productId)) {
        return right("alreadyInCart");
      }
      const answer = await addOrUpdate.invoke(DeliveryTypeEnum.EXPRESS, storeId, { productId });
      return answer.map(() => "added" as const);
    },
  };
}

// The search and the campaign prices are looked up when the advised items are first asked for:
// both are registered on demand too, and lazily.
const advisedItemsSearch: AdvisedItemsSearch = {
  searchForIds: (idStoreGroup, ids) => getIt.get(ProductsByIdsToken).searchForIds(idStoreGroup, ids),
};

const advisedItemsDiscounts: AdvisedItemsDiscounts = {
  getDiscountFromProducts: (products) => getIt.get(DiscountsRepository).getDiscountFromProducts(products),
};

/** The cart's pieces for the checkout's and the orders' screens, each loaded with its first use. */
const cartElements: CartElements = {
  TotalList: lazy(() => import("./ui/total-list").then((m) => ({ default: m.TotalList }))),
  CheckoutTotal: lazy(() => import("./ui/total-list").then((m) => ({ default: m.CheckoutTotal }))),
  CheckoutProductList: lazy(() =>
    import("./ui/checkout-product-list").then((m) => ({ default: m.CheckoutProductList })),
  ),
  CopyrightsUi: lazy(() => import("./ui/copyrights-ui").then((m) => ({ default: m.CopyrightsUi }))),
  CouponAppliedWidget: lazy(() =>
    import("./ui/coupon-applied-widget").then((m) => ({ default: m.CouponAppliedWidget })),
  ),
  ScanProductCard: lazy(() => import("./ui/product-card-ui").then((m) => ({ default: m.ScanProductCard }))),
  DeliveryTypeIcon: lazy(() =>
    import("./ui/delivery-type-mark").then((m) => ({ default: m.DeliveryTypeMark })),
  ),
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
 * The cart's services: one repository over the gateway and the device store, shared by the cart's
 * use cases and the other subsystems'; the app's one cart state holder, built as they are
 * registered so that it starts from the cart the device keeps; the shell's door to it, the tutorial page's to its price calculation, the order screens' to its re-adding of a past order, the checkout's to the held cart and its tip, the scanning page's to its scans; and the
 * guest's cart that the e-mail login merges. The cart module registers them on demand.
 */
export function registerCartServices(): void {
  const repository = getIt.registerSingleton(
    ShoppingCartRepository,
    new ShoppingCartRepositoryImpl(getIt.get(ZyvHttp), new CartStorage()),
  );
  const useCases = buildShoppingCartUsesCases(repository, {
    analytics: getIt.get(ZyvAnalytics),
    search: advisedItemsSearch,
    discounts: advisedItemsDiscounts,
  });
  const bloc = getIt.registerSingleton(ShoppingCartBloc, new ShoppingCartBloc(useCases));
  bindBlocKey(ShoppingCartBlocKey, ShoppingCartBloc);
  getIt.registerSingleton(CartRefreshToken, cartRefreshOf(bloc));
  getIt.registerSingleton(ProductCartToken, productCartOf(bloc));
  getIt.registerSingleton(ProductsPricingToken, productsPricingOf(bloc));
  getIt.registerSingleton(AddBackToCartToken, addBackToCartOf(bloc));
  getIt.registerSingleton(CheckoutCartToken, checkoutCartOf(bloc));
  getIt.registerSingleton(ScanCartToken, scanCartOf(bloc));
  getIt.registerSingleton(RunningOutCartToken, runningOutCartOf(bloc, useCases.addOrUpdateProductUseCase));
  // A lens line is always one unit: the boxes of each eye travel in the request.
  getIt.registerSingleton(OpticalCartToken, {
    addOpticalToCart: (storeId, deliveryType, request) =>
      repository.updateProduct(storeId, deliveryType, 1, { addOpticalToCartRequest: request }),
  });
  getIt.registerSingleton(LoginCartSourceToken, () => new CartStorage().shoppingCart);
  getIt.registerSingleton(CartElementsToken, cartElements);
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
