import type { MapPoint } from "@/address/model/map-point";
import { InjectionToken } from "@/core/di/get-it";
import type { StoreData } from "@/orders/model/store-data";

/**
 * Which store serves a position (the scan-and-go page asks where the customer stands), over the
 * store finder's one holder: each request is one `GetStoreByCoordinatesEvent`, and only the last
 * position asked for counts.
 */
export interface StoreByCoordinates {
  /** Asks for the store serving `position`; the answer arrives through `subscribe`. */
  getStoreByCoordinates(position: MapPoint): void;
  /** The store serving the last position asked for; none while it is asked for, or when none was found. */
  readonly storeByCoordinates: StoreData | undefined;
  /** Whether the holder is busy with a request. */
  readonly loading: boolean;
  /** Calls `listener` after every change of the holder's state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const StoreByCoordinatesToken = new InjectionToken<StoreByCoordinates>("StoreByCoordinates");
