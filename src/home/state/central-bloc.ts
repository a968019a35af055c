import { Bloc } from "@/core/bloc/bloc";
import { KeyedTickets, Tickets } from "@/core/bloc/tickets";
import { NewestLoads } from "@/core/storage/newest-loads";
import type { CentralUsesCases } from "@/home/domain/central-uses-cases";
import type { Section } from "@/home/model/section";
import {
  type CentralEvent,
  CentralReset,
  GetBrandContentEvent,
  GetContent,
  GetDepartmentsEvent,
  GetHeaderPersonalizationEvent,
  GetHomeEvent,
  GetSubcategoryFilters,
  GetVideoTutorialEvent,
  UpdateApiSimulate,
  UpdateBannersContentCardsEvent,
  UpdateProductsContentCardsEvent,
} from "./central-event";
import {
  BrandContentState,
  CentralResetState,
  CentralState,
  ContentState,
  DepartmentsState,
  VideoTutorialState,
} from "./central-state";

/**
 * The home's one state holder for the whole run: the home sections, the content cards' banners and
 * products, the header look and the department tree, and the one-off loads of brand pages, video
 * tutorials and content pages, answered with states keyed by what was asked. Every event starts at
 * once; each state is built over the state current when it is emitted.
 */
export class CentralBloc extends Bloc<CentralEvent, CentralState> {
  // An answer to a load that a newer one (or a reset) overtook is dropped.
  readonly #home = new NewestLoads();
  readonly #header = new Tickets();
  readonly #oneOff = new KeyedTickets();

  constructor(useCases: CentralUsesCases) {
    super(
      new CentralState({
        homeSections: useCases.getLocalLastHomeSectionsUseCase.invoke(),
        departments: useCases.getLocalDepartmentsnUseCase.invoke(),
        loadingHome: false,
        isApiSimulate: false,
      }),
    );

    this.on(GetHomeEvent, async (event, emit) => {
      const load = this.#home.start();
      const fallback = useCases.getLocalLastHomeSectionsUseCase.invoke();
      if (event.showLoading) emit(this.state.copyWithState({ loadingHome: true, homeSectionsNull: true }));
      let sections: readonly Section[] | undefined;
      try {
        sections = await useCases.getHomeSectionsUseCase.invoke(event.city, event.idStoreGroup, load);
      } catch (error) {
        // The use case answers with what the device kept; should it throw all the same, the home
        // stops loading and shows what was kept.
        this.onError(error);
        sections = fallback;
      }
      if (!load.isNewest) return;
      emit(this.state.copyWithState({ loadingHome: false, homeSections: sections }));
    });

    this.on(GetBrandContentEvent, async (event, emit) => {
      const key = `brand:${event.provider}`;
      const ticket = this.#oneOff.take(key);
      emit(new BrandContentState(this.state, undefined, event.provider, true));
      const answer = await useCases.getBrandContentUseCase.invoke(
        event.city,
        event.idStoreGroup,
        event.provider,
      );
      if (!this.#oneOff.isCurrent(key, ticket)) return;
      emit(new BrandContentState(this.state, answer.getRight(), event.provider, false));
    });

    this.on(GetVideoTutorialEvent, async (event, emit) => {
      const given = event.videoTutorial;
      if (given !== undefined) {
        emit(new VideoTutorialState(this.state, given, given.id ?? event.tutorialId, false));
        return;
      }
      const key = `video:${event.tutorialId}`;
      const ticket = this.#oneOff.take(key);
      emit(new VideoTutorialState(this.state, undefined, event.tutorialId, true));
      const answer = await useCases.getVideoTutorialUseCase.invoke(event.tutorialId);
      if (!this.#oneOff.isCurrent(key, ticket)) return;
      emit(new VideoTutorialState(this.state, answer.getRight(), event.tutorialId, false));
    });

    this.on(GetContent, async (event, emit) => {
      const key = `content:${event.tag}`;
      const ticket = this.#oneOff.take(key);
      emit(new ContentState(this.state, undefined, event.tag, true));
      const answer = await useCases.getContentUseCase.invoke(event.tag);
      if (!this.#oneOff.isCurrent(key, ticket)) return;
      emit(new ContentState(this.state, answer.getRight(), event.tag, false));
    });

    this.on(UpdateBannersContentCardsEvent, (event, emit) => {
      emit(this.state.copyWithState({ bannersContentCards: event.banners }));
    });

    this.on(UpdateProductsContentCardsEvent, (event, emit) => {
      if (event.products.length === 0) return;
      emit(this.state.copyWithState({ productsContentCards: event.products }));
    });

    this.on(GetHeaderPersonalizationEvent, async (event, emit) => {
      const ticket = this.#header.take();
      const answer = await useCases.getHeaderPersonalizationUseCase.invoke(event.gender);
      if (!this.#header.isCurrent(ticket)) return;
      const look = answer.getRight();
      if (look !== undefined) emit(this.state.copyWithState({ headerPersonalization: look }));
    });

    this.on(GetDepartmentsEvent, async (_event, emit) => {
      const answer = await useCases.getDepartmentsnUseCase.invoke();
      if (answer.isRight) emit(this.state.copyWithState({ departments: answer.value }));
    });

    this.on(GetSubcategoryFilters, (_event, emit) => {
      emit(new DepartmentsState(this.state));
    });

    this.on(UpdateApiSimulate, (event, emit) => {
      emit(this.state.copyWithState({ isApiSimulate: event.isApiSimulate }));
    });

    this.on(CentralReset, (_event, emit) => {
      // The closed session's loads still on their way must not bring its home or look back.
      this.#home.cancel();
      this.#header.take();
      this.#oneOff.forgetAll();
      emit(new CentralResetState(this.state));
    });
  }
}
