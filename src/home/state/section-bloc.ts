import { Bloc, type Emitter } from "@/core/bloc/bloc";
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
  readonly #useCases: SectionUseCase;

  constructor(useCases: SectionUseCase) {
    super(new InitialSectionState());
    this.#useCases = useCases;

    this.on(GetSectionProductListSectionEvent, (e, emit) => this.#getSectionProductList(e, emit), {
      concurrency: "restartable",
    });
    this.on(GetBannerListSectionEvent, (e, emit) => this.#getBannerList(e, emit), {
      concurrency: "restartable",
    });
  }

  async #getSectionProductList(event: GetSectionProductListSectionEvent, emit: Emitter<SectionState>) {
    const products = await this.#useCases.getSectionProductListUseCase.invoke(
      event.path,
      event.city,
      event.idStoreGroup,
    );
    emit(new SectionProductListLoadedSectionState(products));
  }

  async #getBannerList(event: GetBannerListSectionEvent, emit: Emitter<SectionState>) {
    const banners = await this.#useCases.getBannerListUseCase.invoke(
      event.path,
      event.city,
      event.idStoreGroup,
    );
    emit(new BannersLoadedSectionState(banners));
  }
}
