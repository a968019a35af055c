import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { SearchClientToken } from "@/platform/search/search-client";
import { CentralRepositoryImpl } from "./data/central-repository-impl";
import { HomeStorage } from "./data/home-storage";
import { CentralRepository } from "./domain/central-repository";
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
import { SectionProductListToken } from "./model/section-product-list";
import { sectionProductListOf } from "./state/section-product-list-port";

const homeUseCases = [
  GetHomeSectionsUseCase,
  GetBrandContentUseCase,
  GetDepartmentsnUseCase,
  GetLocalDepartmentsnUseCase,
  GetLocalLastHomeSectionsUseCase,
  GetVideoTutorialUseCase,
  GetContentUseCase,
] as const;

/**
 * Home and browsing: one repository over the gateway, the hosted search and the device store, the
 * home's use cases over it, the section use cases every section state holder shares, and the
 * private section holders of the catalogue's self-filling lists.
 */
export const homeModule: AppModule = {
  name: "home",
  register: {
    home() {
      getIt.registerLazySingleton(
        CentralRepository,
        () => new CentralRepositoryImpl(getIt.get(ZyvHttp), new HomeStorage(), getIt.get(SearchClientToken)),
      );
      for (const UseCase of homeUseCases) {
        getIt.registerLazySingleton(UseCase, () => new UseCase(getIt.get(CentralRepository)));
      }
    },
    section() {
      getIt.registerLazySingleton(SectionUseCase, () => {
        const repository = getIt.get(CentralRepository);
        return new SectionUseCase(
          new GetBannerListUseCase(repository),
          new GetSectionProductListUseCase(repository),
        );
      });
      getIt.registerSingleton(SectionProductListToken, () => sectionProductListOf(getIt.get(SectionUseCase)));
    },
  },
};
