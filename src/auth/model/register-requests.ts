import { Data } from "@/core/record";
import type { SocialOrigin } from "./social-origin";

interface VerifyUserRequestProps {
  readonly email: string;
  readonly documentNumber: string;
  readonly phone: string;
  readonly documentType: string;
}

/** The check that no account has the e-mail, document or phone of a registration yet. */
export class VerifyUserRequest extends Data<VerifyUserRequestProps>() {
  /** The query of the check, in the gateway's order. */
  toMap(): Record<string, string> {
    return {
      email: this.email,
      documentNumber: this.documentNumber,
      phone: this.phone,
      documentType: this.documentType,
      isEdit: "false",
    };
  }
}

interface VerificationCodeRequestProps {
  readonly phone: string;
  readonly byCall: boolean;
  /** By text message. */
  readonly byPhone: boolean;
  readonly byWhatsapp: boolean;
}

/** A registration code sent to a phone by one channel. */
export class VerificationCodeRequest extends Data<VerificationCodeRequestProps>() {
  toMap(): { phone: string; byCall: boolean; byPhone: boolean; byWhatsapp: boolean } {
    return { phone: this.phone, byCall: this.byCall, byPhone: this.byPhone, byWhatsapp: this.byWhatsapp };
  }
}

interface VerifyCodeRequestProps {
  readonly phone: string;
  readonly code: string;
}

/** The code the customer typed, for the phone it was sent to. */
export class VerifyCodeRequest extends Data<VerifyCodeRequestProps>() {
  toMap(): { phone: string; code: string } {
    return { phone: this.phone, code: this.code };
  }
}

interface CreateUserRequestProps {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** "F", "M" or "". */
  readonly gender: string;
  readonly phone: string;
  /** "" for an account of a social sign-in. */
  readonly password: string;
  readonly tokenGoogle: string | undefined;
  readonly tokenFacebook: string | undefined;
  readonly uidFirebase: string | undefined;
  readonly documentNumber: string;
  readonly documentType: string;
  readonly registerBy: SocialOrigin;
}

export interface CreateUserRequestJson {
  addresses: never[];
  firstName: string;
  lastName: string;
  gender: string;
  documentNumber: string;
  documentType: string;
  email: string;
  phone: string;
  source: "ANDROID";
  password: string;
  dataManagement: true;
  termsAndConditions: true;
  tokenFacebook: string | null;
  tokenGoogle: string | null;
  uidFirebase: string | null;
  registerBy: string;
}

/** The new customer's account, as the registration form gives it. */
export class CreateUserRequest extends Data<CreateUserRequestProps>() {
  /** The body of the account creation, in the gateway's order of keys. */
  toMap(): CreateUserRequestJson {
    return {
      addresses: [],
      firstName: this.firstName,
      lastName: this.lastName,
      gender: this.gender,
      documentNumber: this.documentNumber,
      documentType: this.documentType,
      email: this.email,
      phone: this.phone,
      source: "ANDROID",
      password: this.password,
      dataManagement: true,
      termsAndConditions: true,
      tokenFacebook: this.tokenFacebook ?? null,
      tokenGoogle: this.tokenGoogle ?? null,
      uidFirebase: this.uidFirebase ?? null,
      registerBy: this.registerBy.value,
    };
  }
}
