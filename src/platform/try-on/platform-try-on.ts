import { Capacitor } from "@capacitor/core";
import { DevVirtualTryOn, type VirtualTryOn } from "./virtual-try-on";

/**
 * The try-on where the app runs: the native channel inside the Android app (its plugin code loaded
 * with the first start), the development log elsewhere.
 */
export async function platformTryOn(): Promise<VirtualTryOn> {
  if (!Capacitor.isNativePlatform()) return new DevVirtualTryOn();
  const { CapacitorVirtualTryOn } = await import(/* on-demand */ "./capacitor-virtual-try-on");
  return new CapacitorVirtualTryOn();
}
