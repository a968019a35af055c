import { ProfileRepositoryImpl } from "@/auth/data/profile-repository-impl";
import { RegisterRepositoryImpl } from "@/auth/data/register-repository-impl";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { ProfileRepository } from "@/auth/domain/profile-repository";
import { RegisterRepository } from "@/auth/domain/register-repository";
import {
  GetUserProfilePhotoUseCase,
  UploadUserProfilePhotoUseCase,
} from "@/auth/domain/use-cases/profile-photo-use-cases";
import {
  RegisterV2UseCase,
  RequestVerificationCodeUseCase,
  VerifyCodeUseCase,
  VerifyUserV2UseCase,
} from "@/auth/domain/use-cases/register-use-cases";
import { ProfileBloc } from "@/auth/state/profile-bloc";
import { ProfileBlocKey } from "@/auth/state/profile-bloc-key";
import { RegisterBloc } from "@/auth/state/register-bloc";
import { bindBlocKey } from "@/core/bloc/react";
import type { DI } from "@/core/di/di";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";

/**
 * The registration feature: its repository, use cases and the one `RegisterBloc`, each built at
 * its first lookup, so the bloc (and the form data it keeps between visits) lives for the run.
 */
export class RegisterDI implements DI {
  async initialize(): Promise<void> {
    getIt.registerLazySingleton(
      RegisterRepository,
      () => new RegisterRepositoryImpl(getIt.get(ZyvHttp), new AuthStorage()),
    );
    getIt.registerLazySingleton(
      RegisterV2UseCase,
      () => new RegisterV2UseCase(getIt.get(RegisterRepository)),
    );
    getIt.registerLazySingleton(
      VerifyUserV2UseCase,
      () => new VerifyUserV2UseCase(getIt.get(RegisterRepository)),
    );
    getIt.registerLazySingleton(
      RequestVerificationCodeUseCase,
      () => new RequestVerificationCodeUseCase(getIt.get(RegisterRepository)),
    );
    getIt.registerLazySingleton(
      VerifyCodeUseCase,
      () => new VerifyCodeUseCase(getIt.get(RegisterRepository)),
    );
    getIt.registerLazySingleton(
      RegisterBloc,
      () =>
        new RegisterBloc(
          getIt.get(RegisterV2UseCase),
          getIt.get(RequestVerificationCodeUseCase),
          getIt.get(VerifyCodeUseCase),
          getIt.get(VerifyUserV2UseCase),
        ),
    );
  }
}

/**
 * The profile photo's and the registration's services, each built when first asked for; the auth
 * module registers them on demand.
 */
export function registerAccountServices(): void {
  getIt.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImpl(getIt.get(ZyvHttp), new AuthStorage()),
  );
  getIt.registerLazySingleton(
    GetUserProfilePhotoUseCase,
    () => new GetUserProfilePhotoUseCase(getIt.get(ProfileRepository)),
  );
  getIt.registerLazySingleton(
    UploadUserProfilePhotoUseCase,
    () => new UploadUserProfilePhotoUseCase(getIt.get(ProfileRepository)),
  );
  getIt.registerLazySingleton(
    ProfileBloc,
    () =>
      new ProfileBloc(
        getIt.get(GetUserProfilePhotoUseCase),
        getIt.get(UploadUserProfilePhotoUseCase),
        new AuthStorage(),
      ),
  );
  bindBlocKey(ProfileBlocKey, ProfileBloc);
  void new RegisterDI().initialize();
}
