import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import { nativePlugin, VendorSdk } from "../vendor-sdk";
import type { CloudAnalytics } from "./cloud-analytics";

export type FirebaseAnalyticsSdk = Pick<
  FirebaseAnalyticsPlugin,
  "logEvent" | "setUserId" | "setUserProperty"
>;

export const firebaseAnalyticsSdk = () =>
  new VendorSdk<FirebaseAnalyticsSdk>("Cloud analytics (Firebase Analytics)", () =>
    nativePlugin(() => import("@capacitor-firebase/analytics").then((m) => m.FirebaseAnalytics)),
  );

/**
 * The cloud platform's analytics over the device's Firebase SDK. The cloud delegate awaits these
 * calls and counts a failure as its own, so failures reject (after being logged).
 */
export class FirebaseCloudAnalytics implements CloudAnalytics {
  constructor(private readonly sdk = firebaseAnalyticsSdk()) {}

  async logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    await this.sdk.call(`event ${name}`, (analytics) =>
      analytics.logEvent(parameters ? { name, params: { ...parameters } } : { name }),
    );
  }

  async setUserId(id: string): Promise<void> {
    await this.sdk.call("setUserId", (analytics) => analytics.setUserId({ userId: id }));
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    await this.sdk.call(`user property ${name}`, (analytics) =>
      analytics.setUserProperty({ key: name, value }),
    );
  }
}
