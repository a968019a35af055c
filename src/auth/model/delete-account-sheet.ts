import { InjectionToken } from "@/core/di/get-it";

/**
 * The account-help sheet (`DeleteAccountDialog.show`): the device's notification settings and the
 * deletion of the customer's account. Registered by the accounts subsystem with its on-demand
 * services; the help sheet's "Ayuda con mi cuenta" opens it.
 */
export interface DeleteAccountSheet {
  /** Opens the sheet; resolves once it is closed. */
  show(): Promise<void>;
}

export const DeleteAccountSheetToken = new InjectionToken<DeleteAccountSheet>("DeleteAccountSheet");
