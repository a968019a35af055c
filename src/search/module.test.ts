/*
 * Checks, with the app's services registered and a stored customer, that closing the session
 * empties the searcher's last viewed names.
 */
import { describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { seedMaria } from "../../sim/fixtures/customers";
import { registerAppServices } from "../../test/support/startup";
import { SearcherBloc } from "./state/searcher-bloc";
import { LoadLastProductsViewedEvent } from "./state/searcher-event";

describe("the search module's last viewed names", () => {
  it.each(["loggingOut", "accountDeleted"] as const)(
    "are gone from the searcher when the session closes (%s)",
    async (moment) => {
      await registerAppServices({ stored: { USERW: JSON.stringify(seedMaria().user) } });
      const bloc = getIt.get(SearcherBloc);
      await bloc.add(new LoadLastProductsViewedEvent());
      await expect
        .poll(() => bloc.state.lastProductsNameViewed)
        .toEqual(["Ibuprofeno 400 mg x 10 tabletas", "Protector solar fps 50 x 120 ml"]);
      // The searcher must already be built and filled, since the module's handler does nothing
      // without one. The check after it does not poll, so it relies on `publish` settling after
      // the handlers have finished.
      await appEvents.publish(moment, {});
      expect(bloc.state.lastProductsNameViewed).toBeUndefined();
    },
  );
});
