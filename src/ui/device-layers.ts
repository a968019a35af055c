import type { GeoPosition } from "@/core/config/country-config";
import { getIt } from "@/core/di/get-it";
import { type DeviceCamera, DeviceCameraToken, platformCamera } from "@/platform/camera/device-camera";
import { type Clipboard, ClipboardToken, WebClipboard } from "@/platform/clipboard/clipboard";
import { type OsInfo, OsInfoToken, WebOsInfo } from "@/platform/device-info/os-info";
import {
  type DeviceLocation,
  DeviceLocationToken,
  WebDeviceLocation,
} from "@/platform/location/device-location";
import { type DevicePermissions, DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import { WebDevicePermissions } from "@/platform/permissions/web-device-permissions";
import { type ShareSheet, ShareSheetToken, WebShareSheet } from "@/platform/share/share-sheet";
import { type SmsUserConsent, SmsUserConsentToken, WebSmsUserConsent } from "@/platform/sms/sms-user-consent";

// The device layers as the screens reach them: the one start-up registered, else the web view's
// own (which is what a browser would choose; tests register recording fakes).

/** The registered permissions layer, else the web view's. */
export function devicePermissions(): DevicePermissions {
  return getIt.isRegistered(DevicePermissionsToken)
    ? getIt.get(DevicePermissionsToken)
    : new WebDevicePermissions();
}

/** The registered share sheet, else the web view's. */
export function deviceShareSheet(): ShareSheet {
  return getIt.isRegistered(ShareSheetToken) ? getIt.get(ShareSheetToken) : new WebShareSheet();
}

/** The registered clipboard, else the web view's. */
export function deviceClipboard(): Clipboard {
  return getIt.isRegistered(ClipboardToken) ? getIt.get(ClipboardToken) : new WebClipboard();
}

/** The registered consent reader, else the web view's. */
export function smsUserConsent(): SmsUserConsent {
  return getIt.isRegistered(SmsUserConsentToken) ? getIt.get(SmsUserConsentToken) : new WebSmsUserConsent();
}

/** The registered position service, else the web view's. */
export function deviceLocation(): DeviceLocation {
  return getIt.isRegistered(DeviceLocationToken) ? getIt.get(DeviceLocationToken) : new WebDeviceLocation();
}

/** Where screens ask for the device's position. */
export class Location {
  /** The current position; a failure of the platform reaches the caller as a rejection. */
  static location(): Promise<GeoPosition> {
    return deviceLocation().current();
  }
}

/** The registered system information, else the web view's. */
export function deviceOsInfo(): OsInfo {
  return getIt.isRegistered(OsInfoToken) ? getIt.get(OsInfoToken) : new WebOsInfo();
}

/** The registered camera, else the one of where the app runs. */
export function deviceCamera(): DeviceCamera {
  return getIt.isRegistered(DeviceCameraToken) ? getIt.get(DeviceCameraToken) : platformCamera();
}
