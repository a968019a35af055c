import { logger } from "@/core/log/logger";
import { type FirebaseAuthenticationSdk, firebaseAuthenticationSdk } from "../cloud/firebase-authentication";
import type { VendorSdk } from "../vendor-sdk";
import type {
  FacebookLoginResult,
  FacebookSignIn,
  GoogleAccount,
  GoogleSignIn,
  SocialSignIn,
} from "./social-sign-in";
import { WebAppleSignIn } from "./web-social-sign-in";

/*
 * Google and Facebook sign-in of a release, through the device's Firebase Authentication plugin and
 * the providers' own Android SDKs. The app signs in to its backend with the provider's token, not to
 * the cloud platform, so each sign-in skips the cloud's own session: the anonymous cloud user stays.
 */

const cancelled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** The claims of an identity token's payload (the backend checks its signature; the app only reads it). */
function tokenClaims(idToken: string): Record<string, unknown> {
  try {
    const payload = idToken.split(".")[1] ?? "";
    const base64 = payload.replace(/-/g, "+").replace(/_/g, "/");
    const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, "=")), (c) =>
      c.charCodeAt(0),
    );
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return claims !== null && typeof claims === "object" ? (claims as Record<string, unknown>) : {};
  } catch (error) {
    logger.w("Google sign-in: the identity token could not be read", error);
    return {};
  }
}

export class FirebaseGoogleSignIn implements GoogleSignIn {
  #account: GoogleAccount | undefined;

  constructor(private readonly sdk: VendorSdk<FirebaseAuthenticationSdk>) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    if (this.#account) return this.#account;
    let idToken: string | undefined;
    try {
      const result = await this.sdk.call("Google sign-in", (auth) =>
        auth.signInWithGoogle({ skipNativeAuth: true }),
      );
      idToken = result.credential?.idToken;
    } catch (error) {
      if (cancelled(error)) return undefined;
      throw error;
    }
    if (!idToken) throw new Error("Google sign-in gave no identity token");
    const claims = tokenClaims(idToken);
    if (typeof claims.email !== "string") throw new Error("Google sign-in: the account has no e-mail");
    this.#account = {
      email: claims.email,
      displayName: typeof claims.name === "string" ? claims.name : undefined,
      idToken,
    };
    return this.#account;
  }

  async isSignedIn(): Promise<boolean> {
    return this.#account !== undefined;
  }

  /** The plugin has one sign-out for every provider and the cloud session; logout wants them all. */
  async signOut(): Promise<void> {
    this.#account = undefined;
    await this.sdk.call("Google sign-out", (auth) => auth.signOut());
  }
}

/** Reads the logged-in account of an access token (the Graph API's "/me"). */
export type FacebookGraph = (accessToken: string, fields: string) => Promise<Record<string, unknown>>;

export const facebookGraph: FacebookGraph = async (accessToken, fields) => {
  const query = new URLSearchParams({ fields, access_token: accessToken });
  const response = await fetch(`https://graph.facebook.com/me?${query}`);
  if (!response.ok) throw new Error(`Facebook user data could not be read (${response.status})`);
  return (await response.json()) as Record<string, unknown>;
};

export class FirebaseFacebookSignIn implements FacebookSignIn {
  #accessToken: string | undefined;

  constructor(
    private readonly sdk: VendorSdk<FirebaseAuthenticationSdk>,
    private readonly graph: FacebookGraph = facebookGraph,
  ) {}

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      const result = await this.sdk.call("Facebook login", (auth) =>
        auth.signInWithFacebook({ skipNativeAuth: true, scopes: [...permissions] }),
      );
      const token = result.credential?.accessToken;
      if (!token)
        return { status: "failed", message: "Facebook gave no access token", accessToken: undefined };
      this.#accessToken = token;
      return { status: "success", message: undefined, accessToken: { token } };
    } catch (error) {
      if (cancelled(error)) return { status: "cancelled", message: undefined, accessToken: undefined };
      const message = error instanceof Error ? error.message : String(error);
      return { status: "failed", message, accessToken: undefined };
    }
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    if (this.#accessToken === undefined) throw new Error("Facebook: nobody is logged in");
    return this.graph(this.#accessToken, fields);
  }
}

/** Social sign-in of a release. Android has no Sign in with Apple: that request fails at once. */
export function firebaseSocialSignIn(
  sdk = firebaseAuthenticationSdk(),
  graph: FacebookGraph = facebookGraph,
): SocialSignIn {
  return {
    google: new FirebaseGoogleSignIn(sdk),
    facebook: new FirebaseFacebookSignIn(sdk, graph),
    apple: new WebAppleSignIn(),
  };
}
