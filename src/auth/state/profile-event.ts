import type { LocalFile } from "@/core/http/local-file";

export abstract class ProfileEvent {}

/** Loads the stored customer's profile photo. */
export class GetProfilePhotoEvent extends ProfileEvent {}

/** Uploads a picture the camera took as the stored customer's new profile photo. */
export class UploadProfilePhotoEvent extends ProfileEvent {
  constructor(readonly photo: LocalFile) {
    super();
  }
}
