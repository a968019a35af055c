import { User } from "@/auth/model/user";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";

/** The device store as the telemedicine access sees it: the stored user, and the old token key. */
export class UmaStorage extends LocalStorageApp {
  /** The logged-in user ("USERW"), else the stored guest ("USERANORIMOUS"); none when neither reads. */
  get currentUser(): User | undefined {
    return (
      this.readRecord(LocalStorageKeys.currentUser, User.fromJson) ??
      this.readRecord(LocalStorageKeys.currentUserAnonimous, User.fromJson)
    );
  }

  /** The logged-in customer; none for a guest or without a session. */
  get loggedInUser(): User | undefined {
    const user = this.readRecord(LocalStorageKeys.currentUser, User.fromJson);
    return user?.anonymous === false ? user : undefined;
  }

  /**
   * Removes the partner token an earlier build kept under "UMATOKEN": the token now stays in memory
   * only, so nothing of it stays on the device.
   */
  removeStoredToken(): Promise<void> {
    return this.store.remove(LocalStorageKeys.umaToken);
  }
}
