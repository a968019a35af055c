import type { CSSProperties } from "react";
import type { Address } from "@/address/model/address";
import { capitalizeFirst } from "@/core/extensions/capitalize";
import { ComponentType } from "@/home/model/component-type";
import { Section } from "@/home/model/section";
import type { CentralState } from "@/home/state/central-state";
import { drawnAs } from "../sections";

const skeletonCodes: readonly ComponentType[] = [
  ComponentType.SQUARE_TWO_BANNER,
  ComponentType.HTML_LABEL,
  ComponentType.ITEM_LIST,
  ComponentType.HTML_LABEL,
  ComponentType.THIN_BANNER,
  ComponentType.HTML_LABEL,
  ComponentType.ITEM_LIST,
  ComponentType.HTML_LABEL,
  ComponentType.THIN_BANNER,
  ComponentType.HTML_LABEL,
  ComponentType.CIRCLE_BANNER,
];

/** The shape of a home while it loads: eleven sections that carry only their component code. */
export const skeletonSections: readonly Section[] = Object.freeze(
  skeletonCodes.map((code) => Section.only(code)),
);

/** What the sections area of the home tab shows. */
export type HomeBody =
  | { readonly kind: "error" }
  | { readonly kind: "sections"; readonly sections: readonly Section[]; readonly loading: boolean };

/**
 * The error view once loading ended with an empty list; the skeleton while a login runs or while
 * the home loads with nothing held; else the held sections, the two-square pager with the content
 * cards' banners and the content-card carousel with their products.
 */
export function homeBody(state: CentralState, loggingIn: boolean): HomeBody {
  const held = state.homeSections;
  if (!state.loadingHome && held !== undefined && held.length === 0) return { kind: "error" };
  const loading = loggingIn || state.loadingHome;
  if (loggingIn || (state.loadingHome && (held === undefined || held.length === 0))) {
    return { kind: "sections", sections: skeletonSections, loading };
  }
  const banners = state.bannersCCOrderByPosition ?? [];
  const products = state.productsCCOrderByPosition ?? [];
  // The copies are drawn as the held sections they stand for: the pager and the carousel stay
  // mounted while the content cards arrive or the rest of the home's state changes.
  const sections = (held ?? []).map((section) => {
    switch (section.componentType) {
      case ComponentType.SQUARE_TWO_BANNER:
        return drawnAs(section.copyWith({ brazeBannerList: banners }), section);
      case ComponentType.BRAZE_CAROUSEL:
        return drawnAs(section.copyWith({ brazeProductlist: products }), section);
      default:
        return section;
    }
  });
  return { kind: "sections", sections, loading };
}

type Paddings = Partial<Record<ComponentType, CSSProperties["padding"]>>;

const untouched: ReadonlySet<ComponentType> = new Set([
  ComponentType.HTML_LABEL,
  ComponentType.SQUARE_TWO_BANNER,
  ComponentType.SEARCH_FIELD,
]);

/** The space around each kind of section of the home, on a screen `width` by `height`. */
export function homePaddings(sections: readonly Section[], width: number, height: number): Paddings {
  const w = width / 100;
  const h = height / 100;
  const paddings: Paddings = {};
  for (const section of sections) {
    const type = section.componentType;
    if (!untouched.has(type)) paddings[type] = `${0.5 * h}px 0 ${h}px ${3 * w}px`;
  }
  return {
    ...paddings,
    [ComponentType.HTML_LABEL]: `${2 * h}px 0 ${h}px ${h}px`,
    [ComponentType.HTML_TEXT]: `0 ${3 * w}px`,
    [ComponentType.THIN_BANNER]: `${0.5 * h}px ${2 * w}px`,
    [ComponentType.TRACKING_INFO]: `${0.5 * h}px ${2 * w}px`,
    [ComponentType.SQUARE_TWO_BANNER]: `${3 * w}px 0 0`,
    [ComponentType.CIRCLE_BANNER]: `${2 * w}px 0 0`,
  };
}

/** The address row's text: the nickname, capitalised, and the address; the address alone without one. */
export function addressRowText(address: Address | undefined): string {
  if (address === undefined) return "Seleccione dirección de entrega";
  const nickname = address.nickname?.trim();
  if (!nickname) return address.address;
  return `${capitalizeFirst(nickname)} - ${address.address}`;
}
