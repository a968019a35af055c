import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { AdvertisingIdToken } from "@/platform/advertising-id/advertising-id";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { type DevicePermissions, DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import { RequestnotificationsPermissionDialog } from "@/ui/permissions/permission-prompts";

/**
 * What the central page does at each start, not awaited (it loads this code once it is shown):
 * hands the device's advertising identifier to the marketing platform, then, while notifications
 * are refused but may still be asked for (never once the system has blocked them), offers the
 * notification prompt. Its button asks; a refusal the system would still ask again opens the app's
 * system settings; then the prompt closes. Completes when the prompt has closed (at once when none
 * is shown), and never rejects.
 */
export async function showInitialAutorizationDialogs(): Promise<void> {
  await registerAdvertisingId();
  await offerNotifications();
}

async function registerAdvertisingId(): Promise<void> {
  try {
    const id = await (await getIt.getWhenLoaded(AdvertisingIdToken)).identifier();
    if (id === undefined) return;
    const marketing = (await getIt.getWhenLoaded(ZyvAnalytics)).braze;
    // The marketing client queues the call; the prompt does not wait for its SDK to load.
    void marketing.setGoogleAdvertisingId(id, true).catch(advertisingIdFailed);
  } catch (error) {
    advertisingIdFailed(error);
  }
}

function advertisingIdFailed(error: unknown): void {
  logger.e("The advertising identifier could not be handed to the marketing platform", error);
}

async function offerNotifications(): Promise<void> {
  try {
    const permissions = await getIt.getWhenLoaded(DevicePermissionsToken);
    if ((await permissions.status("notification")) !== "denied") return;
    await RequestnotificationsPermissionDialog.show(async (close) => {
      await requestNotifications(permissions);
      close();
    });
  } catch (error) {
    logger.e("The notification prompt could not be offered", error);
  }
}

async function requestNotifications(permissions: DevicePermissions): Promise<void> {
  try {
    if ((await permissions.request("notification")) === "denied") await permissions.openAppSettings();
  } catch (error) {
    logger.e("The notification permission could not be asked for", error);
  }
}
