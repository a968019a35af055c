import { ShouldShowUpdateDialogUseCase } from "@/app/update/domain/should-show-update-dialog-use-case";
import { UpdateDialogBloc } from "@/app/update/state/update-dialog-bloc";
import type { DI } from "@/core/di/di";
import { getIt } from "@/core/di/get-it";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { PackageInfoToken } from "@/platform/package-info/package-info";

/** The update prompt's services. */
export class UpdateDialogDI implements DI {
  async initialize(): Promise<void> {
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
