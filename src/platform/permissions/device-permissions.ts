import { InjectionToken } from "@/core/di/get-it";

/** The device permissions the app asks for. */
export type DevicePermission = "camera" | "location" | "microphone";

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
