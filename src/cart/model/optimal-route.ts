/*
 * Reads the route answer for a cart: the store that may serve it, the scheduling flags and the
 * items that store lacks. Text is decoded, checked by the route schema, and each short item is
 * read by `ToSubstitute`, which in turn reads its replacement products. Ids of short items and
 * their detailed entries arrive as two separate lists, and nothing here reconciles them.
 */
import * as z from "zod/mini";
import { Product, type ProductJson } from "@/catalog/model/product";
import { decodeJson, json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { nestedList } from "./cart-json";

export interface ToSubstituteJson {
  itemId: number;
  minQuantity: number;
  missingQuantity: number | null;
  substitutesByList: ProductJson[];
}

interface ToSubstituteProps {
  readonly itemId: number;
  readonly minQuantity: number;
  readonly missingQuantity: number | undefined;
  readonly substitutesByList: readonly Product[];
}

/**
 * A null or absent product list becomes a frozen empty one, so users of the record can loop over
 * it without a check. The ids and quantities must be whole numbers.
 */
const toSubstituteSchema = z.object({
  itemId: json.int(),
  minQuantity: json.int(),
  missingQuantity: json.optInt(),
  substitutesByList: z.pipe(
    z.nullish(nestedList(Product.fromJson)),
    z.transform((v): readonly Product[] => v ?? Object.freeze([])),
  ),
});

/** An item the assigned store is short of, with the products that may replace it. */
export class ToSubstitute extends Data<ToSubstituteProps>() {
  static fromJson(value: unknown): ToSubstitute {
    return new ToSubstitute(readJsonProps(toSubstituteSchema, value, "ToSubstitute"));
  }

  /**
   * A null list from the server is therefore written back as [], not as null.
   */
  toJson(): ToSubstituteJson {
    return {
      itemId: this.itemId,
      minQuantity: this.minQuantity,
      missingQuantity: this.missingQuantity ?? null,
      substitutesByList: this.substitutesByList.map((p) => p.toJson()),
    };
  }
}

export interface OptimalRouteJson {
  posibleStoreToAssign: number;
  distance: string;
  optimalRouteIsValid: boolean;
  forceToSchedule: boolean;
  routeHasTransfer: boolean;
  dateFirstSchedule: string;
  showTransferOption: boolean;
  itemsToSubstitute: number[] | null;
  toSubstitutes: ToSubstituteJson[] | null;
}

interface OptimalRouteProps {
  readonly posibleStoreToAssign: number;
  readonly distance: string;
  readonly optimalRouteIsValid: boolean;
  /** The order must be scheduled (no immediate delivery). */
  readonly forceToSchedule: boolean;
  readonly routeHasTransfer: boolean;
  readonly dateFirstSchedule: string;
  readonly showTransferOption: boolean;
  /** Ids of the short items. */
  readonly itemsToSubstitute: readonly number[] | undefined;
  readonly toSubstitutes: readonly ToSubstitute[] | undefined;
}

/**
 * Absent values are treated differently by field: the transfer option defaults to true, the first
 * schedule date to empty text, and the two lists to undefined, which keeps "not sent" distinct
 * from an empty list. The other fields are required.
 */
const optimalRouteSchema = z.object({
  posibleStoreToAssign: json.int(),
  distance: json.text(),
  optimalRouteIsValid: json.bool(),
  forceToSchedule: json.bool(),
  routeHasTransfer: json.bool(),
  dateFirstSchedule: json.textOrEmpty(),
  showTransferOption: json.orElse(z.boolean(), true),
  itemsToSubstitute: z.pipe(
    z.nullish(z.array(json.int())),
    z.transform((v): readonly number[] | undefined => (v == null ? undefined : Object.freeze(v))),
  ),
  toSubstitutes: json.orElse(nestedList(ToSubstitute.fromJson), undefined),
});

/** The store that would serve the cart's items at an address, and what it is short of. */
export class OptimalRoute extends Data<OptimalRouteProps>() {
  static fromJson(value: unknown): OptimalRoute {
    return new OptimalRoute(readJsonProps(optimalRouteSchema, value, "OptimalRoute"));
  }

  /** Some items are short. */
  get isSustitutes(): boolean {
    // Looks at the id list alone, so true does not promise that `toSubstituteByProduct` finds an
    // entry, as that searches the other list.
    return this.itemsToSubstitute !== undefined && this.itemsToSubstitute.length > 0;
  }

  /** The short-item entry of this product: its `itemId` in decimal equals the product's id text. */
  toSubstituteByProduct(product: Pick<Product, "id">): ToSubstitute | undefined {
    // The number is turned into text because product ids are text: 1024 matches "1024" but not
    // "01024". The first match wins, and without a list the result is undefined.
    return this.toSubstitutes?.find((entry) => String(entry.itemId) === product.id);
  }

  toJson(): OptimalRouteJson {
    // The id list is copied because the record's own is frozen while the JSON type is a mutable
    // array. An empty list is truthy, so it is written as [] and only an absent one as null.
    return {
      posibleStoreToAssign: this.posibleStoreToAssign,
      distance: this.distance,
      optimalRouteIsValid: this.optimalRouteIsValid,
      forceToSchedule: this.forceToSchedule,
      routeHasTransfer: this.routeHasTransfer,
      dateFirstSchedule: this.dateFirstSchedule,
      showTransferOption: this.showTransferOption,
      itemsToSubstitute: this.itemsToSubstitute ? [...this.itemsToSubstitute] : null,
      toSubstitutes: this.toSubstitutes?.map((t) => t.toJson()) ?? null,
    };
  }
}

/**
 * Text that is not JSON fails in `decodeJson`, before any field is checked.
 */
export function optimalRouteFromJson(text: string): OptimalRoute {
  return OptimalRoute.fromJson(decodeJson(text, "OptimalRoute"));
}
