import type { SimCustomer } from "../../sim/fixtures/customers";
import {
  ChangePasswordFromLoginUseCase,
  RegisterPhoneValidationUseCase,
  SendCodeRecoverUseCase,
  UserRecoverUseCase,
  ValidateCodeRecoverUseCase,
  ValidateCodeRegisterUseCase,
} from "../../src/auth/domain/use-cases/code-use-cases";
import {
  CountriesFlagUseCase,
  DeleteAccountUseCase,
  GetLocalCountriesFlagUseCase,
  OnChangePasswordUseCase,
  TermsAndConditionsUseCase,
  UpdateUserUseCase,
} from "../../src/auth/domain/use-cases/profile-use-cases";
import {
  GetUserCase,
  GetUserLocalUseCase,
  LoginUseCase,
  LogOutUserUseCase,
  UserAnonymousRegisterUseCase,
} from "../../src/auth/domain/use-cases/session-use-cases";
import {
  GetOAuthUserInfoUseCase,
  SignWithOAuthUseCase,
  UserVerifyUseCase,
  VerifyUserUseCase,
} from "../../src/auth/domain/use-cases/social-use-cases";
import { AuthBloc } from "../../src/auth/state/auth-bloc";
import type { AuthState } from "../../src/auth/state/auth-state";
import { AuthUsesCases } from "../../src/auth/state/auth-uses-cases";
import { RecordingAnonymousAuth } from "../../src/platform/cloud/anonymous-auth";
import { authFixture } from "./auth";
import { RecordingAnalytics } from "./recording-analytics";

/**
 * An `AuthBloc` over its real use cases and repository, answered by the simulated backend (the
 * test registers the configuration, `useTestConfig`), with recording analytics and cloud sign-in.
 * `states` collects every state it emits from its construction on.
 */
export async function authBlocFixture(stored: { current?: SimCustomer; guest?: SimCustomer } = {}) {
  const fixture = await authFixture(stored);
  const { repository, storage, social } = fixture;
  const analytics = new RecordingAnalytics();
  const cloud = new RecordingAnonymousAuth();
  const useCases = new AuthUsesCases({
    getUserCase: new GetUserCase(repository),
    getUserLocalUseCase: new GetUserLocalUseCase(repository),
    logOutUserUseCase: new LogOutUserUseCase(repository, analytics, cloud, social.google),
    loginUseCase: new LoginUseCase(repository, analytics, cloud),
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
  const bloc = new AuthBloc(useCases, { analytics, storage });
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { ...fixture, analytics, cloud, useCases, bloc, states };
}
