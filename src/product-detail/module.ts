import { lazy } from "react";
import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { TryOnButtonToken } from "./model/try-on-button";

/** The product detail: so far the try-on button the catalogue's colour chips show, loaded with its first use. */
export const productDetailModule: AppModule = {
  name: "productDetail",
  register: {
    product() {
      getIt.registerSingleton(
        TryOnButtonToken,
        lazy(() => import("./ui/modiface-main-btn").then((m) => ({ default: m.ModifaceMainBtn }))),
      );
    },
  },
};
