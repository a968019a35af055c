import { ProductActionType } from "@/catalog/model/product-action-type";
import type { FiltersStats } from "@/search/model/filters-stats";
import type { ProductSuggest } from "@/search/model/product-suggest";
import type { SearchFilters } from "@/search/model/search-filters";
import {
  LoadLastProductsViewedEvent,
  LoadProductsSuggestEvent,
  LoadSearchProductsEvent,
} from "@/search/state/searcher-event";
import type { SearcherState } from "@/search/state/searcher-state";

/** Texts shorter than this never reach the hosted search. */
export const MIN_SEARCH_LENGTH = 2;

/** The pause after the last keystroke before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 500;

/** How long after a back press the shared results are cancelled. */
export const BACK_CANCEL_DELAY_MS = 500;

/** The price bounds of a sheet without results' range and without applied bounds. */
export const DEFAULT_PRICE_MAX = 5_000_000;

/** The lists a searcher view searches within; each has its own no-results text. */
export interface SearcherListIds {
  readonly highlightsId?: string;
  readonly suggestedId?: string;
  readonly idOffersGroup?: string;
}

/** What the searcher view says when a search finds nothing: the list's kind first, then the text. */
export function textNoResults(ids: SearcherListIds, searchText: string): string {
  if (ids.highlightsId != null) return "No se han encontrado resultados para estos productos destacados";
  if (ids.suggestedId != null) return "No se han encontrado resultados para estos productos sugeridos";
  if (ids.idOffersGroup != null) return "No se han encontrado resultados para estas ofertas";
  if (searchText !== "") return `No se han encontrado resultados para\n"${searchText}"`;
  return "No se han encontrado resultados para esta busqueda";
}

/**
 * The search page's refresh rule: its own searches (for the text now in the field), the suggestion
 * cards and the last viewed names; a state naming no event never passes.
 */
export function searchPageBuildsFor(state: SearcherState, fieldText: string): boolean {
  const event = state.searcherEvent;
  if (event instanceof LoadSearchProductsEvent) return event.query === fieldText;
  return event instanceof LoadProductsSuggestEvent || event instanceof LoadLastProductsViewedEvent;
}

/** The ids a products-show page keeps for its whole life. */
export interface ProductsShowIds extends SearcherListIds {
  readonly rmsClass?: string;
}

/**
 * The products-show page's refresh rule: only searches of its own list, compared by the first of
 * its ids that is set, in the order suggestion, highlights, offers group, product class.
 */
export function productsShowBuildsFor(state: SearcherState, ids: ProductsShowIds): boolean {
  const event = state.searcherEvent;
  if (!(event instanceof LoadSearchProductsEvent)) return false;
  const keys = ["suggestedId", "highlightsId", "idOffersGroup", "rmsClass"] as const;
  return keys.some((key) => ids[key] != null && ids[key] === event[key]);
}

/** The arguments of the products-show routes; a suggestion card adds the suggestion itself. */
export interface ProductsShowArguments {
  readonly idOffersGroup?: string;
  readonly suggestedId?: string;
  readonly highlightsId?: string;
  readonly rmsClass?: string;
  readonly campaignName?: string;
  readonly suggest?: unknown;
}

const nonEmpty = (text: string | undefined) => (text == null || text === "" ? undefined : text);

/** The ids of the list, from the suggestion when there is one, else from the route's arguments. */
export function productsShowIds(
  suggest: ProductSuggest | undefined,
  args: ProductsShowArguments | undefined,
): ProductsShowIds & { readonly campaignName?: string } {
  if (suggest === undefined) {
    return {
      suggestedId: nonEmpty(args?.suggestedId),
      highlightsId: nonEmpty(args?.highlightsId),
      idOffersGroup: nonEmpty(args?.idOffersGroup),
      rmsClass: nonEmpty(args?.rmsClass),
      campaignName: nonEmpty(args?.campaignName),
    };
  }
  if (suggest.isWorldOffer) return { idOffersGroup: suggest.id };
  if (suggest.actionType === ProductActionType.HIGHLIGHTS) return { highlightsId: suggest.id };
  return { suggestedId: suggest.id };
}

/**
 * The products-show route a suggestion card opens, with the ids of its list as the route's texts
 * (so the address names the list) and the suggestion itself.
 */
export function productsShowRouteOf(suggest: ProductSuggest): {
  readonly name: "/suggested" | "/highlights";
  readonly arguments: ProductsShowArguments;
} {
  const ids = productsShowIds(suggest, undefined);
  return {
    name: ids.highlightsId !== undefined ? "/highlights" : "/suggested",
    arguments: { ...ids, suggest },
  };
}

/** Rounds halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface PriceBounds {
  readonly min: number;
  readonly max: number;
}

/** The sheet's bounds: the applied ones, else the results' range, else 0 and 5000000. */
export function filterPriceBounds(
  applied: FiltersStats | undefined,
  range: FiltersStats | undefined,
): PriceBounds {
  return {
    min: applied?.min ?? range?.min ?? 0,
    max: applied?.max ?? range?.max ?? DEFAULT_PRICE_MAX,
  };
}

/** The price block shows only for a range whose minimum is below its maximum (a slider can span it). */
export function showsPriceBlock(range: FiltersStats | undefined): range is FiltersStats {
  return range !== undefined && range.min < range.max;
}

/** The slider's values held inside the range it spans. */
export function clampToRange(values: PriceBounds, range: FiltersStats): PriceBounds {
  const clamp = (v: number) => Math.min(range.max, Math.max(range.min, v));
  const min = clamp(values.min);
  return { min, max: Math.max(min, clamp(values.max)) };
}

/**
 * What "Filtrar" hands on: nothing (the sheet stays open) when no facet was ever touched and the
 * price selection is the sheet's own bounds; else the selection with the rounded bounds.
 */
export function filterToApply(
  selection: SearchFilters,
  values: PriceBounds,
  bounds: PriceBounds,
): { selection: SearchFilters; min: number; max: number } | undefined {
  const min = roundHalfAway(values.min);
  const max = roundHalfAway(values.max);
  const untouched =
    Object.keys(selection).length === 0 &&
    min === roundHalfAway(bounds.min) &&
    max === roundHalfAway(bounds.max);
  return untouched ? undefined : { selection, min, max };
}

/**
 * A value tapped in the sheet: taken out of its facet's list when chosen (the facet stays, maybe
 * empty), else added. Always a new map with new lists.
 */
export function toggleFilterValue(selection: SearchFilters, facet: string, value: string): SearchFilters {
  const current = selection[facet] ?? [];
  const next = current.includes(value) ? current.filter((v) => v !== value) : [...current, value];
  return { ...selection, [facet]: next };
}

/** A copy of the searcher's applied selection, the map and each list. */
export function copySelection(selection: SearchFilters | undefined): SearchFilters {
  return Object.fromEntries(Object.entries(selection ?? {}).map(([facet, values]) => [facet, [...values]]));
}
