import { describe, expect, it } from "vitest";
import { ProfileBloc } from "@/auth/state/profile-bloc";
import { GetProfilePhotoEvent } from "@/auth/state/profile-event";
import { ProfilePhotoLoadedState } from "@/auth/state/profile-state";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { seedLuis } from "../../sim/fixtures/customers";
import { userOf } from "../../test/support/auth";
import { recordSimRequests } from "../../test/support/sim-requests";
import { registerAppServices } from "../../test/support/startup";
import { authModule } from "./module";

const photosPath = `/crm/v3/customer/${seedLuis().user.id}/photos`;

describe("the account module's profile photo", () => {
  it("loads the photo when the root first provides the state holder, and once again after each login", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(seedLuis().user) } });
    const requests = recordSimRequests();

    // Nothing has read the state holder yet: a login has nothing to reload.
    await appEvents.publish("loginCompleted", { user: userOf(seedLuis()) });
    expect(getIt.isBuilt(ProfileBloc)).toBe(false);

    const bloc = getIt.get(ProfileBloc);
    const loads: unknown[] = [];
    bloc.subscribe((state) => {
      if (state instanceof ProfilePhotoLoadedState) loads.push(state);
    });
    authModule.providers?.ProfileBloc?.firstEvents?.(bloc);
    await expect.poll(() => loads).toHaveLength(1);
    await appEvents.publish("loginCompleted", { user: userOf(seedLuis()) });
    await expect.poll(() => loads).toHaveLength(2);
    // Other subsystems answer the login too (the address holder); only the photo requests count here.
    // One request for the first read and one for the login: the module is the one path that reloads.
    const photoRequests = async () => (await requests.paths()).filter((path) => path === photosPath);
    expect(await photoRequests()).toEqual([photosPath, photosPath]);
  });

  it.each(["accountDeleted", "loggingOut"] as const)(
    "lets the photo go from memory when the account is gone (%s), also one still on its way",
    async (moment) => {
      await registerAppServices({ stored: { USERW: JSON.stringify(seedLuis().user) } });
      const bloc = getIt.get(ProfileBloc);
      authModule.providers?.ProfileBloc?.firstEvents?.(bloc);
      await expect.poll(() => bloc.state).toBeInstanceOf(ProfilePhotoLoadedState);
      expect(bloc.state.photo?.photoUrl).toBeTruthy();

      // A load started just before: its answer must not bring the photo back.
      const load = bloc.add(new GetProfilePhotoEvent());
      await appEvents.publish(moment, {});
      expect(bloc.state.photo).toBeUndefined();
      await load;
      expect(bloc.state.photo).toBeUndefined();
    },
  );
});
