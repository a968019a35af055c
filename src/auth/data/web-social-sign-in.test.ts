/*
 * Drives the web sign-ins through the account chooser they open on the page, using simulated
 * accounts. A test starts a sign-in without awaiting it, clicks or presses a key in the dialog,
 * and then awaits the outcome. Some tests go on to hand the token to the account repository, which
 * shows that the gateway takes it for the same seeded customer.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { AuthRepositoryImpl } from "@/auth/data/auth-repository-impl";
import { ZyvHttp } from "@/core/http/zyv-http";
import {
  WebAppleSignIn,
  WebFacebookSignIn,
  WebGoogleSignIn,
  webSocialSignIn,
} from "@/platform/social/web-social-sign-in";
import { seedCarolina, seedJose } from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { authFixture, userOf } from "../../../test/support/auth";
import { useTestConfig } from "../../../test/support/config";

/**
 * A function, so the address is read when it is called and not when this module loads.
 */
const url = () => simHosts.cloudPlatformUrl;

/**
 * Waits for the dialog to appear, because it is not yet on the page when the sign-in call returns
 * its promise.
 */
async function chooser() {
  return screen.findByRole("dialog", { name: "Elige una cuenta" });
}

beforeEach(() => {
  useTestConfig();
});

describe("WebGoogleSignIn", () => {
  it("lists the service's Google accounts and hands back the chosen one with a token the gateway takes", async () => {
    const user = userEvent.setup();
    const google = new WebGoogleSignIn(url);
    // Left pending on purpose: it settles only after a choice, so awaiting it here would stop the
    // test before the click.
    const signingIn = google.signIn();
    const dialog = await chooser();
    expect(within(dialog).getByText("para continuar con Google")).toBeInTheDocument();
    const names = within(dialog)
      .getAllByRole("button")
      .map((b) => b.textContent);
    // Name and e-mail run together because `textContent` joins nested texts without a blank. The
    // cancel button is part of the same list and comes last.
    expect(names).toEqual([
      "Carolina Páez Villarroelcarolina.paez@gmail.com",
      "María Fernanda Rodríguezmaria.rodriguez@correo.com.ve",
      "Andrés Silvaandres.silva.ve@gmail.com",
      "Cancelar",
    ]);
    await user.click(within(dialog).getByRole("button", { name: /carolina\.paez@gmail\.com/ }));
    const account = await signingIn;
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(account?.email).toBe("carolina.paez@gmail.com");
    expect(await google.isSignedIn()).toBe(true);

    const { repository } = await authFixture();
    const customer = await repository.signInWithGoogle(account?.idToken ?? "");
    expect(customer.equals(userOf(seedCarolina()))).toBe(true);
  });

  it("asks again only after a sign-out", async () => {
    const user = userEvent.setup();
    const google = new WebGoogleSignIn(url);
    const first = google.signIn();
    await user.click(within(await chooser()).getByRole("button", { name: /andres/ }));
    const account = await first;
    // No click is needed here: the very same account object comes back. If the chooser opened
    // instead, this await would hang until the test timed out.
    expect(await google.signIn()).toBe(account);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await google.signOut();
    expect(await google.isSignedIn()).toBe(false);
    const again = google.signIn();
    await user.click(within(await chooser()).getByRole("button", { name: "Cancelar" }));
    // Cancelling resolves to undefined and does not reject; `getGoogleUserInfo` is what turns that
    // into a thrown error.
    expect(await again).toBeUndefined();
  });

  it("gives no account when the chooser is closed with Escape", async () => {
    const user = userEvent.setup();
    const google = new WebGoogleSignIn(url);
    const signingIn = google.signIn();
    // Escape may only be pressed once the dialog is open, otherwise there is nothing to close and
    // the sign-in stays pending.
    await chooser();
    await user.keyboard("{Escape}");
    expect(await signingIn).toBeUndefined();
    expect(await google.isSignedIn()).toBe(false);
  });
});

describe("WebFacebookSignIn", () => {
  it("logs in the chosen account and reads the fields asked for", async () => {
    const user = userEvent.setup();
    const facebook = new WebFacebookSignIn(url);
    const login = facebook.login(["email", "public_profile"]);
    await user.click(within(await chooser()).getByRole("button", { name: /jose\.guerrero/ }));
    const result = await login;
    expect(result.status).toBe("success");
    // The field list is one comma-separated text, and the answer holds just these three entries,
    // under the names `getFacebookUserInfo` reads.
    expect(await facebook.getUserData("email,first_name,last_name")).toEqual({
      email: "jose.guerrero@hotmail.com",
      first_name: "José Gregorio",
      last_name: "Guerrero",
    });
    const { repository } = await authFixture();
    expect(
      (await repository.signInWithFacebook(result.accessToken?.token ?? "")).equals(userOf(seedJose())),
    ).toBe(true);
  });

  // Each row holds the expected status, the permissions asked for, the button to press and the
  // message. The second row leaves out `email`, so picking an account ends in a failure and not in
  // a login.
  it.each([
    ["cancelled", ["email", "public_profile"], "Cancelar", undefined],
    ["failed", ["public_profile"], /valentina/, "Se necesita permiso para leer el correo"],
  ])("reports a login that is %s", async (status, permissions, pick, message) => {
    const user = userEvent.setup();
    const facebook = new WebFacebookSignIn(url);
    const login = facebook.login(permissions);
    await user.click(within(await chooser()).getByRole("button", { name: pick }));
    // `toEqual` treats an undefined property like an absent one, so a cancelled result passes with
    // or without a `message` key.
    expect(await login).toEqual({ status, message, accessToken: undefined });
  });
});

describe("the web sign-ins behind the account repository", () => {
  it("give the chosen Google account's data, its name split into given and family name", async () => {
    const user = userEvent.setup();
    const { storage } = await authFixture();
    // The real web sign-ins are passed in here, so the whole path from the chooser to the split
    // name is covered.
    const repository = new AuthRepositoryImpl(new ZyvHttp(), storage, webSocialSignIn(url));
    const info = repository.getGoogleUserInfo();
    await user.click(within(await chooser()).getByRole("button", { name: /carolina/ }));
    const { firstName, lastName, email } = await info;
    expect({ firstName, lastName, email }).toEqual({
      firstName: "Carolina",
      lastName: "Villarroel",
      email: "carolina.paez@gmail.com",
    });
  });

  it("Apple is not offered in the web view", async () => {
    await expect(new WebAppleSignIn().getAppleIDCredential()).rejects.toThrow("not available");
  });
});
