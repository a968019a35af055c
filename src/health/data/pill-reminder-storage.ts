import { User } from "@/auth/model/user";
import { logger } from "@/core/log/logger";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";
import { PillReminderPopUp } from "@/health/model/pill-reminder-pop-up";

const popUpKey = LocalStorageKeys.missingProductsPillReminderPopup;

/**
 * The device store as the pill box sees it: the session user and the bought products still
 * without a reminder ("MISSINGPRODUCTSPILLREMINDERPOPUP", which the logout removes).
 */
export class PillReminderStorage extends LocalStorageApp {
  /** The session user ("USERW"), a guest too; none when absent or unreadable. */
  get sessionUser(): User | undefined {
    return this.readRecord(LocalStorageKeys.currentUser, User.fromJson);
  }

  /**
   * The registered customer in session, the only one whose reminders the gateway keeps; none for a
   * guest or without a session.
   */
  get sessionCustomer(): User | undefined {
    const user = this.sessionUser;
    return user !== undefined && !user.anonymous && user.email !== "" ? user : undefined;
  }

  /**
   * The stored pop-up; none when nothing or null is stored. One that does not read is removed (and
   * logged), so it is not read again.
   */
  get pillReminderPopup(): PillReminderPopUp | undefined {
    const text = this.store.getString(popUpKey);
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
      if (value === null) return undefined;
      return PillReminderPopUp.fromJson(value);
    } catch (error) {
      logger.w(`Stored ${popUpKey} could not be read; it is removed`, error);
      this.store.remove(popUpKey).catch((removal: unknown) => {
        logger.e(`Stored ${popUpKey} could not be removed`, removal);
      });
      return undefined;
    }
  }

  /** No pop-up stores null. */
  setPillReminderPopup(popUp: PillReminderPopUp | undefined): Promise<void> {
    return popUp === undefined ? this.writeText(popUpKey, "null") : this.writeRecord(popUpKey, popUp);
  }

  removePillReminderPopup(): Promise<void> {
    return this.store.remove(popUpKey);
  }
}
