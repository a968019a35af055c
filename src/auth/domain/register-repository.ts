import type { CodeConfirmation } from "@/auth/model/code-confirmation";
import type {
  CreateUserRequest,
  VerificationCodeRequest,
  VerifyCodeRequest,
  VerifyUserRequest,
} from "@/auth/model/register-requests";
import type { User } from "@/auth/model/user";
import type { UserRegisterVerify } from "@/auth/model/user-verify";

/**
 * The registration's requests to the gateway. Unlike the other repositories, each operation
 * raises its failure: it rejects with a `FailureError` carrying the `ServerFailure` of a refused
 * or unreadable answer.
 */
export abstract class RegisterRepository {
  /** Creates the account and keeps the new customer as the session user. */
  abstract register(request: CreateUserRequest): Promise<User>;
  /** Whether an account has the e-mail, document or phone already. */
  abstract verifyUser(request: VerifyUserRequest): Promise<UserRegisterVerify>;
  abstract requestVerificationCode(request: VerificationCodeRequest): Promise<void>;
  abstract verifyCode(request: VerifyCodeRequest): Promise<CodeConfirmation>;
}
