import type { ProfilePhoto } from "@/auth/model/profile-photo";
import { Data } from "@/core/record";

/** What every profile state carries: the customer's photo, none while none is known. */
export class ProfileData extends Data<{ readonly photo: ProfilePhoto | undefined }>() {
  static readonly empty = new ProfileData({ photo: undefined });
}

export abstract class ProfileState {
  constructor(readonly data: ProfileData) {}

  get photo(): ProfilePhoto | undefined {
    return this.data.photo;
  }
}

/** Nothing loaded yet. */
export class InitialProfileState extends ProfileState {}

/** No registered customer is stored: there is no photo to load. */
export class ProfilePhotoIsAnonimousUser extends ProfileState {}

/** The load finished: the customer's photo, or none when the customer has none. */
export class ProfilePhotoLoadedState extends ProfileState {}

/** A load (no photo) or an upload (the photo before it) failed. */
export class ProfilePhotoErrorState extends ProfileState {}

/** An upload is running; the photo before it stays. */
export class ProfilePhotoUploadingState extends ProfileState {}

/** The upload finished: the new photo. */
export class ProfilePhotoUploadedState extends ProfileState {}
