import { Capacitor, type PermissionState } from "@capacitor/core";
import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import { sharedLoad } from "@/core/async/shared-load";
import { logger } from "@/core/log/logger";
import type { PermissionStatus } from "./device-permissions";

/** The permission to show notifications, as one source of the device reports and asks it. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

/** The parts of the browser's Notification API this uses, so tests can hand in their own. */
export interface NotificationHost {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

/**
 * Through the browser's Notification API: "default" (not decided yet) can still be asked, so it is
 * `denied`; "denied" is the browser's block, which only its settings undo. A browser without the
 * API (the Android web view has none) cannot show notifications at all: `restricted`.
 */
export class WebNotificationPermission implements NotificationPermission {
  readonly #host: NotificationHost | undefined;

  constructor(host: NotificationHost | undefined = globalThis.Notification) {
    this.#host = host;
  }

  async status(): Promise<PermissionStatus> {
    return this.#host ? webStatus(this.#host.permission) : "restricted";
  }

  async request(): Promise<PermissionStatus> {
    const host = this.#host;
    if (!host) return "restricted";
    try {
      return webStatus(await host.requestPermission());
    } catch (error) {
      logger.w("The notification permission request failed", error);
      return webStatus(host.permission);
    }
  }
}

function webStatus(permission: string): PermissionStatus {
  if (permission === "granted") return "granted";
  if (permission === "denied") return "permanentlyDenied";
  return "denied";
}

export type MessagingPermissionsSdk = Pick<
  FirebaseMessagingPlugin,
  "checkPermissions" | "requestPermissions"
>;

const loadMessaging = () =>
  import(/* on-demand */ "@capacitor-firebase/messaging").then(
    (m): MessagingPermissionsSdk => m.FirebaseMessaging,
  );

/**
 * Inside the Android app, through the messaging plugin, which asks for the system's notification
 * permission (a runtime permission from Android 13; granted by installing before). Capacitor reports
 * "prompt" before the first question and "prompt-with-rationale" after a refusal the system would
 * still ask again; "denied" once the system no longer asks. A plugin that fails is logged and
 * answers `restricted`, so no prompt is offered for a question that cannot be put. (The plugin is
 * loaded here rather than through a `VendorSdk`, which would add a chunk to the cold start.)
 */
export class MessagingNotificationPermission implements NotificationPermission {
  readonly #plugin: () => Promise<MessagingPermissionsSdk>;

  constructor(load: () => Promise<MessagingPermissionsSdk> = loadMessaging) {
    this.#plugin = sharedLoad(load);
  }

  status(): Promise<PermissionStatus> {
    return this.#ask("status", (messaging) => messaging.checkPermissions());
  }

  request(): Promise<PermissionStatus> {
    return this.#ask("request", (messaging) => messaging.requestPermissions());
  }

  async #ask(
    what: string,
    operation: (messaging: MessagingPermissionsSdk) => Promise<{ receive: PermissionState }>,
  ): Promise<PermissionStatus> {
    try {
      return nativeStatus((await operation(await this.#plugin())).receive);
    } catch (error) {
      logger.e(`The notification permission ${what} failed`, error);
      return "restricted";
    }
  }
}

function nativeStatus(state: PermissionState): PermissionStatus {
  if (state === "granted") return "granted";
  if (state === "denied") return "permanentlyDenied";
  return "denied";
}

/** The messaging plugin inside the Android app, the Notification API in a browser. */
export function platformNotificationPermission(
  isNative = Capacitor.isNativePlatform,
): NotificationPermission {
  return isNative() ? new MessagingNotificationPermission() : new WebNotificationPermission();
}
