import { lazy } from "react";
import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { AddressStorage } from "./data/address-storage";
import { MyStoresRepositoryImpl } from "./data/my-stores-repository-impl";
import { MyStoresRepository } from "./domain/my-stores-repository";
import { buildMyStoresUseCase } from "./domain/use-cases/my-stores-use-cases";
import { type AddressElements, AddressElementsToken } from "./ports/address-elements";
import { type StoreByCoordinates, StoreByCoordinatesToken } from "./ports/store-by-coordinates";
import { MyStoresBloc } from "./state/my-stores-bloc";
import { MyStoresBlocKey } from "./state/my-stores-bloc-key";
import { GetStoreByCoordinatesEvent } from "./state/my-stores-event";

/** The scan-and-go's view of the one store finder holder. */
function storeByCoordinatesOf(bloc: MyStoresBloc): StoreByCoordinates {
  return {
    getStoreByCoordinates: (position) => void bloc.add(new GetStoreByCoordinatesEvent(position)),
    get storeByCoordinates() {
      return bloc.state.storeByCoordinates;
    },
    get loading() {
      return bloc.state.loading === true;
    },
    subscribe: (listener) => bloc.subscribe(() => listener()),
  };
}

const addressElements: AddressElements = {
  StoreAvailability: lazy(() =>
    import("./ui/my-stores/my-stores-page").then((m) => ({ default: m.StoreAvailabilityMap })),
  ),
};

/**
 * The store finder's services, each built at its first lookup: its repository, the one holder for
 * the whole run (its state lasts from one visit of the finder to the next), the scan-and-go's port
 * over it and the availability map lent to the product page. The address module registers them on
 * demand.
 */
export const MyStoresDi = {
  initialize(): void {
    getIt.registerLazySingleton(
      MyStoresRepository,
      () => new MyStoresRepositoryImpl(getIt.get(ZyvHttp), new AddressStorage()),
    );
    getIt.registerLazySingleton(
      MyStoresBloc,
      () => new MyStoresBloc(buildMyStoresUseCase(getIt.get(MyStoresRepository))),
    );
    bindBlocKey(MyStoresBlocKey, MyStoresBloc);
    getIt.registerLazySingleton(StoreByCoordinatesToken, () => storeByCoordinatesOf(getIt.get(MyStoresBloc)));
    getIt.registerSingleton(AddressElementsToken, addressElements);
  },
};
