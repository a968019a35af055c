import { type AppModule, provided } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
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
import { CentralHomeToken } from "./model/central-home";
import { SectionProductListToken } from "./model/section-product-list";
import { CentralBloc } from "./state/central-bloc";
import { CentralReset, GetDepartmentsEvent, GetHeaderPersonalizationEvent } from "./state/central-event";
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
 * The session is closing: the home, content cards and header look of the customer go (the home
 * tab reloads on the reset), and the header takes the look for nobody in particular.
 */
async function resetForNextCustomer(): Promise<void> {
  const bloc = getIt.get(CentralBloc);
  await bloc.add(new CentralReset());
  void bloc.add(new GetHeaderPersonalizationEvent(""));
}

/**
 * Home and browsing: one repository over the gateway, the hosted search and the device store, the
 * home's use cases over it, the app's one central state holder (made at once, from what the device
 * kept, and handed to the shell and the root under `CentralHomeToken`), the section use cases
 * every section state holder shares, and the private section holders of the catalogue's
 * self-filling lists.
 */
export const homeModule: AppModule = {
  name: "home",
  register: {
    home() {
      getIt.registerLazySingleton(
        CentralRepository,
        () =>
          new CentralRepositoryImpl(getIt.get(ZyvHttp), new HomeStorage(), () =>
            getIt.get(SearchClientToken),
          ),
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
      getIt.registerSingleton(CentralHomeToken, centralHomePort(centralBloc));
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
  providers: {
    CentralBloc: provided(CentralBloc, "eager", (bloc) => void bloc.add(new GetDepartmentsEvent())),
  },
  subscribe(events: AppEventBus) {
    events.on("loggingOut", resetForNextCustomer);
    // A deleted account signs its customer out as well.
    events.on("accountDeleted", resetForNextCustomer);
  },
};
