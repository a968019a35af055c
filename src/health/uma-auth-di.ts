import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { UmaAuthRepositoryImpl } from "./data/uma-auth-repository-impl";
import { UmaStorage } from "./data/uma-storage";
import { GetUmaTokenUseCase, UmaAuthRepository } from "./domain/uma-auth-repository";
import { UmaAuthBloc } from "./state/uma-auth-bloc";
import { UmaAuthBlocKey } from "./state/uma-auth-bloc-key";

/**
 * The telemedicine access (`UmaAuthDI`), each built at its first lookup: the token repository over
 * the bridge and the device store, and the one `UmaAuthBloc` over the logged-in user and the token
 * use case. The health module registers them on demand.
 */
export function registerUmaAuthServices(): void {
  getIt.registerLazySingleton(
    UmaAuthRepository,
    () => new UmaAuthRepositoryImpl(getIt.get(ZyvHttp), new UmaStorage()),
  );
  getIt.registerLazySingleton(UmaAuthBloc, () => {
    const repository = getIt.get(UmaAuthRepository);
    const storage = new UmaStorage();
    return new UmaAuthBloc(
      () => storage.loggedInUser,
      new GetUmaTokenUseCase(repository),
      () => repository.forgetToken(),
    );
  });
  bindBlocKey(UmaAuthBlocKey, UmaAuthBloc);
}
