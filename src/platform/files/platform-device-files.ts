import { Capacitor } from "@capacitor/core";
import { CapacitorDeviceFiles } from "./capacitor-device-files";
import type { DeviceFiles } from "./device-files";
import { IndexedDbDeviceFiles } from "./indexed-db-device-files";

/** The documents directory of this platform: the Filesystem plugin in the Android app, IndexedDB in a browser. */
export function platformDeviceFiles(isNative: () => boolean = Capacitor.isNativePlatform): DeviceFiles {
  return isNative() ? new CapacitorDeviceFiles() : new IndexedDbDeviceFiles();
}
