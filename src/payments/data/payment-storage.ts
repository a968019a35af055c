import { User } from "@/auth/model/user";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";
import { PagoMovilBank } from "@/payments/model/pago-movil-bank";

/**
 * The device store as the payments see it: the session user the requests are signed for and the
 * Pago Móvil banks ("PAGOMOVILBANKS", which the logout wipe keeps).
 */
export class PaymentStorage extends LocalStorageApp {
  /** The session user, else the stored guest (also when the session user's entry does not read). */
  get sessionUser(): User | undefined {
    return (
      this.readRecord(LocalStorageKeys.currentUser, User.fromJson) ??
      this.readRecord(LocalStorageKeys.currentUserAnonimous, User.fromJson)
    );
  }

  /** The stored banks; none when absent or unreadable. */
  get pagoMovilBanks(): PagoMovilBank[] | undefined {
    return this.readList(LocalStorageKeys.pagoMovilBanks, PagoMovilBank.fromJson);
  }

  setPagoMovilBanks(banks: readonly PagoMovilBank[]): Promise<void> {
    return this.writeList(LocalStorageKeys.pagoMovilBanks, banks);
  }
}
