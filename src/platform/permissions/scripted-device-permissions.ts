import type { DevicePermission, DevicePermissions, PermissionStatus } from "./device-permissions";

/**
 * Permissions for tests: each permission has a current status, and each request takes the next
 * scripted answer (the current status when none is left), which becomes the current status. It
 * keeps every request and every opening of the settings.
 */
export class ScriptedDevicePermissions implements DevicePermissions {
  readonly statuses: Record<DevicePermission, PermissionStatus>;
  readonly requested: DevicePermission[] = [];
  settingsOpened = 0;
  /** What `openAppSettings` answers. */
  canOpenSettings = true;
  readonly #answers = new Map<DevicePermission, PermissionStatus[]>();

  constructor(statuses: Partial<Record<DevicePermission, PermissionStatus>> = {}) {
    this.statuses = {
      camera: "denied",
      location: "denied",
      microphone: "denied",
      notification: "denied",
      ...statuses,
    };
  }

  /** The answers the next requests of `permission` get, in order. */
  answer(permission: DevicePermission, ...answers: PermissionStatus[]): this {
    this.#answers.set(permission, [...(this.#answers.get(permission) ?? []), ...answers]);
    return this;
  }

  async status(permission: DevicePermission): Promise<PermissionStatus> {
    return this.statuses[permission];
  }

  async request(permission: DevicePermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const next = this.#answers.get(permission)?.shift() ?? this.statuses[permission];
    this.statuses[permission] = next;
    return next;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.canOpenSettings;
  }
}
