import * as z from "zod/mini";
import { logger } from "@/core/log/logger";
import type { MapPoint } from "./map-point";

const outlineSchema = z.object({ coordinates: z.array(z.tuple([z.number(), z.number()])) });

/** The bundled outline's text; its own chunk, fetched the first time the outline is asked for. */
async function bundledOutline(): Promise<string> {
  return (await import("../assets/coordinates-venezuela.json?raw")).default;
}

/**
 * The country outline from its JSON text, {"coordinates": [[longitude, latitude], ...]}; anything else
 * gives the empty outline.
 */
export function readCountryOutline(text: string): MapPoint[] {
  try {
    const read = outlineSchema.safeParse(JSON.parse(text));
    if (read.success) return read.data.coordinates.map(([longitude, latitude]) => ({ latitude, longitude }));
    logger.w("The country outline has another shape", read.error.issues.slice(0, 3));
  } catch (error) {
    logger.w("The country outline is not JSON", error);
  }
  return [];
}

/** The outline of Venezuela, which national addresses are checked against. */
export class CoordinatesByCountry {
  /** The outline's points; empty when the asset cannot be read. Never fails. */
  static async coordinates(loadText: () => Promise<string> = bundledOutline): Promise<MapPoint[]> {
    try {
      return readCountryOutline(await loadText());
    } catch (error) {
      logger.w("The country outline could not be loaded", error);
      return [];
    }
  }
}
