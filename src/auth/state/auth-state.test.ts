/*
 * Pins how account states hand values on: what a plain copy keeps, which base fields each subclass
 * takes or drops, and how a recovery step or a country refresh builds on an earlier state. The
 * shared starting point has all four base fields filled, so a field lost on the way shows up as a
 * difference. `baseOf` reduces any state to those four fields for comparison, while the fields a
 * subclass adds are checked separately. The fixtures can be shared between cases because each
 * transition returns a new state and leaves its source alone.
 */
import { describe, expect, it } from "vitest";
import { builtInFlagProperties } from "@/auth/model/built-in-flags";
import { CodeConfirmation, UserData } from "@/auth/model/code-confirmation";
import { FlagProperties } from "@/auth/model/flag-properties";
import { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import { SocialOrigin } from "@/auth/model/social-origin";
import { UserOriginType, UserRecover } from "@/auth/model/user-recover";
import { UserVerify } from "@/auth/model/user-verify";
import { seedCarolina, seedMaria } from "../../../sim/fixtures/customers";
import { userOf } from "../../../test/support/auth";
import {
  AccountDeleteState,
  AuthLoginState,
  AuthRecoverState,
  AuthRegisterState,
  AuthState,
  ChangePasswordState,
  GetUserState,
  SignedWithOAuthSuccessState,
  TermsAndConditionsState,
  UpdateUserState,
  UserNotRegisteredState,
  UserOriginNotMatchState,
  ValidateRegisterCodeState,
} from "./auth-state";

const maria = userOf(seedMaria());
const carolina = userOf(seedCarolina());
const verify = new UserVerify({ statusCode: 200, status: "OK", message: undefined, origin: "Email" });
/**
 * Differs from `verify` in every field and has no origin, so an implementation that merged the two
 * answers would leave "Email" behind and fail: the answer is replaced whole.
 */
const otherVerify = new UserVerify({
  statusCode: 204,
  status: "NO_CONTENT",
  message: "x",
  origin: undefined,
});
const flags = builtInFlagProperties;
/**
 * `slice` builds a new array, so the built-in list that other cases use stays as it is.
 */
const otherFlags = new FlagProperties({ countries: flags.countries.slice(0, 1) });
/**
 * `loading` is true because false is the constructor's default; a subclass that forgot to pass it
 * on would otherwise go unnoticed.
 */
const full = new AuthState({ user: maria, loading: true, flagProperties: flags, userVerify: verify });

/**
 * Leaves out `countriesRefreshed` and the subclass fields, so one expected object fits states of
 * different kinds.
 */
const baseOf = (s: AuthState) => ({
  user: s.user,
  loading: s.loading,
  flagProperties: s.flagProperties,
  userVerify: s.userVerify,
});

describe("AuthState.copyWith", () => {
  const kinds: Array<[string, AuthState]> = [
    ["a plain state", full],
    ["a login state", new AuthLoginState(full, { userVerify: verify, error: "x" })],
    ["a recovery state", new AuthRecoverState(full, { phoneCode: "1" })],
    ["a delete state", new AccountDeleteState(full, { deleteConfirmation: true })],
  ];

  it.each(kinds)("of %s is always a plain AuthState", (_case, state) => {
    const copy = state.copyWith({ loading: false });
    // Compares the constructor itself, since an `instanceof` check would also accept a subclass.
    expect(copy.constructor).toBe(AuthState);
    // The given false has to win over the current true, which works because `copyWith` falls back
    // with `??`; with `||` the copy would stay loading.
    expect(baseOf(copy)).toEqual({ ...baseOf(state), loading: false });
  });

  it("replaces what is given and keeps what is absent, so nothing is cleared through it", () => {
    // This call and the next give two complementary pairs of fields, so each of the four is seen
    // once replaced and once kept.
    expect(baseOf(full.copyWith({ user: carolina, flagProperties: otherFlags }))).toEqual({
      user: carolina,
      loading: true,
      flagProperties: otherFlags,
      userVerify: verify,
    });
    expect(baseOf(full.copyWith({ loading: false, userVerify: otherVerify }))).toEqual({
      user: maria,
      loading: false,
      flagProperties: flags,
      userVerify: otherVerify,
    });
    // An explicit undefined counts as absent, so the customer stays. A state without a user has to
    // be built with the constructor.
    expect(baseOf(full.copyWith({ user: undefined, userVerify: undefined }))).toEqual(baseOf(full));
  });

  it("starts with nothing but loading false", () => {
    expect(baseOf(new AuthState())).toEqual({
      user: undefined,
      loading: false,
      flagProperties: undefined,
      userVerify: undefined,
    });
  });
});

describe("the subclasses", () => {
  const info = new OAuthUserInfo({
    token: "t",
    email: "a@b.com",
    firstName: undefined,
    lastName: undefined,
    origin: SocialOrigin.GOOGLE,
  });

  // Expected values start from `baseOf(full)`, so a row spells out only where its class departs
  // from the base. The last three classes take no base state: their `loading` falls back to false
  // and the country list is gone, even though `full` has both.
  it.each<[string, AuthState, ReturnType<typeof baseOf>]>([
    [
      "AuthLoginState takes its own userVerify, none by default",
      new AuthLoginState(full),
      {
        ...baseOf(full),
        userVerify: undefined,
      },
    ],
    [
      "AuthLoginState with one given",
      new AuthLoginState(full, { userVerify: otherVerify }),
      {
        ...baseOf(full),
        userVerify: otherVerify,
      },
    ],
    ["AuthRecoverState", new AuthRecoverState(full), baseOf(full)],
    [
      "AuthRegisterState drops userVerify",
      new AuthRegisterState(full),
      { ...baseOf(full), userVerify: undefined },
    ],
    [
      "ValidateRegisterCodeState drops userVerify",
      new ValidateRegisterCodeState(full),
      {
        ...baseOf(full),
        userVerify: undefined,
      },
    ],
    ["UpdateUserState", new UpdateUserState(full), baseOf(full)],
    ["GetUserState", new GetUserState(full), baseOf(full)],
    ["ChangePasswordState", new ChangePasswordState(full), baseOf(full)],
    ["AccountDeleteState", new AccountDeleteState(full), baseOf(full)],
    ["TermsAndConditionsState", new TermsAndConditionsState(full), baseOf(full)],
    [
      "UserNotRegisteredState carries only the user",
      new UserNotRegisteredState({ user: maria, userInfo: info, message: "m" }),
      { user: maria, loading: false, flagProperties: undefined, userVerify: undefined },
    ],
    [
      "UserOriginNotMatchState carries only the user",
      new UserOriginNotMatchState({ user: maria, message: "m", origin: SocialOrigin.EMAIL }),
      { user: maria, loading: false, flagProperties: undefined, userVerify: undefined },
    ],
    [
      "SignedWithOAuthSuccessState carries only the user",
      new SignedWithOAuthSuccessState({ user: carolina }),
      { user: carolina, loading: false, flagProperties: undefined, userVerify: undefined },
    ],
  ])("%s", (_case, state, expected) => {
    expect(baseOf(state)).toEqual(expected);
  });

  it("have their own defaults", () => {
    const login = new AuthLoginState(full);
    // `goHome` is true unless told otherwise, so a login state over a base that holds a user reads
    // as a completed login unless the caller passes false.
    expect([login.userVerifyLoading, login.error, login.goHome]).toEqual([false, "", true]);
    const del = new AccountDeleteState(full);
    expect([del.loadingAccountDelete, del.deleteConfirmation]).toEqual([false, false]);
    const recover = new AuthRecoverState(full);
    expect({ ...recover, ...baseOf(recover) }).toMatchObject({
      userRecover: undefined,
      codeConfirmation: undefined,
      phoneCode: "",
      error: "",
      errorValidateCode: "",
      sendCode: false,
      loadingCodeValidation: false,
      passwordChanged: false,
      userOriginTypeSelected: undefined,
    });
    expect(new AuthRegisterState(full).phone).toBe("");
    expect(new ChangePasswordState(full).loadingChangePassword).toBe(false);
    expect(new TermsAndConditionsState(full).loadingTerms).toBe(false);
  });
});

describe("AuthRecoverState.copyWithRecover", () => {
  const recover = new UserRecover({ idCustomer: "100245", list: [] });
  const confirmation = new CodeConfirmation({
    confirmation: true,
    customerData: new UserData({
      idCustomer: "100245",
      token: "t",
      tokenIdWebSafe: "w",
      idCustomerWebSafe: "c",
    }),
  });
  const email = new UserOriginType({ type: "email", data: "ma***@correo.com.ve" });
  const phone = new UserOriginType({ type: "phone", data: "*********4567" });
  // Every field is set away from its default, so a kept value cannot be mistaken for one the
  // constructor filled in.
  const current = new AuthRecoverState(full, {
    userRecover: recover,
    codeConfirmation: confirmation,
    phoneCode: "246810",
    error: "Error anterior",
    errorValidateCode: "Código anterior",
    sendCode: true,
    loadingCodeValidation: true,
    passwordChanged: true,
    userOriginTypeSelected: email,
  });
  // Both errors are missing here because they are not carried over; each row states the ones it
  // expects.
  const kept = {
    userRecover: recover,
    codeConfirmation: confirmation,
    phoneCode: "246810",
    sendCode: true,
    loadingCodeValidation: true,
    passwordChanged: true,
    userOriginTypeSelected: email,
  };

  // The flags fall back with `??`, so false replaces true, but the code falls back with `||`: ""
  // || "246810" gives "246810". An accepted code can therefore be replaced but never emptied
  // through this method.
  it.each([
    ["nothing: keeps every value and clears both errors", {}, { ...kept, error: "", errorValidateCode: "" }],
    [
      "false flags: they replace",
      { sendCode: false, loadingCodeValidation: false, passwordChanged: false },
      { ...kept, sendCode: false, loadingCodeValidation: false, passwordChanged: false, error: "" },
    ],
    ["an empty code: keeps the code", { phoneCode: "" }, { ...kept, error: "" }],
    [
      "new values: they replace",
      { phoneCode: "111111", userOriginTypeSelected: phone, error: "Nuevo", errorValidateCode: "Otro" },
      {
        ...kept,
        phoneCode: "111111",
        userOriginTypeSelected: phone,
        error: "Nuevo",
        errorValidateCode: "Otro",
      },
    ],
    ["an empty error: clears it", { error: "" }, { ...kept, error: "" }],
  ])("given %s", (_case, values, expected) => {
    // The base passed in differs from the one `current` was built on, which shows that the base
    // fields come from the argument: the user changes and `loading` goes from true to false.
    const next = current.copyWithRecover(new AuthState({ user: carolina }), values);
    expect(next).toBeInstanceOf(AuthRecoverState);
    // The empty `errorValidateCode` stands before the spread, so a row that names its own, such as
    // "Otro", overrides it.
    expect(next).toMatchObject({ errorValidateCode: "", ...expected });
    expect(baseOf(next)).toEqual({
      user: carolina,
      loading: false,
      flagProperties: undefined,
      userVerify: undefined,
    });
  });
});

describe("AuthState.withCountries", () => {
  it("keeps the state's kind and fields, marks the state as a country refresh and leaves the original", () => {
    const state = new AuthRecoverState(full, {
      userRecover: new UserRecover({ idCustomer: "1", list: [] }),
      sendCode: true,
      error: "x",
    });
    const refreshed = state.withCountries(otherFlags);
    expect(refreshed).toBeInstanceOf(AuthRecoverState);
    expect(refreshed).not.toBe(state);
    // Spreading compares own fields only and loses the class, hence the separate instance check.
    // `withCountries` copies own properties onto a bare object without running a constructor, so a
    // subclass field declared with `#` would not come along.
    expect({ ...refreshed }).toEqual({ ...state, flagProperties: otherFlags, countriesRefreshed: true });
    expect(state.flagProperties).toBe(flags);
    expect(state.countriesRefreshed).toBe(false);
    // The next step of the flow is a result again.
    expect(refreshed.copyWithRecover(refreshed).countriesRefreshed).toBe(false);
    // Both copies run a constructor, which sets the mark to false again, and neither passes the
    // old one on.
    expect(refreshed.copyWith().countriesRefreshed).toBe(false);
  });
});
