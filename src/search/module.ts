import { lazy } from "react";
import { type AppModule, builtBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { SagExperienceSheetToken } from "./model/sag-experience-sheet";
import { SearchElementsToken } from "./ports/search-elements";
import { SearcherBlocKey } from "./state/searcher-bloc-key";

/** The offer tile of the catalogue's grids and the home's carousels, loaded with the first one drawn. */
const ProductSuggestTile = lazy(() =>
  import(/* on-demand */ "./ui/product-suggest-ui").then((ui) => ({ default: ui.ProductSuggestUi })),
);

/** The scan-and-go rating sheet, its code fetched when the payment's success view first opens it. */
const sagExperienceSheet = {
  show(onShown: () => void): void {
    void import(/* on-demand */ "./ui/scan-and-go/sag-experince-dialog").then(
      (m) => m.SagExperinceDialog.show(onShown),
      (error: unknown) => logger.e("The scan-and-go rating sheet could not be loaded", error),
    );
  },
};

/**
 * Search: its repository, use cases and the app's one searcher state holder (`services.ts`),
 * registered on demand, as nothing of them is needed before the first page; the root provides
 * the state holder. The offer tile others draw and the scan-and-go rating sheet the payment's
 * success view opens are registered at once, their code loaded with their first use.
 */
export const searchModule: AppModule = {
  name: "search",
  register: {
    searcher() {
      getIt.registerSingleton(SearchElementsToken, { ProductSuggestTile });
      getIt.registerSingleton(SagExperienceSheetToken, sagExperienceSheet);
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./services").then((m) => m.registerSearchServices),
      );
    },
  },
  providers: {
    SearcherBloc: providedOnDemand(SearcherBlocKey),
  },
  subscribe(events: AppEventBus) {
    // The last viewed names are the signed-in customer's own: a login (of whoever it is) drops
    // them, and the searcher's start view asks for the new customer's.
    const clearLastViewed = async () => {
      const bloc = builtBloc(SearcherBlocKey);
      if (!bloc) return;
      const { ClearLastProductsViewedEvent } = await import(/* on-demand */ "./state/searcher-event");
      await bloc.add(new ClearLastProductsViewedEvent());
    };
    events.on("loginCompleted", clearLastViewed);
    // A closed session or a deleted account signs its customer out: nothing of theirs stays for
    // whoever uses the device next.
    events.on("loggingOut", clearLastViewed);
    events.on("accountDeleted", clearLastViewed);
  },
};
