import { registerPlugin } from "@capacitor/core";
import { logger } from "@/core/log/logger";
import { nativePlugin, SdkUnavailable, VendorSdk } from "../vendor-sdk";
import { type TryOnShade, tryOnArguments, tryOnChannelName, type VirtualTryOn } from "./virtual-try-on";

/** The native try-on module's one method, as the Android app's plugin of the channel's name offers it. */
export interface TryOnPlugin {
  start(options: { filterCategory: string; colors: string }): Promise<unknown>;
}

export const tryOnSdk = () =>
  new VendorSdk<TryOnPlugin>("Virtual try-on", () =>
    nativePlugin(async () => registerPlugin<TryOnPlugin>(tryOnChannelName)),
  );

/**
 * The try-on over the Android app's plugin named by the channel ("<application id>.modiface"):
 * "start" with the category and the shades' JSON. The plugin's answer is not read. An error answer
 * of the native side (the module missing from the build among them) is logged and swallowed, as is a
 * plugin that does not run here: the button gives no message either way.
 */
export class CapacitorVirtualTryOn implements VirtualTryOn {
  constructor(private readonly sdk = tryOnSdk()) {}

  async start(shades: readonly TryOnShade[], filterCategory: string): Promise<void> {
    let plugin: TryOnPlugin;
    try {
      plugin = await this.sdk.get();
    } catch (error) {
      if (error instanceof SdkUnavailable) return;
      throw error;
    }
    try {
      await plugin.start(tryOnArguments(shades, filterCategory));
      logger.i("The try-on answered its start");
    } catch (error) {
      logger.w("The try-on refused its start", error);
    }
  }
}
