import { getIt } from "@/core/di/get-it";
import { ClipboardToken, WebClipboard } from "@/platform/clipboard/clipboard";
import { OsInfoToken, WebOsInfo } from "@/platform/device-info/os-info";
import { DeviceFilesToken } from "@/platform/files/device-files";
import { platformDeviceFiles } from "@/platform/files/platform-device-files";
import { MailComposerToken, WebMailComposer } from "@/platform/mail/mail-composer";
import { DevicePermissionsToken, webDevicePermissions } from "@/platform/permissions/device-permissions";
import { ShareSheetToken, WebShareSheet } from "@/platform/share/share-sheet";
import { SmsUserConsentToken, WebSmsUserConsent } from "@/platform/sms/sms-user-consent";

/**
 * The device layers only pages use (the clipboard, the share sheet, the system's version, the
 * permissions, the SMS code reader), over the web view, and the documents directory (the Filesystem
 * plugin in the Android app, the page's database in a browser); start-up registers them on demand.
 */
export function registerOnDemandWebLayers(): void {
  getIt.registerSingleton(ClipboardToken, new WebClipboard());
  getIt.registerSingleton(ShareSheetToken, new WebShareSheet());
  getIt.registerSingleton(MailComposerToken, new WebMailComposer());
  getIt.registerSingleton(OsInfoToken, new WebOsInfo());
  getIt.registerSingleton(DevicePermissionsToken, webDevicePermissions());
  getIt.registerSingleton(SmsUserConsentToken, new WebSmsUserConsent());
  getIt.registerSingleton(DeviceFilesToken, platformDeviceFiles());
}
