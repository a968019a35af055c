import type { ProfilePhoto, UploadProfilePhotoRequest } from "@/auth/model/profile-photo";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";

/**
 * The customer's profile photos at the gateway. Both operations give a failure or a value and never
 * throw: a lost connection or a picture that cannot be read is a failure too.
 */
export abstract class ProfileRepository {
  /** The customer's photos, in the gateway's order. */
  abstract getUserProfilePhotos(customerId: number): Promise<Either<Failure, ProfilePhoto[]>>;

  /** Uploads a new profile photo and gives the photo as the gateway now lists it. */
  abstract uploadProfilePhoto(request: UploadProfilePhotoRequest): Promise<Either<Failure, ProfilePhoto>>;
}
