import { lazy } from "react";
import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { PrescriptionMarkToken } from "./model/prescription-mark";
import { TryOnButtonToken } from "./model/try-on-button";

/** The product detail: so far the try-on button the catalogue's colour chips show and the prescription mark of the product cards, each loaded with its first use. */
export const productDetailModule: AppModule = {
  name: "productDetail",
  register: {
    product() {
      getIt.registerSingleton(
        TryOnButtonToken,
        lazy(() => import("./ui/modiface-main-btn").then((m) => ({ default: m.ModifaceMainBtn }))),
      );
      getIt.registerSingleton(
        PrescriptionMarkToken,
        lazy(() => import("./ui/medical-formula-petal").then((m) => ({ default: m.MedicalFormulaPetal }))),
      );
    },
  },
};
