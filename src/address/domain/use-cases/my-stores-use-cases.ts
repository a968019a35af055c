import type { MyStoresRepository } from "@/address/domain/my-stores-repository";
import type { MapPoint } from "@/address/model/map-point";
import type { Store } from "@/address/model/store";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { StoreData } from "@/orders/model/store-data";

/**
 * Every store of every active city, city after city in the answer's order; a store listed by two
 * cities comes twice. An answer without cities is the empty list.
 */
export class GetAllStoresUseCase {
  constructor(private readonly repository: MyStoresRepository) {}

  async invoke(): Promise<Either<Failure, Store[]>> {
    const result = await this.repository.getAllStores();
    return result.map((cities) => (cities?.items ?? []).flatMap((city) => city.stores));
  }
}

/**
 * The stores whose name holds the query, both in lower case, in their order. The text is taken as
 * typed: no trimming and no accents removed ("paraiso" does not find "El Paraíso"). The empty query
 * finds nothing, not everything.
 */
export class GetAllStoresFilteredByNameUseCase {
  async invoke(stores: readonly Store[], query: string): Promise<Store[]> {
    if (query === "") return [];
    const wanted = query.toLowerCase();
    return stores.filter((store) => store.name.toLowerCase().includes(wanted));
  }
}

/** The store that serves a position, as the repository answers it. */
export class GetStoreByCoordinatesUseCase {
  constructor(private readonly repository: MyStoresRepository) {}

  invoke(position: MapPoint): Promise<Either<Failure, StoreData>> {
    return this.repository.getStoreByCoordinates(position);
  }
}

/** The store finder's use cases, as its state holder takes them. */
export interface MyStoresUseCase {
  readonly getAllStores: GetAllStoresUseCase;
  readonly getAllStoresFilteredByName: GetAllStoresFilteredByNameUseCase;
  readonly getStoreByCoordinates: GetStoreByCoordinatesUseCase;
}

/** A fresh set of the store finder's use cases over one repository. */
export function buildMyStoresUseCase(repository: MyStoresRepository): MyStoresUseCase {
  return Object.freeze({
    getAllStores: new GetAllStoresUseCase(repository),
    getAllStoresFilteredByName: new GetAllStoresFilteredByNameUseCase(),
    getStoreByCoordinates: new GetStoreByCoordinatesUseCase(repository),
  });
}
