import type { Position, PositionOptions } from "@capacitor/geolocation";
import { sharedLoad } from "@/core/async/shared-load";
import type { GeoPosition } from "@/core/config/country-config";
import type { DeviceLocation } from "./device-location";

/** The part of the Geolocation plugin this layer uses; tests hand in a fake. */
export interface GeolocationPlugin {
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}

/** The plugin, loaded with the first position asked for: the start of the app does not carry it. */
const loadGeolocationPlugin = async (): Promise<GeolocationPlugin> =>
  (await import("@capacitor/geolocation")).Geolocation;

/**
 * The position read by the phone's own location service through Capacitor's Geolocation plugin
 * (which asks for the permission itself when it has not been given). The service's usual accuracy
 * is enough to place a delivery address; a fix of the last minute will do, and the read gives up
 * after ten seconds rather than leave a screen waiting for a fix that never comes.
 */
export class CapacitorDeviceLocation implements DeviceLocation {
  // A failed load is tried again with the next read rather than kept.
  readonly #plugin: () => Promise<GeolocationPlugin>;

  constructor(loadPlugin: () => Promise<GeolocationPlugin> = loadGeolocationPlugin) {
    this.#plugin = sharedLoad(loadPlugin);
  }

  async current(): Promise<GeoPosition> {
    const plugin = await this.#plugin();
    const { coords } = await plugin.getCurrentPosition({
      enableHighAccuracy: false,
      maximumAge: 60_000,
      timeout: 10_000,
    });
    if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
      throw new Error("The location service gave no position");
    }
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
