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

/**
 * The customer's account is gone (deleted, or its session closed): the photo leaves memory, and an
 * answer still on its way for it is dropped.
 */
export class ForgetProfilePhotoEvent extends ProfileEvent {}
