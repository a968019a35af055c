/*
 * Merges the authentication and profile state holders into one session snapshot, whose object
 * identity changes only when the user, the login flag or the photo address does, so that
 * subscribers hear of those changes alone.
 */
import type { SessionSnapshot, SessionSource } from "@/auth/ports/session-source";
import type { AuthBloc } from "./auth-bloc";
import { AuthLoginState } from "./auth-state";
import type { ProfileBloc } from "./profile-bloc";

function snapshotOf(auth: AuthBloc, profile: ProfileBloc): SessionSnapshot {
  const state = auth.state;
  return {
    user: state.user,
    loggingIn: state instanceof AuthLoginState && state.loading,
    photoUrl: profile.state.photo?.photoUrl,
  };
}

const same = (a: SessionSnapshot, b: SessionSnapshot) =>
  a.user === b.user && a.loggingIn === b.loggingIn && a.photoUrl === b.photoUrl;

/** The session as other subsystems read it, over the app's one authentication and profile holders. */
export function sessionSourceOf(auth: AuthBloc, profile: () => ProfileBloc): SessionSource {
  let last: SessionSnapshot | undefined;
  const current = (): SessionSnapshot => {
    const next = snapshotOf(auth, profile());
    // Handing back the old object when the three fields agree is what makes the `next === seen`
    // test below work.
    if (last === undefined || !same(last, next)) last = next;
    return last;
  };
  return {
    get state() {
      return current();
    },
    subscribe(listener) {
      // Each subscriber keeps its own last seen snapshot, because `last` may already have moved on
      // through another reader's call.
      let seen = current();
      const changed = () => {
        const next = current();
        if (next === seen) return;
        seen = next;
        listener();
      };
      const stopAuth = auth.subscribe(changed);
      const stopProfile = profile().subscribe(changed);
      return () => {
        stopAuth();
        stopProfile();
      };
    },
  };
}
