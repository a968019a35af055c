import { InjectionToken } from "@/core/di/get-it";

/** A screen of the phone's own settings: location, this app's notifications, this app's own page. */
export type DeviceSettingsScreen = "location" | "appNotifications" | "appDetails";

/** Opens screens of the phone's settings. */
export interface DeviceSettings {
  /**
   * Opens the screen; true once it is open, false where this platform cannot open it (a browser),
   * in which case the customer opens it themselves.
   */
  open(screen: DeviceSettingsScreen): Promise<boolean>;
}

export const DeviceSettingsToken = new InjectionToken<DeviceSettings>("DeviceSettings");

/** A browser opens no settings of the phone. */
export class WebDeviceSettings implements DeviceSettings {
  async open(_screen: DeviceSettingsScreen): Promise<boolean> {
    return false;
  }
}

/** Keeps every screen asked for, for tests; answers `answer`, or fails with `failure` when set. */
export class RecordingDeviceSettings implements DeviceSettings {
  readonly opened: DeviceSettingsScreen[] = [];
  answer = true;
  failure: Error | undefined;

  async open(screen: DeviceSettingsScreen): Promise<boolean> {
    this.opened.push(screen);
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
