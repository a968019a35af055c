/*
 * Plays authentication events into the bloc against a simulated backend and checks the classes,
 * order and fields of the states that come out. The usual path is a fixture with chosen stored
 * customers, one or more awaited `bloc.add` calls, then a look at `states`, at the recorded
 * requests and at the storage and analytics doubles. The flows are sequential: a recovery needs a
 * found customer, then a sent code, then a checked one, and the helpers near the top bring a
 * fixture to those points. `states` is a live list that tests empty between steps, so what they
 * compare belongs to the last step alone. Answers other than the backend's normal ones are put in
 * with `simServer.use` before the event that meets them.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { builtInFlagProperties } from "@/auth/model/built-in-flags";
import type { FlagProperties } from "@/auth/model/flag-properties";
import { SocialOrigin } from "@/auth/model/social-origin";
import type { UserRecover } from "@/auth/model/user-recover";
import { simCodes } from "../../../sim/codes";
import { errorResponse } from "../../../sim/errors";
import {
  type SimCustomer,
  seedCarolina,
  seedGuest,
  seedJose,
  seedMaria,
} from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { simKeys } from "../../../sim/keys";
import { simServer } from "../../../sim/node";
import { userOf } from "../../../test/support/auth";
import { authBlocFixture } from "../../../test/support/auth-bloc";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { AuthBloc } from "./auth-bloc";
import {
  type AuthEvent,
  ChangePasswordRecoverEvent,
  EmitUserEvent,
  GetCountriesFlagEvent,
  GetCurrentUserEvent,
  GetUserRecoverEvent,
  InitUserEvent,
  OnAccountDelete,
  OnChangePasswordEvent,
  OnLoginEvent,
  OnLogoutEvent,
  OnRegisterAnonymousEvent,
  OnTermsAndConditions,
  OpenOnAccountDelete,
  PhoneRegisterVerifyEvent,
  ResetLoginEvent,
  SendCodeRecoverEvent,
  SendInitialCodeEvent,
  SignWithOauthEvent,
  UpdateUserEvent,
  UserVerifyEvent,
  ValidateCodeRecoverEvent,
  ValidateCodeRegisterEvent,
} from "./auth-event";
import {
  type AccountDeleteState,
  AuthLoginState,
  AuthRecoverState,
  type AuthRegisterState,
  AuthState,
  type ChangePasswordState,
  GetUserState,
  SignedWithOAuthSuccessState,
  type TermsAndConditionsState,
  type UpdateUserState,
  type UserNotRegisteredState,
  type UserOriginNotMatchState,
  type ValidateRegisterCodeState,
} from "./auth-state";

const customerEndpoint = `${simHosts.apiUrl}/_ah/api/customerEndpoint`;
const countriesUrl = `${simHosts.apiUrlV2}/config/r/VE/v1/property/country/active`;
/**
 * E-mail and phone of the customer behind `seedMaria()`. A search or login with either should lead
 * to id 100245, which is why that number recurs in the expectations below.
 */
const mariaEmail = "maria.rodriguez@correo.com.ve";
const mariaPhone = "5804141234567";

/** The class name of each state, in order. */
const kinds = (states: readonly AuthState[]) => states.map((s) => s.constructor.name);
/**
 * Gives undefined when a state has no country list, so a comparison with an expected list then
 * fails on its values instead of throwing.
 */
const ids = (flags: FlagProperties | undefined) => flags?.countries.map((c) => c.id);

/** A request the test lets through when it chooses: the simulated backend answers it then. */
function holdRequest(method: "get" | "post", url: string) {
  // A promise runs its executor at once, so `release` is already assigned when the function
  // returns. The compiler cannot see that, hence the `!`; the same holds for `arrived` below.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The second promise tells the test that the request has reached the handler. From then on the
  // event is known to be in flight, and another event can be added in the middle of it without
  // depending on timing.
  let arrived!: () => void;
  const arrival = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  // Handlers added with `use` are tried before the ones already installed, so this one sees the
  // request first and can delay it.
  simServer.use(
    http[method](url, async () => {
      arrived();
      await released;
      // Nothing returned: the simulated backend's own handler answers.
    }),
  );
  // Order matters for callers: add the event without awaiting it, await `arrival`, do what should
  // happen meanwhile, call `release`, and only then await the event. Awaiting the event before
  // `release` would wait until the test times out.
  return { release, arrival };
}

/** A Google account as the sign-in service hands it over, with an identity token the gateway accepts. */
async function googleAccount(accountId: string) {
  // The account comes from the simulated sign-in service instead of being written by hand, because
  // the identity token is checked later on. Tests put the result in `f.social.google.account`
  // before they add the sign-in event.
  const response = await fetch(`${simHosts.cloudPlatformUrl}/v1/social/google/signIn`, {
    method: "POST",
    body: JSON.stringify({ accountId }),
  });
  return (await response.json()) as { email: string; displayName: string; idToken: string };
}

/**
 * Returns just the access token. The profile fields are not part of it, so a test that signs in
 * with Facebook also has to fill `userData` on the Facebook double.
 */
async function facebookLogin(accountId: string) {
  const response = await fetch(`${simHosts.cloudPlatformUrl}/v1/social/facebook/login`, {
    method: "POST",
    body: JSON.stringify({ accountId, permissions: ["email", "public_profile"] }),
  });
  return ((await response.json()) as { accessToken: string }).accessToken;
}

/**
 * Derived from the fixture builder, so helpers typed with it follow any change in what the builder
 * returns.
 */
type Fixture = Awaited<ReturnType<typeof authBlocFixture>>;

/** Finds María for a phone login or a recovery; the states of the search are dropped from `states`. */
async function recovering(f: Fixture, search: { email?: string; phone?: string } = { phone: mariaPhone }) {
  await f.bloc.add(new GetUserRecoverEvent(search));
  // Empties the array in place. The fixture keeps adding to this same array, so replacing it with
  // a new one would leave the tests reading a list that no longer grows.
  f.states.length = 0;
  // The casts hide a possible undefined: a search that finds nobody leaves `userRecover` unset.
  // Use this helper with a phone or e-mail that belongs to a seeded customer.
  return (f.bloc.state as AuthRecoverState).userRecover as UserRecover;
}

/** Finds María, sends her a code and has it validated. */
async function withValidatedCode(f: Fixture) {
  // The three events must run in this order, each awaited, because each builds on what the one
  // before left in the recovery state. Afterwards the bloc holds a confirmed code, which is what
  // `ChangePasswordRecoverEvent` needs to send its request.
  await recovering(f, { email: mariaEmail });
  await f.bloc.add(new SendCodeRecoverEvent({ byEmail: true }));
  await f.bloc.add(new ValidateCodeRecoverEvent(simCodes.login));
  f.states.length = 0;
}

beforeEach(() => {
  useTestConfig();
  // Besides keeping the output quiet, the spy is what lets a later test assert that an ignored
  // event logs no error.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("start", () => {
  // The last column is the expected user id at start. The guest row expects undefined: a stored
  // guest is not shown by the start state, and it takes `InitUserEvent` to bring it in.
  it.each<[string, { current?: SimCustomer; guest?: SimCustomer }, number | undefined]>([
    ["nothing stored", {}, undefined],
    ["only the guest stored", { guest: seedGuest() }, undefined],
    ["a customer stored", { current: seedMaria(), guest: seedGuest() }, 100245],
  ])(
    "with %s starts with user %s and the built-in countries, emitting nothing",
    async (_case, stored, id) => {
      const { bloc, states } = await authBlocFixture(stored);
      // Compares the constructor itself, since `toBeInstanceOf` would also accept a subclass and
      // the start state has to be the plain one.
      expect(bloc.state.constructor).toBe(AuthState);
      expect(bloc.state.user?.id).toBe(id);
      expect(bloc.state.loading).toBe(false);
      expect(bloc.state.flagProperties).toBe(builtInFlagProperties);
      expect(states).toEqual([]);
    },
  );

  it("starts with the country list kept on the device, Canada included", async () => {
    const { repository, useCases, analytics, storage } = await authBlocFixture();
    // Fetching through the repository leaves the list on the device. The fixture's bloc was built
    // before that, so a second bloc over the same use cases and storage is needed to see the list
    // at start. It still contains CAN here, whereas `GetCountriesFlagEvent` yields a list without
    // it.
    await repository.getCountriesFlag();
    const next = new AuthBloc(useCases, { analytics, storage });
    expect(ids(next.state.flagProperties)).toEqual(["VEN", "COL", "USA", "CAN", "ESP"]);
  });

  it("gives the stored guest to a session without a customer, without a request", async () => {
    const guest = userOf(seedGuest());
    const { bloc, states, analytics } = await authBlocFixture({ guest: seedGuest() });
    // Recording begins after the fixture is ready, so an empty record speaks about the event and
    // not about the set-up.
    const requests = recordSimRequests();
    await bloc.add(new InitUserEvent());
    expect(kinds(states)).toEqual(["AuthLoginState", "AuthLoginState"]);
    const [waiting, done] = states as AuthLoginState[];
    expect([waiting.loading, waiting.user]).toEqual([true, undefined]);
    expect(done.user?.equals(guest)).toBe(true);
    expect([done.loading, done.goHome, done.error]).toEqual([false, true, ""]);
    // The guest must appear in one state only. If the waiting state already carried it, listeners
    // would see a user while loading is still on.
    expect(states.filter((s) => s.user !== undefined)).toHaveLength(1);
    expect(await requests.all()).toEqual([]);
    expect(analytics.calls).toEqual([]);
  });

  it("creates a guest once when nobody is stored", async () => {
    const { bloc, storage, analytics } = await authBlocFixture();
    const requests = recordSimRequests();
    await bloc.add(new InitUserEvent());
    const state = bloc.state as AuthLoginState;
    expect(state).toBeInstanceOf(AuthLoginState);
    expect(state.user?.anonymous).toBe(true);
    expect([state.loading, state.goHome]).toEqual([false, true]);
    // The new guest has to be in storage as well as in the state, otherwise the next start would
    // find nobody and create another one.
    expect(storage.currentUserAnonimous?.equals(state.user)).toBe(true);
    expect(analytics.ops).toEqual(["logLogin"]);
    // Comparing the whole list of paths proves "once": a second creation would add a second entry
    // and break the equality.
    expect(await requests.paths()).toEqual(["/_ah/api/customerEndpoint/createCustomer"]);
  });

  it.each([
    ["set", "true", ["initAnalyticsUser"]],
    ["absent", undefined, []],
  ])(
    "with a customer and the analytics reset flag %s resets analytics as needed, emitting nothing",
    async (_case, flag, ops) => {
      const { bloc, states, store, storage, analytics } = await authBlocFixture({ current: seedMaria() });
      // Written after the bloc exists, so the row passes only if the flag is read when the event
      // is handled and not when the bloc is built.
      if (flag) await store.setString("RESETANALYTICSUSER_V1", flag);
      const requests = recordSimRequests();
      await bloc.add(new InitUserEvent());
      expect(analytics.ops).toEqual(ops);
      if (ops.length > 0)
        expect(analytics.calls[0]).toEqual({ op: "initAnalyticsUser", user: bloc.state.user });
      // Checked for both rows. In the row that set the flag it shows that the reset was consumed,
      // so the next start does not repeat it.
      expect(storage.resetAnalyticsUser).toBe(false);
      expect(states).toEqual([]);
      expect(await requests.all()).toEqual([]);
    },
  );
});

describe("e-mail check and login", () => {
  // The numbers are the `statusCode` field inside the answer. An unregistered e-mail gives 204
  // without an origin, and that is still an answer: it lands in `userVerify` and leaves `error`
  // empty.
  it.each([
    ["an e-mail account", mariaEmail, 200, "Email"],
    ["an unregistered e-mail", "nadie@correo.com.ve", 204, undefined],
  ])("shows the answer for %s in one login state", async (_case, email, statusCode, origin) => {
    const { bloc, states } = await authBlocFixture({ guest: seedGuest() });
    await bloc.add(new UserVerifyEvent(email, SocialOrigin.EMAIL));
    expect(kinds(states)).toEqual(["AuthLoginState", "AuthLoginState"]);
    const [checking, answered] = states as AuthLoginState[];
    expect([checking.userVerifyLoading, checking.userVerify, checking.goHome]).toEqual([
      true,
      undefined,
      false,
    ]);
    expect([answered.userVerifyLoading, answered.goHome, answered.error]).toEqual([false, false, ""]);
    expect([answered.userVerify?.statusCode, answered.userVerify?.origin]).toEqual([statusCode, origin]);
  });

  it.each([
    ['as the gateway writes it ("Gmail")', undefined],
    ['written "Google"', "Google"],
  ])(
    "tells an e-mail registered with Google apart, %s: a login state, then the origin state",
    async (_case, wire) => {
      const { bloc, states } = await authBlocFixture({ guest: seedGuest() });
      const message = "Este correo está registrado con Google";
      // The first row has no `wire` value and uses the simulated backend's own answer; the second
      // replaces it with the spelling "Google". Both must come out as `SocialOrigin.GOOGLE` with
      // the same message, so the two spellings have to map to one origin.
      if (wire) {
        simServer.use(
          http.get(`${customerEndpoint}/getUserOrigin`, () =>
            HttpResponse.json({ statusCode: 200, status: "OK", message, origin: wire }),
          ),
        );
      }
      await bloc.add(new UserVerifyEvent("carolina.paez@gmail.com", SocialOrigin.EMAIL));
      expect(kinds(states)).toEqual(["AuthLoginState", "AuthLoginState", "UserOriginNotMatchState"]);
      // The login state in the middle turns the check's loading off but leaves `userVerify`
      // undefined. The mismatch is reported by the state after it, so the login form is not handed
      // an answer that belongs to another sign-in method.
      const login = states[1] as AuthLoginState;
      expect([login.userVerify, login.userVerifyLoading, login.goHome]).toEqual([undefined, false, false]);
      const mismatch = states[2] as UserOriginNotMatchState;
      expect([mismatch.origin, mismatch.message, mismatch.loading]).toEqual([
        SocialOrigin.GOOGLE,
        message,
        false,
      ]);
    },
  );

  it("shows the failure of the check", async () => {
    const { bloc } = await authBlocFixture();
    simServer.use(http.get(`${customerEndpoint}/getUserOrigin`, () => errorResponse(503, "Servicio caído")));
    await bloc.add(new UserVerifyEvent(mariaEmail, SocialOrigin.EMAIL));
    const state = bloc.state as AuthLoginState;
    // The text passed to `errorResponse` is the one expected in `error`: the server's message
    // reaches the state unchanged, and the loading of the check is switched off.
    expect([state.constructor, state.error, state.userVerifyLoading]).toEqual([
      AuthLoginState,
      "Servicio caído",
      false,
    ]);
  });

  it("logs in after the check: the answer stays while waiting, the customer ends it", async () => {
    const { bloc, states, analytics, storage } = await authBlocFixture({ guest: seedGuest() });
    await bloc.add(new UserVerifyEvent(mariaEmail, SocialOrigin.EMAIL));
    // Kept before the login so that the waiting state can be compared with it. The finished state
    // must have dropped it: `userVerify` goes from the answer back to undefined once the customer
    // is there.
    const answer = (bloc.state as AuthLoginState).userVerify;
    states.length = 0;
    await bloc.add(new OnLoginEvent(mariaEmail, "Caracas.2024"));
    expect(kinds(states)).toEqual(["AuthLoginState", "AuthLoginState"]);
    const [waiting, done] = states as AuthLoginState[];
    expect([waiting.loading, waiting.userVerify, waiting.goHome]).toEqual([true, answer, false]);
    expect([done.user?.id, done.loading, done.goHome, done.userVerify]).toEqual([
      100245,
      false,
      true,
      undefined,
    ]);
    expect(storage.currentUser?.id).toBe(100245);
    expect(analytics.ops).toEqual(["logLogin"]);
  });

  it("keeps the e-mail answer after a failed login, so the password field stays", async () => {
    const { bloc } = await authBlocFixture({ guest: seedGuest() });
    await bloc.add(new UserVerifyEvent(mariaEmail, SocialOrigin.EMAIL));
    const answer = (bloc.state as AuthLoginState).userVerify;
    await bloc.add(new OnLoginEvent(mariaEmail, "otra"));
    const state = bloc.state as AuthLoginState;
    expect(state).toBeInstanceOf(AuthLoginState);
    // `toBe` asks for the same object, so the failed login has to carry the earlier answer over
    // instead of checking the e-mail again or building a new one.
    expect(state.userVerify).toBe(answer);
    expect([state.error, state.loading, state.goHome, state.user]).toEqual([
      "Usuario o contraseña incorrectos",
      false,
      false,
      undefined,
    ]);
  });

  it("resets the login state to a given answer, clearing an error", async () => {
    const { bloc } = await authBlocFixture({ guest: seedGuest() });
    await bloc.add(new UserVerifyEvent(mariaEmail, SocialOrigin.EMAIL));
    const answer = (bloc.state as AuthLoginState).userVerify;
    await bloc.add(new OnLoginEvent(mariaEmail, "otra"));
    // Adding the reset after a failed login matters, because there is then an error to clear. The
    // answer passed in survives, and the reset without an argument further down removes that too.
    await bloc.add(new ResetLoginEvent(answer));
    const state = bloc.state as AuthLoginState;
    expect([state.constructor, state.userVerify, state.error, state.goHome, state.userVerifyLoading]).toEqual(
      [AuthLoginState, answer, "", false, false],
    );
    await bloc.add(new ResetLoginEvent());
    expect((bloc.state as AuthLoginState).userVerify).toBeUndefined();
  });
});

describe("phone login and password recovery", () => {
  it("logs in by phone: search, code by text message, code check, customer", async () => {
    const { bloc, states } = await authBlocFixture({ guest: seedGuest() });
    const requests = recordSimRequests();
    await bloc.add(new GetUserRecoverEvent({ phone: mariaPhone }));
    expect(kinds(states)).toEqual(["AuthRecoverState", "AuthRecoverState"]);
    expect(states.map((s) => s.loading)).toEqual([true, false]);
    const userRecover = (bloc.state as AuthRecoverState).userRecover as UserRecover;
    expect(userRecover.idCustomer).toBe("100245");

    states.length = 0;
    await bloc.add(new SendInitialCodeEvent(userRecover));
    // A code sent successfully emits nothing, so the only trace is the request, whose body is
    // checked next. A failure does emit a state, as a later test shows.
    expect(states).toEqual([]);
    const sent = await requests.waitFor("/_ah/api/customerEndpoint/sendCodeLogin");
    expect(JSON.parse(sent.body)).toEqual({ byPhone: true, idCustomer: "100245" });

    await bloc.add(new ValidateCodeRecoverEvent(simCodes.login));
    // The previous step emitted nothing, so the list still holds just the two states of this
    // check. They are told apart by `loadingCodeValidation`, a flag separate from the general
    // `loading`.
    expect(states.map((s) => (s as AuthRecoverState).loadingCodeValidation)).toEqual([true, false]);
    const validated = bloc.state as AuthRecoverState;
    expect([
      validated.phoneCode,
      validated.codeConfirmation?.confirmation,
      validated.errorValidateCode,
    ]).toEqual([simCodes.login, true, ""]);
    // The found customer must be passed on as the same object, since later steps of the recovery
    // read it from the current state.
    expect(validated.userRecover).toBe(userRecover);

    const data = validated.codeConfirmation?.customerData;
    states.length = 0;
    // Checking the code leaves the bloc on a recovery state without logging in. The confirmation
    // only supplies the token and ids, and this event uses them to fetch the customer. With
    // `isLogin` true it ends in an `AuthLoginState` that goes home instead of a second
    // `GetUserState`.
    await bloc.add(
      new GetCurrentUserEvent({
        isLogin: true,
        userParams: {
          key: simKeys.apiKey,
          idCustomerWebSafe: data?.idCustomerWebSafe ?? "",
          token: data?.token ?? "",
          tokenIdWebSafe: data?.tokenIdWebSafe ?? "",
        },
      }),
    );
    expect(kinds(states)).toEqual(["GetUserState", "AuthLoginState"]);
    const done = bloc.state as AuthLoginState;
    expect([done.user?.id, done.user?.anonymous, done.loading, done.goHome]).toEqual([
      100245,
      false,
      false,
      true,
    ]);
  });

  it("recovers the password by e-mail; the new password then logs in", async () => {
    const f = await authBlocFixture({ guest: seedGuest() });
    const { bloc, states } = f;
    const requests = recordSimRequests();
    const userRecover = await recovering(f, { email: mariaEmail });
    const byEmail = userRecover.list.find((o) => o.type === "email");

    await bloc.add(new SendCodeRecoverEvent({ byEmail: true, userOriginTypeSelected: byEmail }));
    const [sending, sent] = states as AuthRecoverState[];
    expect([sending.loading, sending.sendCode]).toEqual([true, false]);
    expect([sent.loading, sent.sendCode, sent.userOriginTypeSelected]).toEqual([false, true, byEmail]);

    states.length = 0;
    // A wrong code must leave the flow open: the error is set and no confirmation is stored, but
    // the found customer stays. That is why the right code can be checked straight afterwards,
    // without a new search or a new message.
    await bloc.add(new ValidateCodeRecoverEvent("000000"));
    const refused = bloc.state as AuthRecoverState;
    expect([refused.errorValidateCode, refused.codeConfirmation, refused.loadingCodeValidation]).toEqual([
      "El codigo no es valido.",
      undefined,
      false,
    ]);

    await bloc.add(new ValidateCodeRecoverEvent(simCodes.login));
    expect((bloc.state as AuthRecoverState).errorValidateCode).toBe("");

    states.length = 0;
    await bloc.add(new ChangePasswordRecoverEvent("Nueva.Clave7"));
    expect(states.map((s) => [s.loading, (s as AuthRecoverState).passwordChanged])).toEqual([
      [true, false],
      [false, true],
    ]);
    const change = await requests.waitFor("/_ah/api/customerEndpoint/changePasswordV2");
    // The code typed earlier travels with the password change in a header, so the recovery state
    // has to remember it from the validation step up to here.
    expect(change.headers.get("validationcode")).toBe(simCodes.login);

    // `passwordChanged` only tells what the app believes. Logging in through the ordinary path
    // shows that the simulated backend really took the new password.
    await bloc.add(new OnLoginEvent(mariaEmail, "Nueva.Clave7"));
    expect(bloc.state.user?.id).toBe(100245);
  });

  it("shows a failed initial code on the recovery state", async () => {
    const f = await authBlocFixture({ guest: seedGuest() });
    const userRecover = await recovering(f);
    // The unknown id exists only in the copy inside the event. The state is expected to keep the
    // customer it had found, so a failure does not put the event's copy in its place. One state
    // comes out, with no loading state before it.
    await f.bloc.add(new SendInitialCodeEvent(userRecover.copyWith({ idCustomer: "999" })));
    const state = f.bloc.state as AuthRecoverState;
    expect(kinds(f.states)).toEqual(["AuthRecoverState"]);
    expect([state.error, state.loading, state.userRecover]).toEqual([
      "Cliente no encontrado",
      false,
      userRecover,
    ]);
  });

  it("refuses the new password when no code was typed, and sends nothing", async () => {
    const f = await authBlocFixture({ guest: seedGuest() });
    const { bloc, states } = f;
    // A server that confirms even an empty code: the app must still not make one up.
    simServer.use(
      http.post(`${customerEndpoint}/validateCodeLogin`, () =>
        HttpResponse.json({
          confirmation: true,
          customerData: { idCustomer: "100245", token: "t", tokenIdWebSafe: "w", idCustomerWebSafe: "c" },
        }),
      ),
    );
    await recovering(f);
    // With the handler above, the empty code is confirmed, so the state holds a valid confirmation
    // next to an empty `phoneCode`. The confirmation alone must therefore not be enough to change
    // the password.
    await bloc.add(new ValidateCodeRecoverEvent(""));
    expect((bloc.state as AuthRecoverState).phoneCode).toBe("");
    // Started here so that the validation request just made is not counted, and the empty record
    // covers the password change alone.
    const requests = recordSimRequests();
    states.length = 0;
    await bloc.add(new ChangePasswordRecoverEvent("Nueva.Clave7"));
    const state = bloc.state as AuthRecoverState;
    expect([state.error, state.loading, state.passwordChanged]).toEqual([
      "Ingresa el código que te enviamos",
      false,
      false,
    ]);
    // Loading still goes on and off although nothing is sent, so a listener sees the same sequence
    // as for a refusal by the server.
    expect(states.map((s) => s.loading)).toEqual([true, false]);
    expect(await requests.all()).toEqual([]);
  });

  it.each([
    [
      "a false confirmation",
      () => HttpResponse.json({ confirmation: false }),
      "No se pudo cambiar la contraseña",
    ],
    ["a refusal", () => errorResponse(400, "La contraseña no es segura"), "La contraseña no es segura"],
  ])("ends the password change answered with %s with an error", async (_case, answer, message) => {
    const f = await authBlocFixture({ guest: seedGuest() });
    // The recovery has to be complete before the handler is replaced. The rows then differ only in
    // the answer: a 200 with a false confirmation gets a fixed text, while a refusal shows the
    // server's own message.
    await withValidatedCode(f);
    simServer.use(http.put(`${customerEndpoint}/changePasswordV2`, answer));
    await f.bloc.add(new ChangePasswordRecoverEvent("Nueva.Clave7"));
    expect(f.states.map((s) => s.loading)).toEqual([true, false]);
    const state = f.bloc.state as AuthRecoverState;
    // The last value checks that the confirmed code outlives the failure, so another password can
    // be tried without asking for a new code.
    expect([state.error, state.passwordChanged, state.codeConfirmation?.confirmation]).toEqual([
      message,
      false,
      true,
    ]);
  });

  it("shows an error once: the next step of the flow starts without it", async () => {
    const f = await authBlocFixture({ guest: seedGuest() });
    const { bloc, states } = f;
    await recovering(f, { email: mariaEmail });
    // With no channel chosen the event ends in an error at once, which is a cheap way to put an
    // error in the state. The next event must then show an empty `error` in both its loading and
    // its final state.
    await bloc.add(new SendCodeRecoverEvent({}));
    expect((bloc.state as AuthRecoverState).error).toBe("Elige cómo quieres recibir el código");
    states.length = 0;
    await bloc.add(new SendCodeRecoverEvent({ byWhatsapp: true }));
    expect(states.map((s) => (s as AuthRecoverState).error)).toEqual(["", ""]);
    expect((bloc.state as AuthRecoverState).sendCode).toBe(true);

    // Sets the error again, because the successful send cleared it. The second half repeats the
    // check with the validation event.
    await bloc.add(new SendCodeRecoverEvent({}));
    states.length = 0;
    await bloc.add(new ValidateCodeRecoverEvent(simCodes.login));
    expect(states.map((s) => (s as AuthRecoverState).error)).toEqual(["", ""]);
    expect((bloc.state as AuthRecoverState).codeConfirmation?.confirmation).toBe(true);
  });

  // The bloc here is on its start state, not a recovery state, so these events have nothing to
  // work on. They must leave no state, no request and no logged error.
  it.each<[string, AuthEvent]>([
    ["SendCodeRecoverEvent", new SendCodeRecoverEvent({ byPhone: true })],
    ["ValidateCodeRecoverEvent", new ValidateCodeRecoverEvent(simCodes.login)],
    ["ChangePasswordRecoverEvent", new ChangePasswordRecoverEvent("Nueva.Clave7")],
  ])("ignores %s outside a recovery", async (_case, event) => {
    const { bloc, states } = await authBlocFixture({ guest: seedGuest() });
    const requests = recordSimRequests();
    await bloc.add(event);
    expect(states).toEqual([]);
    expect(await requests.all()).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each<[string, AuthEvent]>([
    ["sending a code without a customer found", new SendCodeRecoverEvent({ byPhone: true })],
    ["checking a code without a customer found", new ValidateCodeRecoverEvent(simCodes.login)],
    ["changing the password without a checked code", new ChangePasswordRecoverEvent("Nueva.Clave7")],
  ])("starts the recovery afresh when %s, without a request", async (_case, event) => {
    const { bloc, states } = await authBlocFixture({ guest: seedGuest() });
    // A search that finds nobody still leaves the bloc on a recovery state, only without a
    // customer. This is the difference from the test above: the events are not ignored here but
    // restart the recovery, with a loading state and then a fresh one.
    await bloc.add(new GetUserRecoverEvent({ email: "nadie@correo.com.ve" }));
    expect((bloc.state as AuthRecoverState).userRecover).toBeUndefined();
    states.length = 0;
    const requests = recordSimRequests();
    await bloc.add(event);
    expect(kinds(states)).toEqual(["AuthRecoverState", "AuthRecoverState"]);
    // Spreading both sides compares their fields as plain objects. The expected value is a
    // recovery state constructed anew from the current one with loading off, so anything left over
    // from the earlier steps would show up as a difference.
    expect({ ...bloc.state }).toEqual({ ...new AuthRecoverState(bloc.state.copyWith({ loading: false })) });
    expect(await requests.all()).toEqual([]);
  });

  it("drops a recovery result that arrives after the flow was left", async () => {
    const f = await authBlocFixture({ guest: seedGuest() });
    await recovering(f);
    const held = holdRequest("post", `${customerEndpoint}/sendCodeLogin`);
    const sending = f.bloc.add(new SendCodeRecoverEvent({ byPhone: true }));
    await held.arrival;
    // The reset arrives while the code request is still waiting, which moves the bloc to a login
    // state. When the answer is let through, no third state may follow: emitting one would pull
    // the user back into a recovery already left.
    await f.bloc.add(new ResetLoginEvent());
    held.release();
    await sending;
    expect(kinds(f.states)).toEqual(["AuthRecoverState", "AuthLoginState"]);
  });
});

describe("the phone countries", () => {
  it("refreshes the list without Canada", async () => {
    const { bloc, states } = await authBlocFixture({ current: seedMaria() });
    await bloc.add(new GetCountriesFlagEvent());
    expect(kinds(states)).toEqual(["AuthState"]);
    expect(ids(bloc.state.flagProperties)).toEqual(["VEN", "COL", "USA", "ESP"]);
    expect(bloc.state.user?.id).toBe(100245);
  });

  it("keeps the list when the refresh fails", async () => {
    const { bloc, states } = await authBlocFixture();
    simServer.use(http.get(countriesUrl, () => errorResponse(503, "Servicio caído")));
    await bloc.add(new GetCountriesFlagEvent());
    expect(states).toEqual([]);
    // The list is the very object the bloc started with, and no state was emitted, so a failed
    // refresh goes unnoticed by listeners.
    expect(bloc.state.flagProperties).toBe(builtInFlagProperties);
  });

  it("leaves a recovery in progress as it is, and the recovery goes on", async () => {
    const f = await authBlocFixture({ guest: seedGuest() });
    await recovering(f);
    const before = f.bloc.state as AuthRecoverState;
    await f.bloc.add(new GetCountriesFlagEvent());
    const after = f.bloc.state as AuthRecoverState;
    expect(after).toBeInstanceOf(AuthRecoverState);
    expect(after.countriesRefreshed).toBe(true);
    // Neutralises the two fields that a refresh may change, the list and its marker, then requires
    // the rest to match. A field of the recovery forgotten when the state is rebuilt would surface
    // here. The earlier state is left with its own marker, which must be false for the objects to
    // be equal.
    expect({ ...after, flagProperties: undefined, countriesRefreshed: false }).toEqual({
      ...before,
      flagProperties: undefined,
    });
    await f.bloc.add(new SendCodeRecoverEvent({ byPhone: true }));
    const sent = f.bloc.state as AuthRecoverState;
    // The marker belongs to the one state emitted by the refresh: the next step sets it back to
    // false, while the refreshed list stays.
    expect([sent.sendCode, sent.countriesRefreshed, ids(sent.flagProperties)]).toEqual([
      true,
      false,
      ["VEN", "COL", "USA", "ESP"],
    ]);
  });

  it("builds a result over the state current when it arrives", async () => {
    const f = await authBlocFixture({ guest: seedGuest() });
    await recovering(f);
    const held = holdRequest("post", `${customerEndpoint}/sendCodeLogin`);
    const sending = f.bloc.add(new SendCodeRecoverEvent({ byPhone: true }));
    await held.arrival;
    // The refresh happens between the request and its answer. A result built from the state seen
    // when sending began would bring the old country list back, so the answer must be applied to
    // whatever state is current when it arrives.
    await f.bloc.add(new GetCountriesFlagEvent());
    held.release();
    await sending;
    const state = f.bloc.state as AuthRecoverState;
    expect([state.constructor, state.sendCode, state.loading, ids(state.flagProperties)]).toEqual([
      AuthRecoverState,
      true,
      false,
      ["VEN", "COL", "USA", "ESP"],
    ]);
  });
});

describe("social sign-in", () => {
  const notMatched = (s: AuthState) => s as UserOriginNotMatchState;

  it.each([
    {
      case: "a Google account registered with Google",
      origin: SocialOrigin.GOOGLE,
      arrange: async (f: Fixture) => {
        f.social.google.account = await googleAccount("g-carolina");
      },
      check: (f: Fixture) => {
        expect(kinds(f.states)).toEqual(["AuthLoginState", "SignedWithOAuthSuccessState"]);
        const done = f.bloc.state as SignedWithOAuthSuccessState;
        expect(done.user?.equals(userOf(seedCarolina()))).toBe(true);
        // The success state carries no country list, unlike the recovery states above, so code
        // reading `flagProperties` after a social sign-in has to cope with undefined.
        expect([done.loading, done.flagProperties]).toEqual([false, undefined]);
        expect(f.analytics.calls).toEqual([{ op: "logLogin", user: done.user }]);
      },
    },
    {
      case: "a Facebook account registered with Facebook",
      origin: SocialOrigin.FACEBOOK,
      // Facebook needs two pieces on its double: the login result with the token, and the profile.
      // Google above gets by with a single account object.
      arrange: async (f: Fixture) => {
        const token = await facebookLogin("fb-jose");
        f.social.facebook.result = { status: "success", message: undefined, accessToken: { token } };
        f.social.facebook.userData = {
          email: "jose.guerrero@hotmail.com",
          first_name: "José",
          last_name: "G",
        };
      },
      check: (f: Fixture) => {
        expect(kinds(f.states)).toEqual(["AuthLoginState", "SignedWithOAuthSuccessState"]);
        expect(f.bloc.state.user?.equals(userOf(seedJose()))).toBe(true);
      },
    },
    {
      case: "a Google account nobody registered",
      origin: SocialOrigin.GOOGLE,
      arrange: async (f: Fixture) => {
        f.social.google.account = await googleAccount("g-andres");
      },
      // The account is valid for Google but no customer has its e-mail. The state carries the
      // profile data along with the message, and analytics must stay empty because nobody logged
      // in.
      check: (f: Fixture) => {
        expect(kinds(f.states)).toEqual(["AuthLoginState", "UserNotRegisteredState"]);
        const state = f.bloc.state as UserNotRegisteredState;
        expect([state.userInfo.email, state.userInfo.firstName, state.message, state.loading]).toEqual([
          "andres.silva.ve@gmail.com",
          "Andrés",
          "El correo no se encuentra registrado",
          false,
        ]);
        expect(f.analytics.calls).toEqual([]);
      },
    },
    {
      case: "a Google account whose e-mail signs in with its password",
      origin: SocialOrigin.GOOGLE,
      arrange: async (f: Fixture) => {
        f.social.google.account = await googleAccount("g-maria");
      },
      // The reverse of the earlier e-mail check: there a typed e-mail belonged to a Google
      // account, here a Google account belongs to an e-mail with a password. Both end in the same
      // state class, with `origin` naming the method that is registered.
      check: (f: Fixture) => {
        expect(kinds(f.states)).toEqual(["AuthLoginState", "UserOriginNotMatchState"]);
        const state = notMatched(f.bloc.state);
        expect([state.origin, state.message, state.loading]).toEqual([
          SocialOrigin.EMAIL,
          "Este correo está registrado con Email",
          false,
        ]);
      },
    },
  ])("with $case", async ({ origin, arrange, check }) => {
    const f = await authBlocFixture({ guest: seedGuest() });
    await arrange(f);
    await f.bloc.add(new SignWithOauthEvent(origin));
    // The first state is common to the rows, so it is checked here once; each `check` looks at
    // what followed.
    const [start] = f.states as AuthLoginState[];
    expect([start.loading, start.goHome, start.userVerify]).toEqual([true, false, undefined]);
    check(f);
  });

  // These rows arrange no account on the social doubles, so nothing is obtained that could be
  // sent. The message is expected to name the requested origin, and the absence of requests shows
  // that the attempt ends on the device.
  it.each([
    ["a cancelled Google sign-in", SocialOrigin.GOOGLE, "Error al iniciar sesión con Google"],
    ["a cancelled Facebook login", SocialOrigin.FACEBOOK, "Error al iniciar sesión con Facebook"],
    ["Apple, which this platform does not offer", SocialOrigin.APPLE, "Error al iniciar sesión con Apple"],
    ["an origin without a provider", SocialOrigin.EMAIL, "Error al iniciar sesión con Email"],
  ])("ends %s with its error", async (_case, origin, message) => {
    const { bloc, states } = await authBlocFixture({ guest: seedGuest() });
    const requests = recordSimRequests();
    await bloc.add(new SignWithOauthEvent(origin));
    expect(kinds(states)).toEqual(["AuthLoginState", "AuthLoginState"]);
    const state = bloc.state as AuthLoginState;
    expect([state.error, state.loading, state.goHome, state.user]).toEqual([
      message,
      false,
      false,
      undefined,
    ]);
    expect(await requests.all()).toEqual([]);
  });

  it("signs in even when analytics fails", async () => {
    const f = await authBlocFixture({ guest: seedGuest() });
    f.social.google.account = await googleAccount("g-carolina");
    // Makes the analytics double fail on the login entry. By then the customer is already known,
    // so the failure must not turn a completed sign-in into an error.
    f.analytics.failures.logLogin = new Error("sin red");
    await f.bloc.add(new SignWithOauthEvent(SocialOrigin.GOOGLE));
    expect(f.bloc.state).toBeInstanceOf(SignedWithOAuthSuccessState);
    expect(f.bloc.state.user?.id).toBe(userOf(seedCarolina()).id);
  });
});

describe("the customer", () => {
  it.each([
    [false, ["GetUserState", "GetUserState"]],
    [true, ["GetUserState", "AuthLoginState"]],
  ])("refreshed with isLogin %s", async (isLogin, expected) => {
    const { bloc, states } = await authBlocFixture({ current: seedMaria() });
    await bloc.add(new GetCurrentUserEvent({ isLogin }));
    // The event and its request are alike in both rows; `isLogin` decides only the class of the
    // final state, and with it whether the state asks to go home.
    expect(kinds(states)).toEqual(expected);
    expect(states.map((s) => s.loading)).toEqual([true, false]);
    expect(bloc.state.user?.id).toBe(100245);
    if (isLogin) expect((bloc.state as AuthLoginState).goHome).toBe(true);
  });

  it("keeps its failed refresh on a customer state", async () => {
    const { bloc } = await authBlocFixture({ guest: seedGuest() });
    await bloc.add(new GetCurrentUserEvent({ isLogin: true }));
    const state = bloc.state as GetUserState;
    // Even with `isLogin` true a failure stays on `GetUserState` and is held in `failure`, not in
    // the `error` text that login states use. Listeners for a login therefore have to watch this
    // state too.
    expect([state.constructor, state.failure?.message, state.loading]).toEqual([
      GetUserState,
      "Cliente no encontrado",
      false,
    ]);
  });

  // One event shared by the two tests below, successful and failing. Its first name differs from
  // the stored one, which lets each test tell whether the saved or the earlier customer is being
  // held.
  const update = new UpdateUserEvent({
    documentNumber: "18456789",
    documentType: "1",
    firstName: "María F.",
    lastName: "Rodríguez",
    gender: "F",
    phone: mariaPhone,
  });

  it("saves the profile and holds the saved customer", async () => {
    const { bloc, states, storage, analytics } = await authBlocFixture({ current: seedMaria() });
    await bloc.add(update);
    expect(kinds(states)).toEqual(["UpdateUserState", "UpdateUserState"]);
    expect(states.map((s) => s.loading)).toEqual([true, false]);
    const state = bloc.state as UpdateUserState;
    expect([state.user?.firstName, state.failure]).toEqual(["María F.", undefined]);
    expect(storage.currentUser?.firstName).toBe("María F.");
    expect(analytics.ops).toEqual(["initAnalyticsUser"]);
  });

  it("holds a failed profile save with the customer as it was", async () => {
    const { bloc } = await authBlocFixture({ current: seedMaria() });
    simServer.use(
      http.put(`${customerEndpoint}/updateCustomerOnly`, () => errorResponse(500, "No se pudo guardar")),
    );
    await bloc.add(update);
    const state = bloc.state as UpdateUserState;
    // The first name is still the stored one, not the one in the event, so the state never shows
    // an edit the backend did not accept.
    expect([state.failure?.message, state.loading, state.user?.firstName]).toEqual([
      "No se pudo guardar",
      false,
      "María Fernanda",
    ]);
  });

  it("takes a customer handed over", async () => {
    const { bloc, states } = await authBlocFixture();
    const carolina = userOf(seedCarolina());
    await bloc.add(new EmitUserEvent(carolina));
    const state = states[0] as AuthLoginState;
    // A single state with loading already off: the customer is given in the event, so there is
    // nothing to wait for.
    expect([states.length, state.constructor, state.user, state.goHome, state.loading]).toEqual([
      1,
      AuthLoginState,
      carolina,
      true,
      false,
    ]);
  });

  it("enters as a guest, or shows why it could not", async () => {
    const { bloc } = await authBlocFixture();
    simServer.use(
      http.post(`${customerEndpoint}/createCustomer`, () => errorResponse(503, "Servicio caído")),
    );
    await bloc.add(new OnRegisterAnonymousEvent(10.48043, -66.900764));
    const failed = bloc.state as AuthLoginState;
    expect([failed.constructor, failed.error, failed.loading, failed.user]).toEqual([
      AuthLoginState,
      "Servicio caído",
      false,
      undefined,
    ]);
    // Drops the handler that answers 503 and leaves the simulated backend's own, so the same event
    // can now succeed. The second attempt must also clear the error left by the first.
    simServer.resetHandlers();
    await bloc.add(new OnRegisterAnonymousEvent(10.48043, -66.900764));
    expect(bloc.state.user?.anonymous).toBe(true);
    expect((bloc.state as AuthLoginState).error).toBe("");
  });
});

describe("logout", () => {
  it("ends in a plain state without customer, countries or e-mail answer, keeping the guest", async () => {
    const { bloc, states, storage, analytics } = await authBlocFixture({
      current: seedMaria(),
      guest: seedGuest(),
    });
    // Puts an e-mail answer in the state first. Without it, finding none after the logout would
    // prove nothing.
    await bloc.add(new UserVerifyEvent(mariaEmail, SocialOrigin.EMAIL));
    states.length = 0;
    await bloc.add(new OnLogoutEvent());
    expect(kinds(states)).toEqual(["AuthState"]);
    // `toEqual` does not compare classes, which is why `kinds` is checked on the line before.
    // Equality with an `AuthState` built without arguments means that the customer, the countries
    // and the answer are all gone.
    expect(states[0]).toEqual(new AuthState());
    // After the logout the stored guest takes the customer's place as current user, so the session
    // goes on with the same guest as before.
    expect(storage.currentUser?.equals(userOf(seedGuest()))).toBe(true);
    expect(analytics.ops).toEqual(["logout"]);
  });

  it("emits nothing when the device cannot be wiped", async () => {
    const { bloc, states, repository } = await authBlocFixture({ current: seedMaria() });
    // The wipe is made to reject before the event. The customer must then stay in the state,
    // because showing a logged-out screen while the data is still on the device would put the two
    // out of step.
    vi.spyOn(repository, "logOut").mockRejectedValue(new Error("disco lleno"));
    await bloc.add(new OnLogoutEvent());
    expect(states).toEqual([]);
    expect(bloc.state.user?.id).toBe(100245);
  });
});

describe("codes to a phone", () => {
  const verify = (phone: string, register: boolean) =>
    new PhoneRegisterVerifyEvent({
      phone,
      showLoading: true,
      byCall: false,
      byWhatsapp: false,
      byPhone: true,
      register,
    });

  // For a number already registered the final `phone` stays empty although loading ends normally.
  // That empty value is how this state differs from the one for a new number, where `phone`
  // repeats the number given.
  it.each([
    ["a new number", "5804169876543", "5804169876543"],
    ["a number already registered", mariaPhone, ""],
  ])("sends a registration code to %s", async (_case, phone, expected) => {
    const { bloc, states } = await authBlocFixture({ guest: seedGuest() });
    await bloc.add(verify(phone, true));
    expect(kinds(states)).toEqual(["AuthRegisterState", "AuthRegisterState"]);
    expect(states.map((s) => [s.loading, (s as AuthRegisterState).phone])).toEqual([
      [true, ""],
      [false, expected],
    ]);
  });

  // After the name, the columns say whether a code is requested first, the code typed, the
  // confirmation and the error. The last row types the right code without a request and is told to
  // ask for one, so matching the value is not enough.
  it.each([
    ["the code sent", true, simCodes.phone, true, ""],
    ["another code", true, "0000", undefined, "El código no es valido."],
    ["a code never sent", false, simCodes.phone, undefined, "Solicita un código antes de validarlo"],
  ])("checks %s", async (_case, send, code, confirmation, error) => {
    const phone = "5804169876543";
    const { bloc, states } = await authBlocFixture({ guest: seedGuest() });
    if (send) await bloc.add(verify(phone, true));
    states.length = 0;
    await bloc.add(new ValidateCodeRegisterEvent({ code, phone }));
    // Checking a registration code emits one state with no loading state before it, unlike the
    // code check of a recovery, which emits two.
    expect(kinds(states)).toEqual(["ValidateRegisterCodeState"]);
    const state = bloc.state as ValidateRegisterCodeState;
    expect([state.confirmationValidate?.confirmation, state.error]).toEqual([confirmation, error]);
  });
});

describe("password change, terms and account deletion", () => {
  it.each([
    ["the right password", "Caracas.2024", true, undefined],
    ["a wrong password", "otra", undefined, "La contraseña actual no es correcta"],
  ])("changes the password given %s", async (_case, old, confirmation, failure) => {
    const { bloc, states } = await authBlocFixture({ current: seedMaria() });
    await bloc.add(new OnChangePasswordEvent(old, "Nueva.Clave7"));
    expect(kinds(states)).toEqual(["ChangePasswordState", "ChangePasswordState"]);
    expect(states.map((s) => (s as ChangePasswordState).loadingChangePassword)).toEqual([true, false]);
    const state = bloc.state as ChangePasswordState;
    // The two outcomes exclude each other: success fills `confirmationValidate` and leaves
    // `failure` undefined, a wrong password does the opposite.
    expect([state.confirmationValidate?.confirmation, state.failure?.message]).toEqual([
      confirmation,
      failure,
    ]);
  });

  it.each([
    ["loaded", undefined, "PRIVACY.INFO"],
    ["failed", () => errorResponse(503, "Servicio caído"), undefined],
  ])("shows the terms %s", async (_case, answer, id) => {
    const { bloc, states } = await authBlocFixture();
    if (answer) simServer.use(http.get(`${simHosts.apiUrlV2}/config/r/VE/v1/property/PRIVACY.INFO`, answer));
    await bloc.add(new OnTermsAndConditions());
    expect(kinds(states)).toEqual(["TermsAndConditionsState", "TermsAndConditionsState"]);
    expect(states.map((s) => (s as TermsAndConditionsState).loadingTerms)).toEqual([true, false]);
    // A failed load leaves the terms undefined with loading off, so the reader of this state has
    // to tell "failed" from "still loading" by the flag.
    expect((bloc.state as TermsAndConditionsState).termsAndConditions?.id).toBe(id);
  });

  it.each<[string, { current?: SimCustomer }, boolean]>([
    ["a signed-in customer", { current: seedMaria() }, true],
    ["nobody stored", {}, false],
  ])("deletes the account of %s", async (_case, stored, deleted) => {
    const { bloc, states } = await authBlocFixture(stored);
    // Opening emits a state of its own with both flags false, the first pair expected below. The
    // deletion then adds the loading pair and the outcome; with nobody stored it ends as [false,
    // false], not confirmed but no longer loading.
    await bloc.add(new OpenOnAccountDelete());
    await bloc.add(new OnAccountDelete());
    expect(kinds(states)).toEqual(["AccountDeleteState", "AccountDeleteState", "AccountDeleteState"]);
    expect(
      states.map((s) => [
        (s as AccountDeleteState).loadingAccountDelete,
        (s as AccountDeleteState).deleteConfirmation,
      ]),
    ).toEqual([
      [false, false],
      [true, false],
      [false, deleted],
    ]);
  });
});

describe("a failed call", () => {
  // The second column prepares the flow while the backend still answers, for example by finding
  // the customer or getting a code checked. Rows whose event can start from a fresh fixture pass
  // an empty function.
  it.each<[string, (f: Fixture) => Promise<unknown>, AuthEvent]>([
    ["the e-mail login", async () => {}, new OnLoginEvent(mariaEmail, "Caracas.2024")],
    ["the guest entry", async () => {}, new OnRegisterAnonymousEvent(10.48043, -66.900764)],
    ["the customer search", async () => {}, new GetUserRecoverEvent({ phone: mariaPhone })],
    ["the customer refresh", async () => {}, new GetCurrentUserEvent({ isLogin: true })],
    [
      "the profile save",
      async () => {},
      new UpdateUserEvent({
        documentNumber: "1",
        documentType: "1",
        firstName: "A",
        lastName: "B",
        gender: "F",
        phone: mariaPhone,
      }),
    ],
    [
      "the registration code",
      async () => {},
      new PhoneRegisterVerifyEvent({
        phone: mariaPhone,
        showLoading: true,
        byCall: false,
        byWhatsapp: false,
        byPhone: true,
        register: true,
      }),
    ],
    [
      "the social sign-in",
      async (f) => {
        f.social.google.account = await googleAccount("g-carolina");
      },
      new SignWithOauthEvent(SocialOrigin.GOOGLE),
    ],
    ["the recovery code", (f) => recovering(f), new SendCodeRecoverEvent({ byPhone: true })],
    ["the password change of a recovery", withValidatedCode, new ChangePasswordRecoverEvent("Nueva.Clave7")],
  ])("never leaves loading on: %s", async (_case, prepare, event) => {
    const f = await authBlocFixture({ guest: seedGuest() });
    await prepare(f);
    // Removes the loading states of the preparation, which would otherwise satisfy the `some`
    // check below even if the event did nothing.
    f.states.length = 0;
    // Installed after the preparation, these handlers go before the normal ones and make both API
    // hosts answer 503 whatever the path or method.
    simServer.use(
      http.all(`${simHosts.apiUrl}/*`, () => errorResponse(503, "Servicio caído")),
      http.all(`${simHosts.apiUrlV2}/*`, () => errorResponse(503, "Servicio caído")),
    );
    await f.bloc.add(event);
    // Loading must have been on at some point. Without this line an event that was ignored would
    // pass the next check without having shown that loading is switched off after a failure.
    expect(f.states.some((s) => s.loading)).toBe(true);
    expect(f.bloc.state.loading).toBe(false);
  });
});
