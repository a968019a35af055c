/*
 * Reads and uploads a customer's profile photo through the profile repository, handing its
 * failures on as a left.
 */
import type { ProfileRepository } from "@/auth/domain/profile-repository";
import type { ProfilePhoto, UploadProfilePhotoRequest } from "@/auth/model/profile-photo";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";

/** The customer's profile photo: the first the gateway lists, or none when it lists none. */
export class GetUserProfilePhotoUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  async execute(customerId: number): Promise<Either<Failure, ProfilePhoto | undefined>> {
    const result = await this.repository.getUserProfilePhotos(customerId);
    // An empty list gives `undefined`, so a customer without a photo is a success and not a
    // failure; a left passes through without being mapped.
    return result.map((photos) => photos[0]);
  }
}

export class UploadUserProfilePhotoUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  execute(request: UploadProfilePhotoRequest): Promise<Either<Failure, ProfilePhoto>> {
    return this.repository.uploadProfilePhoto(request);
  }
}
