import type { ItemSectionBanner } from "@/home/model/item-section-banner";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import type { ItemSectionVideoTutorial } from "@/home/model/item-section-video-tutorial";

/** What the home's pages, the app shell and the checkout ask of the central state holder. */
export abstract class CentralEvent {}

/** Loads the home for the selected city and store group; with `showLoading` the sections go first. */
export class GetHomeEvent extends CentralEvent {
  constructor(
    readonly city: string | undefined,
    readonly idStoreGroup: number,
    readonly showLoading: boolean,
  ) {
    super();
  }
}

export class GetBrandContentEvent extends CentralEvent {
  constructor(
    readonly city: string | undefined,
    readonly idStoreGroup: number,
    readonly provider: string,
  ) {
    super();
  }
}

/** A tutorial by id; one already at hand is shown as it is, without a request. */
export class GetVideoTutorialEvent extends CentralEvent {
  constructor(
    readonly tutorialId: string,
    readonly videoTutorial?: ItemSectionVideoTutorial,
  ) {
    super();
  }
}

export class UpdateBannersContentCardsEvent extends CentralEvent {
  constructor(readonly banners: readonly ItemSectionBanner[]) {
    super();
  }
}

export class UpdateProductsContentCardsEvent extends CentralEvent {
  constructor(readonly products: readonly ItemSectionProduct[]) {
    super();
  }
}

export class GetHeaderPersonalizationEvent extends CentralEvent {
  /** @param gender the session customer's, "" when unknown */
  constructor(readonly gender: string) {
    super();
  }
}

export class GetDepartmentsEvent extends CentralEvent {}

/** Answered with a `DepartmentsState`; the category's filters are not loaded by the app. */
export class GetSubcategoryFilters extends CentralEvent {
  constructor(readonly categoryId: string) {
    super();
  }
}

export class GetContent extends CentralEvent {
  constructor(readonly tag: string) {
    super();
  }
}

export class UpdateApiSimulate extends CentralEvent {
  constructor(readonly isApiSimulate: boolean) {
    super();
  }
}

/** The session is being closed. */
export class CentralReset extends CentralEvent {}
