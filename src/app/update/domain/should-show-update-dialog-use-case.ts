import { logger } from "@/core/log/logger";
import type { AppUpdateInfo } from "@/core/remote-config/model/app-update-info";
import type { LocalStorageApp } from "@/core/storage/local-storage-app";
import { FutureUseCase } from "@/core/use-case";
import type { PackageInfoSource } from "@/platform/package-info/package-info";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The update prompt's rule: the installed build is below the record's `versionCode`, the record is
 * switched on, and the prompt was not shown in the last two whole days. `force` plays no part, so
 * a forced prompt too comes back at most every two days.
 */
export class ShouldShowUpdateDialogUseCase extends FutureUseCase<AppUpdateInfo | undefined, boolean> {
  constructor(
    private readonly storage: LocalStorageApp,
    private readonly packageInfo: PackageInfoSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async execute(info: AppUpdateInfo | undefined): Promise<boolean> {
    if (!info) return false;
    const { buildNumber } = await this.packageInfo.fromPlatform();
    // A build number that is not a whole number cannot be compared: no prompt, rather than a crash.
    if (!/^\d+$/.test(buildNumber.trim())) {
      logger.e(`The installed build number is not a number: "${buildNumber}"`);
      return false;
    }
    const installed = Number(buildNumber.trim());
    return installed < info.versionCode && info.enable ? this.shownMoreOneDay : false;
  }

  /** Never shown, or shown two whole days ago or more (47 hours is not enough, 48 is). */
  get shownMoreOneDay(): boolean {
    const last = this.storage.lastUpdateDialogShownTime;
    if (!last) return true;
    const days = Math.trunc((this.now().getTime() - last.getTime()) / DAY_MS);
    return days >= 2;
  }
}
