import { describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { seedLuis } from "../../sim/fixtures/customers";
import { registerAppServices } from "../../test/support/startup";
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
      const states: unknown[] = [];
      bloc.subscribe((state) => states.push(state));

      await appEvents.publish(moment, {});
      expect(states[0]).toBeInstanceOf(CentralResetState);
      expect((states[0] as CentralResetState).homeSections).toBeUndefined();
      expect((states[0] as CentralResetState).headerPersonalization).toBeUndefined();
      await expect
        .poll(() => bloc.state.headerPersonalization?.headerBackgroundImgMobile)
        .toMatch(/navidad-todos\.svg$/);
    },
  );
});
