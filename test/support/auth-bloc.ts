import { AuthBloc } from "@/auth/state/auth-bloc";
import type { AuthState } from "@/auth/state/auth-state";
import { buildAuthUsesCases } from "@/auth/state/auth-uses-cases";
import { RecordingAnonymousAuth } from "@/platform/cloud/anonymous-auth";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { authFixture } from "./auth";
import { RecordingAnalytics } from "./recording-analytics";

/**
 * An `AuthBloc` over its real use cases and repository, answered by the simulated backend (the
 * test registers the configuration, `useTestConfig`), with recording analytics and cloud sign-in.
 * `states` collects every state it emits from its construction on.
 */
export async function authBlocFixture(stored: { current?: SimCustomer; guest?: SimCustomer } = {}) {
  const fixture = await authFixture(stored);
  const { repository, storage, social } = fixture;
  const analytics = new RecordingAnalytics();
  const cloud = new RecordingAnonymousAuth();
  const useCases = buildAuthUsesCases(repository, { analytics, cloudAuth: cloud, google: social.google });
  const bloc = new AuthBloc(useCases, { analytics, storage });
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { ...fixture, analytics, cloud, useCases, bloc, states };
}
