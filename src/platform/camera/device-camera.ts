import { Capacitor } from "@capacitor/core";
import { InjectionToken } from "@/core/di/get-it";
import type { LocalFile } from "@/core/http/local-file";
import { CapacitorDeviceCamera } from "./capacitor-device-camera";
import { WebDeviceCamera } from "./web-device-camera";

/** How a picture is taken: which camera the customer is offered first, and how it is stored. */
export interface PictureOptions {
  readonly direction: "front" | "rear";
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The picture is scaled down, keeping its proportions, to fit this box. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The device's camera. */
export interface DeviceCamera {
  /**
   * Takes a picture. Resolves with the picture's file, or with nothing when the customer closes
   * the camera without taking one; rejects when the camera cannot be used.
   */
  takePicture(options: PictureOptions): Promise<LocalFile | undefined>;
  /**
   * Lets the customer pick one picture of the gallery (`direction` is not used). Resolves with the
   * picture's file, or with nothing when the customer leaves the gallery without one; rejects
   * when the gallery cannot be opened.
   */
  pickImage(options: PictureOptions): Promise<LocalFile | undefined>;
  /**
   * Lets the customer pick any number of gallery pictures at once, handed over as they are (not
   * scaled, not compressed), in the order the gallery gives them. Resolves with none when the
   * customer leaves the gallery without one; rejects when the gallery cannot be opened.
   */
  pickImages(): Promise<readonly LocalFile[]>;
}

export const DeviceCameraToken = new InjectionToken<DeviceCamera>("DeviceCamera");

/** The camera of where the app runs: the Capacitor plugin in the Android shell, a file input elsewhere. */
export function platformCamera(): DeviceCamera {
  return Capacitor.isNativePlatform() ? new CapacitorDeviceCamera() : new WebDeviceCamera();
}
