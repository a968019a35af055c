import type { Failure } from "./failure";

/**
 * A failure raised instead of returned, for the few operations whose callers catch rather than
 * read a two-sided result (the backend social logins, registration). `failure` is the same value the
 * operation would otherwise have returned on the left.
 */
export class FailureError extends Error {
  override readonly name = "FailureError";

  constructor(readonly failure: Failure) {
    super(failure.message);
  }
}
