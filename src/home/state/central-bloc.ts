import { Bloc, type Emitter } from "@/core/bloc/bloc";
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
 * The newly loaded sections, each one equal in value to a held one replaced by the held one: the
 * home's elements are keyed by their section, so a reload that brings the same home for the same
 * store (each return to the tab) keeps every element and what it loaded instead of drawing and
 * filling the home anew.
 */
function keepEqual(held: readonly Section[] | undefined, loaded: readonly Section[] | undefined) {
  if (held === undefined || loaded === undefined) return loaded;
  const unused = [...held];
  const kept = loaded.map((section) => {
    const at = unused.findIndex((old) => old.equals(section));
    return at === -1 ? section : unused.splice(at, 1)[0];
  });
  return kept.length === held.length && kept.every((section, i) => section === held[i]) ? held : kept;
}

/**
 * The home's one state holder for the whole run: the home sections, the content cards' banners and
 * products, the header look and the department tree, and the one-off loads of brand pages, video
 * tutorials and content pages, answered with states keyed by what was asked. Every event starts at
 * once; each state is built over the state current when it is emitted.
 */
export class CentralBloc extends Bloc<CentralEvent, CentralState> {
  // An answer to a load that a newer one (or a reset) overtook is dropped.
  readonly #home = new NewestLoads();
  // The city and store group the held sections were loaded for (none for the device's copy).
  #sectionsFor: string | undefined;
  readonly #header = new Tickets();
  readonly #oneOff = new KeyedTickets();
  readonly #useCases: CentralUsesCases;

  constructor(useCases: CentralUsesCases) {
    super(
      new CentralState({
        homeSections: useCases.getLocalLastHomeSectionsUseCase.invoke(),
        departments: useCases.getLocalDepartmentsnUseCase.invoke(),
        loadingHome: false,
        isApiSimulate: false,
      }),
    );
    this.#useCases = useCases;

    this.on(GetHomeEvent, (e, emit) => this.#getHome(e, emit));
    this.on(GetBrandContentEvent, (e, emit) => this.#getBrandContent(e, emit));
    this.on(GetVideoTutorialEvent, (e, emit) => this.#getVideoTutorial(e, emit));
    this.on(GetContent, (e, emit) => this.#getContent(e, emit));
    this.on(UpdateBannersContentCardsEvent, (e, emit) => this.#updateBannersContentCards(e, emit));
    this.on(UpdateProductsContentCardsEvent, (e, emit) => this.#updateProductsContentCards(e, emit));
    this.on(GetHeaderPersonalizationEvent, (e, emit) => this.#getHeaderPersonalization(e, emit));
    this.on(GetDepartmentsEvent, (_e, emit) => this.#getDepartments(emit));
    this.on(GetSubcategoryFilters, (_e, emit) => this.#getSubcategoryFilters(emit));
    this.on(UpdateApiSimulate, (e, emit) => this.#updateApiSimulate(e, emit));
    this.on(CentralReset, (_e, emit) => this.#reset(emit));
  }

  async #getHome(event: GetHomeEvent, emit: Emitter<CentralState>) {
    const load = this.#home.start();
    const fallback = this.#useCases.getLocalLastHomeSectionsUseCase.invoke();
    if (event.showLoading) emit(this.state.copyWithState({ loadingHome: true, homeSectionsNull: true }));
    let sections: readonly Section[] | undefined;
    try {
      sections = await this.#useCases.getHomeSectionsUseCase.invoke(event.city, event.idStoreGroup, load);
    } catch (error) {
      // The use case answers with what the device kept; should it throw all the same, the home
      // stops loading and shows what was kept.
      this.onError(error);
      sections = fallback;
    }
    if (!load.isNewest) return;
    // A section's elements load their products for the store, so only a reload for the same store
    // keeps them.
    const asked = `${event.city ?? ""}|${event.idStoreGroup}`;
    const held = this.#sectionsFor === asked ? this.state.homeSections : undefined;
    this.#sectionsFor = asked;
    emit(this.state.copyWithState({ loadingHome: false, homeSections: keepEqual(held, sections) }));
  }

  async #getBrandContent(event: GetBrandContentEvent, emit: Emitter<CentralState>) {
    const key = `brand:${event.provider}`;
    const ticket = this.#oneOff.take(key);
    emit(new BrandContentState(this.state, undefined, event.provider, true));
    const answer = await this.#useCases.getBrandContentUseCase.invoke(
      event.city,
      event.idStoreGroup,
      event.provider,
    );
    if (!this.#oneOff.isCurrent(key, ticket)) return;
    emit(new BrandContentState(this.state, answer.getRight(), event.provider, false));
  }

  async #getVideoTutorial(event: GetVideoTutorialEvent, emit: Emitter<CentralState>) {
    const given = event.videoTutorial;
    if (given !== undefined) {
      emit(new VideoTutorialState(this.state, given, given.id ?? event.tutorialId, false));
      return;
    }
    const key = `video:${event.tutorialId}`;
    const ticket = this.#oneOff.take(key);
    emit(new VideoTutorialState(this.state, undefined, event.tutorialId, true));
    const answer = await this.#useCases.getVideoTutorialUseCase.invoke(event.tutorialId);
    if (!this.#oneOff.isCurrent(key, ticket)) return;
    emit(new VideoTutorialState(this.state, answer.getRight(), event.tutorialId, false));
  }

  async #getContent(event: GetContent, emit: Emitter<CentralState>) {
    const key = `content:${event.tag}`;
    const ticket = this.#oneOff.take(key);
    emit(new ContentState(this.state, undefined, event.tag, true));
    const answer = await this.#useCases.getContentUseCase.invoke(event.tag);
    if (!this.#oneOff.isCurrent(key, ticket)) return;
    emit(new ContentState(this.state, answer.getRight(), event.tag, false));
  }

  #updateBannersContentCards(event: UpdateBannersContentCardsEvent, emit: Emitter<CentralState>) {
    emit(this.state.copyWithState({ bannersContentCards: event.banners }));
  }

  #updateProductsContentCards(event: UpdateProductsContentCardsEvent, emit: Emitter<CentralState>) {
    if (event.products.length === 0) return;
    emit(this.state.copyWithState({ productsContentCards: event.products }));
  }

  async #getHeaderPersonalization(event: GetHeaderPersonalizationEvent, emit: Emitter<CentralState>) {
    const ticket = this.#header.take();
    const answer = await this.#useCases.getHeaderPersonalizationUseCase.invoke(event.gender);
    if (!this.#header.isCurrent(ticket)) return;
    const look = answer.getRight();
    if (look !== undefined) emit(this.state.copyWithState({ headerPersonalization: look }));
  }

  async #getDepartments(emit: Emitter<CentralState>) {
    const answer = await this.#useCases.getDepartmentsnUseCase.invoke();
    if (answer.isRight) emit(this.state.copyWithState({ departments: answer.value }));
  }

  #getSubcategoryFilters(emit: Emitter<CentralState>) {
    emit(new DepartmentsState(this.state));
  }

  #updateApiSimulate(event: UpdateApiSimulate, emit: Emitter<CentralState>) {
    emit(this.state.copyWithState({ isApiSimulate: event.isApiSimulate }));
  }

  #reset(emit: Emitter<CentralState>) {
    // The closed session's loads still on their way must not bring its home or look back.
    this.#home.cancel();
    this.#sectionsFor = undefined;
    this.#header.take();
    this.#oneOff.forgetAll();
    emit(new CentralResetState(this.state));
  }
}
