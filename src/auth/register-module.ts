/*
 * Registers the factories that assemble the registration feature in the shared `getIt` container.
 * A lookup of `RegisterBloc` asks the container for its four use cases, each of those asks for the
 * same `RegisterRepository`, and that one takes the app's `ZyvHttp`. `ZyvHttp` therefore has to be
 * registered before the first such lookup, not before `initialize` runs.
 */
import { RegisterRepositoryImpl } from "@/auth/data/register-repository-impl";
import { RegisterRepository } from "@/auth/domain/register-repository";
import {
  RegisterV2UseCase,
  RequestVerificationCodeUseCase,
  VerifyCodeUseCase,
  VerifyUserV2UseCase,
} from "@/auth/domain/use-cases/register-use-cases";
import { RegisterBloc } from "@/auth/state/register-bloc";
import type { DI } from "@/core/di/di";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { LocalStorageApp } from "@/core/storage/local-storage-app";

/**
 * The registration feature: its repository, use cases and the one `RegisterBloc`, each built at
 * its first lookup. Authentication looks up `RegisterV2UseCase` as it is registered, so this runs
 * before it.
 */
export class RegisterDI implements DI {
  /**
   * Nothing in the body is awaited, so the registrations are in place as soon as the call returns
   * its promise.
   */
  async initialize(): Promise<void> {
    getIt.registerLazySingleton(
      RegisterRepository,
      () => new RegisterRepositoryImpl(getIt.get(ZyvHttp), new LocalStorageApp()),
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
    // The use cases go in by position: the code request and the code check come before
    // `VerifyUserV2UseCase`, unlike the order of registration above.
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
