/*
 * Wraps one SectionBloc per call: load only sends an event, the answer comes back later as a new
 * state, and products and subscribe read that state.
 */
import type { SectionUseCase } from "@/home/domain/section-use-cases";
import type { SectionProductList } from "@/home/ports/section-product-list";
import { SectionBloc } from "./section-bloc";
import { GetSectionProductListSectionEvent } from "./section-event";
import { SectionProductListLoadedSectionState } from "./section-state";

/** A new private `SectionBloc` seen as the catalogue's lists use it. */
export function sectionProductListOf(useCases: SectionUseCase): SectionProductList {
  const bloc = new SectionBloc(useCases);
  return {
    get products() {
      return bloc.state.products;
    },
    load(path, city, idStoreGroup) {
      void bloc.add(new GetSectionProductListSectionEvent(path, city, idStoreGroup));
    },
    subscribe(listener) {
      return bloc.subscribe((state) => {
        // The bloc's other states are skipped, so the listener hears of loaded lists only, empty
        // ones included.
        if (state instanceof SectionProductListLoadedSectionState) listener(state.products);
      });
    },
    close() {
      void bloc.close();
    },
  };
}
