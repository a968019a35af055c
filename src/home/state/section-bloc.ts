import { Bloc } from "@/core/bloc/bloc";
import type { SectionUseCase } from "@/home/domain/section-use-cases";
import {
  GetBannerListSectionEvent,
  GetSectionProductListSectionEvent,
  type SectionEvent,
} from "./section-event";
import {
  BannersLoadedSectionState,
  InitialSectionState,
  SectionProductListLoadedSectionState,
  type SectionState,
} from "./section-state";

/**
 * The state of one element that fills its section from the section's service address (a product
 * carousel, a grid, two-square banners...). Its use cases answer with what the device kept, or an
 * empty list, when the load fails, so it never shows a failure. A newer load of the same kind
 * supersedes the one still running, whose answer is dropped.
 */
export class SectionBloc extends Bloc<SectionEvent, SectionState> {
  constructor(useCases: SectionUseCase) {
    super(new InitialSectionState());
    this.on(
      GetSectionProductListSectionEvent,
      async (event, emit) => {
        const products = await useCases.getSectionProductListUseCase.invoke(
          event.path,
          event.city,
          event.idStoreGroup,
        );
        emit(new SectionProductListLoadedSectionState(products));
      },
      { concurrency: "restartable" },
    );
    this.on(
      GetBannerListSectionEvent,
      async (event, emit) => {
        const banners = await useCases.getBannerListUseCase.invoke(
          event.path,
          event.city,
          event.idStoreGroup,
        );
        emit(new BannersLoadedSectionState(banners));
      },
      { concurrency: "restartable" },
    );
  }
}
