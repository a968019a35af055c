import { AuthRepositoryImpl } from "@/auth/data/auth-repository-impl";
import { AuthRepository } from "@/auth/domain/auth-repository";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { RegisterV2UseCase } from "@/auth/domain/use-cases/register-use-cases";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { buildAuthUsesCases } from "@/auth/state/auth-uses-cases";
import { ProfileBlocKey } from "@/auth/state/profile-bloc-key";
import { GetProfilePhotoEvent } from "@/auth/state/profile-event";
import { blocTypeOf } from "@/core/bloc/react";
import { type AppModule, provided, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { AnonymousAuthToken } from "@/platform/cloud/anonymous-auth";
import { SocialSignInToken } from "@/platform/social/social-sign-in";

/**
 * Accounts and authentication: the repository (shared with analytics, so it is built first), the
 * profile photo's and the registration's services (`services.ts`), registered on demand, and last of all the
 * state holder over the account's use cases, which include the registration's account creation.
 */
export const authModule: AppModule = {
  name: "auth",
  register: {
    sharedRepositories() {
      getIt.registerSingleton(
        AuthRepository,
        new AuthRepositoryImpl(new ZyvHttp(), new AuthStorage(), getIt.get(SocialSignInToken)),
      );
    },
    featureModules() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./services").then((m) => m.registerAccountServices),
      );
    },
    auth() {
      const useCases = buildAuthUsesCases(getIt.get(AuthRepository), {
        analytics: getIt.get(ZyvAnalytics),
        cloudAuth: getIt.get(AnonymousAuthToken),
        google: getIt.get(SocialSignInToken).google,
      }).copyWith({
        // The registration's own code loads on demand; the slot hands each call on to it.
        registerV2UseCase: {
          execute: (request) =>
            getIt.getWhenLoaded(RegisterV2UseCase).then((useCase) => useCase.execute(request)),
        },
      });
      getIt.registerSingleton(AuthBloc, new AuthBloc(useCases));
    },
  },
  providers: {
    AuthBloc: provided(AuthBloc, "lazy"),
    ProfileBloc: providedOnDemand(ProfileBlocKey, (bloc) => {
      void bloc.add(new GetProfilePhotoEvent());
    }),
  },
  subscribe(events: AppEventBus) {
    // Every login (a registration's too) loads the new customer's photo. Before the tree has read
    // the state holder there is nothing to reload: its first read loads the photo.
    events.on("loginCompleted", () => {
      const type = blocTypeOf(ProfileBlocKey);
      if (type && getIt.isBuilt(type)) void getIt.get(type).add(new GetProfilePhotoEvent());
    });
  },
};
