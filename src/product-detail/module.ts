import { lazy } from "react";
import { type AppModule, builtBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { OpticalElementsToken } from "./model/optical-elements";
import { ProductDetailElementsToken } from "./ports/product-detail-elements";
import { ReviewsBlocKey } from "./state/reviews-bloc-key";

/** The session is closing: the prescription picture kept for the next order leaves the device. */
async function removePrescriptionPicture(): Promise<void> {
  const [{ DeviceFilesToken }, { removeKeptMedicalFormula }] = await Promise.all([
    import(/* on-demand */ "@/platform/files/device-files"),
    import(/* on-demand */ "./domain/use-cases/keep-medical-formula"),
  ]);
  // Registered with the device layers the pages use; without them no picture was ever kept.
  const files = getIt.maybeGet(DeviceFilesToken);
  if (files === undefined) return;
  await removeKeptMedicalFormula(files, new LocalStorageApp()).catch((error: unknown) =>
    logger.e("The prescription picture could not be removed", error),
  );
}

/**
 * The product detail: the try-on button the catalogue's colour chips show and the lens
 * confirmation the cart page shows, loaded with their first use, the lens configuration's upload
 * and add to the cart (`optical-di.ts`), the prescription picture's upload the order holder sends each new order's picture through
 * (`medical-formula-di.ts`), and the reviews (`reviews-di.ts`: the reviews client, the app's one
 * reviews holder and the lists' ratings port), registered on demand; the root provides the holder.
 * A closed session removes the kept prescription picture. A change of the home's
 * tab empties the ratings held.
 */
export const productDetailModule: AppModule = {
  name: "productDetail",
  register: {
    product() {
      getIt.registerSingleton(ProductDetailElementsToken, {
        TryOnButton: lazy(() =>
          import(/* on-demand */ "./ui/modiface-main-btn").then((m) => ({ default: m.ModifaceMainBtn })),
        ),
        ProductDetailImage: lazy(() =>
          import(/* on-demand */ "./ui/product-detail-image").then((m) => ({
            default: m.ProductDetailImage,
          })),
        ),
        ProductDetailDescription: lazy(() =>
          import(/* on-demand */ "./ui/product-detail-description").then((m) => ({
            default: m.ProductDetailDescription,
          })),
        ),
        ProductDetailReviewComments: lazy(() =>
          import(/* on-demand */ "./ui/product-detail-review-comments").then((m) => ({
            default: m.ProductDetailReviewComments,
          })),
        ),
        ProductDetailAvailability: lazy(() =>
          import(/* on-demand */ "./ui/availability/product-detail-availability").then((m) => ({
            default: m.ProductDetailAvailability,
          })),
        ),
      });
      getIt.registerSingleton(OpticalElementsToken, {
        OpticalConfirmationCart: lazy(() =>
          import(/* on-demand */ "./ui/optical/optical-confirmation-cart").then((m) => ({
            default: m.OpticalConfirmationCart,
          })),
        ),
      });
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./optical-di").then((m) => m.ProductDetailDI.initialize),
      );
    },
    order() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./medical-formula-di").then((m) => m.registerMedicalFormulaServices),
      );
    },
    reviews() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./reviews-di").then((m) => m.ReviewsDi.initialize),
      );
    },
  },
  providers: {
    ReviewsBloc: providedOnDemand(ReviewsBlocKey),
  },
  subscribe(events: AppEventBus) {
    events.on("loggingOut", removePrescriptionPicture);
    events.on("accountDeleted", removePrescriptionPicture);
    // Only a holder already made holds ratings to drop.
    events.on("centralTabTapped", async () => {
      const bloc = builtBloc(ReviewsBlocKey);
      if (!bloc) return;
      const { CleanReviewsEvent } = await import(/* on-demand */ "./state/reviews-event");
      await bloc.add(new CleanReviewsEvent());
    });
  },
};
