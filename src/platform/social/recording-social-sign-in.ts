/*
 * Stands in for the social sign-in services in tests, answering from public fields instead of
 * asking a person or a provider. A test sets the outcome on a recorder, runs the code that uses
 * it, then reads back what was called. The calls are noted before any failure is thrown, so
 * refused attempts count as well.
 */
import type {
  AppleSignIn,
  FacebookLoginResult,
  FacebookSignIn,
  GoogleAccount,
  GoogleSignIn,
  SocialSignIn,
} from "./social-sign-in";

/** Google sign-in for tests: answers with `account` (none: cancelled), records every call. */
export class RecordingGoogleSignIn implements GoogleSignIn {
  readonly calls: string[] = [];
  signedIn = false;
  failure: Error | undefined;
  /**
   * Separate from `failure`, so a test can let the sign-in succeed and make just the sign-out
   * fail.
   */
  signOutFailure: Error | undefined;

  constructor(public account: GoogleAccount | undefined = undefined) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    this.calls.push("signIn");
    if (this.failure) throw this.failure;
    // Follows `account` on each call, so a test may change the account between sign-ins; with
    // none, an earlier `signedIn` goes back to false.
    this.signedIn = this.account !== undefined;
    return this.account;
  }

  async isSignedIn(): Promise<boolean> {
    this.calls.push("isSignedIn");
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.calls.push("signOut");
    // Throws before the flag is cleared: after a failed sign-out `signedIn` keeps its value.
    if (this.signOutFailure) throw this.signOutFailure;
    this.signedIn = false;
  }
}

/** Facebook login for tests: answers with `result` and `userData`, records every call. */
export class RecordingFacebookSignIn implements FacebookSignIn {
  readonly calls: Array<
    { op: "login"; permissions: readonly string[] } | { op: "getUserData"; fields: string }
  > = [];

  constructor(
    public result: FacebookLoginResult = { status: "cancelled", message: undefined, accessToken: undefined },
    public userData: Record<string, unknown> = {},
  ) {}

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    // A copy, so the record keeps what was asked even if the caller changes its array afterwards.
    this.calls.push({ op: "login", permissions: [...permissions] });
    return this.result;
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    this.calls.push({ op: "getUserData", fields });
    return this.userData;
  }
}

/** Apple sign-in for tests: fails as the web view's does, and counts the requests. */
export class RecordingAppleSignIn implements AppleSignIn {
  requests = 0;

  async getAppleIDCredential(): Promise<unknown> {
    this.requests += 1;
    throw new Error("Sign in with Apple is not available on this platform");
  }
}

/**
 * Narrows the three members to their recorders, so tests reach `calls`, `failure` or `requests`
 * without a cast.
 */
export interface RecordingSocialSignIn extends SocialSignIn {
  readonly google: RecordingGoogleSignIn;
  readonly facebook: RecordingFacebookSignIn;
  readonly apple: RecordingAppleSignIn;
}

/**
 * Each call builds new recorders, so tests share no calls. Until told otherwise, Google and
 * Facebook both answer as cancelled and Apple rejects.
 */
export function recordingSocialSignIn(): RecordingSocialSignIn {
  return {
    google: new RecordingGoogleSignIn(),
    facebook: new RecordingFacebookSignIn(),
    apple: new RecordingAppleSignIn(),
  };
}
