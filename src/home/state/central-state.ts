import type { ContentLoad } from "@/home/model/content-load";
import type { Department } from "@/home/model/department";
import type { ConfigHeaderPersonalization } from "@/home/model/header-personalization";
import type { ItemSectionBanner } from "@/home/model/item-section-banner";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import type { ItemSectionVideoTutorial } from "@/home/model/item-section-video-tutorial";
import type { Section, SectionsBrand } from "@/home/model/section";

/** The seven fields every central state carries. */
export interface CentralFields {
  /** The home page; absent while a home load that shows loading runs. */
  readonly homeSections?: readonly Section[];
  /** Banners made from the marketing platform's content cards. */
  readonly bannersContentCards?: readonly ItemSectionBanner[];
  /** Product items made from the marketing platform's content cards. */
  readonly productsContentCards?: readonly ItemSectionProduct[];
  /** The header look chosen for the customer. */
  readonly headerPersonalization?: ConfigHeaderPersonalization;
  readonly departments?: readonly Department[];
  readonly loadingHome: boolean;
  /** Read by the app bars; nothing in the app turns it on. */
  readonly isApiSimulate: boolean;
}

/** What `copyWithState` may change. */
export interface CentralChanges {
  readonly bannersContentCards?: readonly ItemSectionBanner[];
  readonly departments?: readonly Department[];
  readonly headerPersonalization?: ConfigHeaderPersonalization;
  readonly homeSections?: readonly Section[];
  /** With no `homeSections` given, the sections become absent. */
  readonly homeSectionsNull?: boolean;
  readonly isApiSimulate?: boolean;
  readonly loadingHome?: boolean;
  readonly productsContentCards?: readonly ItemSectionProduct[];
}

/** The list as a state keeps it: a frozen copy, or the list itself when an earlier state froze it. */
const frozen = <T>(list: readonly T[] | undefined): readonly T[] | undefined =>
  list === undefined || Object.isFrozen(list) ? list : Object.freeze([...list]);

/** The items of `list` without repeats (by value, the first kept), sorted by `key`, in a new list. */
function distinctSorted<T extends { equals(other: unknown): boolean }>(
  list: readonly T[],
  key: (item: T) => number,
): T[] {
  const distinct: T[] = [];
  for (const item of list) if (!distinct.some((kept) => kept.equals(item))) distinct.push(item);
  return distinct.sort((a, b) => key(a) - key(b));
}

/**
 * The state of the home: its sections, the content cards' banners and products, the header look and
 * the department tree. States have no value equality: every emission is a new state. Subclasses
 * answer one-off loads of the pages that asked for them, by their key.
 */
export class CentralState implements CentralFields {
  readonly homeSections?: readonly Section[];
  readonly bannersContentCards?: readonly ItemSectionBanner[];
  readonly productsContentCards?: readonly ItemSectionProduct[];
  readonly headerPersonalization?: ConfigHeaderPersonalization;
  readonly departments?: readonly Department[];
  readonly loadingHome: boolean;
  readonly isApiSimulate: boolean;

  constructor(fields: CentralFields) {
    this.homeSections = frozen(fields.homeSections);
    this.bannersContentCards = frozen(fields.bannersContentCards);
    this.productsContentCards = frozen(fields.productsContentCards);
    this.headerPersonalization = fields.headerPersonalization;
    this.departments = frozen(fields.departments);
    this.loadingHome = fields.loadingHome;
    this.isApiSimulate = fields.isApiSimulate;
  }

  /** The seven fields, for a state built from this one. */
  get fields(): CentralFields {
    return {
      homeSections: this.homeSections,
      bannersContentCards: this.bannersContentCards,
      productsContentCards: this.productsContentCards,
      headerPersonalization: this.headerPersonalization,
      departments: this.departments,
      loadingHome: this.loadingHome,
      isApiSimulate: this.isApiSimulate,
    };
  }

  /** The content-card banners once each, by their ordering number (none counts as 0). */
  get bannersCCOrderByPosition(): ItemSectionBanner[] | undefined {
    const banners = this.bannersContentCards;
    return banners && distinctSorted(banners, (banner) => banner.orderingNumber ?? 0);
  }

  /** The content-card products once each, by their ordering number, else their position, else 0. */
  get productsCCOrderByPosition(): ItemSectionProduct[] | undefined {
    const products = this.productsContentCards;
    return products && distinctSorted(products, (item) => item.orderingNumber ?? item.position ?? 0);
  }

  /** A plain state (never a subclass) with the given values in place of this one's. */
  copyWithState(changes: CentralChanges): CentralState {
    const homeSections =
      changes.homeSections ?? (changes.homeSectionsNull === true ? undefined : this.homeSections);
    return new CentralState({
      homeSections,
      bannersContentCards: changes.bannersContentCards ?? this.bannersContentCards,
      productsContentCards: changes.productsContentCards ?? this.productsContentCards,
      headerPersonalization: changes.headerPersonalization ?? this.headerPersonalization,
      departments: changes.departments ?? this.departments,
      loadingHome: changes.loadingHome ?? this.loadingHome,
      isApiSimulate: changes.isApiSimulate ?? this.isApiSimulate,
    });
  }
}

/** The base fields of `state` for a one-off state: a one-off state never shows the home loading. */
function oneOff(state: CentralState): CentralFields {
  return { ...state.fields, loadingHome: false };
}

/** A video tutorial asked for by its id. */
export class VideoTutorialState extends CentralState {
  constructor(
    state: CentralState,
    readonly videTutorial: ItemSectionVideoTutorial | undefined,
    /** The tutorial id asked for. */
    readonly id: string,
    readonly loading: boolean,
  ) {
    super(oneOff(state));
  }
}

/** A brand's landing page asked for by its provider. */
export class BrandContentState extends CentralState {
  constructor(
    state: CentralState,
    readonly section: SectionsBrand | undefined,
    readonly provider: string,
    readonly loading: boolean,
  ) {
    super(oneOff(state));
  }
}

/** A content page asked for by its tag. */
export class ContentState extends CentralState {
  constructor(
    state: CentralState,
    readonly contentLoad: ContentLoad | undefined,
    readonly tag: string,
    readonly loading: boolean,
  ) {
    super(oneOff(state));
  }
}

export class DepartmentsState extends CentralState {
  constructor(state: CentralState) {
    super(oneOff(state));
  }
}

/**
 * The session was closed: what was the customer's own (the home, the content cards, the header
 * look) is gone; the department tree, the same for everyone, stays. The home tab reloads on it.
 */
export class CentralResetState extends CentralState {
  constructor(state: CentralState) {
    super({ departments: state.departments, loadingHome: false, isApiSimulate: state.isApiSimulate });
  }
}
