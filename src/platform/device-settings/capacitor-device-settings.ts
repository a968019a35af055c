import { Capacitor } from "@capacitor/core";
import type { AndroidSettings, NativeSettingsPlugin } from "capacitor-native-settings";
import { sharedLoad } from "@/core/async/shared-load";
import { type DeviceSettings, type DeviceSettingsScreen, WebDeviceSettings } from "./device-settings";

/** The plugin's Android screens this layer opens (the values of its `AndroidSettings`). */
const androidScreens: Record<DeviceSettingsScreen, `${AndroidSettings}`> = {
  location: "location",
  appNotifications: "app_notification",
  appDetails: "application_details",
};

/** The plugin, loaded with the first screen asked for: the start of the app does not carry it. */
const loadNativeSettings = async (): Promise<Pick<NativeSettingsPlugin, "openAndroid">> =>
  (await import("capacitor-native-settings")).NativeSettings;

/** The phone's settings screens through the native-settings plugin, inside the Android app. */
export class CapacitorDeviceSettings implements DeviceSettings {
  // A failed load is tried again with the next screen rather than kept.
  readonly #plugin: () => Promise<Pick<NativeSettingsPlugin, "openAndroid">>;

  constructor(loadPlugin: () => Promise<Pick<NativeSettingsPlugin, "openAndroid">> = loadNativeSettings) {
    this.#plugin = sharedLoad(loadPlugin);
  }

  async open(screen: DeviceSettingsScreen): Promise<boolean> {
    const plugin = await this.#plugin();
    const { status } = await plugin.openAndroid({ option: androidScreens[screen] as AndroidSettings });
    return status;
  }
}

/** The settings screens of this platform: the plugin in the Android app, none in a browser. */
export function platformDeviceSettings(isNative: () => boolean = Capacitor.isNativePlatform): DeviceSettings {
  return isNative() ? new CapacitorDeviceSettings() : new WebDeviceSettings();
}
