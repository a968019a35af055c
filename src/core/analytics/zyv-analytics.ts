import type { User } from "../../auth/model/user";

/**
 * The one entry through which features report business events. Callers treat every operation as
 * fire-and-forget: they may await it, but a failure of analytics must never change their outcome.
 */
export abstract class ZyvAnalytics {
  /** Identifies the given user (else the stored current one) on every analytics service. */
  abstract initAnalyticsUser(options?: { user?: User }): Promise<void>;

  /** A completed login of `user`: e-mail, phone, social, guest. */
  abstract logLogin(user: User): Promise<void>;

  /** The customer logged out. */
  abstract logout(): Promise<void>;
}
