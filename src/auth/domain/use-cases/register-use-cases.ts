import type { RegisterRepository } from "@/auth/domain/register-repository";
import type { CodeConfirmation } from "@/auth/model/code-confirmation";
import type {
  CreateUserRequest,
  VerificationCodeRequest,
  VerifyCodeRequest,
  VerifyUserRequest,
} from "@/auth/model/register-requests";
import type { User } from "@/auth/model/user";
import { FutureUseCase } from "@/core/use-case";

/*
 * The registration's use cases forward to the repository and let its failure through: the state
 * holder turns each into its state.
 */

/** Creates the account of a new customer. */
export class RegisterV2UseCase {
  constructor(private readonly repository: RegisterRepository) {}

  execute(request: CreateUserRequest): Promise<User> {
    return this.repository.register(request);
  }
}

/** The answer of the existence check: whether the data are free, and what the server says. */
export type RegisterVerification = readonly [confirmation: boolean, message: string | undefined];

export class VerifyUserV2UseCase {
  constructor(private readonly repository: RegisterRepository) {}

  async execute(request: VerifyUserRequest): Promise<RegisterVerification> {
    const answer = await this.repository.verifyUser(request);
    return [answer.confirmation, answer.message];
  }
}

export class RequestVerificationCodeUseCase {
  constructor(private readonly repository: RegisterRepository) {}

  execute(request: VerificationCodeRequest): Promise<void> {
    return this.repository.requestVerificationCode(request);
  }
}

export class VerifyCodeUseCase extends FutureUseCase<VerifyCodeRequest, CodeConfirmation> {
  constructor(private readonly repository: RegisterRepository) {
    super();
  }

  execute(request: VerifyCodeRequest): Promise<CodeConfirmation> {
    return this.repository.verifyCode(request);
  }
}
