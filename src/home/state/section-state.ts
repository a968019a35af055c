/*
 * Every state carries both lists and a subclass fills at most one, so a reader can take products
 * or banners without checking which kind of state it holds.
 */
import type { ItemSectionBanner } from "@/home/model/item-section-banner";
import type { ItemSectionProduct } from "@/home/model/item-section-product";

/** What a section filled from its service address holds; states compare by identity. */
export abstract class SectionState {
  constructor(
    readonly banners: readonly ItemSectionBanner[],
    readonly products: readonly ItemSectionProduct[],
  ) {}
}

export class InitialSectionState extends SectionState {
  constructor() {
    super(Object.freeze([]), Object.freeze([]));
  }
}

export class SectionProductListLoadedSectionState extends SectionState {
  constructor(products: readonly ItemSectionProduct[]) {
    // A copy is frozen, so the caller's array stays usable and later changes to it don't reach the
    // state.
    super(Object.freeze([]), Object.freeze([...products]));
  }
}

export class BannersLoadedSectionState extends SectionState {
  constructor(banners: readonly ItemSectionBanner[]) {
    super(Object.freeze([...banners]), Object.freeze([]));
  }
}
