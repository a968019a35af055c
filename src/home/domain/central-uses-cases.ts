/*
 * Bundles the home's use cases into one object, so their caller receives a single dependency. The
 * builder creates them over the same repository instance, so they share its device store and its
 * one-time look-ahead answer.
 */
import type { CentralRepository } from "./central-repository";
import { GetHeaderPersonalizationUseCase } from "./header-personalization-use-case";
import {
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
  /**
   * The `readonly` parameters are also the public fields, so adding a use case means extending
   * this list and the builder's call together.
   */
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

/** The central state holder's use cases over one repository, built one way for the app's services and the tests. */
export function buildCentralUsesCases(repository: CentralRepository): CentralUsesCases {
  // Arguments are matched by position: their order must follow the constructor's, where for
  // example the local departments come before the requested ones.
  return new CentralUsesCases(
    new GetHomeSectionsUseCase(repository),
    new GetBrandContentUseCase(repository),
    new GetVideoTutorialUseCase(repository),
    new GetHeaderPersonalizationUseCase(repository),
    new GetLocalDepartmentsnUseCase(repository),
    new GetDepartmentsnUseCase(repository),
    new GetContentUseCase(repository),
    new GetLocalLastHomeSectionsUseCase(repository),
  );
}
