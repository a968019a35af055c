import type { Store } from "@/address/model/store";
import type { Failure } from "@/core/failures/failure";
import { Data } from "@/core/record";
import type { StoreData } from "@/orders/model/store-data";
import type { MyStoresEvent } from "./my-stores-event";

interface MyStoresStateProps {
  /** Every store of every active city; none after a failed load. */
  readonly allStoreList: readonly Store[] | undefined;
  /** The stores matching the last search. */
  readonly filteredStoreList: readonly Store[] | undefined;
  /** The store serving the last position asked for. */
  readonly storeByCoordinates: StoreData | undefined;
  /** True while an event is being handled. */
  readonly loading: boolean | undefined;
  /** The event that produced the state. */
  readonly event: MyStoresEvent | undefined;
  /** The failure of the last store-list load. */
  readonly error: Failure | undefined;
}

/**
 * The store finder's state: the stores, the search result, the store found for a position, and
 * which event it answers. A record: copies keep every field not given, and two states with the
 * same fields (lists element by element) are equal.
 */
export class MyStoresState extends Data<MyStoresStateProps>() {
  /** Both lists empty and nothing else set. */
  static initial(): MyStoresState {
    return new MyStoresState({
      allStoreList: [],
      filteredStoreList: [],
      storeByCoordinates: undefined,
      loading: undefined,
      event: undefined,
      error: undefined,
    });
  }
}
