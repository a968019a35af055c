import { getIt } from "@/core/di/get-it";
import { ClipboardToken, WebClipboard } from "@/platform/clipboard/clipboard";
import { OsInfoToken, WebOsInfo } from "@/platform/device-info/os-info";
import { platformDeviceSettings } from "@/platform/device-settings/capacitor-device-settings";
import { DeviceSettingsToken } from "@/platform/device-settings/device-settings";
import { DeviceFilesToken } from "@/platform/files/device-files";
import { platformDeviceFiles } from "@/platform/files/platform-device-files";
import { MailComposerToken, WebMailComposer } from "@/platform/mail/mail-composer";
import { DevicePermissionsToken, webDevicePermissions } from "@/platform/permissions/device-permissions";
import { platformShareSheet } from "@/platform/share/capacitor-share-sheet";
import { ShareSheetToken } from "@/platform/share/share-sheet";
import { SmsUserConsentToken, WebSmsUserConsent } from "@/platform/sms/sms-user-consent";

/**
 * The device layers only pages use (the clipboard, the system's version, the permissions, the SMS
 * code reader), over the web view, and those the Android app answers with a plugin and a browser
 * with its own means: the share sheet (the Share plugin, else the Web Share API or the clipboard),
 * the documents directory (the Filesystem plugin, else the page's database) and the phone's
 * settings screens (the native-settings plugin, else none); start-up registers them on demand.
 */
export function registerOnDemandWebLayers(): void {
  getIt.registerSingleton(ClipboardToken, new WebClipboard());
  getIt.registerSingleton(ShareSheetToken, platformShareSheet());
  getIt.registerSingleton(MailComposerToken, new WebMailComposer());
  getIt.registerSingleton(OsInfoToken, new WebOsInfo());
  getIt.registerSingleton(DevicePermissionsToken, webDevicePermissions());
  getIt.registerSingleton(SmsUserConsentToken, new WebSmsUserConsent());
  getIt.registerSingleton(DeviceFilesToken, platformDeviceFiles());
  getIt.registerSingleton(DeviceSettingsToken, platformDeviceSettings());
}
