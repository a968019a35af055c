import type { GetHeaderPersonalizationUseCase } from "./header-personalization-use-case";
import type {
  GetBrandContentUseCase,
  GetContentUseCase,
  GetDepartmentsnUseCase,
  GetHomeSectionsUseCase,
  GetLocalDepartmentsnUseCase,
  GetLocalLastHomeSectionsUseCase,
  GetVideoTutorialUseCase,
} from "./home-use-cases";

/** The use cases the central state holder calls. */
export class CentralUsesCases {
  constructor(
    readonly getHomeSectionsUseCase: GetHomeSectionsUseCase,
    readonly getBrandContentUseCase: GetBrandContentUseCase,
    readonly getVideoTutorialUseCase: GetVideoTutorialUseCase,
    readonly getHeaderPersonalizationUseCase: GetHeaderPersonalizationUseCase,
    readonly getLocalDepartmentsnUseCase: GetLocalDepartmentsnUseCase,
    readonly getDepartmentsnUseCase: GetDepartmentsnUseCase,
    readonly getContentUseCase: GetContentUseCase,
    readonly getLocalLastHomeSectionsUseCase: GetLocalLastHomeSectionsUseCase,
  ) {}
}
