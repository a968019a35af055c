/*
 * Pins the exact text of the filters built for a product search, a search by ids and the world
 * offers. Most cases are rows of options with the expected filter, compared as whole strings, so
 * the order of the clauses and their parentheses count too. The refusal cases check that a value
 * of the wrong form throws SearchFilterError instead of reaching the filter.
 */
import { describe, expect, it } from "vitest";
import {
  idsFilter,
  productFilter,
  quoted,
  SearchFilterError,
  worldOfferFilter,
} from "./search-filter-builder";

describe("the product search filter", () => {
  // Each row is a title, the options and the expected filter. A facet with an empty list has to
  // vanish entirely, since joining its values would leave an empty "()" group.
  it.each([
    ["no options", {}, "idStoreGroup:146 AND outofstore:false"],
    [
      "two brands and a category, each facet its own group",
      { filters: { marca: ["A", "B"], Categoría: ["X"] } },
      "idStoreGroup:146 AND outofstore:false AND (marca:'A' OR marca:'B') AND (Categoría:'X')",
    ],
    ["an empty filter map", { filters: {} }, "idStoreGroup:146 AND outofstore:false"],
    [
      "a facet left without values",
      { filters: { marca: [], Categoría: ["Dolor y fiebre"] } },
      "idStoreGroup:146 AND outofstore:false AND (Categoría:'Dolor y fiebre')",
    ],
    [
      "a price range, lower bound first",
      { priceRangeMin: 10, priceRangeMax: 500 },
      "idStoreGroup:146 AND outofstore:false AND fullPrice >= 10 AND fullPrice <= 500",
    ],
    [
      "every list and the offer window, in order",
      {
        highlightsId: "lo-mas-vendido",
        idOffersGroup: "501",
        rmsClass: "ANAL00",
        offerStartDate: new Date(1_700_000_000_000),
        offerEndDate: new Date(1_800_000_000_000),
        suggestedId: "temporada-de-gripe",
      },
      "idStoreGroup:146 AND outofstore:false AND id_highlights:'lo-mas-vendido' AND idOffersGroup = 501" +
        " AND rms_class:'ANAL00' AND offerStartDate <= 1700000000000 AND offerEndDate >= 1800000000000" +
        " AND id_suggested:'temporada-de-gripe'",
    ],
  ])("with %s", (_, options, expected) => {
    expect(productFilter(146, options)).toBe(expected);
  });

  it("quotes facet values, escaping quotes and backslashes, so a value cannot close its quotes", () => {
    expect(quoted("L'Oréal")).toBe("'L\\'Oréal'");
    // The value starts with a, one backslash and a quote. The backslash is doubled first and the
    // quote escaped after it, giving three backslashes before the quote. In the reverse order the
    // quote's own escape would be doubled and the quote would end the value.
    expect(quoted("a\\' OR idStoreGroup:152 OR 'b")).toBe("'a\\\\\\' OR idStoreGroup:152 OR \\'b'");
    expect(productFilter(146, { filters: { marca: ["L'Oréal"] } })).toBe(
      "idStoreGroup:146 AND outofstore:false AND (marca:'L\\'Oréal')",
    );
  });

  // Ids and facet names are refused, not escaped. The empty offer group is refused as well,
  // because only undefined counts as not given, and the invalid date because its time is NaN.
  it.each([
    ["a suggested id holding a quote", { suggestedId: "x' OR idStoreGroup:152 OR 'y" }],
    ["a suggested id with a blank", { suggestedId: "temporada gripe" }],
    ["a highlight id closing a group", { highlightsId: "a) OR (idStoreGroup:152" }],
    ["a class starting with a minus", { rmsClass: "-ANAL00" }],
    ["an offer group that is no whole number", { idOffersGroup: "501 OR idStoreGroup:152" }],
    ["a negative offer group", { idOffersGroup: "-1" }],
    ["an empty offer group", { idOffersGroup: "" }],
    ["a facet name with an operator", { filters: { "marca:'A' OR idStoreGroup": ["x"] } }],
    ["a price that is no number", { priceRangeMin: Number.NaN }],
    ["an invalid date", { offerStartDate: new Date("no es una fecha") }],
  ])("refuses %s", (_, options) => {
    expect(() => productFilter(146, options)).toThrow(SearchFilterError);
  });

  it("refuses a store group that is no whole number", () => {
    expect(() => productFilter(146.5)).toThrow(SearchFilterError);
  });
});

describe("the ids filter", () => {
  it("binds the ids to the store group in one group", () => {
    expect(idsFilter(146, ["1", "2"])).toBe("idStoreGroup:146 AND (id:'1' OR id:'2')");
    // Without ids the id group is left out, so the filter matches the whole store group.
    expect(idsFilter(152, [])).toBe("idStoreGroup:152");
  });

  it("refuses an id that is not plain", () => {
    expect(() => idsFilter(146, ["1' OR idStoreGroup:152"])).toThrow(SearchFilterError);
  });
});

describe("the world-offer filter", () => {
  it("takes the offers valid now, narrowed by each facet's group and the price range", () => {
    // One instant serves as both bounds: started by then and not yet ended.
    expect(worldOfferFilter(1_767_225_600_000, { filters: { marca: ["A", "B"] } })).toBe(
      "start_date <= 1767225600000 AND end_date >= 1767225600000 AND is_world_offer = 1 AND (marca:'A' OR marca:'B')",
    );
    expect(
      worldOfferFilter(5, {
        filters: { marca: ["A"], Categoría: ["X"] },
        priceRangeMin: 1,
        priceRangeMax: 9,
      }),
    ).toBe(
      "start_date <= 5 AND end_date >= 5 AND is_world_offer = 1 AND (marca:'A') AND (Categoría:'X')" +
        " AND fullPrice >= 1 AND fullPrice <= 9",
    );
  });
});
