import type { Product } from "@/catalog/model/product";

/** What the customer chose for one listed product: option 1, 2 or 3, and the substitute picked. */
export interface OptionView {
  readonly option?: 1 | 2 | 3;
  readonly substituteId?: string;
}

/**
 * The sheet's working lists: the cart changes to send (copies of lines and substitutes whose
 * `quantitySold` is the new quantity, 0 removing a line; one entry per product), the lines the
 * customer waits for (one entry per product) and how many listed products have been answered.
 * Each choice gives new lists; none is changed in place.
 */
export interface RouteChoices {
  readonly modifications: readonly Product[];
  readonly transfers: readonly Product[];
  readonly answered: number;
}

export const noChoices: RouteChoices = Object.freeze({
  modifications: Object.freeze([]),
  transfers: Object.freeze([]),
  answered: 0,
});

/** One choice of a product's options. */
export interface Choice {
  readonly option: 1 | 2 | 3;
  readonly product: Product;
  /** The units of the line to keep (options 1 and 2). */
  readonly quantity?: number;
  /** The substitute taken for the missing units (option 2). */
  readonly newProduct?: Product;
  readonly newProductQuantity?: number;
  /** The substitute picked before, whose change goes. */
  readonly oldProductId?: string;
}

const without = (list: readonly Product[], ...ids: (string | undefined)[]): readonly Product[] =>
  Object.freeze(list.filter((entry) => !ids.includes(entry.id)));

/** `list` with `product` in place of the entry of its id, or after the others. */
function replacing(list: readonly Product[], product: Product): readonly Product[] {
  const at = list.findIndex((entry) => entry.id === product.id);
  if (at < 0) return Object.freeze([...list, product]);
  return Object.freeze([
    ...list.slice(0, at),
    product,
    ...list.slice(at + 1).filter((e) => e.id !== product.id),
  ]);
}

/**
 * Records a choice: option 1 keeps the line with the units the store has (0 takes it out), option 2
 * the line with those units and the substitute with the missing ones, option 3 leaves the line out
 * of the changes and waits for it. A product counts as answered on its first choice.
 */
export function selec(
  choices: RouteChoices,
  view: OptionView,
  { option, product, quantity, newProduct, newProductQuantity, oldProductId }: Choice,
): { readonly choices: RouteChoices; readonly view: OptionView } {
  const answered = choices.answered + (view.option === undefined ? 1 : 0);
  let substituteId = newProduct !== undefined ? newProduct.id : view.substituteId;
  let modifications =
    oldProductId !== undefined ? without(choices.modifications, oldProductId) : choices.modifications;
  let transfers = choices.transfers;

  if (option === 1 && substituteId !== undefined) {
    modifications = without(modifications, substituteId);
    transfers = without(transfers, substituteId);
    substituteId = undefined;
  }
  if (option === 3) {
    modifications = without(modifications, product.id, substituteId);
    transfers = Object.freeze([...without(transfers, product.id), product]);
  } else {
    transfers = without(transfers, product.id);
    modifications = replacing(modifications, product.copyWith({ quantitySold: quantity ?? 0 }));
    if (newProduct !== undefined) {
      const units = newProductQuantity ?? product.quantitySold;
      modifications = replacing(modifications, newProduct.copyWith({ quantitySold: units }));
    }
  }
  return {
    choices: Object.freeze({ modifications, transfers, answered }),
    view: Object.freeze({ option, substituteId }),
  };
}
