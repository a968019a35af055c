import { InjectionToken } from "@/core/di/get-it";

/** The device permissions the app asks for; `notification` is the permission to show notifications. */
export type DevicePermission = "camera" | "location" | "microphone" | "notification";

/**
 * The answer of the system. `denied` can still be asked again; `permanentlyDenied` only changes in
 * the system settings; `restricted` means the device cannot give it at all (no such hardware, or a
 * policy forbids it); `limited` and `provisional` are partial grants of some systems.
 */
export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

/** What the device lets the app know and ask about its permissions. */
export interface DevicePermissions {
  /** The current state, without asking the user anything. */
  status(permission: DevicePermission): Promise<PermissionStatus>;
  /** Asks for the permission; the system shows its own question while it still asks. */
  request(permission: DevicePermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when this device cannot. */
  openAppSettings(): Promise<boolean>;
}

export const DevicePermissionsToken = new InjectionToken<DevicePermissions>("DevicePermissions");

/** The web view's permissions (`WebDevicePermissions`), whose code loads with the first question. */
export function webDevicePermissions(): DevicePermissions {
  let layer: Promise<DevicePermissions> | undefined;
  const load = () => {
    layer ??= import(/* on-demand */ "./web-device-permissions").then(
      (module) => new module.WebDevicePermissions(),
    );
    return layer;
  };
  return {
    status: (permission) => load().then((permissions) => permissions.status(permission)),
    request: (permission) => load().then((permissions) => permissions.request(permission)),
    openAppSettings: () => load().then((permissions) => permissions.openAppSettings()),
  };
}
