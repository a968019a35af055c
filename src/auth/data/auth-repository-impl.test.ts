import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { builtInFlagProperties } from "@/auth/model/built-in-flags";
import { SocialOrigin } from "@/auth/model/social-origin";
import { CacheFailure } from "@/core/failures/failure";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { recordingSocialSignIn } from "@/platform/social/recording-social-sign-in";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { authFixture, userOf } from "../../../test/support/auth";
import { AuthRepositoryImpl } from "./auth-repository-impl";

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/** A repository whose device store was never opened, so every store operation throws. */
function repositoryOverBrokenStore() {
  const storage = new AuthStorage(new KeyValueStore(new MemoryBackend()));
  return new AuthRepositoryImpl(new ZyvHttp(), storage, recordingSocialSignIn());
}

describe("the stored session", () => {
  it("reads the current user, falling back to the guest, and the guest on its own", async () => {
    // Only a guest is seeded, so the first read has no customer to find and must fall back to the
    // guest.
    const { repository } = await authFixture({ guest: seedGuest() });
    expect(repository.getCurrentUser().getRight()?.equals(userOf(seedGuest()))).toBe(true);
    expect(repository.setCurrentUser(userOf(seedMaria())).isRight).toBe(true);
    expect(repository.getCurrentUser().getRight()?.equals(userOf(seedMaria()))).toBe(true);
    // Storing a customer does not overwrite the guest, which is kept separately and can still be
    // read on its own.
    expect(repository.getCurrentUserAnonimous().getRight()?.equals(userOf(seedGuest()))).toBe(true);
    // Passing undefined removes the stored guest instead of being ignored.
    repository.setCurrentUserAnonimous(undefined);
    expect(repository.getCurrentUserAnonimous().getRight()).toBeUndefined();
  });

  // Reads and writes alike must catch what the store throws and return it as a left value, so
  // callers never need a try block around these four operations.
  it.each([
    ["getCurrentUser", (r: AuthRepositoryImpl) => r.getCurrentUser()],
    ["setCurrentUser", (r: AuthRepositoryImpl) => r.setCurrentUser(userOf(seedMaria()))],
    ["getCurrentUserAnonimous", (r: AuthRepositoryImpl) => r.getCurrentUserAnonimous()],
    ["setCurrentUserAnonimous", (r: AuthRepositoryImpl) => r.setCurrentUserAnonimous(userOf(seedGuest()))],
  ])("%s gives the cache failure when the store raises", (_case, run) => {
    const failure = run(repositoryOverBrokenStore()).getLeft();
    expect(failure).toBeInstanceOf(CacheFailure);
    expect(failure?.message).toBe("Error de datos");
  });

  it("answers no phone countries, not a failure, when the store raises or holds no readable list", async () => {
    // The phone countries are treated differently from the session: a store that throws and a
    // store without a list both give undefined, so the caller has a single case to handle.
    expect(repositoryOverBrokenStore().getLocalCountriesFlag()).toBeUndefined();
    const { repository, storage } = await authFixture();
    expect(repository.getLocalCountriesFlag()).toBeUndefined();
    await storage.setFlags(builtInFlagProperties);
    expect(repository.getLocalCountriesFlag()?.equals(builtInFlagProperties)).toBe(true);
  });
});

describe("logOut", () => {
  it("wipes the session and keeps exactly the guest read before the wipe", async () => {
    // Both a customer and a guest are stored, because the guest has to be read before the wipe and
    // written back after it.
    const { repository, store, backend } = await authFixture({ current: seedMaria(), guest: seedGuest() });
    // Three more entries show where the wipe ends: the cart goes with the session, while the
    // country flags and the onboarding mark belong to the device and stay.
    await store.setString("CART", "{}");
    await store.setString("FLAGS", JSON.stringify(builtInFlagProperties.toJson()));
    await store.setString("ONBOARDING", "true");
    await repository.logOut();
    // The backend's entries are inspected directly, so pending writes and removals have to land
    // first.
    await store.flush();
    expect(backend.entries.has("USERW")).toBe(false);
    expect(backend.entries.has("CART")).toBe(false);
    // The guest comes back as exactly the same JSON text, so nothing is lost in reading and
    // rewriting it.
    expect(backend.entries.get("USERANORIMOUS")).toBe(JSON.stringify(seedGuest().user));
    expect(backend.entries.has("FLAGS")).toBe(true);
    expect(backend.entries.get("ONBOARDING")).toBe("true");
    // With the customer gone the current user falls back to the guest, and the app still has a
    // session after the logout.
    expect(repository.getCurrentUser().getRight()?.equals(userOf(seedGuest()))).toBe(true);
  });

  it("leaves no customer at all when no guest was stored", async () => {
    const { repository, backend, store } = await authFixture({ current: seedMaria() });
    await repository.logOut();
    await store.flush();
    // No entry remains at all: a missing guest is not written back as an empty value.
    expect([...backend.entries.keys()]).toEqual([]);
    expect(repository.getCurrentUser().getRight()).toBeUndefined();
  });

  it("fails when the wipe itself fails", async () => {
    const { repository, backend } = await authFixture({ current: seedMaria(), guest: seedGuest() });
    // Writes are made to fail only after the fixture has stored its users, so the error comes from
    // the logout. It reaches the caller as a rejection and names the first removal that failed.
    backend.failWrites = true;
    await expect(repository.logOut()).rejects.toThrow("removal of CART failed");
  });
});

describe("the provider sign-ins", () => {
  // The name is cut at blanks and only the outer pieces are used, so "Carolina Páez Villarroel"
  // loses its middle word. A single word fills the first name and leaves the last one empty, and
  // the empty piece between two blanks does no harm because it is neither first nor last.
  it.each([
    ["three words", "Carolina Páez Villarroel", "Carolina", "Villarroel"],
    ["one word", "Carolina", "Carolina", ""],
    ["no display name", undefined, "", ""],
    ["a double blank", "Ana  María", "Ana", "María"],
  ])(
    "Google: a display name of %s gives its first and last pieces",
    async (_case, displayName, first, last) => {
      const { repository, social } = await authFixture();
      social.google.account = { email: "carolina.paez@gmail.com", displayName, idToken: "id-token" };
      const info = await repository.getGoogleUserInfo();
      expect([info.firstName, info.lastName]).toEqual([first, last]);
      expect(info.token).toBe("id-token");
      expect(info.email).toBe("carolina.paez@gmail.com");
      expect(info.origin).toBe(SocialOrigin.GOOGLE);
    },
  );

  // An undefined account stands for a chooser the user closed. An account without an identity
  // token is refused too, since there would be nothing to hand to the backend.
  it.each([
    ["a cancelled chooser", undefined, "Google Sign In error: Login cancelled"],
    [
      "an account without an identity token",
      { email: "a@b.com", displayName: "A", idToken: undefined },
      "Google Sign In error: the account gave no identity token",
    ],
  ])("Google: raises on %s", async (_case, account, message) => {
    const { repository, social } = await authFixture();
    social.google.account = account;
    await expect(repository.getGoogleUserInfo()).rejects.toThrow(message);
  });

  it("Facebook: logs in for the e-mail and the public profile and reads the account's names", async () => {
    const { repository, social } = await authFixture();
    social.facebook.result = { status: "success", message: undefined, accessToken: { token: "fb-token" } };
    // The account data has no last name on purpose, to show how a missing field is passed on.
    social.facebook.userData = { email: "jose.guerrero@hotmail.com", first_name: "José Gregorio" };
    const info = await repository.getFacebookUserInfo();
    // The order matters: the login with its two permissions comes first, and the account's fields
    // are requested afterwards.
    expect(social.facebook.calls).toEqual([
      { op: "login", permissions: ["email", "public_profile"] },
      { op: "getUserData", fields: "email,first_name,last_name" },
    ]);
    // The missing last name stays undefined here, whereas a Google name without a last word gives
    // an empty string.
    expect([info.token, info.email, info.firstName, info.lastName, info.origin]).toEqual([
      "fb-token",
      "jose.guerrero@hotmail.com",
      "José Gregorio",
      undefined,
      SocialOrigin.FACEBOOK,
    ]);
  });

  // A cancelled login has no message and gets a fixed one, and a failed login passes on the
  // provider's text. The last row logs in successfully and still raises, because the account data
  // carries no e-mail.
  it.each([
    ["cancelled", undefined, {}, "Facebook Sign In error: Login cancelled"],
    ["failed", "Sin conexión", {}, "Facebook Sign In error: Sin conexión"],
    ["success", undefined, { first_name: "Sin correo" }, "Facebook Sign In error: the account has no e-mail"],
  ] as const)("Facebook: a login that is %s raises", async (status, message, userData, expected) => {
    const { repository, social } = await authFixture();
    // The access token is present only for the successful status, so the third case gets past the
    // login and fails on the account data.
    social.facebook.result = {
      status,
      message,
      accessToken: status === "success" ? { token: "t" } : undefined,
    };
    social.facebook.userData = userData;
    await expect(repository.getFacebookUserInfo()).rejects.toThrow(expected);
  });

  it("Apple: the credential is asked for and the operation fails at once", async () => {
    const { repository, social } = await authFixture();
    await expect(repository.getAppleUserInfo()).rejects.toThrow("Sign in with Apple is not available");
    // The count shows that the provider was really asked once before the operation was refused.
    expect(social.apple.requests).toBe(1);
  });
});
