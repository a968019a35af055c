import { InjectionToken } from "@/core/di/get-it";

/** A Google account as the sign-in service hands it over. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | undefined;
  /** The identity token the backend checks; a sign-in service may fail to give one. */
  readonly idToken: string | undefined;
}

/** Google sign-in (standard sign-in, no extra scopes). */
export interface GoogleSignIn {
  /** Lets the person pick an account; `undefined` when they close the chooser without one. */
  signIn(): Promise<GoogleAccount | undefined>;
  isSignedIn(): Promise<boolean>;
  /** Forgets the account, so the next sign-in shows the chooser again. */
  signOut(): Promise<void>;
}

export type FacebookLoginStatus = "success" | "cancelled" | "failed" | "operationInProgress";

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** The service's explanation when the status is not a success. */
  readonly message: string | undefined;
  readonly accessToken: { readonly token: string } | undefined;
}

/** Facebook login (native login where there is one, the web login otherwise). */
export interface FacebookSignIn {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The logged-in account's data for a comma-separated field list ("email,first_name,last_name"). */
  getUserData(fields: string): Promise<Record<string, unknown>>;
}

/** Sign in with Apple. */
export interface AppleSignIn {
  /** Asks for an Apple ID credential; rejects where the platform offers no Apple sign-in. */
  getAppleIDCredential(): Promise<unknown>;
}

/** The social sign-in services the account features use. */
export interface SocialSignIn {
  readonly google: GoogleSignIn;
  readonly facebook: FacebookSignIn;
  readonly apple: AppleSignIn;
}

export const SocialSignInToken = new InjectionToken<SocialSignIn>("SocialSignIn");
