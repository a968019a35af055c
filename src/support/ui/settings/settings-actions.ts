import { config } from "@/core/config/config";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import type { DeviceSettingsScreen } from "@/platform/device-settings/device-settings";
import { StoreLauncherToken } from "@/platform/url/store-launcher";
import { deviceSettings, deviceShareSheet } from "@/ui/device-layers";
import { showErrorToast, showSuccessToast } from "@/ui/dialogs/snack-bar-message";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";

/** Where the phone's settings cannot be opened for the customer (a browser). */
export const openPhoneSettingsMessage = "Abre los ajustes de tu teléfono";

/** The text that shares the app: its pages in both stores. */
export function shareAppText(): string {
  const settings = venSettings(config.env);
  return `Descarga para Android: ${settings.appStoreWebUrl} \n\n Descarga para IOS: ${settings.otherStoreWebUrl}`;
}

async function openSettingsScreen(screen: DeviceSettingsScreen): Promise<void> {
  try {
    if (!(await deviceSettings().open(screen))) showErrorToast(openPhoneSettingsMessage);
  } catch (error) {
    logger.e(`Settings: the phone's ${screen} settings could not be opened`, error);
    showErrorToast(openPhoneSettingsMessage);
  }
}

/** The location permission asked for, and then, whatever the answer, the phone's location settings. */
export async function goToLocationSettings(): Promise<void> {
  try {
    await ZyvPermissions.getPermissionLocation();
  } catch (error) {
    logger.w("Settings: the location permission could not be asked for", error);
  }
  await openSettingsScreen("location");
}

/** The phone's notification settings of this app. */
export function goToNotificationsSettings(): Promise<void> {
  return openSettingsScreen("appNotifications");
}

/** The app's page in the store app, else on the store's web site. */
export async function rateApp(): Promise<void> {
  try {
    await getIt.get(StoreLauncherToken).openStorePage();
  } catch (error) {
    logger.e("Settings: the store page could not be opened", error);
  }
}

/** The share sheet with the app's store pages; where there is none, the text goes to the clipboard. */
export async function shareApp(): Promise<void> {
  try {
    if ((await deviceShareSheet().shareText(shareAppText())) === "copied") {
      showSuccessToast("Copiamos los enlaces de la app para que los compartas");
    }
  } catch (error) {
    logger.e("Settings: the app could not be shared", error);
    showErrorToast("No pudimos compartir la app");
  }
}
