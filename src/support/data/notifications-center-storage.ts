import { User } from "@/auth/model/user";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";

/** The device store as the notification centre reads it: whose parameters sign its requests. */
export class NotificationsCenterStorage extends LocalStorageApp {
  /** The session user, else the stored guest; nothing when neither is stored or reads. */
  get currentUser(): User | undefined {
    return (
      this.readRecord(LocalStorageKeys.currentUser, User.fromJson) ??
      this.readRecord(LocalStorageKeys.currentUserAnonimous, User.fromJson)
    );
  }
}
