import { InjectionToken } from "@/core/di/get-it";
import type { HeaderLook } from "@/ui/elements/header-look";

/**
 * The header look asked for as a start's first page is shown, before the home's own code is there:
 * the root draws the app bars in it until the home's state holder has a look of its own. The home
 * subsystem registers it; without it the app bars wait for the home's look.
 */
export interface HeaderLookAhead {
  /** Asks for the look, once per run; settles with it (none when off, unreadable or forgotten). Never fails. */
  load(): Promise<HeaderLook | undefined>;
  /** The look loaded, until a new session forgets it. */
  readonly current: HeaderLook | undefined;
}

export const HeaderLookAheadToken = new InjectionToken<HeaderLookAhead>("HeaderLookAhead");
