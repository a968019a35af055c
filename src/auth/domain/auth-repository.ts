import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { CodeConfirmation, UserData } from "@/auth/model/code-confirmation";
import type { ConfirmationValidate } from "@/auth/model/confirmation-validate";
import type { FlagProperties } from "@/auth/model/flag-properties";
import type { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import type { TermsAndConditions } from "@/auth/model/terms-and-conditions";
import type { User } from "@/auth/model/user";
import type { UserRecover } from "@/auth/model/user-recover";
import type { UserVerify } from "@/auth/model/user-verify";
import type { LoginCart } from "@/auth/ports/login-cart";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";

export type { LoginCart } from "@/auth/ports/login-cart";

/** The channels a login or recovery code may be sent by; an absent flag is false. */
export interface CodeChannels {
  readonly byCall?: boolean;
  readonly byEmail?: boolean;
  readonly byPhone?: boolean;
  readonly byWhatsapp?: boolean;
}

/**
 * The customer's account: logins, social sign-in, codes, password recovery and change, profile,
 * guest creation, deletion, the phone countries and privacy texts, and the stored session.
 *
 * Results are two-sided, except the backend social logins (which throw a `FailureError`) and the
 * provider sign-ins (which throw plain errors): their callers catch.
 */
export abstract class AuthRepository {
  /** E-mail login; stores the customer. A guest's cart is merged into theirs without waiting. */
  abstract login(email: string, password: string, cart?: LoginCart): Promise<Either<Failure, User>>;
  abstract mergeCart(
    idStoreGroup: number | undefined,
    deliveryType: DeliveryTypeEnum,
    previousAnonymous: User,
  ): Promise<Either<Failure, true>>;

  /** The customer of a Facebook access token; not stored. Throws a `FailureError`. */
  abstract signInWithFacebook(token: string): Promise<User>;
  /** The customer of a Google identity token; not stored. Throws a `FailureError`. */
  abstract signInWithGoogle(token: string): Promise<User>;
  /** The customer of a cloud account uid; not stored. Throws a `FailureError`. */
  abstract signInWithFirebase(uid: string): Promise<User>;
  abstract getFacebookUserInfo(): Promise<OAuthUserInfo>;
  abstract getGoogleUserInfo(): Promise<OAuthUserInfo>;
  /** Never gives account data on this platform: it always throws. */
  abstract getAppleUserInfo(): Promise<never>;
  /** How the account of an e-mail signs in. */
  abstract userVerify(email: string): Promise<Either<Failure, UserVerify>>;

  /** The customer of an e-mail or phone with the channels a code can go by; none when nobody matches. */
  abstract userRecover(
    email: string | undefined,
    phone: string | undefined,
  ): Promise<Either<Failure, UserRecover | undefined>>;
  abstract sendCodeLogin(userRecover: UserRecover, channels: CodeChannels): Promise<Either<Failure, true>>;
  /** A false confirmation is still a value here. */
  abstract validateCodeLogin(
    userRecover: UserRecover,
    code: string,
  ): Promise<Either<Failure, CodeConfirmation>>;
  /** The new password after a validated recovery code. */
  abstract changePasswordV2(
    userData: UserData,
    code: string,
    password: string,
  ): Promise<Either<Failure, boolean>>;
  /** Sends a code to a phone for registration or a change of number; the answer text is the value. */
  abstract phoneValidation(
    phone: string,
    byPhone: boolean,
    byCall: boolean,
    byWhatsapp: boolean,
    register: boolean,
  ): Promise<Either<Failure, string>>;
  /** A false confirmation is still a value here. */
  abstract validateCodeRegister(phone: string, code: string): Promise<Either<Failure, CodeConfirmation>>;

  /** Refreshes the stored customer (signed with `params`, else the stored ones) and stores it. */
  abstract requestGetUser(params?: Readonly<Record<string, string>>): Promise<Either<Failure, User>>;
  /** Saves the profile; the result is not stored here. */
  abstract updateCustomerOnly(
    documentNumber: string,
    documentType: string,
    firstName: string,
    lastName: string,
    gender: string,
    phone: string,
  ): Promise<Either<Failure, User>>;
  /** The signed-in customer's password change. */
  abstract changePassword(
    oldPassword: string,
    password: string,
  ): Promise<Either<Failure, ConfirmationValidate>>;
  /** The stored guest when the current user is one, else a new guest, stored as the current user. */
  abstract registerAnonymous(): Promise<Either<Failure, User>>;
  /** Deletes the signed-in customer's account. */
  abstract userDelete(): Promise<Either<Failure, true>>;

  /** The active phone countries, written to the device unfiltered. */
  abstract getCountriesFlag(): Promise<Either<Failure, FlagProperties>>;
  abstract termsAndConditions(): Promise<Either<Failure, TermsAndConditions>>;

  /** The current user (the stored guest when no session user is stored). */
  abstract getCurrentUser(): Either<Failure, User | undefined>;
  /** Stores the current user; none removes it. */
  abstract setCurrentUser(user: User | undefined): Either<Failure, void>;
  abstract getCurrentUserAnonimous(): Either<Failure, User | undefined>;
  abstract setCurrentUserAnonimous(user: User | undefined): Either<Failure, void>;
  /** The stored phone-country list; none when absent or unreadable. */
  abstract getLocalCountriesFlag(): FlagProperties | undefined;
  /** The logout wipe, keeping only the guest. */
  abstract logOut(): Promise<void>;
}
