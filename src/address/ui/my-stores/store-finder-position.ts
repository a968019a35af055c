import type { MapPoint } from "@/address/model/map-point";
import { logger } from "@/core/log/logger";
import type { PermissionStatus } from "@/platform/permissions/device-permissions";
import { Location } from "@/ui/device-layers";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";

const refused = (status: PermissionStatus) => status === "denied" || status === "permanentlyDenied";

/** The device's position; none when it cannot be read. */
async function devicePosition(): Promise<MapPoint | undefined> {
  try {
    const { latitude, longitude } = await Location.location();
    return { latitude, longitude };
  } catch (error) {
    logger.w("The store finder could not read the device's position", error);
    return undefined;
  }
}

/**
 * Where the customer is, for the store map: the device's position when the location may be used.
 * Without the permission it is asked for, and asked once more after any answer but a grant (each
 * refusal explains itself in the location sheet); refused twice, or unreadable, there is none and
 * the map stays on its default point.
 */
export async function storeFinderPosition(): Promise<MapPoint | undefined> {
  if (await ZyvPermissions.isLocation) return devicePosition();
  if ((await ZyvPermissions.getPermissionLocation()) === "granted") return devicePosition();
  if (refused(await ZyvPermissions.getPermissionLocation())) return undefined;
  return devicePosition();
}
