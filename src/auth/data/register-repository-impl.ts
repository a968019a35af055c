/*
 * Passes each registration call on to the matching gateway request over the injected `ZyvHttp`.
 * Failures are not caught here, so a refused answer rejects the returned promise with the
 * `FailureError` raised while that answer is read. Only `register` touches the device store, and
 * only once the account exists.
 */
import type { AuthStorage } from "@/auth/domain/auth-storage";
import { RegisterRepository } from "@/auth/domain/register-repository";
import type { CodeConfirmation } from "@/auth/model/code-confirmation";
import type {
  CreateUserRequest,
  VerificationCodeRequest,
  VerifyCodeRequest,
  VerifyUserRequest,
} from "@/auth/model/register-requests";
import type { User } from "@/auth/model/user";
import type { UserRegisterVerify } from "@/auth/model/user-verify";
import type { ZyvHttp } from "@/core/http/zyv-http";
import {
  createCustomer,
  requestRegisterCode,
  validateRegisterCode,
  verifyCustomer,
} from "./register-requests";

/**
 * The registration over the API gateway. None of its requests is signed with a customer's keys:
 * there is no customer yet.
 */
export class RegisterRepositoryImpl extends RegisterRepository {
  constructor(
    private readonly http: ZyvHttp,
    private readonly storage: AuthStorage,
  ) {
    super();
  }

  async register(request: CreateUserRequest): Promise<User> {
    const user = await createCustomer(this.http, request);
    // Reached only when the answer was read as a customer, so a failed creation leaves the stored
    // session user as it was.
    this.storage.setCurrentUser(user);
    return user;
  }

  verifyUser(request: VerifyUserRequest): Promise<UserRegisterVerify> {
    return verifyCustomer(this.http, request);
  }

  requestVerificationCode(request: VerificationCodeRequest): Promise<void> {
    return requestRegisterCode(this.http, request);
  }

  verifyCode(request: VerifyCodeRequest): Promise<CodeConfirmation> {
    return validateRegisterCode(this.http, request);
  }
}
