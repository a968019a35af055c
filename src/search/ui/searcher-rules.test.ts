/*
 * Pins down the pure rules behind the search screens, without rendering anything: the wording for
 * empty results, the price bounds and what "Filtrar" hands on, and which bloc states a page
 * redraws for. Most cases are tables of inputs and expected results, built with the small helpers
 * `stats`, `withEvent` and `search`. The order of precedence between competing inputs is part of
 * what the tables fix.
 */
import { describe, expect, it } from "vitest";
import { FiltersStats } from "@/search/model/filters-stats";
import {
  CancelSearchProductsEvent,
  LoadLastProductsViewedEvent,
  LoadProductsSuggestEvent,
  LoadSearchProductsEvent,
  type SearcherEvent,
} from "@/search/state/searcher-event";
import { SearcherState } from "@/search/state/searcher-state";
import {
  filterPriceBounds,
  filterToApply,
  productsShowBuildsFor,
  roundHalfAway,
  searchPageBuildsFor,
  showsPriceBlock,
  textNoResults,
  toggleFilterValue,
} from "./searcher-rules";

/**
 * Average and sum are zero because the rules tested here go by min and max.
 */
const stats = (min: number, max: number) => new FiltersStats({ min, max, avg: 0, sum: 0 });
/**
 * The refresh rules look at the event a state names, so a state with nothing else set is enough.
 */
const withEvent = (event: SearcherEvent | undefined) => new SearcherState({ searcherEvent: event });

// The rows set out a precedence: highlights before suggestions, suggestions before offers, and any
// list before the text. "ibu" is given in the first three rows too, to show that it is not used
// there.
describe("the no-results text", () => {
  it.each([
    [
      { highlightsId: "h", suggestedId: "s" },
      "ibu",
      "No se han encontrado resultados para estos productos destacados",
    ],
    [
      { suggestedId: "s", idOffersGroup: "7" },
      "ibu",
      "No se han encontrado resultados para estos productos sugeridos",
    ],
    [{ idOffersGroup: "7" }, "ibu", "No se han encontrado resultados para estas ofertas"],
    [{}, "ibu", 'No se han encontrado resultados para\n"ibu"'],
    [{}, "", "No se han encontrado resultados para esta busqueda"],
  ])("for the lists %j and the text %j", (ids, text, expected) => {
    expect(textNoResults(ids, text)).toBe(expected);
  });
});

describe("the filter sheet's bounds", () => {
  it.each([
    ["the applied ones first", stats(100, 900), stats(50, 2000), { min: 100, max: 900 }],
    ["else the results' range", undefined, stats(50, 2000), { min: 50, max: 2000 }],
    ["else 0 and 5000000", undefined, undefined, { min: 0, max: 5_000_000 }],
  ])("are %s", (_case, applied, range, expected) => {
    expect(filterPriceBounds(applied, range)).toEqual(expected);
  });

  // The range must have some width: 10 to 20 shows the slider, while 20 to 20 leaves nothing to
  // choose.
  it.each([
    [stats(10, 20), true],
    [stats(20, 20), false],
    [undefined, false],
  ])("the price block for the range %j shows: %j", (range, shows) => {
    expect(showsPriceBlock(range)).toBe(shows);
  });
});

describe('"Filtrar"', () => {
  // The bounds the sheet opened with. Rounded positions are compared with them, so 50.4 and 1999.6
  // count as untouched, and 120.5 goes out as 121.
  const bounds = { min: 50, max: 2000 };

  it.each([
    ["nothing touched", {}, { min: 50.4, max: 1999.6 }, undefined],
    ["only the price moved", {}, { min: 120.5, max: 2000 }, { selection: {}, min: 121, max: 2000 }],
    [
      "a facet chosen: the current bounds go with it",
      { marca: ["IBUPREX"] },
      { min: 50, max: 2000 },
      { selection: { marca: ["IBUPREX"] }, min: 50, max: 2000 },
    ],
    [
      "a facet chosen and emptied again",
      { marca: [] },
      { min: 50, max: 2000 },
      { selection: { marca: [] }, min: 50, max: 2000 },
    ],
  ])("with %s hands on %j", (_case, selection, values, expected) => {
    expect(filterToApply(selection, values, bounds)).toEqual(expected);
  });

  it("rounds halves away from zero", () => {
    // `Math.round(-2.5)` gives -2, so it would fail here. The last result is written -0 because
    // `toEqual` tells it apart from 0.
    expect([2.5, -2.5, 2.4, -0.4].map(roundHalfAway)).toEqual([3, -3, 2, -0]);
  });

  // The facet's key stays with an empty list, which is how the filter step can tell a cleared
  // facet from one never touched.
  it("a value tapped twice leaves its facet with an empty list, in new lists each time", () => {
    const start = { Categoría: ["Analgésicos"] };
    const once = toggleFilterValue(start, "marca", "IBUPREX");
    const twice = toggleFilterValue(once, "marca", "IBUPREX");
    expect(once).toEqual({ Categoría: ["Analgésicos"], marca: ["IBUPREX"] });
    expect(twice).toEqual({ Categoría: ["Analgésicos"], marca: [] });
    expect(start).toEqual({ Categoría: ["Analgésicos"] });
    // A changed list must be a new object, or the selection from before the second tap would
    // change along with it.
    expect(once.marca).not.toBe(twice.marca);
  });
});

describe("the refresh rules", () => {
  it.each([
    ["a search of the field's text", withEvent(new LoadSearchProductsEvent("ibu", 146, 0)), true],
    ["a search of an earlier text", withEvent(new LoadSearchProductsEvent("ib", 146, 0)), false],
    ["the suggestion cards", withEvent(new LoadProductsSuggestEvent(146)), true],
    ["the last viewed names", withEvent(new LoadLastProductsViewedEvent()), true],
    ["a cancel", withEvent(new CancelSearchProductsEvent()), false],
    ["a state naming no event (a failure)", withEvent(undefined), false],
  ])("the search page draws %s: %j", (_case, state, draws) => {
    // The field holds "ibu" in all the rows, so a search for "ib" stands for an answer that
    // arrives too late.
    expect(searchPageBuildsFor(state, "ibu")).toBe(draws);
  });

  // Takes the options' type from the event's constructor, so the helper follows any change there.
  // The text is empty because these lists are told apart by their ids.
  const search = (options: ConstructorParameters<typeof LoadSearchProductsEvent>[3]) =>
    withEvent(new LoadSearchProductsEvent("", 146, 0, options));

  // An id has to be present and equal on both sides. The text search has no ids and neither has
  // the page in that row, yet two absent ids do not count as a match.
  it.each([
    ["its own suggested list", { suggestedId: "gripe" }, search({ suggestedId: "gripe" }), true],
    ["another suggested list", { suggestedId: "gripe" }, search({ suggestedId: "botiquin" }), false],
    ["its class", { rmsClass: "ANAL00" }, search({ rmsClass: "ANAL00" }), true],
    ["a search without ids", { highlightsId: "verano" }, search({}), false],
    ["a text search", {}, withEvent(new LoadSearchProductsEvent("ibu", 146, 0)), false],
    ["the suggestion cards", { suggestedId: "gripe" }, withEvent(new LoadProductsSuggestEvent(146)), false],
  ])("the products-show page draws %s: %j", (_case, ids, state, draws) => {
    expect(productsShowBuildsFor(state, ids)).toBe(draws);
  });
});
