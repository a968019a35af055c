import { lazy } from "react";
import { type AppModule, loadedBloc, providedOnDemand } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import type { AppEventBus } from "@/core/events/app-events";
import { HeaderLookAheadLoader } from "./data/header-look-ahead";
import { HeaderLookAheadToken } from "./ports/header-look-ahead";
import { HomeElementsToken } from "./ports/home-elements";
import { CentralBlocKey } from "./state/central-bloc-key";

/**
 * The session is closing: the home, content cards and header look of the customer go (the home
 * tab reloads on the reset), and the header takes the look for nobody in particular.
 */
async function resetForNextCustomer(): Promise<void> {
  const [bloc, { CentralReset, GetHeaderPersonalizationEvent }] = await Promise.all([
    loadedBloc(CentralBlocKey, "The central state holder is not registered"),
    import(/* on-demand */ "./state/central-event"),
  ]);
  await bloc.add(new CentralReset());
  void bloc.add(new GetHeaderPersonalizationEvent(""));
}

/**
 * Home and browsing: its repository, use cases, section use cases and the app's one central state
 * holder with its door for the shell and the root (`services.ts`), registered on demand: nothing of
 * them is needed before the first page. Its section renderer is lent to other subsystems' pages,
 * loaded with its first use. The root starts the central holder (the departments) once
 * the first page is shown.
 */
export const homeModule: AppModule = {
  name: "home",
  register: {
    home() {
      // The root asks for the look as the first page is shown; the repository takes its answer.
      getIt.registerSingleton(
        HeaderLookAheadToken,
        getIt.registerSingleton(HeaderLookAheadLoader, new HeaderLookAheadLoader()),
      );
      getIt.registerSingleton(HomeElementsToken, {
        Sections: lazy(() => import(/* on-demand */ "./ui/sections").then((m) => ({ default: m.Sections }))),
      });
      getIt.registerOnDemand(() => import(/* on-demand */ "./services").then((m) => m.registerHomeServices));
    },
  },
  providers: {
    CentralBloc: providedOnDemand(
      CentralBlocKey,
      (bloc) => void import("./state/central-event").then((m) => bloc.add(new m.GetDepartmentsEvent())),
      "eager",
    ),
  },
  subscribe(events: AppEventBus) {
    events.on("loggingOut", resetForNextCustomer);
    // A deleted account signs its customer out as well.
    events.on("accountDeleted", resetForNextCustomer);
    // The look asked for ahead was chosen for the customer stored at the start.
    const forgetLookAhead = () => getIt.maybeGet(HeaderLookAheadLoader)?.forget();
    events.on("loginCompleted", forgetLookAhead);
    events.on("loggingOut", forgetLookAhead);
    events.on("accountDeleted", forgetLookAhead);
  },
};
