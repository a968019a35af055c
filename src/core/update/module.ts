/*
 * Puts the update prompt's use case and its bloc into the service locator as lazy singletons, the
 * bloc built around the use case found there.
 */
import { PackageInfoToken } from "../../platform/package-info/package-info";
import type { DI } from "../di/di";
import { getIt } from "../di/get-it";
import { LocalStorageApp } from "../storage/local-storage-app";
import { ShouldShowUpdateDialogUseCase } from "./domain/should-show-update-dialog-use-case";
import { UpdateDialogBloc } from "./state/update-dialog-bloc";

/** The update prompt's services. */
export class UpdateDialogDI implements DI {
  async initialize(): Promise<void> {
    // Both lookups sit inside the factory, so they run when it is called and not during
    // `initialize`.
    getIt.registerLazySingleton(
      ShouldShowUpdateDialogUseCase,
      () => new ShouldShowUpdateDialogUseCase(getIt.get(LocalStorageApp), getIt.get(PackageInfoToken)),
    );
    getIt.registerLazySingleton(
      UpdateDialogBloc,
      () => new UpdateDialogBloc(getIt.get(ShouldShowUpdateDialogUseCase)),
    );
  }
}
