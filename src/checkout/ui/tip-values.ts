import type { Tip } from "@/cart/model/tip";
import { formatPrice } from "@/core/extensions/num-ext";

/** The value in a tip list that stands for the tile of another amount ("Otro"). */
export const otherTipValue = -1;

/** One tile of the tip card. */
export interface TipTile {
  /** The amount the tile stands for; `otherTipValue` for an "Otro" tile without one of its own. */
  readonly value: number;
  readonly selected: boolean;
  /** The "Otro" tile, which opens the dialog of another amount. */
  readonly other: boolean;
  readonly label: string;
}

/**
 * The card's amounts: the configuration's, with the "Otro" marker at the end unless they hold it
 * already. A new list: the cart record's own `values` stay as the server sent them. An empty list
 * gets no "Otro" tile (the card then shows no tiles).
 */
export function tipValues(values: readonly number[]): readonly number[] {
  if (values.length === 0 || values.includes(otherTipValue)) return values;
  return [...values, otherTipValue];
}

/**
 * The tiles of the card for the cart's tip (`selectedTip`, its `tipPrice`). The amount shown as
 * chosen is the cart's tip, or the default one while the cart has none. An amount that is not one
 * of the tiles' is the "Otro" tile's: it reads that amount and is the only one chosen.
 */
export function tipTiles(tip: Tip, selectedTip: number | undefined): readonly TipTile[] {
  const values = tipValues(tip.values);
  const reference = selectedTip ?? tip.defaultTip;
  const otherAmount = reference !== undefined && !values.includes(reference) ? reference : undefined;
  return values.map((entry) => {
    const other = entry === otherTipValue;
    const value = other && otherAmount !== undefined ? otherAmount : entry;
    const selected = (other && otherAmount !== undefined) || (reference !== undefined && value === reference);
    const label = other && !selected ? "Otro" : formatPrice(value, { refSimbol: true });
    return { value, selected, other, label };
  });
}

/** The bounds and step of the dialog of another amount; each 0 when the configuration has none. */
export interface TipSteps {
  readonly min: number;
  readonly max: number;
  readonly increment: number;
}

/** Amounts are money: a step of tenths never leaves a tail of binary digits. */
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * One press of the dialog's plus or minus: a step of `increment`, stopped at the bound. An amount
 * already at or beyond the bound stays as it is.
 */
export function stepTip(
  amount: number,
  direction: "plus" | "minus",
  { min, max, increment }: TipSteps,
): number {
  if (direction === "plus") {
    if (amount >= max) return amount;
    const next = cents(amount + increment);
    return next >= max ? max : next;
  }
  if (amount <= min) return amount;
  const next = cents(amount - increment);
  return next <= min ? min : next;
}
