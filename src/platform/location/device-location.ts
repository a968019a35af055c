import type { GeoPosition } from "@/core/config/country-config";
import { InjectionToken } from "@/core/di/get-it";

/** The device's position service. */
export interface DeviceLocation {
  /** The current position; rejects when it cannot be read (no permission, the service off, no fix). */
  current(): Promise<GeoPosition>;
}

export const DeviceLocationToken = new InjectionToken<DeviceLocation>("DeviceLocation");

/** The part of the browser this layer uses, so tests can hand in their own. */
export interface GeolocationHost {
  readonly geolocation?: {
    getCurrentPosition(
      success: (position: { coords: { latitude: number; longitude: number } }) => void,
      failure: (error: { code: number; message: string }) => void,
      options?: { maximumAge?: number; timeout?: number; enableHighAccuracy?: boolean },
    ): void;
  };
}

/**
 * The web view's geolocation (in the Android shell it reads the system's position service). A
 * position of the last minute will do, and the read gives up after ten seconds rather than leave a
 * screen waiting for a fix that never comes.
 */
export class WebDeviceLocation implements DeviceLocation {
  readonly #host: GeolocationHost;

  constructor(host: GeolocationHost = globalThis.navigator ?? {}) {
    this.#host = host;
  }

  current(): Promise<GeoPosition> {
    const geolocation = this.#host.geolocation;
    if (!geolocation) return Promise.reject(new Error("This device has no position service"));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`The position could not be read (${error.code}): ${error.message}`)),
        { maximumAge: 60_000, timeout: 10_000 },
      );
    });
  }
}

/** A position service for tests: answers with `position`, or rejects with `failure`; counts the reads. */
export class RecordingDeviceLocation implements DeviceLocation {
  reads = 0;
  failure: Error | undefined;

  constructor(public position: GeoPosition = { latitude: 10.4961, longitude: -66.8535 }) {}

  async current(): Promise<GeoPosition> {
    this.reads++;
    if (this.failure) throw this.failure;
    return this.position;
  }
}
