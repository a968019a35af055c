import { InjectionToken } from "@/core/di/get-it";

/** The device's operating system, as far as the app reports it. */
export interface OsInfo {
  /** The system's version ("14"), "" when the platform does not tell. */
  readonly version: string;
}

export const OsInfoToken = new InjectionToken<OsInfo>("OsInfo");

/** The Android version a user agent names ("Linux; Android 14; Pixel 7" gives "14"); "" without one. */
export function androidVersionOf(userAgent: string): string {
  return /Android (\d+(?:\.\d+)*)/.exec(userAgent)?.[1] ?? "";
}

/** The web view's user agent carries the Android version, on the device as in a phone's browser. */
export class WebOsInfo implements OsInfo {
  get version(): string {
    return androidVersionOf(navigator.userAgent);
  }
}

/** A fixed version, for tests. */
export class FixedOsInfo implements OsInfo {
  constructor(readonly version: string) {}
}
