import { InjectionToken } from "@/core/di/get-it";

/** What the installed application says of itself. */
export interface PackageInfo {
  /** The version people see, "1.4.0". */
  readonly version: string;
  /** The build number the store orders builds by (the Android version code), as text. */
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

export const PackageInfoToken = new InjectionToken<PackageInfoSource>("PackageInfoSource");

/**
 * The values the build wrote into the bundle: package.json's version and the build number of the
 * Android project (or of the ZYV_BUILD_NUMBER the build was given), so the web view and the
 * installed package agree.
 */
export class BuildPackageInfo implements PackageInfoSource {
  async fromPlatform(): Promise<PackageInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  }
}

/** Package information for tests: the values the test sets, read as often as asked. */
export class FakePackageInfo implements PackageInfoSource {
  reads = 0;

  constructor(public info: PackageInfo = { version: "1.0.0", buildNumber: "1" }) {}

  async fromPlatform(): Promise<PackageInfo> {
    this.reads += 1;
    return this.info;
  }
}
