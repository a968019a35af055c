import type { AuthRepository } from "@/auth/domain/auth-repository";
import type { CodeConfirmation, UserData } from "@/auth/model/code-confirmation";
import type { UserRecover } from "@/auth/model/user-recover";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";

/** Sends a registration or change-of-number code to a phone. */
export class RegisterPhoneValidationUseCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(
    phone: string,
    byPhone: boolean,
    byCall: boolean,
    byWhatsapp: boolean,
    register: boolean,
  ): Promise<Either<Failure, string>> {
    return this.repository.phoneValidation(phone, byPhone, byCall, byWhatsapp, register);
  }
}

/** Finds the customer of an e-mail or phone for a phone login or a password recovery. */
export class UserRecoverUseCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(
    email: string | undefined,
    phone: string | undefined,
  ): Promise<Either<Failure, UserRecover | undefined>> {
    return this.repository.userRecover(email, phone);
  }
}

/** Sends a login or recovery code by the chosen channels. */
export class SendCodeRecoverUseCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(
    userRecover: UserRecover,
    byEmail: boolean,
    byPhone: boolean,
    byWhatsapp: boolean,
    { byCall }: { byCall?: boolean } = {},
  ): Promise<Either<Failure, true>> {
    return this.repository.sendCodeLogin(userRecover, { byCall, byEmail, byPhone, byWhatsapp });
  }
}

const confirmed =
  (message: string) =>
  (confirmation: CodeConfirmation): Either<Failure, CodeConfirmation> =>
    confirmation.confirmation ? right(confirmation) : left(new ServerFailure(message));

/** Checks a login or recovery code; a refused code is a failure. */
export class ValidateCodeRecoverUseCase {
  static readonly invalidCodeMessage = "El codigo no es valido.";

  constructor(private readonly repository: AuthRepository) {}

  async invoke(userRecover: UserRecover, code: string): Promise<Either<Failure, CodeConfirmation>> {
    const result = await this.repository.validateCodeLogin(userRecover, code);
    return result.flatMap(confirmed(ValidateCodeRecoverUseCase.invalidCodeMessage));
  }
}

/** Checks a registration or change-of-number code; a refused code is a failure. */
export class ValidateCodeRegisterUseCase {
  static readonly invalidCodeMessage = "El código no es valido.";

  constructor(private readonly repository: AuthRepository) {}

  async invoke(phone: string, code: string): Promise<Either<Failure, CodeConfirmation>> {
    const result = await this.repository.validateCodeRegister(phone, code);
    return result.flatMap(confirmed(ValidateCodeRegisterUseCase.invalidCodeMessage));
  }
}

/** The new password after a validated recovery code. */
export class ChangePasswordFromLoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(userData: UserData, code: string, password: string): Promise<Either<Failure, boolean>> {
    return this.repository.changePasswordV2(userData, code, password);
  }
}
