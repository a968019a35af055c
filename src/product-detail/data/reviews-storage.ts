import { User } from "@/auth/model/user";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";

/** The device store as the reviews client reads it: only the user a submission is made for. */
export class ReviewsStorage extends LocalStorageApp {
  /** The session user, else the stored guest; none when neither is stored or readable. */
  get currentUser(): User | undefined {
    return (
      this.readRecord(LocalStorageKeys.currentUser, User.fromJson) ??
      this.readRecord(LocalStorageKeys.currentUserAnonimous, User.fromJson)
    );
  }
}
