import type { RegisterData } from "@/auth/model/register-data";
import type { User } from "@/auth/model/user";

/**
 * A state of the registration. Two states are the same when they are of one kind and carry equal
 * form data: their message or customer plays no part, so the state holder drops a repeat.
 */
export abstract class RegisterState {
  constructor(readonly data: RegisterData) {}

  /** The same kind of state over other form data. */
  sameAs(other: RegisterState): boolean {
    return this.constructor === other.constructor && this.data.equals(other.data);
  }
}

export class RegisterInitial extends RegisterState {}

export class UpdateDataState extends RegisterState {}

/** A request is running: the page lies under its loading cover. */
export class RegisterUserLoading extends RegisterState {}

/**
 * The existence check, the code request or the account creation failed. `message` says more when
 * there is something to say beyond "Error registrando el usuario".
 */
export class RegisterUserError extends RegisterState {
  constructor(
    data: RegisterData,
    readonly message?: string,
  ) {
    super(data);
  }
}

/** The existence check answered with a message: an account has these data already. */
export class UserExistState extends RegisterState {
  constructor(
    data: RegisterData,
    readonly message: string,
  ) {
    super(data);
  }
}

export class VerificationCodeSentState extends RegisterState {}

export class CodeVerificationSuccessState extends RegisterState {}

export class CodeVerificationErrorState extends RegisterState {
  constructor(
    data: RegisterData,
    readonly message: string,
  ) {
    super(data);
  }
}

export class RegisterUserSuccess extends RegisterState {
  constructor(
    data: RegisterData,
    readonly user: User,
  ) {
    super(data);
  }
}
