import { logger } from "@/core/log/logger";
import { platformDeviceSettings } from "../device-settings/capacitor-device-settings";
import type { DeviceSettings } from "../device-settings/device-settings";
import type { DevicePermission, DevicePermissions, PermissionStatus } from "./device-permissions";
import { type NotificationPermission, platformNotificationPermission } from "./notification-permission";

/** The parts of the browser this layer uses, so tests can hand in their own. */
export interface PermissionsHost {
  readonly permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  readonly mediaDevices?: {
    getUserMedia(constraints: { video?: boolean; audio?: boolean }): Promise<MediaStreamLike>;
  };
  readonly geolocation?: {
    getCurrentPosition(
      success: () => void,
      failure: (error: { code: number }) => void,
      options?: { maximumAge?: number; timeout?: number; enableHighAccuracy?: boolean },
    ): void;
  };
}

export interface MediaStreamLike {
  getTracks(): readonly { stop(): void }[];
}

/** The permissions the web view itself asks for; notifications have a source of their own. */
type WebPermission = Exclude<DevicePermission, "notification">;

const queryNames: Record<WebPermission, string> = {
  camera: "camera",
  location: "geolocation",
  microphone: "microphone",
};

/** A geolocation error code: the user (or the browser's settings) refused. */
const permissionDeniedCode = 1;

/**
 * Permissions through the web platform: the Permissions API to look, `getUserMedia` and
 * `geolocation` to ask (in the Android shell the web view hands these to the system's own
 * question). A browser that has blocked a permission no longer asks, which is the system's
 * "permanently denied"; one that still would is "denied". The notification permission is asked of
 * `notifications` (the web view of the Android app has no Notification API).
 */
export class WebDevicePermissions implements DevicePermissions {
  readonly #host: PermissionsHost;
  readonly #notifications: NotificationPermission;
  readonly #settings: DeviceSettings;

  constructor(
    host: PermissionsHost = globalThis.navigator ?? {},
    notifications: NotificationPermission = platformNotificationPermission(),
    settings: DeviceSettings = platformDeviceSettings(),
  ) {
    this.#host = host;
    this.#notifications = notifications;
    this.#settings = settings;
  }

  async status(permission: DevicePermission): Promise<PermissionStatus> {
    if (permission === "notification") return this.#notifications.status();
    const state = await this.#query(permission);
    if (state === "granted") return "granted";
    if (state === "denied") return "permanentlyDenied";
    if (state === "prompt") return "denied";
    return this.#unavailable(permission) ? "restricted" : "denied";
  }

  async request(permission: DevicePermission): Promise<PermissionStatus> {
    if (permission === "notification") return this.#notifications.request();
    if (this.#unavailable(permission)) return "restricted";
    try {
      if (permission === "location") return await this.#requestLocation();
      return await this.#requestMedia(permission);
    } catch (error) {
      logger.w(`Permission request for ${permission} failed`, error);
      return this.#refused(permission);
    }
  }

  /** The app's page in the phone's settings, through the settings layer (the plugin in the Android app). */
  async openAppSettings(): Promise<boolean> {
    try {
      if (await this.#settings.open("appDetails")) return true;
    } catch (error) {
      logger.e("The app's system settings could not be opened", error);
      return false;
    }
    // A browser cannot open the phone's settings.
    logger.w("The app's system settings cannot be opened from here");
    return false;
  }

  #unavailable(permission: WebPermission): boolean {
    if (permission === "location") return this.#host.geolocation == null;
    return this.#host.mediaDevices?.getUserMedia == null;
  }

  async #query(permission: WebPermission): Promise<string | undefined> {
    try {
      return (await this.#host.permissions?.query({ name: queryNames[permission] }))?.state;
    } catch {
      // Some browsers do not know the name (Firefox has no "camera").
      return undefined;
    }
  }

  /** After a refusal: blocked for good when the browser now reports it so. */
  async #refused(permission: WebPermission): Promise<PermissionStatus> {
    return (await this.#query(permission)) === "denied" ? "permanentlyDenied" : "denied";
  }

  async #requestMedia(permission: "camera" | "microphone"): Promise<PermissionStatus> {
    const getUserMedia = this.#host.mediaDevices?.getUserMedia.bind(this.#host.mediaDevices);
    try {
      const stream = await getUserMedia?.(permission === "camera" ? { video: true } : { audio: true });
      // Only the permission was wanted: let go of the device at once.
      for (const track of stream?.getTracks() ?? []) track.stop();
      return "granted";
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === "NotFoundError" || name === "OverconstrainedError") return "restricted";
      // The permission was given but another app holds the device.
      if (name === "NotReadableError") return "granted";
      return this.#refused(permission);
    }
  }

  #requestLocation(): Promise<PermissionStatus> {
    const geolocation = this.#host.geolocation;
    return new Promise((resolve) => {
      geolocation?.getCurrentPosition(
        () => resolve("granted"),
        (error) => {
          // An unavailable position or a time-out comes after the permission was given.
          if (error.code !== permissionDeniedCode) resolve("granted");
          else void this.#refused("location").then(resolve);
        },
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 15_000, enableHighAccuracy: false },
      );
    });
  }
}
