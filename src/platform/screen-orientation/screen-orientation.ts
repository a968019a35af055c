import { InjectionToken } from "@/core/di/get-it";

/** The orientations the app may be shown in. */
export interface ScreenOrientation {
  /**
   * Asks for portrait, either way up. Resolves once the platform has been asked; a platform that
   * refuses is not an error.
   */
  lockPortrait(): Promise<void>;
}

export const ScreenOrientationToken = new InjectionToken<ScreenOrientation>("ScreenOrientation");

/** The part of the web's Screen Orientation API this needs; `lock` is missing in some browsers. */
export interface OrientationLockTarget {
  lock?(orientation: "portrait"): Promise<void>;
}

/**
 * The web view's Screen Orientation API. Browsers lock only in full screen or an installed app, so
 * a refused or missing lock is ignored; the Android shell's manifest keeps the app in portrait.
 */
export class WebScreenOrientation implements ScreenOrientation {
  constructor(
    private readonly target: () => OrientationLockTarget | undefined = () =>
      globalThis.screen?.orientation as OrientationLockTarget | undefined,
  ) {}

  async lockPortrait(): Promise<void> {
    const target = this.target();
    if (typeof target?.lock !== "function") return;
    try {
      await target.lock("portrait");
    } catch {
      // NotSupportedError or SecurityError outside full screen: nothing to do.
    }
  }
}

/** Counts the requests, for tests. */
export class RecordingScreenOrientation implements ScreenOrientation {
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }
}
