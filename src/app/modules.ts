import { addressModule } from "@/address/module";
import { appCoreModule } from "@/app/app-core-module";
import { splashModule } from "@/app/splash/module";
import { updateModule } from "@/app/update/module";
import { authModule } from "@/auth/module";
import { discountsModule } from "@/cart/discounts-module";
import { cartModule } from "@/cart/module";
import { catalogModule } from "@/catalog/module";
import { checkoutModule } from "@/checkout/module";
import type { AppModule } from "@/core/di/app-module";
import { healthModule } from "@/health/module";
import { homeModule } from "@/home/module";
import { ordersModule } from "@/orders/module";
import { paymentsModule } from "@/payments/module";
import { productDetailModule } from "@/product-detail/module";
import { searchModule } from "@/search/module";
import { supportModule } from "@/support/module";

/**
 * Every module of the app, in the order their feature registrations start (within each
 * registration step, and for each app moment, the modules run in this order).
 */
export const appModules: readonly AppModule[] = [
  appCoreModule,
  authModule,
  updateModule,
  splashModule,
  addressModule,
  cartModule,
  discountsModule,
  searchModule,
  homeModule,
  catalogModule,
  productDetailModule,
  ordersModule,
  paymentsModule,
  checkoutModule,
  healthModule,
  supportModule,
];
