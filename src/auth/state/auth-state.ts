import type { CodeConfirmation } from "@/auth/model/code-confirmation";
import type { ConfirmationValidate } from "@/auth/model/confirmation-validate";
import type { FlagProperties } from "@/auth/model/flag-properties";
import type { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import type { SocialOrigin } from "@/auth/model/social-origin";
import type { TermsAndConditions } from "@/auth/model/terms-and-conditions";
import type { User } from "@/auth/model/user";
import type { UserOriginType, UserRecover } from "@/auth/model/user-recover";
import type { UserVerify } from "@/auth/model/user-verify";
import type { Failure } from "@/core/failures/failure";

export interface AuthStateValues {
  readonly user?: User | undefined;
  readonly loading?: boolean | undefined;
  readonly flagProperties?: FlagProperties | undefined;
  readonly userVerify?: UserVerify | undefined;
}

/**
 * The signed-in customer and the results of the account flows. States define no equality: every
 * emission reaches the listeners, even one that carries the same values as the one before.
 *
 * A subclass is built over a base state and takes the base's four fields unless it says otherwise.
 */
export class AuthState {
  /** A registered customer or the guest; none when nobody is signed in. */
  readonly user: User | undefined;
  /** A request of the state holder is running. */
  readonly loading: boolean;
  /** The phone countries of the phone input. */
  readonly flagProperties: FlagProperties | undefined;
  /** The answer of the last e-mail origin check. */
  readonly userVerify: UserVerify | undefined;
  /**
   * True only on a state that a country-list refresh emitted again with the new list, its kind and
   * other fields unchanged. A listener whose reaction must happen once per result (a dialog, a
   * navigation) skips such a state.
   */
  readonly countriesRefreshed: boolean = false;

  constructor({ user, loading = false, flagProperties, userVerify }: AuthStateValues = {}) {
    this.user = user;
    this.loading = loading;
    this.flagProperties = flagProperties;
    this.userVerify = userVerify;
  }

  /**
   * A plain `AuthState`, whatever this state's kind. A given value replaces the current one; an
   * absent one keeps it, so none of the four can be cleared here.
   */
  copyWith({ user, loading, flagProperties, userVerify }: AuthStateValues = {}): AuthState {
    return new AuthState({
      user: user ?? this.user,
      loading: loading ?? this.loading,
      flagProperties: flagProperties ?? this.flagProperties,
      userVerify: userVerify ?? this.userVerify,
    });
  }

  /** This state, of the same kind and with the same fields, holding another country list. */
  withCountries(flagProperties: FlagProperties): this {
    const copy = Object.create(Object.getPrototypeOf(this)) as this;
    return Object.assign(copy, this, { flagProperties, countriesRefreshed: true });
  }
}

/** The four base fields of `base`, without its `userVerify` when `withVerify` is false. */
function fieldsOf(base: AuthState, withVerify = true): AuthStateValues {
  return {
    user: base.user,
    loading: base.loading,
    flagProperties: base.flagProperties,
    userVerify: withVerify ? base.userVerify : undefined,
  };
}

/** The e-mail, phone, social and guest logins; a user with `goHome` means the login is complete. */
export class AuthLoginState extends AuthState {
  readonly userVerifyLoading: boolean;
  readonly error: string;
  readonly goHome: boolean;

  /** `userVerify` is the one given here (none when none is given), not the base's. */
  constructor(
    base: AuthState,
    {
      userVerify,
      userVerifyLoading = false,
      error = "",
      goHome = true,
    }: { userVerify?: UserVerify; userVerifyLoading?: boolean; error?: string; goHome?: boolean } = {},
  ) {
    super({ ...fieldsOf(base, false), userVerify });
    this.userVerifyLoading = userVerifyLoading;
    this.error = error;
    this.goHome = goHome;
  }
}

export interface AuthRecoverValues {
  readonly userRecover?: UserRecover | undefined;
  readonly codeConfirmation?: CodeConfirmation | undefined;
  /** The code the server accepted, sent again with the new password. */
  readonly phoneCode?: string | undefined;
  readonly error?: string | undefined;
  readonly errorValidateCode?: string | undefined;
  readonly sendCode?: boolean | undefined;
  readonly loadingCodeValidation?: boolean | undefined;
  readonly passwordChanged?: boolean | undefined;
  readonly userOriginTypeSelected?: UserOriginType | undefined;
}

/** The code flows: phone login and password recovery. */
export class AuthRecoverState extends AuthState {
  readonly userRecover: UserRecover | undefined;
  readonly codeConfirmation: CodeConfirmation | undefined;
  readonly phoneCode: string;
  readonly error: string;
  readonly errorValidateCode: string;
  readonly sendCode: boolean;
  readonly loadingCodeValidation: boolean;
  readonly passwordChanged: boolean;
  readonly userOriginTypeSelected: UserOriginType | undefined;

  constructor(base: AuthState, values: AuthRecoverValues = {}) {
    super(fieldsOf(base));
    this.userRecover = values.userRecover;
    this.codeConfirmation = values.codeConfirmation;
    this.phoneCode = values.phoneCode ?? "";
    this.error = values.error ?? "";
    this.errorValidateCode = values.errorValidateCode ?? "";
    this.sendCode = values.sendCode ?? false;
    this.loadingCodeValidation = values.loadingCodeValidation ?? false;
    this.passwordChanged = values.passwordChanged ?? false;
    this.userOriginTypeSelected = values.userOriginTypeSelected;
  }

  /**
   * The next step of the flow over `base`. A given, non-empty value replaces the current one and an
   * absent or empty one keeps it, except the two errors: `error` and `errorValidateCode` are taken
   * as passed, so an error belongs to the step that set it and is gone from the next one (a
   * listener shows each error once). `userRecover` is always kept.
   */
  copyWithRecover(base: AuthState, values: Omit<AuthRecoverValues, "userRecover"> = {}): AuthRecoverState {
    return new AuthRecoverState(base, {
      userRecover: this.userRecover,
      codeConfirmation: values.codeConfirmation ?? this.codeConfirmation,
      phoneCode: values.phoneCode || this.phoneCode,
      error: values.error ?? "",
      errorValidateCode: values.errorValidateCode ?? "",
      sendCode: values.sendCode ?? this.sendCode,
      loadingCodeValidation: values.loadingCodeValidation ?? this.loadingCodeValidation,
      passwordChanged: values.passwordChanged ?? this.passwordChanged,
      userOriginTypeSelected: values.userOriginTypeSelected ?? this.userOriginTypeSelected,
    });
  }
}

/** A code sent to a phone for registration or a change of number; `phone` is set once it went out. */
export class AuthRegisterState extends AuthState {
  readonly phone: string;

  constructor(base: AuthState, { phone = "" }: { phone?: string } = {}) {
    super(fieldsOf(base, false));
    this.phone = phone;
  }
}

export class ValidateRegisterCodeState extends AuthState {
  readonly error: string;
  readonly confirmationValidate: ConfirmationValidate | undefined;

  constructor(
    base: AuthState,
    {
      error = "",
      confirmationValidate,
    }: { error?: string; confirmationValidate?: ConfirmationValidate } = {},
  ) {
    super(fieldsOf(base, false));
    this.error = error;
    this.confirmationValidate = confirmationValidate;
  }
}

/** The social account's e-mail is not registered: the panel offers registration with `userInfo`. */
export class UserNotRegisteredState extends AuthState {
  readonly userInfo: OAuthUserInfo;
  readonly message: string;

  constructor({
    user,
    userInfo,
    message,
  }: { user: User | undefined; userInfo: OAuthUserInfo; message: string }) {
    super({ user });
    this.userInfo = userInfo;
    this.message = message;
  }
}

/** The e-mail's account signs in another way, named by `origin`. */
export class UserOriginNotMatchState extends AuthState {
  readonly message: string;
  readonly origin: SocialOrigin;

  constructor({ user, message, origin }: { user: User | undefined; message: string; origin: SocialOrigin }) {
    super({ user });
    this.message = message;
    this.origin = origin;
  }
}

/** A completed social sign-in; the login page stores the customer. */
export class SignedWithOAuthSuccessState extends AuthState {
  constructor({ user }: { user: User }) {
    super({ user });
  }
}

/** The profile update. */
export class UpdateUserState extends AuthState {
  readonly failure: Failure | undefined;

  constructor(base: AuthState, { failure }: { failure?: Failure } = {}) {
    super(fieldsOf(base));
    this.failure = failure;
  }
}

/** The customer refresh. */
export class GetUserState extends AuthState {
  readonly failure: Failure | undefined;

  constructor(base: AuthState, { failure }: { failure?: Failure } = {}) {
    super(fieldsOf(base));
    this.failure = failure;
  }
}

/** The signed-in customer's password change. */
export class ChangePasswordState extends AuthState {
  readonly confirmationValidate: ConfirmationValidate | undefined;
  readonly failure: Failure | undefined;
  readonly loadingChangePassword: boolean;

  constructor(
    base: AuthState,
    {
      confirmationValidate,
      failure,
      loadingChangePassword = false,
    }: {
      confirmationValidate?: ConfirmationValidate;
      failure?: Failure;
      loadingChangePassword?: boolean;
    } = {},
  ) {
    super(fieldsOf(base));
    this.confirmationValidate = confirmationValidate;
    this.failure = failure;
    this.loadingChangePassword = loadingChangePassword;
  }
}

export class AccountDeleteState extends AuthState {
  readonly loadingAccountDelete: boolean;
  readonly deleteConfirmation: boolean;

  constructor(
    base: AuthState,
    {
      loadingAccountDelete = false,
      deleteConfirmation = false,
    }: { loadingAccountDelete?: boolean; deleteConfirmation?: boolean } = {},
  ) {
    super(fieldsOf(base));
    this.loadingAccountDelete = loadingAccountDelete;
    this.deleteConfirmation = deleteConfirmation;
  }
}

export class TermsAndConditionsState extends AuthState {
  readonly loadingTerms: boolean;
  readonly termsAndConditions: TermsAndConditions | undefined;

  constructor(
    base: AuthState,
    {
      loadingTerms = false,
      termsAndConditions,
    }: { loadingTerms?: boolean; termsAndConditions?: TermsAndConditions } = {},
  ) {
    super(fieldsOf(base));
    this.loadingTerms = loadingTerms;
    this.termsAndConditions = termsAndConditions;
  }
}
