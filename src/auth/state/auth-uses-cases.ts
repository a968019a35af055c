/*
 * Builds the authentication use cases around one shared repository and hands them out as a single
 * record with named slots. The caller passes the repository and three platform services. The
 * repository goes to each use case, while the services go just to those whose constructors ask for
 * them. The registration slot is typed here but not filled by the builder, so a reader of the
 * record has to allow for its absence.
 */
import type { AuthRepository } from "@/auth/domain/auth-repository";
import {
  ChangePasswordFromLoginUseCase,
  RegisterPhoneValidationUseCase,
  SendCodeRecoverUseCase,
  UserRecoverUseCase,
  ValidateCodeRecoverUseCase,
  ValidateCodeRegisterUseCase,
} from "@/auth/domain/use-cases/code-use-cases";
import {
  CountriesFlagUseCase,
  DeleteAccountUseCase,
  GetLocalCountriesFlagUseCase,
  OnChangePasswordUseCase,
  TermsAndConditionsUseCase,
  UpdateUserUseCase,
} from "@/auth/domain/use-cases/profile-use-cases";
import {
  GetUserCase,
  GetUserLocalUseCase,
  LoginUseCase,
  LogOutUserUseCase,
  UserAnonymousRegisterUseCase,
} from "@/auth/domain/use-cases/session-use-cases";
import {
  GetOAuthUserInfoUseCase,
  SignWithOAuthUseCase,
  UserVerifyUseCase,
  VerifyUserUseCase,
} from "@/auth/domain/use-cases/social-use-cases";
import type { User } from "@/auth/model/user";
import { Data } from "@/core/record";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { AnonymousAuth } from "@/platform/cloud/anonymous-auth";
import type { GoogleSignIn } from "@/platform/social/social-sign-in";

/**
 * The registration use case as the authentication state holder sees it. It belongs to the
 * registration feature, which fills the slot with its own class; the state holder never calls it.
 */
export interface RegisterV2UseCaseSlot {
  /**
   * The parameter type `never` lets a class whose `execute` takes one request of whatever type fit
   * this slot, since `never` is assignable to that type. In return, code that holds just the slot
   * type cannot pass a real request without a cast.
   */
  execute(request: never): Promise<User>;
}

/**
 * Slots are required except the last, so a use case added here without an entry in
 * `buildAuthUsesCases` fails type checking.
 */
interface AuthUsesCasesProps {
  readonly getUserCase: GetUserCase;
  readonly getUserLocalUseCase: GetUserLocalUseCase;
  readonly logOutUserUseCase: LogOutUserUseCase;
  readonly loginUseCase: LoginUseCase;
  /**
   * Easy to confuse with `verifyUserUseCase` further down, which has a different class. TypeScript
   * compares shapes, so a swap of the two is reported only if their shapes differ.
   */
  readonly userVerifyUseCase: UserVerifyUseCase;
  readonly registerPhoneValidationUseCase: RegisterPhoneValidationUseCase;
  readonly userRecoverUseCase: UserRecoverUseCase;
  readonly sendCodeRecoverUseCase: SendCodeRecoverUseCase;
  readonly validateCodeRecoverUseCase: ValidateCodeRecoverUseCase;
  readonly changePasswordFromLoginUseCase: ChangePasswordFromLoginUseCase;
  readonly onChangePasswordUseCase: OnChangePasswordUseCase;
  readonly termsAndConditionsUseCase: TermsAndConditionsUseCase;
  readonly updateUserUseCase: UpdateUserUseCase;
  readonly userAnonymousRegisterUseCase: UserAnonymousRegisterUseCase;
  readonly deleteAccountUseCase: DeleteAccountUseCase;
  readonly countriesFlagUseCase: CountriesFlagUseCase;
  readonly validateCodeRegisterUseCase: ValidateCodeRegisterUseCase;
  readonly getLocalCountriesFlagUseCase: GetLocalCountriesFlagUseCase;
  readonly getOAuthUserInfoUseCase: GetOAuthUserInfoUseCase;
  readonly verifyUserUseCase: VerifyUserUseCase;
  readonly signWithOAuthUseCase: SignWithOAuthUseCase;
  /** Absent until the registration feature provides it. */
  readonly registerV2UseCase?: RegisterV2UseCaseSlot | undefined;
}

/**
 * One instance of each authentication use case, as service registration builds them (in this
 * order of slots).
 */
export class AuthUsesCases extends Data<AuthUsesCasesProps>() {}

/** What the use cases need besides the repository. */
export interface AuthUseCaseServices {
  /**
   * Goes to the logout, login, user update and anonymous registration use cases.
   */
  readonly analytics: ZyvAnalytics;
  /**
   * Goes to login and logout, but not to anonymous registration, which takes the repository and
   * analytics.
   */
  readonly cloudAuth: AnonymousAuth;
  /**
   * Used by logout alone; `SignWithOAuthUseCase` gets the repository and not this service.
   */
  readonly google: GoogleSignIn;
}

/** One of each authentication use case over `repository`: the set service registration provides. */
export function buildAuthUsesCases(
  repository: AuthRepository,
  { analytics, cloudAuth, google }: AuthUseCaseServices,
): AuthUsesCases {
  // Each call creates a fresh set of instances, so two calls share no more than the repository and
  // services passed in. `registerV2UseCase` has no entry, which type-checks because the slot is
  // optional. The arguments are positional: a use case that starts to need another service must
  // get it here in its constructor's order.
  return new AuthUsesCases({
    getUserCase: new GetUserCase(repository),
    getUserLocalUseCase: new GetUserLocalUseCase(repository),
    logOutUserUseCase: new LogOutUserUseCase(repository, analytics, cloudAuth, google),
    loginUseCase: new LoginUseCase(repository, analytics, cloudAuth),
    userVerifyUseCase: new UserVerifyUseCase(repository),
    registerPhoneValidationUseCase: new RegisterPhoneValidationUseCase(repository),
    userRecoverUseCase: new UserRecoverUseCase(repository),
    sendCodeRecoverUseCase: new SendCodeRecoverUseCase(repository),
    validateCodeRecoverUseCase: new ValidateCodeRecoverUseCase(repository),
    changePasswordFromLoginUseCase: new ChangePasswordFromLoginUseCase(repository),
    onChangePasswordUseCase: new OnChangePasswordUseCase(repository),
    termsAndConditionsUseCase: new TermsAndConditionsUseCase(repository),
    updateUserUseCase: new UpdateUserUseCase(repository, analytics),
    userAnonymousRegisterUseCase: new UserAnonymousRegisterUseCase(repository, analytics),
    deleteAccountUseCase: new DeleteAccountUseCase(repository),
    countriesFlagUseCase: new CountriesFlagUseCase(repository),
    validateCodeRegisterUseCase: new ValidateCodeRegisterUseCase(repository),
    getLocalCountriesFlagUseCase: new GetLocalCountriesFlagUseCase(repository),
    getOAuthUserInfoUseCase: new GetOAuthUserInfoUseCase(repository),
    verifyUserUseCase: new VerifyUserUseCase(repository),
    signWithOAuthUseCase: new SignWithOAuthUseCase(repository),
  });
}
