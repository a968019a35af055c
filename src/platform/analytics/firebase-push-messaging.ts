import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import { logger } from "@/core/log/logger";
import { nativePlugin, VendorSdk } from "../vendor-sdk";
import type { PushMessaging } from "./push-messaging";

export type FirebaseMessagingSdk = Pick<FirebaseMessagingPlugin, "getToken">;

export const firebaseMessagingSdk = () =>
  new VendorSdk<FirebaseMessagingSdk>("Push messaging (Firebase Cloud Messaging)", () =>
    nativePlugin(() => import("@capacitor-firebase/messaging").then((m) => m.FirebaseMessaging)),
  );

/** The device's push token from Firebase Cloud Messaging. */
export class FirebasePushMessaging implements PushMessaging {
  constructor(private readonly sdk = firebaseMessagingSdk()) {}

  /**
   * Automatic token registration is the Android SDK's manifest setting, on unless the manifest turns
   * it off (this app's does not); the plugin cannot change it at run time.
   */
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    if (!enabled) logger.w("Push messaging: automatic registration cannot be switched off at run time");
  }

  async getToken(): Promise<string | undefined> {
    const result = await this.sdk.call("push token", (messaging) => messaging.getToken());
    return result.token === "" ? undefined : result.token;
  }
}
