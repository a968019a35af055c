import { InjectionToken } from "@/core/di/get-it";

/**
 * The login-help sheet (`SupportLoginIssuesDialog.show`), which the login page's "Contacta a soporte
 * si no puedes iniciar sesión" opens. Registered by the support module; the sheet's code loads with
 * its first opening.
 */
export interface LoginHelpSheet {
  show(): void;
}

export const LoginHelpSheetToken = new InjectionToken<LoginHelpSheet>("LoginHelpSheet");
