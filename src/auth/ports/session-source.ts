import { InjectionToken } from "@/core/di/get-it";
import type { User } from "../model/user";

/** What other subsystems' screens show of the session: who is in, whether a login runs, the photo. */
export interface SessionSnapshot {
  /** The session user, the guest included; none before a login. */
  readonly user: User | undefined;
  /** A login is under way (the login state's loading flag). */
  readonly loggingIn: boolean;
  /** Where the customer's profile photo is; none without one. */
  readonly photoUrl: string | undefined;
}

/**
 * The authentication and profile holders as other subsystems read them. A snapshot is a new
 * object only when one of its fields changes; `subscribe` calls its listener after each change.
 */
export interface SessionSource {
  readonly state: SessionSnapshot;
  subscribe(listener: () => void): () => void;
}

/** Registered by the accounts subsystem with its on-demand services. */
export const SessionSourceToken = new InjectionToken<SessionSource>("SessionSource");
