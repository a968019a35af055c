import { lazy } from "react";
import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { ProductDetailElementsToken } from "./ports/product-detail-elements";

/** The product detail: so far the try-on button the catalogue's colour chips show, loaded with its first use. */
export const productDetailModule: AppModule = {
  name: "productDetail",
  register: {
    product() {
      getIt.registerSingleton(ProductDetailElementsToken, {
        TryOnButton: lazy(() =>
          import(/* on-demand */ "./ui/modiface-main-btn").then((m) => ({ default: m.ModifaceMainBtn })),
        ),
      });
    },
  },
};
