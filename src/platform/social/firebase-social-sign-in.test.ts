/*
 * Checks a release's Google, Facebook and Apple sign-in against a fake of the Firebase
 * Authentication plugin. Each test sets the plugin's answer or failure, signs in through the
 * object `firebaseSocialSignIn` builds, then compares both the outcome and the calls the fake
 * recorded. Google's account is read out of an unsigned token made here, while Facebook's data
 * comes from a stub passed in place of the Graph request, so no test needs the network.
 */
import { describe, expect, it } from "vitest";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import type { FirebaseAuthenticationSdk } from "../cloud/firebase-authentication";
import { firebaseSocialSignIn } from "./firebase-social-sign-in";

/** A Google identity token as the provider signs it; only its payload matters to the app. */
function idToken(claims: Record<string, unknown>): string {
  // `btoa` takes only characters up to 255, so the JSON is turned into UTF-8 bytes first: the "á"
  // of "Páez" becomes two of them. The replacements then give base64url without padding, the form
  // the reader under test has to undo.
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/\+/g, "-")
      .replace(/\//g, "_")
      .replace(/=+$/, "");
  // The third segment is plain text because the reader splits on "." and decodes just the second
  // one.
  return `${part({ alg: "RS256" })}.${part(claims)}.firma`;
}

/**
 * Sign-in reads nothing but `credential`; the two nulls complete the shape of the plugin's answer.
 */
const signedIn = (credential: Record<string, string>) => ({
  user: null,
  credential,
  additionalUserInfo: null,
});

describe("firebaseSocialSignIn", () => {
  it("signs in with Google without touching the cloud session, and reads the account from its token", async () => {
    const token = idToken({ email: "carolina.paez@gmail.com", name: "Carolina Páez Ñáñez" });
    const fake = fakeSdk<FirebaseAuthenticationSdk>({
      signInWithGoogle: () => signedIn({ idToken: token, providerId: "google.com" }),
    });
    const social = firebaseSocialSignIn(fake.vendor(), async () => ({}));
    const account = await social.google.signIn();
    expect(account).toEqual({
      email: "carolina.paez@gmail.com",
      displayName: "Carolina Páez Ñáñez",
      idToken: token,
    });
    // The exact match also shows that Google is asked for no scopes, and `skipNativeAuth` is what
    // leaves the cloud's own session alone.
    expect(fake.calls).toEqual([["signInWithGoogle", { skipNativeAuth: true }]]);
    // Signed in: the account comes back without asking again, until sign-out.
    expect(await social.google.signIn()).toBe(account);
    expect(await social.google.isSignedIn()).toBe(true);
    await social.google.signOut();
    expect(await social.google.isSignedIn()).toBe(false);
    // `signIn` ran twice but reached the plugin once: the second call was answered from the
    // remembered account.
    expect(fake.names()).toEqual(["signInWithGoogle", "signOut"]);
  });

  // The message alone decides: "Authorization canceled." matches /cancel/i and becomes
  // `undefined`, while "DEVELOPER_ERROR" does not match and is thrown on.
  it.each([
    ["a closed chooser is no account", new Error("Authorization canceled."), undefined],
    ["a failure reaches the login, logged", new Error("DEVELOPER_ERROR"), "DEVELOPER_ERROR"],
  ])("Google: %s", async (_case, error, rejection) => {
    const fake = fakeSdk<FirebaseAuthenticationSdk>();
    fake.fail("signInWithGoogle", error);
    // The watch has to be in place before `signIn()`, which starts running as soon as it is
    // called.
    const log = watchConsole();
    const signIn = firebaseSocialSignIn(fake.vendor()).google.signIn();
    if (rejection) await expect(signIn).rejects.toThrow(rejection);
    else await expect(signIn).resolves.toBeUndefined();
    // One error line is expected in both rows, so even a closed chooser is logged. Its wording
    // starts with the label `signIn` hands to `sdk.call`.
    expect(log.errors()).toEqual([expect.stringContaining("Google sign-in failed")]);
  });

  it("refuses a Google answer without an identity token or an e-mail", async () => {
    const fake = fakeSdk<FirebaseAuthenticationSdk>({
      signInWithGoogle: () => signedIn({ providerId: "google.com" }),
    });
    // The two refusals come from different checks: here the credential has no token at all; below,
    // the token decodes well but its claims hold just a name.
    await expect(firebaseSocialSignIn(fake.vendor()).google.signIn()).rejects.toThrow("no identity token");
    const noMail = fakeSdk<FirebaseAuthenticationSdk>({
      signInWithGoogle: () => signedIn({ idToken: idToken({ name: "Sin Correo" }) }),
    });
    await expect(firebaseSocialSignIn(noMail.vendor()).google.signIn()).rejects.toThrow("no e-mail");
  });

  it("logs in with Facebook for the asked permissions and reads the account's data with its token", async () => {
    const fake = fakeSdk<FirebaseAuthenticationSdk>({
      signInWithFacebook: () => signedIn({ accessToken: "EAAB-token", providerId: "facebook.com" }),
    });
    const graphCalls: string[][] = [];
    const social = firebaseSocialSignIn(fake.vendor(), async (token, fields) => {
      graphCalls.push([token, fields]);
      return { email: "jose.guerrero@hotmail.com", first_name: "José" };
    });
    // The check on the stored token comes before the graph call, so this attempt leaves nothing in
    // `graphCalls`, which later holds a single entry.
    await expect(social.facebook.getUserData("email")).rejects.toThrow("nobody is logged in");
    expect(await social.facebook.login(["email", "public_profile"])).toEqual({
      status: "success",
      message: undefined,
      accessToken: { token: "EAAB-token" },
    });
    expect(fake.calls).toEqual([
      ["signInWithFacebook", { skipNativeAuth: true, scopes: ["email", "public_profile"] }],
    ]);
    expect(await social.facebook.getUserData("email,first_name,last_name")).toEqual({
      email: "jose.guerrero@hotmail.com",
      first_name: "José",
    });
    expect(graphCalls).toEqual([["EAAB-token", "email,first_name,last_name"]]);
  });

  // Login turns both errors into a result because callers branch on `status`. A cancelled login
  // carries no message; a failed one passes on the error's own.
  it.each([
    ["cancelled", new Error("Sign in canceled."), { status: "cancelled", message: undefined }],
    ["failed", new Error("Invalid key hash"), { status: "failed", message: "Invalid key hash" }],
  ])("Facebook: a refused login is %s, never a rejection", async (_status, error, expected) => {
    const fake = fakeSdk<FirebaseAuthenticationSdk>();
    fake.fail("signInWithFacebook", error);
    watchConsole();
    // `toEqual` treats an undefined property like an absent one, so these rows would not notice a
    // missing `message` or `accessToken` key.
    expect(await firebaseSocialSignIn(fake.vendor()).facebook.login(["email"])).toEqual({
      ...expected,
      accessToken: undefined,
    });
  });

  it("fails an Apple sign-in at once: Android has none", async () => {
    const fake = fakeSdk<FirebaseAuthenticationSdk>();
    await expect(firebaseSocialSignIn(fake.vendor()).apple.getAppleIDCredential()).rejects.toThrow();
    // The Apple request never goes through the plugin; it is rejected before any device call.
    expect(fake.calls).toEqual([]);
  });
});
