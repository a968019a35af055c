import type { Cities } from "@/address/model/city";
import type { MapPoint } from "@/address/model/map-point";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { StoreData } from "@/orders/model/store-data";

/**
 * The store finder's door to the backends: the chain's stores by city (the transactional API's
 * store locations) and the store that serves a position (the gateway's location endpoint).
 */
export abstract class MyStoresRepository {
  /** Every active city with its stores; none when the answer holds none. */
  abstract getAllStores(): Promise<Either<Failure, Cities | undefined>>;
  abstract getStoreByCoordinates(position: MapPoint): Promise<Either<Failure, StoreData>>;
}
