import { lazy } from "react";
import { AuthElementsToken } from "@/auth/model/auth-elements";
import { AuthBlocKey } from "@/auth/state/auth-bloc-key";
import { ProfileBlocKey } from "@/auth/state/profile-bloc-key";
import { ForgetProfilePhotoEvent, GetProfilePhotoEvent } from "@/auth/state/profile-event";
import { type AppModule, builtBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";

/** The account menu's avatar, loaded with the first one drawn. */
const MenuUserImage = lazy(() =>
  import(/* on-demand */ "./ui/user-image").then((ui) => ({ default: ui.MenuUserImage })),
);

/**
 * Accounts and authentication: the repository, the profile photo's and the registration's services
 * and the authentication state holder (`services.ts`), registered on demand, as nothing before the
 * first page needs them; the root provides the two state holders.
 */
export const authModule: AppModule = {
  name: "auth",
  register: {
    featureModules() {
      getIt.registerSingleton(AuthElementsToken, { MenuUserImage });
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./services").then((m) => m.registerAccountServices),
      );
    },
  },
  providers: {
    AuthBloc: providedOnDemand(AuthBlocKey),
    ProfileBloc: providedOnDemand(ProfileBlocKey, (bloc) => {
      void import(/* on-demand */ "./services").then((m) => m.startProfileBloc(bloc));
    }),
  },
  subscribe(events: AppEventBus) {
    // Every login (a registration's too) loads the new customer's photo. Before the tree has read
    // the state holder there is nothing to reload: its first read loads the photo.
    events.on("loginCompleted", () => {
      void builtBloc(ProfileBlocKey)?.add(new GetProfilePhotoEvent());
    });
    // The photo of an account that is gone does not stay in memory for whoever uses the device next.
    const forgetPhoto = () => {
      void builtBloc(ProfileBlocKey)?.add(new ForgetProfilePhotoEvent());
    };
    events.on("accountDeleted", forgetPhoto);
    events.on("loggingOut", forgetPhoto);
  },
};
