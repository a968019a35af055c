import { InjectionToken } from "@/core/di/get-it";
import type { LocalFile } from "@/core/http/local-file";

/**
 * The home repository's picture download (`CentralRepository.getImage`) as the order tracking uses
 * it for its map markers: the address's bytes in a temporary file named after `name`, or nothing
 * when the download did not succeed. Never a failure.
 */
export interface TrackingImages {
  getImage(url: string, name: string): Promise<LocalFile | undefined>;
}

/** Registered by the home subsystem with its on-demand services. */
export const TrackingImagesToken = new InjectionToken<TrackingImages>("TrackingImages");
