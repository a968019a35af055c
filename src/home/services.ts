import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { SearchClientToken } from "@/platform/search/search-client";
import { CentralRepositoryImpl } from "./data/central-repository-impl";
import { HomeStorage } from "./data/home-storage";
import { CentralRepository } from "./domain/central-repository";
import { CentralUsesCases } from "./domain/central-uses-cases";
import { GetHeaderPersonalizationUseCase } from "./domain/header-personalization-use-case";
import {
  GetBrandContentUseCase,
  GetContentUseCase,
  GetDepartmentsnUseCase,
  GetHomeSectionsUseCase,
  GetLocalDepartmentsnUseCase,
  GetLocalLastHomeSectionsUseCase,
  GetVideoTutorialUseCase,
} from "./domain/home-use-cases";
import {
  GetBannerListUseCase,
  GetSectionProductListUseCase,
  SectionUseCase,
} from "./domain/section-use-cases";
import { CentralHomeToken } from "./ports/central-home";
import { SectionProductListToken } from "./ports/section-product-list";
import { CentralBloc } from "./state/central-bloc";
import { CentralBlocKey } from "./state/central-bloc-key";
import { centralHomePort } from "./state/central-home-port";
import { sectionProductListOf } from "./state/section-product-list-port";

const homeUseCases = [
  GetHomeSectionsUseCase,
  GetBrandContentUseCase,
  GetDepartmentsnUseCase,
  GetLocalDepartmentsnUseCase,
  GetLocalLastHomeSectionsUseCase,
  GetVideoTutorialUseCase,
  GetContentUseCase,
  GetHeaderPersonalizationUseCase,
] as const;

/**
 * The home's services, each built at its first lookup: one repository over the gateway, the hosted
 * search and the device store, the home's use cases over it, the section use cases every section
 * state holder shares, the private section holders of the catalogue's self-filling lists, and the app's one central state holder (made at once, from what the device
 * kept, and handed to the shell and the root under `CentralHomeToken`). The home module registers
 * them on demand.
 */
export function registerHomeServices(): void {
  getIt.registerLazySingleton(
    CentralRepository,
    () => new CentralRepositoryImpl(getIt.get(ZyvHttp), new HomeStorage(), getIt.get(SearchClientToken)),
  );
  for (const UseCase of homeUseCases) {
    getIt.registerLazySingleton(UseCase, () => new UseCase(getIt.get(CentralRepository)));
  }
  getIt.registerLazySingleton(
    CentralUsesCases,
    () =>
      new CentralUsesCases(
        getIt.get(GetHomeSectionsUseCase),
        getIt.get(GetBrandContentUseCase),
        getIt.get(GetVideoTutorialUseCase),
        getIt.get(GetHeaderPersonalizationUseCase),
        getIt.get(GetLocalDepartmentsnUseCase),
        getIt.get(GetDepartmentsnUseCase),
        getIt.get(GetContentUseCase),
        getIt.get(GetLocalLastHomeSectionsUseCase),
      ),
  );
  const centralBloc = getIt.registerSingleton(CentralBloc, new CentralBloc(getIt.get(CentralUsesCases)));
  bindBlocKey(CentralBlocKey, CentralBloc);
  getIt.registerSingleton(CentralHomeToken, centralHomePort(centralBloc));
  getIt.registerLazySingleton(SectionUseCase, () => {
    const repository = getIt.get(CentralRepository);
    return new SectionUseCase(
      new GetBannerListUseCase(repository),
      new GetSectionProductListUseCase(repository),
    );
  });
  getIt.registerSingleton(SectionProductListToken, () => sectionProductListOf(getIt.get(SectionUseCase)));
}
