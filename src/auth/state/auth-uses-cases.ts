import { Data } from "../../core/record";
import type {
  ChangePasswordFromLoginUseCase,
  RegisterPhoneValidationUseCase,
  SendCodeRecoverUseCase,
  UserRecoverUseCase,
  ValidateCodeRecoverUseCase,
  ValidateCodeRegisterUseCase,
} from "../domain/use-cases/code-use-cases";
import type {
  CountriesFlagUseCase,
  DeleteAccountUseCase,
  GetLocalCountriesFlagUseCase,
  OnChangePasswordUseCase,
  TermsAndConditionsUseCase,
  UpdateUserUseCase,
} from "../domain/use-cases/profile-use-cases";
import type {
  GetUserCase,
  GetUserLocalUseCase,
  LoginUseCase,
  LogOutUserUseCase,
  UserAnonymousRegisterUseCase,
} from "../domain/use-cases/session-use-cases";
import type {
  GetOAuthUserInfoUseCase,
  SignWithOAuthUseCase,
  UserVerifyUseCase,
  VerifyUserUseCase,
} from "../domain/use-cases/social-use-cases";
import type { User } from "../model/user";

/**
 * The registration use case as the authentication state holder sees it. It belongs to the
 * registration feature, which fills the slot with its own class; the state holder never calls it.
 */
export interface RegisterV2UseCaseSlot {
  execute(request: never): Promise<User>;
}

interface AuthUsesCasesProps {
  readonly getUserCase: GetUserCase;
  readonly getUserLocalUseCase: GetUserLocalUseCase;
  readonly logOutUserUseCase: LogOutUserUseCase;
  readonly loginUseCase: LoginUseCase;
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
