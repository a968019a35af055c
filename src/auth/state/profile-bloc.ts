import type { AuthStorage } from "@/auth/domain/auth-storage";
import type {
  GetUserProfilePhotoUseCase,
  UploadUserProfilePhotoUseCase,
} from "@/auth/domain/use-cases/profile-photo-use-cases";
import { ProfilePhotoType, UploadProfilePhotoRequest } from "@/auth/model/profile-photo";
import type { User } from "@/auth/model/user";
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { logger } from "@/core/log/logger";
import {
  ForgetProfilePhotoEvent,
  GetProfilePhotoEvent,
  type ProfileEvent,
  UploadProfilePhotoEvent,
} from "./profile-event";
import {
  InitialProfileState,
  ProfileData,
  ProfilePhotoErrorState,
  ProfilePhotoIsAnonimousUser,
  ProfilePhotoLoadedState,
  ProfilePhotoUploadedState,
  ProfilePhotoUploadingState,
  type ProfileState,
} from "./profile-state";

/**
 * The stored customer's profile photo: loaded from the gateway, replaced by an upload. Read by the
 * avatars of the profile page and the menu. Lives for the whole run; the root asks it for the photo
 * at start and the app asks again after every login.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  // Each load and upload takes the next number; an answer is used only while its number is the
  // newest, so the answer of a request that a later one superseded is dropped.
  #latest = 0;
  // The customer whose photo the state holds, so another customer's photo is never shown.
  #photoOwner: number | undefined;

  constructor(
    private readonly getUserProfilePhoto: GetUserProfilePhotoUseCase,
    private readonly uploadUserProfilePhoto: UploadUserProfilePhotoUseCase,
    private readonly storage: AuthStorage,
  ) {
    super(new InitialProfileState(ProfileData.empty));
    this.on(GetProfilePhotoEvent, (_event, emit) => this.#getPhoto(emit));
    // A second tap on "Guardar" while the picture is on its way sends nothing.
    this.on(UploadProfilePhotoEvent, (event, emit) => this.#upload(event, emit), {
      concurrency: "droppable",
    });
    this.on(ForgetProfilePhotoEvent, (_event, emit) => {
      this.#latest++;
      this.#photoOwner = undefined;
      emit(new InitialProfileState(ProfileData.empty));
    });
  }

  /** The stored customer when it is a registered one (not the guest, not nobody). */
  #registeredCustomer(): User | undefined {
    const user = this.storage.currentUser;
    return user && !user.anonymous ? user : undefined;
  }

  async #getPhoto(emit: Emitter<ProfileState>): Promise<void> {
    const ticket = ++this.#latest;
    const customer = this.#registeredCustomer();
    if (!customer) {
      this.#photoOwner = undefined;
      emit(new ProfilePhotoIsAnonimousUser(ProfileData.empty));
      return;
    }
    if (this.#photoOwner !== undefined && this.#photoOwner !== customer.id) {
      // Another customer signed in: the photo of the one before goes at once, not when the new
      // customer's answer arrives.
      this.#photoOwner = undefined;
      emit(new InitialProfileState(ProfileData.empty));
    }
    const result = await this.getUserProfilePhoto.execute(customer.id);
    if (ticket !== this.#latest) return;
    if (result.isLeft) {
      this.#photoOwner = undefined;
      emit(new ProfilePhotoErrorState(ProfileData.empty));
      return;
    }
    this.#photoOwner = customer.id;
    emit(new ProfilePhotoLoadedState(new ProfileData({ photo: result.value })));
  }

  async #upload(event: UploadProfilePhotoEvent, emit: Emitter<ProfileState>): Promise<void> {
    const customer = this.#registeredCustomer();
    if (!customer) {
      // Only a registered customer has a profile photo: nothing is sent for a guest or nobody.
      emit(new ProfilePhotoErrorState(this.state.data));
      return;
    }
    const ticket = ++this.#latest;
    emit(new ProfilePhotoUploadingState(this.state.data));
    const request = new UploadProfilePhotoRequest({
      photo: event.photo,
      type: ProfilePhotoType.profile,
      customerId: customer.id,
    });
    let photo: ProfileData["photo"];
    try {
      const result = await this.uploadUserProfilePhoto.execute(request);
      photo = result.getRight();
    } catch (error) {
      logger.e("The profile photo upload failed", error);
      photo = undefined;
    }
    if (ticket !== this.#latest) return;
    if (!photo) {
      emit(new ProfilePhotoErrorState(this.state.data));
      return;
    }
    this.#photoOwner = customer.id;
    emit(new ProfilePhotoUploadedState(new ProfileData({ photo })));
  }
}
