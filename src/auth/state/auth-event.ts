import type { LoginCart } from "@/auth/domain/auth-repository";
import type { SocialOrigin } from "@/auth/model/social-origin";
import type { User } from "@/auth/model/user";
import type { UserOriginType, UserRecover } from "@/auth/model/user-recover";
import type { UserVerify } from "@/auth/model/user-verify";

export abstract class AuthEvent {}

/** Sent by the app shell at start: a session without a customer gets the guest. */
export class InitUserEvent extends AuthEvent {}

/** The e-mail origin check of the login panel. */
export class UserVerifyEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly origin: SocialOrigin,
  ) {
    super();
  }
}

export class OnLoginEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    /** The guest's cart, merged into the customer's at login. */
    readonly shoppingCart?: LoginCart,
  ) {
    super();
  }
}

export class OnLogoutEvent extends AuthEvent {}

/** Sends a registration or change-of-number code to a phone. */
export class PhoneRegisterVerifyEvent extends AuthEvent {
  readonly phone: string;
  readonly showLoading: boolean;
  readonly byCall: boolean;
  readonly byWhatsapp: boolean;
  readonly byPhone: boolean;
  readonly register: boolean;

  constructor(values: {
    phone: string;
    showLoading: boolean;
    byCall: boolean;
    byWhatsapp: boolean;
    byPhone: boolean;
    register: boolean;
  }) {
    super();
    this.phone = values.phone;
    this.showLoading = values.showLoading;
    this.byCall = values.byCall;
    this.byWhatsapp = values.byWhatsapp;
    this.byPhone = values.byPhone;
    this.register = values.register;
  }
}

/** Looks up the customer of an e-mail (recovery) or a phone (phone login). */
export class GetUserRecoverEvent extends AuthEvent {
  readonly email: string | undefined;
  readonly phone: string | undefined;

  constructor({ email, phone }: { email?: string; phone?: string }) {
    super();
    this.email = email;
    this.phone = phone;
  }
}

/** Sends a login or recovery code by the chosen channels. */
export class SendCodeRecoverEvent extends AuthEvent {
  readonly byPhone: boolean;
  readonly byEmail: boolean;
  readonly byWhatsapp: boolean;
  readonly byCall: boolean;
  readonly userOriginTypeSelected: UserOriginType | undefined;

  constructor(values: {
    byPhone?: boolean;
    byEmail?: boolean;
    byWhatsapp?: boolean;
    byCall?: boolean;
    userOriginTypeSelected?: UserOriginType;
  }) {
    super();
    this.byPhone = values.byPhone ?? false;
    this.byEmail = values.byEmail ?? false;
    this.byWhatsapp = values.byWhatsapp ?? false;
    this.byCall = values.byCall ?? false;
    this.userOriginTypeSelected = values.userOriginTypeSelected;
  }
}

/** The phone login's first code, by text message. */
export class SendInitialCodeEvent extends AuthEvent {
  constructor(readonly userRecover: UserRecover) {
    super();
  }
}

export class ValidateCodeRecoverEvent extends AuthEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** The new password at the end of a recovery. */
export class ChangePasswordRecoverEvent extends AuthEvent {
  constructor(readonly password: string) {
    super();
  }
}

/** The signed-in customer's password change. */
export class OnChangePasswordEvent extends AuthEvent {
  constructor(
    readonly oldPassword: string,
    readonly password: string,
  ) {
    super();
  }
}

export class OnTermsAndConditions extends AuthEvent {}

export class ResetLoginEvent extends AuthEvent {
  constructor(readonly userVerify?: UserVerify) {
    super();
  }
}

/** Refreshes the customer; with `isLogin` the refresh completes a phone login. */
export class GetCurrentUserEvent extends AuthEvent {
  readonly isLogin: boolean;
  /** The signing parameters; none signs with the stored customer's. */
  readonly userParams: Readonly<Record<string, string>> | undefined;

  constructor({ isLogin, userParams }: { isLogin: boolean; userParams?: Readonly<Record<string, string>> }) {
    super();
    this.isLogin = isLogin;
    this.userParams = userParams;
  }
}

export class UpdateUserEvent extends AuthEvent {
  readonly documentNumber: string;
  readonly documentType: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly gender: string;
  readonly phone: string;

  constructor(values: {
    documentNumber: string;
    documentType: string;
    firstName: string;
    lastName: string;
    gender: string;
    phone: string;
  }) {
    super();
    this.documentNumber = values.documentNumber;
    this.documentType = values.documentType;
    this.firstName = values.firstName;
    this.lastName = values.lastName;
    this.gender = values.gender;
    this.phone = values.phone;
  }
}

/** Enters as the guest. The guest creation takes no position, so the coordinates are not read. */
export class OnRegisterAnonymousEvent extends AuthEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
}

export class OpenOnAccountDelete extends AuthEvent {}

export class OnAccountDelete extends AuthEvent {}

/** Refreshes the phone countries. */
export class GetCountriesFlagEvent extends AuthEvent {}

/** Checks the code sent to a phone for registration or a change of number. */
export class ValidateCodeRegisterEvent extends AuthEvent {
  readonly code: string;
  readonly phone: string;

  constructor({ code, phone }: { code: string; phone: string }) {
    super();
    this.code = code;
    this.phone = phone;
  }
}

export class SignWithOauthEvent extends AuthEvent {
  constructor(readonly origin: SocialOrigin) {
    super();
  }
}

/**
 * Hands over a customer signed in elsewhere (registration, the earlier app's session). None keeps
 * the current customer: the earlier app may have left no login behind.
 */
export class EmitUserEvent extends AuthEvent {
  constructor(readonly user: User | undefined) {
    super();
  }
}
