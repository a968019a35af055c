import { appModules } from "@/app/modules";
import { whenIdleAfterFirstPage } from "@/app/startup-marks";
import { type AppModule, registrationSteps } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";

/**
 * Fills `getIt` once, during start-up: builds the shared repositories, then runs the other
 * registration steps in their order, each step
 * registering what every module adds at it (modules in list order), then subscribes each module to
 * the app's moments. The feature modules' own registrations are started and not awaited (each
 * registers before its first pause); every other step is awaited. What the modules register on
 * demand (`getIt.registerOnDemand`) is fetched once the first page is shown and painted, in idle
 * time; the pages of the route table wait for it too (and ask for it at once when opened first).
 *
 * What start-up registers before this runs: the device store, `Config`, the cloud platform and its
 * remote configuration, the crash reporter and the device and vendor layers.
 */
export class DependencyInjection {
  constructor(readonly modules: readonly AppModule[] = appModules) {
    // The shared repositories are built with the registration itself, before `register()`.
    for (const module of modules) void module.register?.sharedRepositories?.();
  }

  async register(): Promise<void> {
    for (const step of registrationSteps) {
      if (step === "sharedRepositories") continue;
      for (const module of this.modules) {
        const register = module.register?.[step];
        if (!register) continue;
        if (step === "featureModules") void register();
        else await register();
      }
    }
    for (const module of this.modules) module.subscribe?.(appEvents);
    void whenIdleAfterFirstPage()
      .then(() => getIt.loadOnDemand())
      .catch((error: unknown) => logger.w("The on-demand services could not be fetched yet", error));
  }
}
