/*
 * Runs a provider's sign-in through `SocialSignIn` and turns the outcome into an `OAuthUserInfo`.
 * A cancelled login or a missing token is thrown as a plain error, so callers have to catch.
 */
import { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import { SocialOrigin } from "@/auth/model/social-origin";
import type { SocialSignIn } from "@/platform/social/social-sign-in";

const optionalText = (value: unknown) => (typeof value === "string" ? value : undefined);

export async function getFacebookUserInfo(social: SocialSignIn): Promise<OAuthUserInfo> {
  const result = await social.facebook.login(["email", "public_profile"]);
  if (result.status === "cancelled") throw new Error("Facebook Sign In error: Login cancelled");
  // A success without an access token is refused here too, since the token is what the result is
  // built around.
  if (result.status !== "success" || !result.accessToken) {
    throw new Error(`Facebook Sign In error: ${result.message ?? ""}`);
  }
  const data = await social.facebook.getUserData("email,first_name,last_name");
  // The e-mail is required, while a missing name is let through as undefined by `optionalText`.
  if (typeof data.email !== "string") throw new Error("Facebook Sign In error: the account has no e-mail");
  return new OAuthUserInfo({
    token: result.accessToken.token,
    email: data.email,
    firstName: optionalText(data.first_name),
    lastName: optionalText(data.last_name),
    origin: SocialOrigin.FACEBOOK,
  });
}

export async function getGoogleUserInfo(social: SocialSignIn): Promise<OAuthUserInfo> {
  const account = await social.google.signIn();
  if (!account) throw new Error("Google Sign In error: Login cancelled");
  if (!account.idToken) throw new Error("Google Sign In error: the account gave no identity token");
  // Split at single blanks: the first piece is the given name, the last one the family name.
  const pieces = (account.displayName ?? "").split(" ");
  // "Carolina Páez Villarroel" gives "Carolina" and "Villarroel", and the middle piece is dropped.
  // A single word gives an empty family name, and a missing display name leaves both empty.
  return new OAuthUserInfo({
    token: account.idToken,
    email: account.email,
    firstName: pieces[0],
    lastName: pieces.length >= 2 ? pieces[pieces.length - 1] : "",
    origin: SocialOrigin.GOOGLE,
  });
}

/** This edition has no use for an Apple ID credential: the request is made and the operation fails. */
export async function getAppleUserInfo(social: SocialSignIn): Promise<never> {
  // Awaited so that a rejected request surfaces with its own error before the one below is
  // reached.
  await social.apple.getAppleIDCredential();
  throw new Error("Apple Sign In error: the credential cannot be used on this platform");
}
