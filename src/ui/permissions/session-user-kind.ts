import { getIt, InjectionToken } from "@/core/di/get-it";

/** Who is using the app: a registered customer, the anonymous (guest) customer, or nobody yet. */
export type SessionUserKind = "registered" | "anonymous" | "none";

/**
 * Where the shared elements learn who the stored user is. They know no account subsystem: the app
 * start-up registers a source that reads the stored current user.
 */
export interface SessionUserKindSource {
  current(): SessionUserKind;
}

export const SessionUserKindToken = new InjectionToken<SessionUserKindSource>("SessionUserKind");

export function sessionUserKind(): SessionUserKind {
  return getIt.get(SessionUserKindToken).current();
}
