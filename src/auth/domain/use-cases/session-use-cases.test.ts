/*
 * Checks the session use cases: reading the local user, login, logout and the creation of a guest.
 * Each group builds a repository from `authFixture` with chosen stored users, and adds recording
 * doubles for analytics, the cloud and Google that note their calls and can be told to fail. The
 * tests mostly check two things: which steps still run after one fails, and which user is stored
 * at the end.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpAnonymousAuth, RecordingAnonymousAuth } from "@/platform/cloud/anonymous-auth";
import { RecordingGoogleSignIn } from "@/platform/social/recording-social-sign-in";
import { seedGuest, seedMaria } from "../../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../../sim/node";
import { authFixture, userOf } from "../../../../test/support/auth";
import { useTestConfig } from "../../../../test/support/config";
import { RecordingAnalytics } from "../../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import {
  GetUserLocalUseCase,
  LoginUseCase,
  LogOutUserUseCase,
  UserAnonymousRegisterUseCase,
} from "./session-use-cases";

/**
 * The `console.error` spy of the running test, through which the tests see what the use cases log.
 */
let logged: ReturnType<typeof vi.spyOn>;

/** Notes each call of `target[method]` in `order`, then runs the method. */
function trace<T extends object>(order: string[], target: T, method: keyof T & string): void {
  // Taken before the spy replaces the method, and bound so that it still runs with `target` as its
  // `this`; reading it later would make the mock call itself.
  const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
  vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    // Noted before the method runs, so `order` shows when calls start, not when they finish.
    order.push(method);
    return original(...args);
  }) as never);
}

beforeEach(() => {
  useTestConfig();
  logged = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("GetUserLocalUseCase", () => {
  // No user and a guest look the same to a caller: both give `undefined`. With a customer and a
  // guest stored, the customer's id is given.
  it.each([
    ["nothing is stored", {}, undefined],
    ["only the guest is stored", { guest: seedGuest() }, undefined],
    ["a customer is stored", { current: seedMaria(), guest: seedGuest() }, 100245],
  ])("when %s gives %s", async (_case, stored, id) => {
    const { repository } = await authFixture(stored);
    expect(new GetUserLocalUseCase(repository).invoke()?.id).toBe(id);
  });
});

describe("LoginUseCase", () => {
  async function setUp() {
    // Only a guest is stored, so a customer found in storage after a login must have been put
    // there by that login.
    const fixture = await authFixture({ guest: seedGuest() });
    const analytics = new RecordingAnalytics();
    const cloud = new RecordingAnonymousAuth();
    return { ...fixture, analytics, cloud, login: new LoginUseCase(fixture.repository, analytics, cloud) };
  }

  it("reports the login, then signs in to the cloud", async () => {
    const { login, analytics, cloud } = await setUp();
    const user = (await login.invoke("maria.rodriguez@correo.com.ve", "Caracas.2024")).getRight();
    expect(user?.id).toBe(100245);
    expect(analytics.calls).toEqual([{ op: "logLogin", user }]);
    expect(cloud.calls).toEqual(["signInAnonymously"]);
  });

  // Analytics and the cloud sign-in share one `try`, in that order. A failure in analytics
  // therefore skips the cloud, which leaves its call list empty, while a failing cloud sign-in has
  // already been noted as called.
  it.each([
    ["analytics", "logLogin", []],
    ["the cloud sign-in", "cloud", ["signInAnonymously"]],
  ])("still logs in when %s fails, and logs it", async (_case, failing, cloudCalls) => {
    const { login, analytics, cloud, storage } = await setUp();
    if (failing === "logLogin") analytics.failures.logLogin = new Error("sin red");
    else cloud.signInFailure = new Error("sin red");
    const result = await login.invoke("maria.rodriguez@correo.com.ve", "Caracas.2024");
    expect(result.getRight()?.id).toBe(100245);
    expect(storage.currentUser?.id).toBe(100245);
    expect(cloud.calls).toEqual(cloudCalls);
    // One shared `catch` means one logged error, whichever of the two steps failed.
    expect(logged).toHaveBeenCalledOnce();
  });

  it("passes a failed login on, telling nobody", async () => {
    const { login, analytics, cloud } = await setUp();
    // A wrong password gives a left, and the use case returns it before it reaches analytics or
    // the cloud.
    const result = await login.invoke("maria.rodriguez@correo.com.ve", "otra");
    expect(result.getLeft()?.message).toBe("Usuario o contraseña incorrectos");
    expect(analytics.calls).toEqual([]);
    expect(cloud.calls).toEqual([]);
  });
});

describe("LogOutUserUseCase", () => {
  // The cloud double is a parameter because one test needs the real HTTP client to see how it
  // behaves offline.
  async function setUp(cloud: RecordingAnonymousAuth | HttpAnonymousAuth = new RecordingAnonymousAuth()) {
    const fixture = await authFixture({ current: seedMaria(), guest: seedGuest() });
    const analytics = new RecordingAnalytics();
    const google = new RecordingGoogleSignIn();
    // Logout signs out of Google only when an account is signed in there, so this makes that step
    // run by default.
    google.signedIn = true;
    const logout = new LogOutUserUseCase(fixture.repository, analytics, cloud, google);
    // Asks through `GetUserLocalUseCase`, for which a guest is nobody: the device counts as logged
    // out even though the guest is then the current user.
    const loggedOut = () => new GetUserLocalUseCase(fixture.repository).invoke() === undefined;
    return { ...fixture, analytics, cloud, google, logout, loggedOut };
  }

  it("reports the logout, wipes the session keeping the guest, and signs out of the cloud and Google", async () => {
    const { logout, analytics, cloud, google, repository, storage, loggedOut } = await setUp();
    const order: string[] = [];
    trace(order, analytics, "logout");
    trace(order, repository, "logOut");
    trace(order, cloud, "signOut");
    trace(order, google, "isSignedIn");
    trace(order, google, "signOut");
    expect((await logout.invoke()).isRight).toBe(true);
    // Only method names are noted, so the first "signOut" is the cloud's and the second Google's,
    // with `isSignedIn` between them.
    expect(order).toEqual(["logout", "logOut", "signOut", "isSignedIn", "signOut"]);
    expect(loggedOut()).toBe(true);
    // The wipe doesn't leave the session empty: the stored guest takes the customer's place as
    // current user.
    expect(storage.currentUser?.equals(userOf(seedGuest()))).toBe(true);
  });

  it("ends logged out when the cloud sign-out cannot reach the service, and logs it", async () => {
    // This store gives the same session on every read and drops every write, so the undefined
    // `currentUser` expected below can't come from it; the client itself has to forget the user.
    const cloud = new HttpAnonymousAuth(() => "https://cloud.dev.zyvanta.test", {
      read: () => ({ uid: "u-1", idToken: "t-1" }),
      write: () => {},
    });
    simServer.use(
      http.post("https://cloud.dev.zyvanta.test/v1/accounts\\:signOut", () => HttpResponse.error()),
    );
    const { logout, google, loggedOut } = await setUp(cloud);
    expect((await logout.invoke()).isRight).toBe(true);
    expect(loggedOut()).toBe(true);
    expect(cloud.currentUser).toBeUndefined();
    // Each step after the wipe has its own `try`, so Google is still signed out after the cloud
    // step has failed.
    expect(google.calls).toEqual(["isSignedIn", "signOut"]);
    expect(String(logged.mock.calls[0][0])).toContain("cloud sign-out");
  });

  it("ends logged out when analytics fails", async () => {
    const { logout, analytics, loggedOut } = await setUp();
    // Analytics is the first step, so if its error escaped, the wipe would never run and the
    // customer would stay signed in.
    analytics.failures.logout = new Error("sin red");
    expect((await logout.invoke()).isRight).toBe(true);
    expect(loggedOut()).toBe(true);
  });

  it("does not sign out of Google when no account is signed in there, and logs a failed Google sign-out", async () => {
    const first = await setUp();
    first.google.signedIn = false;
    await first.logout.invoke();
    expect(first.google.calls).toEqual(["isSignedIn"]);

    const second = await setUp();
    second.google.signOutFailure = new Error("sin red");
    expect((await second.logout.invoke()).isRight).toBe(true);
    // Logout starts the Google sign-out without awaiting it, so the rejection may be handled only
    // after `invoke` has resolved. Yielding once lets the pending `catch` log it.
    await Promise.resolve();
    expect(logged).toHaveBeenCalledWith("The Google sign-out failed", second.google.signOutFailure);
  });

  it("fails, with nobody signed out, when the wipe itself fails", async () => {
    const { logout, backend, cloud, google } = await setUp();
    backend.failWrites = true;
    // The wipe is the one step outside a `try`, so its error rejects the promise instead of coming
    // back as a left. The cloud and Google steps come after it, hence their empty call lists.
    await expect(logout.invoke()).rejects.toThrow("removal of CART failed");
    expect((cloud as RecordingAnonymousAuth).calls).toEqual([]);
    expect(google.calls).toEqual([]);
  });
});

describe("UserAnonymousRegisterUseCase", () => {
  async function setUp(stored: Parameters<typeof authFixture>[0] = {}) {
    const fixture = await authFixture(stored);
    const analytics = new RecordingAnalytics();
    return { ...fixture, analytics, guests: new UserAnonymousRegisterUseCase(fixture.repository, analytics) };
  }

  it("creates the guest once: a second call sends no request and gives the same guest", async () => {
    const { guests, analytics, storage } = await setUp();
    const requests = recordSimRequests();
    const first = (await guests.invoke()).getRight();
    const second = (await guests.invoke()).getRight();
    // Two calls but one request: the second finds the stored guest and returns before the
    // creation.
    expect(await requests.paths()).toEqual(["/_ah/api/customerEndpoint/createCustomer"]);
    expect(first?.anonymous).toBe(true);
    expect(second?.equals(first)).toBe(true);
    expect(storage.currentUserAnonimous?.equals(first)).toBe(true);
    // For a new guest the use case itself sets only the stored guest, so its becoming the current
    // user is done by the layers below.
    expect(storage.currentUser?.equals(first)).toBe(true);
    expect(analytics.calls).toEqual([{ op: "logLogin", user: first }]);
  });

  it("gives the stored guest without touching the current user or analytics", async () => {
    // The current user is a registered customer, so the branch that puts the stored guest back in
    // the session must not be taken.
    const { guests, analytics, storage } = await setUp({ current: seedMaria(), guest: seedGuest() });
    const guest = (await guests.invoke()).getRight();
    expect(guest?.equals(userOf(seedGuest()))).toBe(true);
    expect(storage.currentUser?.id).toBe(100245);
    expect(analytics.calls).toEqual([]);
  });

  it("still gives the new guest when analytics fails", async () => {
    const { guests, analytics, storage } = await setUp();
    // The guest is stored before analytics is told, so this failure can't lose it and cause a
    // second one to be created.
    analytics.failures.logLogin = new Error("sin red");
    const guest = (await guests.invoke()).getRight();
    expect(guest?.anonymous).toBe(true);
    expect(storage.currentUserAnonimous?.equals(guest)).toBe(true);
  });

  it("tries the creation again after a failed one", async () => {
    const { guests, storage } = await setUp();
    // With `once` the network failure answers the first creation only; the second reaches the
    // simulated backend's normal handler.
    simServer.use(
      http.post(
        "https://gateway.dev.zyvanta.test/_ah/api/customerEndpoint/createCustomer",
        () => HttpResponse.error(),
        { once: true },
      ),
    );
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect((await guests.invoke()).getLeft()?.message).toBe("Error");
    // Nothing may be stored after a failure, or the next call would take the stored branch and
    // never try again.
    expect(storage.currentUserAnonimous).toBeUndefined();
    const guest = (await guests.invoke()).getRight();
    expect(guest?.anonymous).toBe(true);
    // The failed attempt was cut off before the simulated backend handled it, so it added no
    // customer to this count.
    expect(simWorld().state.customers.filter((c) => c.user.anonymous)).toHaveLength(2);
  });
});
