/*
 * Checks how the authentication bloc behaves when answers come late, twice, malformed or not at
 * all. Most tests hold an endpoint of the simulated backend, add an event without awaiting it,
 * wait until its request has gone out, let something else happen, then release the answer and
 * await the first event. They judge the result by the bloc's states, the stored session and the
 * recorded requests. The wait before the competing step matters: without it the two could run in
 * another order than the one being tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SocialOrigin } from "@/auth/model/social-origin";
import { ServerFailure } from "@/core/failures/failure";
import { REQUEST_TIMEOUT_MS } from "@/core/http/request-timeout";
import { simCodes } from "../../../sim/codes";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { userOf } from "../../../test/support/auth";
import { authBlocFixture } from "../../../test/support/auth-bloc";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { AuthBloc } from "./auth-bloc";
import {
  GetCurrentUserEvent,
  GetUserRecoverEvent,
  InitUserEvent,
  OnLoginEvent,
  OnLogoutEvent,
  ResetLoginEvent,
  SendCodeRecoverEvent,
  SendInitialCodeEvent,
  UserVerifyEvent,
  ValidateCodeRecoverEvent,
} from "./auth-event";
import { AuthLoginState, type AuthRecoverState } from "./auth-state";

const endpoint = (name: string) => `/_ah/api/customerEndpoint/${name}`;
const maria = seedMaria();
const mariaEmail = maria.user.email;
const mariaPhone = maria.user.phone;
/**
 * A function, so that each use asks for the simulated world of that moment instead of keeping one
 * from load time.
 */
const endpoints = () => simWorld().endpoints;

/** How many requests went to each of the given endpoints. */
async function counts(requests: ReturnType<typeof recordSimRequests>, ...names: string[]) {
  // The numbers come back in the order of the names, so two names give a pair such as [1, 2].
  const paths = await requests.paths();
  return names.map((name) => paths.filter((p) => p === endpoint(name)).length);
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Restored here rather than inside the time-out test, so a failed assertion there cannot leave
// fake timers to the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe("answers that arrive too late", () => {
  it("never let a guest made at start-up replace a customer who logged in meanwhile", async () => {
    // With neither a customer nor a guest stored, start-up has to create a guest, and that request
    // is the one held back.
    const f = await authBlocFixture();
    const requests = recordSimRequests();
    const releaseGuest = endpoints().hold("createCustomer");
    const starting = f.bloc.add(new InitUserEvent());
    await requests.waitFor(endpoint("createCustomer"));

    // The login runs from start to end while the guest's creation is still waiting for its answer.
    await f.bloc.add(new OnLoginEvent(mariaEmail, maria.password ?? ""));
    expect(f.bloc.state.user?.email).toBe(mariaEmail);
    releaseGuest();
    await starting;

    expect(f.storage.currentUser?.equals(userOf(maria))).toBe(true);
    expect(f.bloc.state.user?.equals(userOf(maria))).toBe(true);
    expect(f.states.at(-1)).toBeInstanceOf(AuthLoginState);
    // The guest is kept for after a logout, and analytics stays with the customer.
    expect(f.storage.currentUserAnonimous?.anonymous).toBe(true);
    // Other analytics calls map to an empty array and vanish, so the list has one e-mail per
    // recorded login. A login logged for the late guest would add a second entry.
    const logins = f.analytics.calls.flatMap((c) => (c.op === "logLogin" ? [c.user?.email] : []));
    expect(logins).toEqual([mariaEmail]);
  });

  it("never let the start-up guest replace a login the device holds before this holder does", async () => {
    const f = await authBlocFixture();
    const requests = recordSimRequests();
    const releaseGuest = endpoints().hold("createCustomer");
    const starting = f.bloc.add(new InitUserEvent());
    await requests.waitFor(endpoint("createCustomer"));

    // The login is stored, but its cloud sign-in is still on its way when the guest answers.
    let finishCloud = () => {};
    // A promise runs its executor at once, so `finishCloud` is already the real resolver when this
    // statement ends.
    const cloudHeld = new Promise<void>((resolve) => (finishCloud = resolve));
    // Bound before the method is replaced, so the replacement can still call the original with its
    // own `this`.
    const signIn = f.cloud.signInAnonymously.bind(f.cloud);
    f.cloud.signInAnonymously = async () => {
      await cloudHeld;
      return signIn();
    };
    const login = f.bloc.add(new OnLoginEvent(mariaEmail, maria.password ?? ""));
    // Waits for the moment when the customer is in storage but the login event has not finished.
    // Releasing the guest earlier would repeat the previous test instead of covering this gap.
    await vi.waitFor(() => expect(f.storage.currentUser?.anonymous).toBe(false));
    releaseGuest();
    await starting;
    finishCloud();
    await login;

    // Looks through the whole history of states, as a guest login that sent the user home and was
    // then overwritten would not show in the final state.
    const guestLogins = f.states.filter((s) => s instanceof AuthLoginState && s.user?.anonymous && s.goHome);
    expect(guestLogins).toEqual([]);
    expect(f.storage.currentUser?.equals(userOf(maria))).toBe(true);
    expect(f.bloc.state.user?.equals(userOf(maria))).toBe(true);
  });

  it("store nothing of a customer lookup that comes back after a logout", async () => {
    const guest = seedGuest();
    const f = await authBlocFixture({ current: maria, guest });
    const requests = recordSimRequests();
    const releaseLookup = endpoints().hold("getCustomer");
    const lookup = f.bloc.add(new GetCurrentUserEvent({ isLogin: false }));
    await requests.waitFor(endpoint("getCustomer"));
    await f.bloc.add(new OnLogoutEvent());
    // The number of states after the logout; the same number at the end proves that the late
    // lookup emitted nothing.
    const afterLogout = f.states.length;
    releaseLookup();
    await lookup;

    expect(f.storage.currentUser?.equals(userOf(guest))).toBe(true);
    // The guest is the current user although `USERW` is absent: the late answer did not write the
    // customer's record back.
    expect(f.store.containsKey("USERW")).toBe(false);
    expect(f.bloc.state.user).toBeUndefined();
    expect(f.states).toHaveLength(afterLogout);
  });

  it("drop an e-mail check answered after a newer one: the latest check decides", async () => {
    const f = await authBlocFixture();
    const requests = recordSimRequests();
    const releaseFirst = endpoints().hold("getUserOrigin");
    const first = f.bloc.add(new UserVerifyEvent("andres.silva.ve@gmail.com", SocialOrigin.EMAIL));
    await requests.waitFor(endpoint("getUserOrigin"));
    // The first check stays held; the second one is answered at once.
    endpoints().clear("getUserOrigin");
    // The address differs from the first one on purpose: the same address asked again while in
    // flight is ignored, and no second request would go out.
    await f.bloc.add(new UserVerifyEvent(mariaEmail, SocialOrigin.EMAIL));
    expect((f.bloc.state as AuthLoginState).userVerify?.origin).toBe("Email");
    const afterSecond = f.states.length;

    releaseFirst();
    await first;
    // Two requests did go out, so the older check is dropped when its answer arrives, not before
    // it is sent.
    expect(await counts(requests, "getUserOrigin")).toEqual([2]);
    expect(f.states).toHaveLength(afterSecond);
    expect((f.bloc.state as AuthLoginState).userVerify?.origin).toBe("Email");
  });

  it("drop an e-mail check that was in flight when the panel was reset", async () => {
    const f = await authBlocFixture();
    const requests = recordSimRequests();
    const release = endpoints().hold("getUserOrigin");
    const check = f.bloc.add(new UserVerifyEvent(mariaEmail, SocialOrigin.EMAIL));
    await requests.waitFor(endpoint("getUserOrigin"));
    await f.bloc.add(new ResetLoginEvent());
    release();
    await check;
    const state = f.bloc.state as AuthLoginState;
    // The reset clears the loading flag as well as the result, and the late answer brings neither
    // back.
    expect([state.userVerify, state.userVerifyLoading]).toEqual([undefined, false]);
  });
});

describe("one tap, one request", () => {
  it("ignores the e-mail check asked again (a tap and Enter) while it is in flight", async () => {
    const f = await authBlocFixture();
    const requests = recordSimRequests();
    const release = endpoints().hold("getUserOrigin");
    // The second tap has the same address in capitals, so this also shows that letter case does
    // not make it a different check.
    const taps = [
      f.bloc.add(new UserVerifyEvent(mariaEmail, SocialOrigin.EMAIL)),
      f.bloc.add(new UserVerifyEvent(mariaEmail.toUpperCase(), SocialOrigin.EMAIL)),
    ];
    await requests.waitFor(endpoint("getUserOrigin"));
    release();
    await Promise.all(taps);
    expect(await counts(requests, "getUserOrigin")).toEqual([1]);
    expect((f.bloc.state as AuthLoginState).userVerify?.origin).toBe("Email");
    // Once answered, a new tap checks again.
    await f.bloc.add(new UserVerifyEvent(mariaEmail, SocialOrigin.EMAIL));
    expect(await counts(requests, "getUserOrigin")).toEqual([2]);
  });

  // Each case gives a function that builds the event, so the two taps are separate objects and
  // cannot be matched by identity.
  it.each([
    ["the login", "loginPost", () => new OnLoginEvent(mariaEmail, maria.password ?? "")],
    ["the phone lookup", "getCustomerLoginV3", () => new GetUserRecoverEvent({ phone: mariaPhone })],
  ])("sends %s once for two taps", async (_case, name, event) => {
    const f = await authBlocFixture({ guest: seedGuest() });
    const requests = recordSimRequests();
    const release = endpoints().hold(name);
    const taps = [f.bloc.add(event()), f.bloc.add(event())];
    await requests.waitFor(endpoint(name));
    release();
    await Promise.all(taps);
    expect(await counts(requests, name)).toEqual([1]);
  });

  it("checks a code once and asks for a new code once, however often they are tapped", async () => {
    const f = await authBlocFixture({ guest: seedGuest() });
    const requests = recordSimRequests();
    await f.bloc.add(new GetUserRecoverEvent({ phone: mariaPhone }));
    const recover = (f.bloc.state as AuthRecoverState).userRecover;
    // Stops with a clear message if the lookup found nobody, and narrows the type for the event
    // that needs the customer.
    if (!recover) throw new Error("María was not found");
    // This first code already counts as one `sendCodeLogin` request in the total at the end.
    await f.bloc.add(new SendInitialCodeEvent(recover));

    const releaseCheck = endpoints().hold("validateCodeLogin");
    const checks = [
      f.bloc.add(new ValidateCodeRecoverEvent(simCodes.login)),
      f.bloc.add(new ValidateCodeRecoverEvent(simCodes.login)),
    ];
    await requests.waitFor(endpoint("validateCodeLogin"));
    releaseCheck();
    await Promise.all(checks);
    expect((f.bloc.state as AuthRecoverState).codeConfirmation?.confirmation).toBe(true);

    // Moves the send time of the codes back by 60,000, so they look older to the simulated backend
    // without the test having to wait.
    simWorld().update((state) => {
      for (const code of state.sentCodes) code.sentAt -= 60_000;
    });
    const releaseSend = endpoints().hold("sendCodeLogin");
    const sends = [
      f.bloc.add(new SendCodeRecoverEvent({ byPhone: true })),
      f.bloc.add(new SendCodeRecoverEvent({ byPhone: true })),
    ];
    releaseSend();
    await Promise.all(sends);
    // One check for two taps, and two sends: the initial code plus one for the double tap. Three
    // would mean that both taps had gone through.
    expect(await counts(requests, "validateCodeLogin", "sendCodeLogin")).toEqual([1, 2]);
    expect((f.bloc.state as AuthRecoverState).sendCode).toBe(true);
  });
});

describe("loaders that end", () => {
  it("ends the e-mail check of an endpoint that never answers after the time-out, with Error", async () => {
    // Set before the request starts, so that its time-out runs on the fake clock. Just these two
    // functions are faked; dates stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const f = await authBlocFixture();
    endpoints().set("getUserOrigin", { kind: "silent" });
    const check = f.bloc.add(new UserVerifyEvent(mariaEmail, SocialOrigin.EMAIL));
    // Advancing by zero lets pending promise callbacks run, so the loading state is out before it
    // is read.
    await vi.advanceTimersByTimeAsync(0);
    expect((f.bloc.state as AuthLoginState).userVerifyLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await check;
    const state = f.bloc.state as AuthLoginState;
    expect([state.userVerifyLoading, state.loading, state.error]).toEqual([
      false,
      false,
      ServerFailure.defaultMessage,
    ]);
  });

  // A refusal shows the backend's own message, while a body that cannot be parsed has none to show
  // and falls back to the fixed text for unreadable answers.
  it.each([
    ["fails", { kind: "fail" } as const, "El servicio no está disponible en este momento"],
    ["answers a malformed body", { kind: "malformed" } as const, ServerFailure.unreadableAnswerMessage],
  ])("ends the login when the gateway %s, with its message", async (_case, behaviour, message) => {
    const f = await authBlocFixture();
    endpoints().set("loginPost", behaviour);
    await f.bloc.add(new OnLoginEvent(mariaEmail, maria.password ?? ""));
    const state = f.bloc.state as AuthLoginState;
    expect([state.loading, state.error, state.user]).toEqual([false, message, undefined]);
    // A failed login leaves the device without a session, not with a half-stored one.
    expect(f.storage.currentUser).toBeUndefined();
  });

  it("tells a phone login that no customer has the number", async () => {
    const f = await authBlocFixture({ guest: seedGuest() });
    await f.bloc.add(new GetUserRecoverEvent({ phone: "5804161111111" }));
    const state = f.bloc.state as AuthRecoverState;
    // The loader ends with an error although the lookup itself was answered: for a phone login,
    // finding nobody is a failure the user must be told of.
    expect([state.loading, state.error, state.userRecover]).toEqual([
      false,
      AuthBloc.phoneNotFoundMessage,
      undefined,
    ]);
    // A recovery by e-mail of nobody shows its empty list instead.
    await f.bloc.add(new GetUserRecoverEvent({ email: "nadie@correo.com.ve" }));
    expect((f.bloc.state as AuthRecoverState).error).toBe("");
  });
});

describe("a stored customer that cannot be read", () => {
  it("is removed, and the app goes on as the stored guest with the guest's keys", async () => {
    const guest = seedGuest();
    const f = await authBlocFixture({ guest });
    // The closing brace is missing, so the text is not valid JSON and parsing the stored customer
    // fails.
    await f.store.setString("USERW", '{"id": "no es un cliente"');
    vi.spyOn(console, "error").mockImplementation(() => {});
    const requests = recordSimRequests();

    await f.bloc.add(new InitUserEvent());
    await f.bloc.add(new GetCurrentUserEvent({ isLogin: false }));

    const sent = await requests.all();
    // One request in all: the stored guest is taken up without a `createCustomer` call, and the
    // lookup is the single thing sent.
    expect(sent.map((r) => r.path)).toEqual([endpoint("getCustomer")]);
    const query = new URL(sent[0].url).searchParams;
    // Both keys are compared, since a token from one account with the id of another would be a
    // mixed identity.
    expect([query.get("token"), query.get("idCustomerWebSafe")]).toEqual([
      guest.user.token.token,
      guest.user.idCustomerWebSafe,
    ]);
    expect(f.store.containsKey("USERW")).toBe(false);
    expect(f.storage.currentUser?.equals(userOf(guest))).toBe(true);
  });
});
