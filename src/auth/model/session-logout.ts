import { InjectionToken } from "@/core/di/get-it";

/** The authentication holder's sign-out as other subsystems ask for it. */
export interface SessionLogout {
  /** `OnLogoutEvent`: resolves once the holder has signed the customer out. */
  logout(): Promise<void>;
}

/** Registered by the accounts subsystem with its on-demand services, over `AuthBloc`. */
export const SessionLogoutToken = new InjectionToken<SessionLogout>("SessionLogout");
