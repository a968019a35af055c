import { lazy } from "react";
import { type AppModule, builtBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { ProductDetailElementsToken } from "./ports/product-detail-elements";
import { ReviewsBlocKey } from "./state/reviews-bloc-key";

/**
 * The product detail: the try-on button the catalogue's colour chips show, loaded with its first
 * use, the prescription picture's upload the order holder sends each new order's picture through
 * (`medical-formula-di.ts`), and the reviews (`reviews-di.ts`: the reviews client, the app's one
 * reviews holder and the lists' ratings port), registered on demand; the root provides the holder. A change of the home's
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
      });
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
    // Only a holder already made holds ratings to drop.
    events.on("centralTabTapped", async () => {
      const bloc = builtBloc(ReviewsBlocKey);
      if (!bloc) return;
      const { CleanReviewsEvent } = await import(/* on-demand */ "./state/reviews-event");
      await bloc.add(new CleanReviewsEvent());
    });
  },
};
