import type { MapPoint } from "@/address/model/map-point";
import { type Either, left, right } from "@/core/either";
import { type Failure, UnknownFailure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import { Location } from "@/ui/device-layers";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";

/**
 * The device's position. The location permission is asked for when it is not granted yet (a
 * refusal explains itself in a sheet); a refusal, and any failure of the location service, is the
 * failure "Error".
 */
export class GetLocationUseCase {
  async invoke(): Promise<Either<Failure, MapPoint | undefined>> {
    try {
      if (!(await ZyvPermissions.isLocation)) {
        const status = await ZyvPermissions.getPermissionLocation();
        if (status === "denied" || status === "permanentlyDenied") {
          return left(new UnknownFailure(UnknownFailure.defaultMessage));
        }
      }
      const { latitude, longitude } = await Location.location();
      return right({ latitude, longitude });
    } catch (error) {
      logger.w("The device's position could not be read", error);
      return left(new UnknownFailure(UnknownFailure.defaultMessage));
    }
  }
}
