import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { SearchClientToken } from "@/platform/search/search-client";
import { CentralRepositoryImpl } from "./data/central-repository-impl";
import { HeaderLookAheadLoader } from "./data/header-look-ahead";
import { HomeStorage } from "./data/home-storage";
import { CentralRepository } from "./domain/central-repository";
import { buildCentralUsesCases, CentralUsesCases } from "./domain/central-uses-cases";
import { buildSectionUseCase, SectionUseCase } from "./domain/section-use-cases";
import { CentralHomeToken } from "./ports/central-home";
import { SectionProductListToken } from "./ports/section-product-list";
import { TrackingImagesToken } from "./ports/tracking-images";
import { CentralBloc } from "./state/central-bloc";
import { CentralBlocKey } from "./state/central-bloc-key";
import { centralHomePort } from "./state/central-home-port";
import { sectionProductListOf } from "./state/section-product-list-port";

/**
 * The home's services, each built at its first lookup: one repository over the gateway, the hosted
 * search and the device store, the home's use cases over it, the section use cases every section
 * state holder shares, the private section holders of the catalogue's self-filling lists, the picture download the order tracking uses, and the app's one central state holder (made at once, from what the device
 * kept, and handed to the shell and the root under `CentralHomeToken`). The home module registers
 * them on demand.
 */
export function registerHomeServices(): void {
  getIt.registerLazySingleton(
    CentralRepository,
    () =>
      new CentralRepositoryImpl(
        getIt.get(ZyvHttp),
        new HomeStorage(),
        getIt.get(SearchClientToken),
        getIt.maybeGet(HeaderLookAheadLoader),
      ),
  );
  getIt.registerLazySingleton(CentralUsesCases, () => buildCentralUsesCases(getIt.get(CentralRepository)));
  const centralBloc = getIt.registerSingleton(CentralBloc, new CentralBloc(getIt.get(CentralUsesCases)));
  bindBlocKey(CentralBlocKey, CentralBloc);
  getIt.registerSingleton(CentralHomeToken, centralHomePort(centralBloc));
  getIt.registerLazySingleton(SectionUseCase, () => buildSectionUseCase(getIt.get(CentralRepository)));
  getIt.registerSingleton(SectionProductListToken, () => sectionProductListOf(getIt.get(SectionUseCase)));
  getIt.registerLazySingleton(TrackingImagesToken, () => {
    const repository = getIt.get(CentralRepository);
    return { getImage: (url, name) => repository.getImage(url, name) };
  });
}
