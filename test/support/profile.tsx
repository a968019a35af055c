import { ProfileRepositoryImpl } from "@/auth/data/profile-repository-impl";
import {
  GetUserProfilePhotoUseCase,
  UploadUserProfilePhotoUseCase,
} from "@/auth/domain/use-cases/profile-photo-use-cases";
import { ProfileBloc } from "@/auth/state/profile-bloc";
import type { ProfileState } from "@/auth/state/profile-state";
import { ProfilePage } from "@/auth/ui/profile-page";
import { TakeProfilePhotoPage } from "@/auth/ui/take-profile-photo-page";
import { TermsAndConditionsPage } from "@/auth/ui/terms-and-conditions-page";
import { MenuUserImage } from "@/auth/ui/user-image";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { DeviceCameraToken } from "@/platform/camera/device-camera";
import { RecordingDeviceCamera } from "@/platform/camera/recording-device-camera";
import { RecordingUrlOpener, UrlOpenerToken } from "@/platform/url/url-opener";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { authFixture } from "./auth";
import { loginFixture } from "./login-page";
import { renderNavigator, titledPage } from "./navigator";

/**
 * A `ProfileBloc` over its real use cases and repository, answered by the simulated backend (the
 * test registers the configuration, `useTestConfig`), with the customers `stored` on the device.
 * `states` collects every state it emits.
 */
export async function profileFixture(
  stored: { current?: SimCustomer; guest?: SimCustomer } = {},
  timeLimits?: { listMs: number; uploadMs: number },
) {
  const fixture = await authFixture(stored);
  const repository = new ProfileRepositoryImpl(new ZyvHttp(), fixture.storage, timeLimits);
  const bloc = new ProfileBloc(
    new GetUserProfilePhotoUseCase(repository),
    new UploadUserProfilePhotoUseCase(repository),
    fixture.storage,
  );
  const states: ProfileState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { ...fixture, profileRepository: repository, bloc, states };
}

/** The account pages of the profile, on their routes, over a page that shows the menu's avatar. */
export const profileRoutes: RouteTable = new Map([
  ["/menu", async () => ({ default: MenuStandIn })],
  ["/profile", async () => ({ default: ProfilePage })],
  ["/take-profile-photo", async () => ({ default: TakeProfilePhotoPage })],
  ["/terms_conditions", async () => ({ default: TermsAndConditionsPage })],
  ["/auth", titledPage("Iniciar sesión")],
]);

function MenuStandIn() {
  return (
    <main>
      <h1>Menú</h1>
      <MenuUserImage />
    </main>
  );
}

/**
 * The login fixture (`loginFixture`: the configuration, `AuthBloc` over the simulated backend and the
 * login's device layers) plus a `ProfileBloc` over the same device store, the recording camera, the
 * recording address opener and the fixture's recording analytics as the app's `ZyvAnalytics`.
 */
export async function profilePagesFixture(stored: { current?: SimCustomer; guest?: SimCustomer } = {}) {
  const fixture = await loginFixture({ stored });
  const repository = new ProfileRepositoryImpl(new ZyvHttp(), fixture.storage);
  const profileBloc = new ProfileBloc(
    new GetUserProfilePhotoUseCase(repository),
    new UploadUserProfilePhotoUseCase(repository),
    fixture.storage,
  );
  const camera = new RecordingDeviceCamera();
  const urlOpener = new RecordingUrlOpener();
  getIt.registerSingleton(DeviceCameraToken, camera);
  getIt.registerSingleton(UrlOpenerToken, urlOpener);
  getIt.registerSingleton(ZyvAnalytics, fixture.analytics);
  return { ...fixture, profileBloc, camera, urlOpener };
}

export type ProfilePagesFixture = Awaited<ReturnType<typeof profilePagesFixture>>;

/** Draws the navigator on `initialRoute` with both state holders provided, as the root does. */
export function renderProfilePages(fixture: ProfilePagesFixture, initialRoute: string) {
  return renderNavigator(profileRoutes, initialRoute, {
    wrap: (tree) => <BlocProvider blocs={[fixture.bloc, fixture.profileBloc]}>{tree}</BlocProvider>,
  });
}
