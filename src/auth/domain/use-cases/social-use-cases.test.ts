/*
 * Checks the three steps of a social sign-in: comparing an e-mail's registered origin with the
 * chosen one, running the provider's own sign-in, and logging in to the backend with the
 * provider's token. Unlike use cases that return an `Either`, these give their value or reject, so
 * the tests look at the rejected errors. Recording providers and recorded requests show which
 * service was asked, and that a refused origin reaches none.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { SocialOrigin } from "@/auth/model/social-origin";
import { FailureError } from "@/core/failures/failure-error";
import { seedCarolina } from "../../../../sim/fixtures/customers";
import { simServer } from "../../../../sim/node";
import { authFixture, userOf } from "../../../../test/support/auth";
import { useTestConfig } from "../../../../test/support/config";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import {
  GetOAuthUserInfoUseCase,
  SignWithOAuthUseCase,
  UserNotRegistered,
  UserOriginNotMatch,
  VerifyUserUseCase,
} from "./social-use-cases";

const originCheck = "https://gateway.dev.zyvanta.test/_ah/api/customerEndpoint/getUserOrigin";

beforeEach(() => {
  useTestConfig();
});

describe("VerifyUserUseCase", () => {
  // Returns a function, so the handler is installed when a test calls `arrange`; the table itself
  // is built earlier, while the tests are being collected.
  const answer =
    (body: Record<string, unknown>, status = 200) =>
    () => {
      simServer.use(http.get(originCheck, () => HttpResponse.json(body, { status })));
    };

  // `expected` is the error the check must reject with, and `undefined` means that the sign-in may
  // go on. Rows with an empty `arrange` use the simulated backend's own customers, the others a
  // fixed answer.
  it.each([
    {
      case: "an e-mail nobody registered",
      email: "andres.silva.ve@gmail.com",
      origin: SocialOrigin.GOOGLE,
      arrange: () => {},
      expected: new UserNotRegistered("El correo no se encuentra registrado"),
    },
    {
      case: 'an account of the same origin (written "Gmail")',
      email: "Carolina.Paez@gmail.com",
      origin: SocialOrigin.GOOGLE,
      arrange: () => {},
      expected: undefined,
    },
    {
      case: "an account of another origin",
      email: "maria.rodriguez@correo.com.ve",
      origin: SocialOrigin.GOOGLE,
      arrange: () => {},
      expected: new UserOriginNotMatch(SocialOrigin.EMAIL, "Este correo está registrado con Email"),
    },
    {
      case: "a failed request",
      email: "carolina.paez@gmail.com",
      origin: SocialOrigin.GOOGLE,
      arrange: answer({ error: { message: "Servicio caído" } }, 503),
      expected: new Error("Error"),
    },
    {
      case: "status 204 without a message",
      email: "x@y.com",
      origin: SocialOrigin.FACEBOOK,
      arrange: answer({ statusCode: 204, status: "NO_CONTENT" }),
      expected: new UserNotRegistered(""),
    },
    {
      case: "an origin the app does not know",
      email: "x@y.com",
      origin: SocialOrigin.GOOGLE,
      arrange: answer({ statusCode: 200, status: "OK", origin: "Phone" }),
      expected: new UserOriginNotMatch(SocialOrigin.NONE, ""),
    },
  ])("with $case", async ({ email, origin, arrange, expected }) => {
    const { repository } = await authFixture();
    arrange();
    // Turns both endings into a value: `undefined` when the promise resolves, the error when it
    // rejects. One test body can then serve rows of both kinds.
    const outcome = await new VerifyUserUseCase(repository).invoke(email, origin).then(
      () => undefined,
      (error: unknown) => error,
    );
    if (expected === undefined) {
      expect(outcome).toBeUndefined();
      return;
    }
    // Compares the exact class, because every one of these errors is also an `Error`: the row for
    // a failed request has to reject with a plain `Error`, not with one of the two special ones.
    expect((outcome as Error).constructor).toBe(expected.constructor);
    expect((outcome as Error).message).toBe(expected.message);
    if (expected instanceof UserOriginNotMatch) {
      // The error carries the origin the account was registered with, not the one asked for: a
      // check with GOOGLE gives EMAIL for Maria's account. The unknown "Phone" is reported as
      // NONE.
      expect((outcome as UserOriginNotMatch).origin).toBe(expected.origin);
    }
  });
});

describe("GetOAuthUserInfoUseCase", () => {
  it.each([
    [SocialOrigin.GOOGLE, "google"],
    [SocialOrigin.FACEBOOK, "facebook"],
  ])("runs the %s sign-in", async (origin, provider) => {
    const { repository, social } = await authFixture();
    // Both providers are ready to succeed, so only the `origin` argument can decide which of them
    // is called.
    social.google.account = { email: "a@b.com", displayName: "Ana", idToken: "g" };
    social.facebook.result = { status: "success", message: undefined, accessToken: { token: "f" } };
    social.facebook.userData = { email: "a@b.com" };
    const info = await new GetOAuthUserInfoUseCase(repository).execute(origin);
    expect(info.origin).toBe(origin);
    // The comparison works both ways: the provider named in the row must have been called, and the
    // other must not.
    expect(social.google.calls.length > 0).toBe(provider === "google");
    expect(social.facebook.calls.length > 0).toBe(provider === "facebook");
  });

  it("fails at once for Apple, after asking the platform", async () => {
    const { repository, social } = await authFixture();
    await expect(new GetOAuthUserInfoUseCase(repository).execute(SocialOrigin.APPLE)).rejects.toThrow(
      "Sign in with Apple is not available",
    );
    expect(social.apple.requests).toBe(1);
  });

  it.each([SocialOrigin.EMAIL, SocialOrigin.PHONE, SocialOrigin.NONE])(
    "refuses %s without asking any provider",
    async (origin) => {
      const { repository, social } = await authFixture();
      await expect(new GetOAuthUserInfoUseCase(repository).execute(origin)).rejects.toThrow("Invalid origin");
      // The empty lists and the zero show that the origin is refused before a provider is touched,
      // so no sign-in window could open.
      expect([social.google.calls, social.facebook.calls, social.apple.requests]).toEqual([[], [], 0]);
    },
  );
});

describe("SignWithOAuthUseCase", () => {
  it("logs in with the token of a Google account", async () => {
    const { repository } = await authFixture();
    // Takes a token from the simulated cloud for Carolina's account, because the backend login has
    // to accept it; a made-up one such as the "t" used below is refused.
    const { idToken } = await fetch("https://cloud.dev.zyvanta.test/v1/social/google/signIn", {
      method: "POST",
      body: JSON.stringify({ accountId: "g-carolina" }),
    }).then((r) => r.json() as Promise<{ idToken: string }>);
    const user = await new SignWithOAuthUseCase(repository).invoke(SocialOrigin.GOOGLE, idToken);
    expect(user.equals(userOf(seedCarolina()))).toBe(true);
  });

  it.each([
    [SocialOrigin.APPLE, "/_ah/api/customerEndpoint/loginFirebase"],
    [SocialOrigin.FACEBOOK, "/_ah/api/customerEndpoint/loginFacebook"],
    [SocialOrigin.GOOGLE, "/_ah/api/customerEndpoint/loginGoogle"],
  ])("sends %s to its backend login and raises its failure", async (origin, path) => {
    const { repository } = await authFixture();
    const requests = recordSimRequests();
    // The login is meant to fail here, since the row is about the path. The repository's failure
    // must arrive as a thrown `FailureError`, because `invoke` gives a plain user and has no left
    // to return.
    await expect(new SignWithOAuthUseCase(repository).invoke(origin, "t")).rejects.toBeInstanceOf(
      FailureError,
    );
    expect(await requests.paths()).toEqual([path]);
  });

  it.each([SocialOrigin.EMAIL, SocialOrigin.PHONE, SocialOrigin.NONE])(
    "refuses %s without a request",
    async (origin) => {
      const { repository } = await authFixture();
      const requests = recordSimRequests();
      await expect(new SignWithOAuthUseCase(repository).invoke(origin, "t")).rejects.toThrow(
        "Invalid origin",
      );
      // A rejection alone could also follow a request that failed, so the empty list is what
      // proves that nothing was sent.
      expect(await requests.all()).toEqual([]);
    },
  );
});
