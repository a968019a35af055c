import { AuthRepositoryImpl } from "@/auth/data/auth-repository-impl";
import { ProfileRepositoryImpl } from "@/auth/data/profile-repository-impl";
import { RegisterRepositoryImpl } from "@/auth/data/register-repository-impl";
import { AuthRepository } from "@/auth/domain/auth-repository";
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
import { SessionLogoutToken } from "@/auth/model/session-logout";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { AuthBlocKey } from "@/auth/state/auth-bloc-key";
import { OnLogoutEvent } from "@/auth/state/auth-event";
import { buildAuthUsesCases } from "@/auth/state/auth-uses-cases";
import { ProfileBloc } from "@/auth/state/profile-bloc";
import { ProfileBlocKey } from "@/auth/state/profile-bloc-key";
import { GetProfilePhotoEvent } from "@/auth/state/profile-event";
import { RegisterBloc } from "@/auth/state/register-bloc";
import { sessionSourceOf } from "@/auth/state/session-source-port";
import { bindBlocKey } from "@/core/bloc/react";
import type { DI } from "@/core/di/di";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { AnonymousAuthToken } from "@/platform/cloud/anonymous-auth";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import { CompleteDataSheetToken } from "./model/complete-data-sheet";
import { DeleteAccountSheetToken } from "./model/delete-account-sheet";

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

// The profile holders whose photo has been asked for, whoever obtained them first.
const startedProfiles = new WeakSet<ProfileBloc>();

/** The first event of the app's profile holder, once per instance: the customer's photo is loaded. */
export function startProfileBloc(bloc: ProfileBloc): ProfileBloc {
  if (!startedProfiles.has(bloc)) {
    startedProfiles.add(bloc);
    void bloc.add(new GetProfilePhotoEvent());
  }
  return bloc;
}

/**
 * Accounts and authentication, each built when first asked for: the repository (shared with
 * analytics), the profile photo's and the registration's services, and the state holder over the
 * account's use cases, which include the registration's account creation. The auth module
 * registers them on demand.
 */
export function registerAccountServices(): void {
  getIt.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(getIt.get(ZyvHttp), new AuthStorage(), getIt.get(SocialSignInToken)),
  );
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
  getIt.registerLazySingleton(AuthBloc, () => {
    const useCases = buildAuthUsesCases(getIt.get(AuthRepository), {
      analytics: getIt.get(ZyvAnalytics),
      cloudAuth: getIt.get(AnonymousAuthToken),
      google: getIt.get(SocialSignInToken).google,
    }).copyWith({ registerV2UseCase: getIt.get(RegisterV2UseCase) });
    return new AuthBloc(useCases);
  });
  bindBlocKey(AuthBlocKey, AuthBloc);
  // The account menu signs the customer out through the holder the root provides.
  getIt.registerLazySingleton(SessionLogoutToken, () => ({
    logout: () => getIt.get(AuthBloc).add(new OnLogoutEvent()),
  }));
  // The checkout asks a customer with the placeholder phone for the missing data.
  getIt.registerLazySingleton(CompleteDataSheetToken, () => ({
    show: () => import(/* on-demand */ "./ui/complete-data-dialog").then((m) => m.CompleteDataDialog.show()),
  }));
  // The help sheet's "Ayuda con mi cuenta" opens the account-help sheet.
  getIt.registerLazySingleton(DeleteAccountSheetToken, () => ({
    show: () =>
      import(/* on-demand */ "./ui/delete-account-dialog").then((m) => m.DeleteAccountDialog.show()),
  }));
  // Other subsystems' screens read the session of the holders the root provides.
  getIt.registerLazySingleton(SessionSourceToken, () =>
    sessionSourceOf(getIt.get(AuthBloc), () => startProfileBloc(getIt.get(ProfileBloc))),
  );
}
