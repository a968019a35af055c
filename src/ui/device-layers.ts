import type { GeoPosition } from "@/core/config/country-config";
import { getIt } from "@/core/di/get-it";
import {
  type BarcodeScanner,
  BarcodeScannerToken,
  browserBarcodeScanner,
} from "@/platform/barcode/barcode-scanner";
import { type DeviceCamera, DeviceCameraToken, platformCamera } from "@/platform/camera/device-camera";
import { type Clipboard, ClipboardToken, WebClipboard } from "@/platform/clipboard/clipboard";
import { type OsInfo, OsInfoToken, WebOsInfo } from "@/platform/device-info/os-info";
import {
  type DeviceSettings,
  DeviceSettingsToken,
  WebDeviceSettings,
} from "@/platform/device-settings/device-settings";
import {
  type DeviceLocation,
  DeviceLocationToken,
  WebDeviceLocation,
} from "@/platform/location/device-location";
import {
  type DevicePermissions,
  DevicePermissionsToken,
  webDevicePermissions,
} from "@/platform/permissions/device-permissions";
import { type ShareSheet, ShareSheetToken, WebShareSheet } from "@/platform/share/share-sheet";
import { type SmsUserConsent, SmsUserConsentToken, WebSmsUserConsent } from "@/platform/sms/sms-user-consent";
import {
  platformSpeechRecognizer,
  type SpeechRecognizer,
  SpeechRecognizerToken,
} from "@/platform/speech/speech-recognizer";
import { type UrlOpener, UrlOpenerToken, WebUrlOpener } from "@/platform/url/url-opener";

// The device layers as the screens reach them: the one start-up registered, else the web view's
// own. The lookups may come back empty for real: some layers are registered with the on-demand
// services (the web view's own are what a browser would choose meanwhile), and a screen's tests
// register only the fakes they record.

/** The registered permissions layer, else the web view's. */
export function devicePermissions(): DevicePermissions {
  return getIt.maybeGet(DevicePermissionsToken) ?? webDevicePermissions();
}

/** The registered link opener, else the web view's. */
export function urlOpener(): UrlOpener {
  return getIt.maybeGet(UrlOpenerToken) ?? new WebUrlOpener();
}

/** The registered share sheet, else the web view's. */
export function deviceShareSheet(): ShareSheet {
  return getIt.maybeGet(ShareSheetToken) ?? new WebShareSheet();
}

/** The registered settings screens of the phone, else the web view's (none). */
export function deviceSettings(): DeviceSettings {
  return getIt.maybeGet(DeviceSettingsToken) ?? new WebDeviceSettings();
}

/** The registered clipboard, else the web view's. */
export function deviceClipboard(): Clipboard {
  return getIt.maybeGet(ClipboardToken) ?? new WebClipboard();
}

/** The registered consent reader, else the web view's. */
export function smsUserConsent(): SmsUserConsent {
  return getIt.maybeGet(SmsUserConsentToken) ?? new WebSmsUserConsent();
}

/** The registered position service, else the web view's. */
export function deviceLocation(): DeviceLocation {
  return getIt.maybeGet(DeviceLocationToken) ?? new WebDeviceLocation();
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
  return getIt.maybeGet(OsInfoToken) ?? new WebOsInfo();
}

/** The registered camera, else the one of where the app runs. */
export function deviceCamera(): DeviceCamera {
  return getIt.maybeGet(DeviceCameraToken) ?? platformCamera();
}

/** The registered code scanner, else the browser's. */
export function deviceBarcodeScanner(): BarcodeScanner {
  return getIt.maybeGet(BarcodeScannerToken) ?? browserBarcodeScanner();
}

/** The registered speech recogniser, else the one of where the app runs (one for the app's life). */
export function speechRecognizer(): SpeechRecognizer {
  return getIt.maybeGet(SpeechRecognizerToken) ?? platformSpeechRecognizer();
}
