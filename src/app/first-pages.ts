import type { PageLoader } from "@/core/navigation/route";
import { RouteNames } from "@/core/navigation/route-names";

/**
 * The pages a cold start may open first: the home, or the onboarding on a first run. Start-up
 * fetches the one it opens while the splash shows, and the start-up size check
 * (`scripts/startup-chunks.ts`) counts what each of them loads from this module's imports, so their
 * loaders live here rather than in the rest of the route table.
 */
export const firstPages = {
  // Its home tab draws its app bar at once and the rest once the on-demand code is there.
  home: () => import("@/home/ui/central/central-page").then((module) => ({ default: module.CentralPage })),
  // It reads nothing registered on demand: its own state holder and the device store.
  onboarding: () =>
    import("@/home/ui/onboarding/onboarding-page").then((module) => ({ default: module.OnboardingPage })),
} as const satisfies Record<string, PageLoader>;

/** The routes of `firstPages`: a cold start that opens one of them draws it without the on-demand code. */
export const firstPageRouteNames: ReadonlySet<string> = new Set([RouteNames.home, RouteNames.onboarding]);
