import { whenIdleAfterFirstPage } from "@/app/startup-marks";
import { ShouldShowUpdateDialogUseCase } from "@/app/update/domain/should-show-update-dialog-use-case";
import { UpdateDialogBloc } from "@/app/update/state/update-dialog-bloc";
import { ShowUpdateDialogEvent } from "@/app/update/state/update-dialog-event";
import { config } from "@/core/config/config";
import { type AppModule, provided } from "@/core/di/app-module";
import type { DI } from "@/core/di/di";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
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

/** The update prompt in the app: its services, and its state holder given the update record when first read. */
export const updateModule: AppModule = {
  name: "update",
  register: { featureModules: () => new UpdateDialogDI().initialize() },
  providers: {
    // The update record is read once the prompt's state holder is obtained and the first page is
    // shown (the remote flags' readers load on demand); the shell shows the prompt after that page.
    UpdateDialogBloc: provided(UpdateDialogBloc, "lazy", (bloc) => {
      whenIdleAfterFirstPage()
        .then(() => config.countryConfig.remoteFlags())
        .then((flags) => bloc.add(new ShowUpdateDialogEvent(flags.appUpdateInfo)))
        .catch((error: unknown) => logger.e("The update record could not be read", error));
    }),
  },
};
