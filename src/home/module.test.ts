/*
 * Checks what the home forgets when a session closes or a login completes. At a sign-out or an
 * account deletion the central state drops the customer's home and header look, then loads the
 * look for the gender "". The look loaded ahead goes at those two moments and at a login. The
 * first group publishes on the app's own event bus with the services registered; the second gives
 * the home module a bus of its own.
 */
import { describe, expect, it } from "vitest";
import { User } from "@/auth/model/user";
import { getIt } from "@/core/di/get-it";
import { AppEventBus, appEvents } from "@/core/events/app-events";
import { seedLuis } from "../../sim/fixtures/customers";
import { registerAppServices } from "../../test/support/startup";
import { homeModule } from "./module";
import { HeaderLookAheadToken } from "./ports/header-look-ahead";
import { CentralBloc } from "./state/central-bloc";
import { GetHeaderPersonalizationEvent, GetHomeEvent } from "./state/central-event";
import { CentralResetState } from "./state/central-state";

describe("homeModule", () => {
  it.each(["loggingOut", "accountDeleted"] as const)(
    "at %s forgets the customer's home and look, then takes the look for nobody in particular",
    async (moment) => {
      const luis = seedLuis();
      await registerAppServices({ stored: { USERW: JSON.stringify(luis.user) } });
      const bloc = getIt.get(CentralBloc);
      await bloc.add(new GetHomeEvent(undefined, 146, false));
      await bloc.add(new GetHeaderPersonalizationEvent(luis.user.gender ?? ""));
      expect(bloc.state.headerPersonalization?.headerBackgroundImgMobile).toMatch(/navidad-ellos\.svg$/);
      // Subscribing only after the two loads keeps their states out of the list, so its first
      // entry is the one the reset emits.
      const states: unknown[] = [];
      bloc.subscribe((state) => states.push(state));

      await appEvents.publish(moment, {});
      expect(states[0]).toBeInstanceOf(CentralResetState);
      expect((states[0] as CentralResetState).homeSections).toBeUndefined();
      expect((states[0] as CentralResetState).headerPersonalization).toBeUndefined();
      // The handler starts the general look's load without awaiting it, so `publish` can settle
      // before that look is there.
      await expect
        .poll(() => bloc.state.headerPersonalization?.headerBackgroundImgMobile)
        .toMatch(/navidad-todos\.svg$/);
    },
  );

  it.each(["loginCompleted", "loggingOut", "accountDeleted"] as const)(
    "at %s forgets the look asked for ahead for the customer stored at the start",
    async (moment) => {
      const luis = seedLuis();
      await registerAppServices({ stored: { USERW: JSON.stringify(luis.user) } });
      const ahead = getIt.get(HeaderLookAheadToken);
      expect((await ahead.load())?.headerBackgroundImgMobile).toMatch(/navidad-ellos\.svg$/);
      // The home's own subscriptions alone: the other modules' answers to a login are not waited for here.
      const events = new AppEventBus();
      homeModule.subscribe?.(events);

      // The login is of the very customer who was stored, and the look still goes: the handler
      // compares no users.
      await events.publish(moment, moment === "loginCompleted" ? { user: User.fromJson(luis.user) } : {});
      expect(ahead.current).toBeUndefined();
    },
  );
});
