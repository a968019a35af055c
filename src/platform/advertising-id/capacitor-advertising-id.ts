import type { AdvertisingIdPlugin } from "@capacitor-community/advertising-id";
import { nativePlugin, SdkUnavailable, VendorSdk } from "../vendor-sdk";
import type { AdvertisingId } from "./advertising-id";

export type AdvertisingIdSdk = Pick<AdvertisingIdPlugin, "getAdvertisingId">;

export const advertisingIdSdk = () =>
  new VendorSdk<AdvertisingIdSdk>("Advertising identifier", () =>
    nativePlugin(() =>
      import(/* on-demand */ "@capacitor-community/advertising-id").then((m) => m.AdvertisingId),
    ),
  );

/** What Android hands out once the customer has deleted the identifier: no identifier. */
const deletedId = /^[0-]*$/;

/**
 * The device's advertising identifier through the community plugin (Google Play services' ad id
 * on Android). The plugin answers an empty id with "Denied" when the customer opted out of ad
 * personalisation, and no id without Play services: both are no identifier. Outside the app
 * (where the plugin is not loaded) there is none either; a failing call of the plugin rejects.
 */
export class CapacitorAdvertisingId implements AdvertisingId {
  constructor(private readonly sdk = advertisingIdSdk()) {}

  async identifier(): Promise<string | undefined> {
    let plugin: AdvertisingIdSdk;
    try {
      plugin = await this.sdk.get();
    } catch (error) {
      // The SDK has said why it is not there.
      if (error instanceof SdkUnavailable) return undefined;
      throw error;
    }
    const { id, status } = await plugin.getAdvertisingId();
    return status === "Authorized" && !deletedId.test(id) ? id : undefined;
  }
}
