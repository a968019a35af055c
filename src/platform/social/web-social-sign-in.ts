import { fetchWithTimeout } from "@/core/http/request-timeout";
import { type AccountChooser, type ChoosableAccount, domAccountChooser } from "./account-chooser";
import type {
  AppleSignIn,
  FacebookLoginResult,
  FacebookSignIn,
  GoogleAccount,
  GoogleSignIn,
  SocialSignIn,
} from "./social-sign-in";

/*
 * Social sign-in in the web view, over the cloud platform's sign-in service: the service lists the
 * accounts it can vouch for, the person picks one in our chooser, and the service hands back the
 * account's token, which the gateway then checks as it checks a native sign-in's.
 */

async function readAccounts(base: string, provider: string): Promise<ChoosableAccount[]> {
  const response = await fetchWithTimeout(`${base}/v1/social/${provider}/accounts`);
  if (!response.ok) throw new Error(`${provider} accounts could not be listed (${response.status})`);
  const body = (await response.json()) as { accounts?: ChoosableAccount[] };
  return body.accounts ?? [];
}

async function errorMessage(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: { message?: unknown } };
    if (typeof body.error?.message === "string") return body.error.message;
  } catch {
    // Not JSON: the status says enough.
  }
  return `HTTP ${response.status}`;
}

export class WebGoogleSignIn implements GoogleSignIn {
  #account: GoogleAccount | undefined;

  constructor(
    private readonly serviceUrl: () => string,
    private readonly choose: AccountChooser = domAccountChooser,
  ) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    // Like the native service: a signed-in account is handed back without asking again.
    if (this.#account) return this.#account;
    const base = this.serviceUrl();
    const chosen = await this.choose("Google", await readAccounts(base, "google"));
    if (!chosen) return undefined;
    const response = await fetchWithTimeout(`${base}/v1/social/google/signIn`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ accountId: chosen.id }),
    });
    if (!response.ok) throw new Error(`Google sign-in failed: ${await errorMessage(response)}`);
    const body = (await response.json()) as { email: string; displayName?: string; idToken?: string };
    this.#account = { email: body.email, displayName: body.displayName, idToken: body.idToken };
    return this.#account;
  }

  async isSignedIn(): Promise<boolean> {
    return this.#account !== undefined;
  }

  async signOut(): Promise<void> {
    this.#account = undefined;
  }
}

export class WebFacebookSignIn implements FacebookSignIn {
  #accessToken: string | undefined;

  constructor(
    private readonly serviceUrl: () => string,
    private readonly choose: AccountChooser = domAccountChooser,
  ) {}

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const base = this.serviceUrl();
    const chosen = await this.choose("Facebook", await readAccounts(base, "facebook"));
    if (!chosen) return { status: "cancelled", message: undefined, accessToken: undefined };
    const response = await fetchWithTimeout(`${base}/v1/social/facebook/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ accountId: chosen.id, permissions }),
    });
    if (!response.ok) {
      return { status: "failed", message: await errorMessage(response), accessToken: undefined };
    }
    const body = (await response.json()) as { accessToken: string };
    this.#accessToken = body.accessToken;
    return { status: "success", message: undefined, accessToken: { token: body.accessToken } };
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    if (this.#accessToken === undefined) throw new Error("Facebook: nobody is logged in");
    const query = new URLSearchParams({ fields, access_token: this.#accessToken });
    const response = await fetchWithTimeout(`${this.serviceUrl()}/v1/social/facebook/me?${query}`);
    if (!response.ok) throw new Error(`Facebook user data: ${await errorMessage(response)}`);
    return (await response.json()) as Record<string, unknown>;
  }
}

/** The web view has no Sign in with Apple: every request fails at once. */
export class WebAppleSignIn implements AppleSignIn {
  async getAppleIDCredential(): Promise<unknown> {
    throw new Error("Sign in with Apple is not available on this platform");
  }
}

/** The web social sign-in services over the cloud platform's address. */
export function webSocialSignIn(serviceUrl: () => string, choose?: AccountChooser): SocialSignIn {
  return {
    google: new WebGoogleSignIn(serviceUrl, choose),
    facebook: new WebFacebookSignIn(serviceUrl, choose),
    apple: new WebAppleSignIn(),
  };
}
