import type { AppModule } from "@/core/di/app-module";

// The seams whose subsystem is not built yet, each answered here by a "not built" stand-in that does
// nothing, so every lookup of a seam finds something and a lookup of anything never registered
// throws. When a subsystem is built, its module registers the real one (a later registration wins)
// and its line goes from here.

/** Registers every "not built" stand-in; the first module, so a real registration overrides it. */
export function registerNotBuilt(): void {
  // Every seam the built subsystems look up is registered by its own subsystem today.
}

/** The stand-ins of the subsystems not built yet, registered before any module's own services. */
export const notBuiltModule: AppModule = {
  name: "notBuilt",
  register: { sharedRepositories: registerNotBuilt },
};
