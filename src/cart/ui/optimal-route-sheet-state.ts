import type { ToSubstitute } from "@/cart/model/optimal-route";
import type { Product } from "@/catalog/model/product";
import { type Choice, noChoices, type OptionView, type RouteChoices, selec } from "./optimal-route-choices";

/** What the open sheet holds: its working lists, each product's choice and which lists show all substitutes. */
export interface RouteSheetSnapshot {
  readonly choices: RouteChoices;
  readonly views: ReadonlyMap<string, OptionView>;
  readonly showingAll: ReadonlySet<string>;
}

const empty: RouteSheetSnapshot = Object.freeze({
  choices: noChoices,
  views: new Map<string, OptionView>(),
  showingAll: new Set<string>(),
});

/** The working state of one open optimal-route sheet; each change is a new snapshot. */
export class RouteSheetState {
  #snapshot = empty;
  readonly #listeners = new Set<() => void>();

  get snapshot(): RouteSheetSnapshot {
    return this.#snapshot;
  }

  /** The lines the customer chose to wait for, handed to the opener when the sheet closes. */
  get transfers(): readonly Product[] {
    return this.#snapshot.choices.transfers;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  viewOf(product: Product): OptionView {
    return this.#snapshot.views.get(product.id) ?? {};
  }

  choose(choice: Choice): void {
    const { choices, view } = selec(this.#snapshot.choices, this.viewOf(choice.product), choice);
    const views = new Map(this.#snapshot.views).set(choice.product.id, view);
    this.#set({ ...this.#snapshot, choices, views });
  }

  toggleShowAll(product: Product): void {
    const showingAll = new Set(this.#snapshot.showingAll);
    if (!showingAll.delete(product.id)) showingAll.add(product.id);
    this.#set({ ...this.#snapshot, showingAll });
  }

  /** "No, gracias": nothing is to change; the lines to wait for stay. */
  clearModifications(): void {
    this.#set({
      ...this.#snapshot,
      choices: { ...this.#snapshot.choices, modifications: Object.freeze([]) },
    });
  }

  /** Back from the background: every choice starts over. */
  startOver(): void {
    this.#set(empty);
  }

  #set(snapshot: RouteSheetSnapshot): void {
    this.#snapshot = Object.freeze(snapshot);
    for (const listener of this.#listeners) listener();
  }
}

/** Option 3 is offered when the route allows it and all the line's units exist in other stores. */
export function offersWaiting(product: Product, showTransferOption: boolean): boolean {
  return showTransferOption && product.totalStock > 0 && product.totalStock >= product.quantitySold;
}

/** The substitutes listed: the first three, or all while "Ver más" is on. */
export function listedSubstitutes(toSubstitute: ToSubstitute, showingAll: boolean): readonly Product[] {
  return showingAll ? toSubstitute.substitutesByList : toSubstitute.substitutesByList.slice(0, 3);
}
