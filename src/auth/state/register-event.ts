import type { RegisterData } from "@/auth/model/register-data";
import type {
  CreateUserRequest,
  VerificationCodeRequest,
  VerifyCodeRequest,
  VerifyUserRequest,
} from "@/auth/model/register-requests";

export abstract class RegisterEvent {}

/** The form's gender, document type or terms box changed. */
export class UpdateDataEvent extends RegisterEvent {
  constructor(readonly data: RegisterData) {
    super();
  }
}

/** "Registrarme": checks that no account has the data yet, then asks for a code by text message. */
export class VerifyUserEvent extends RegisterEvent {
  constructor(readonly request: VerifyUserRequest) {
    super();
  }
}

export class RequestVerificationCodeEvent extends RegisterEvent {
  constructor(readonly request: VerificationCodeRequest) {
    super();
  }
}

export class VerifyCodeEvent extends RegisterEvent {
  constructor(readonly request: VerifyCodeRequest) {
    super();
  }
}

/** Creates the account once the code was accepted. */
export class RegisterUserEvent extends RegisterEvent {
  constructor(readonly request: CreateUserRequest) {
    super();
  }
}
