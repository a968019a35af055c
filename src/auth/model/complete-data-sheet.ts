import { InjectionToken } from "@/core/di/get-it";

/**
 * The sheet that asks a customer registered through Apple sign-in (whose phone is still the
 * placeholder) for the personal data the account lacks. Registered by the accounts subsystem with
 * its on-demand services.
 */
export interface CompleteDataSheet {
  /** Opens the sheet; resolves once it is closed. */
  show(): Promise<void>;
}

/** The placeholder phone an account made through Apple sign-in has until its data is completed. */
export const placeholderPhone = "573111111111";

export const CompleteDataSheetToken = new InjectionToken<CompleteDataSheet>("CompleteDataSheet");
