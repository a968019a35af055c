/*
 * Checks the tile list and the step arithmetic as plain function calls, with no component
 * rendered. Tile cases build a `Tip` from JSON and reduce the result to label strings with
 * brackets around the chosen one, so label, order and selection are compared together. Step cases
 * feed each amount into the next press, as repeated taps would.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Tip } from "@/cart/model/tip";
import { useTestConfig } from "../../../test/support/config";
import { stepTip, tipTiles, tipValues } from "./tip-values";

beforeEach(() => useTestConfig());

const tipOf = (values: number[], defaultTip: number | null = 2) =>
  Tip.fromJson({ values, defaultTip, valueMin: 0, valueMax: 10, increment: 3 });

/** Each tile as "label" or "[label]" when it is the chosen one. */
const shown = (tip: Tip, selected: number | undefined) =>
  tipTiles(tip, selected).map((tile) => (tile.selected ? `[${tile.label}]` : tile.label));

describe("the tip card's tiles", () => {
  it.each([
    [
      "no tip yet: the default one is chosen",
      [1, 2, 3],
      undefined,
      ["REF 1,00", "[REF 2,00]", "REF 3,00", "Otro"],
    ],
    ["the cart's tip wins over the default", [1, 2, 3], 3, ["REF 1,00", "REF 2,00", "[REF 3,00]", "Otro"]],
    ["a tip of 0 is a tip", [0, 20, 40], 0, ["[REF 0,00]", "REF 20,00", "REF 40,00", "Otro"]],
    [
      "another amount is the 'Otro' tile's, the only one chosen",
      [1, 2, 3],
      7.5,
      ["REF 1,00", "REF 2,00", "REF 3,00", "[REF 7,50]"],
    ],
    ["a list that has the marker gets no second 'Otro'", [1, -1, 3], 3, ["REF 1,00", "Otro", "[REF 3,00]"]],
    ["an empty list shows no tiles", [], 5, []],
  ])("%s", (_case, values, selected, expected) => {
    // With 7.5 over [1, 2, 3], the amount is not in the list, so the marker entry takes it as
    // value and label and is the sole match.
    expect(shown(tipOf(values), selected)).toEqual(expected);
  });

  it("reads a default that is none of the tiles on the 'Otro' tile rather than the marker", () => {
    expect(shown(tipOf([10, 20], 15), undefined)).toEqual(["REF 10,00", "REF 20,00", "[REF 15,00]"]);
  });

  // The JSON null has to reach `tipTiles` as undefined: it compares with undefined only, so a null
  // would count as another amount and select the "Otro" tile.
  it("without a tip or a default chooses nothing", () => {
    expect(shown(tipOf([1, 2], null), undefined)).toEqual(["REF 1,00", "REF 2,00", "Otro"]);
  });

  it("leaves the cart record's own list as the server sent it", () => {
    const tip = tipOf([1, 2, 3]);
    // A copy, since comparing `tip.values` with itself would pass even after a mutation.
    const before = [...tip.values];
    tipTiles(tip, undefined);
    tipTiles(tip, 7.5);
    expect(tipValues(tip.values)).toEqual([1, 2, 3, -1]);
    expect(tip.values).toEqual(before);
  });
});

describe("the tip dialog's steps", () => {
  const steps = { min: 0, max: 10, increment: 3 };
  const press = (start: number, direction: "plus" | "minus", times: number, given = steps) => {
    const amounts: number[] = [];
    let amount = start;
    for (let i = 0; i < times; i++) {
      amount = stepTip(amount, direction, given);
      amounts.push(amount);
    }
    return amounts;
  };

  it("plus climbs by the step and stops at the maximum", () => {
    // The fourth press computes 9 + 3 = 12 and is cut to 10; the fifth returns early.
    expect(press(0, "plus", 5)).toEqual([3, 6, 9, 10, 10]);
  });

  it("minus falls by the step and stops at the minimum", () => {
    expect(press(10, "minus", 5)).toEqual([7, 4, 1, 0, 0]);
  });

  it.each([
    ["a step of 0 changes nothing", 5, { min: 0, max: 10, increment: 0 }, [5, 5]],
    ["above the maximum plus changes nothing, minus steps down", 12, steps, [12, 9]],
  ])("%s", (_case, start, given, [afterPlus, afterMinus]) => {
    // Both presses start from `start`; they are not chained.
    expect(stepTip(start, "plus", given)).toBe(afterPlus);
    expect(stepTip(start, "minus", given)).toBe(afterMinus);
  });

  it("steps of tenths give whole cents", () => {
    // Unrounded, 0.1 + 0.2 gives 0.30000000000000004, which `toEqual` would reject.
    expect(press(0, "plus", 3, { min: 0, max: 10, increment: 0.1 })).toEqual([0.1, 0.2, 0.3]);
  });
});
