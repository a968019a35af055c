/*
 * Passes login, code, profile and social account operations to request modules that load on
 * demand, and answers questions about the stored session itself. One context object holding the
 * HTTP client, the store and the social services goes to the request functions, while the social
 * user-info calls get only the social part of it. Remote methods wait for their module first, so
 * they are asynchronous even when little is left to do; the store getters and setters answer in
 * the same tick. Failures mostly come back as a left value, but methods that promise a plain value
 * can only report one by rejecting.
 */
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AuthRepository, type CodeChannels, type LoginCart } from "@/auth/domain/auth-repository";
import type { AuthStorage } from "@/auth/domain/auth-storage";
import type { CodeConfirmation, UserData } from "@/auth/model/code-confirmation";
import type { ConfirmationValidate } from "@/auth/model/confirmation-validate";
import type { FlagProperties } from "@/auth/model/flag-properties";
import type { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import type { TermsAndConditions } from "@/auth/model/terms-and-conditions";
import type { User } from "@/auth/model/user";
import type { UserRecover } from "@/auth/model/user-recover";
import type { UserVerify } from "@/auth/model/user-verify";
import { type Either, left, right } from "@/core/either";
import { CacheFailure, type Failure } from "@/core/failures/failure";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";
import type { SocialSignIn } from "@/platform/social/social-sign-in";
import type { AuthContext } from "./auth-gateway";

// The request families load with their first request: none is needed on the way to the first page.
const codes = () => import(/* on-demand */ "./auth-code-requests");
/**
 * A module is evaluated once and then kept by the module loader, so later calls resolve to the
 * same instance. Nothing here catches a failed load: it rejects the calling method's promise
 * instead of becoming a left.
 */
const logins = () => import(/* on-demand */ "./auth-login-requests");
const profile = () => import(/* on-demand */ "./auth-profile-requests");
const providers = () => import(/* on-demand */ "./social-user-info");

/** A store operation that throws is the cache failure "Error de datos". */
function fromStore<T>(operation: string, run: () => T): Either<Failure, T> {
  // Only what `run` throws synchronously is caught. If `run` starts a promise, a later rejection
  // escapes this block, so such a callback has to attach its own handler, as storing the guest
  // does.
  try {
    return right(run());
  } catch (error) {
    logger.e(`${operation} failed on the device store`, error);
    return left(new CacheFailure());
  }
}

/**
 * The account over the API gateway, the transactional API, the social sign-in services and the device
 * store. It keeps nothing of its own: every instance sees the same stored session.
 */
export class AuthRepositoryImpl extends AuthRepository {
  /**
   * Holds references, not copies of the session: each operation reads the store when it runs, so a
   * user stored through another instance over the same store is seen here at once.
   */
  readonly #ctx: AuthContext;

  constructor(http: ZyvHttp, storage: AuthStorage, social: SocialSignIn) {
    super();
    this.#ctx = { http, storage, social };
  }

  async login(email: string, password: string, cart?: LoginCart): Promise<Either<Failure, User>> {
    return (await logins()).login(this.#ctx, email, password, cart);
  }

  async mergeCart(
    idStoreGroup: number | undefined,
    deliveryType: DeliveryTypeEnum,
    previousAnonymous: User,
  ): Promise<Either<Failure, true>> {
    return (await logins()).mergeCart(this.#ctx, idStoreGroup, deliveryType, previousAnonymous);
  }

  /**
   * The result type has no failure side, unlike `login`, so callers need a try/catch or a
   * rejection handler. The three social sign-ins share one request function and differ only in the
   * operation name passed with the credential.
   */
  async signInWithFacebook(token: string): Promise<User> {
    return (await logins()).socialLogin(this.#ctx, "loginFacebook", token);
  }

  async signInWithGoogle(token: string): Promise<User> {
    return (await logins()).socialLogin(this.#ctx, "loginGoogle", token);
  }

  async signInWithFirebase(uid: string): Promise<User> {
    return (await logins()).socialLogin(this.#ctx, "loginFirebase", uid);
  }

  async getFacebookUserInfo(): Promise<OAuthUserInfo> {
    return (await providers()).getFacebookUserInfo(this.#ctx.social);
  }

  async getGoogleUserInfo(): Promise<OAuthUserInfo> {
    return (await providers()).getGoogleUserInfo(this.#ctx.social);
  }

  /**
   * `Promise<never>` says this call cannot resolve with a value: it can only reject, so code after
   * an `await` of it is unreachable.
   */
  async getAppleUserInfo(): Promise<never> {
    return (await providers()).getAppleUserInfo(this.#ctx.social);
  }

  async userVerify(email: string): Promise<Either<Failure, UserVerify>> {
    return (await logins()).userVerify(this.#ctx, email);
  }

  async userRecover(
    email: string | undefined,
    phone: string | undefined,
  ): Promise<Either<Failure, UserRecover | undefined>> {
    return (await codes()).userRecover(this.#ctx, email, phone);
  }

  async sendCodeLogin(userRecover: UserRecover, channels: CodeChannels): Promise<Either<Failure, true>> {
    return (await codes()).sendCodeLogin(this.#ctx, userRecover, channels);
  }

  async validateCodeLogin(
    userRecover: UserRecover,
    code: string,
  ): Promise<Either<Failure, CodeConfirmation>> {
    return (await codes()).validateCodeLogin(this.#ctx, userRecover, code);
  }

  async changePasswordV2(
    userData: UserData,
    code: string,
    password: string,
  ): Promise<Either<Failure, boolean>> {
    return (await codes()).changePasswordV2(this.#ctx, userData, code, password);
  }

  async phoneValidation(
    phone: string,
    byPhone: boolean,
    byCall: boolean,
    byWhatsapp: boolean,
    register: boolean,
  ): Promise<Either<Failure, string>> {
    // Three adjacent booleans pick the channel, and the compiler cannot notice a swap. The order
    // is phone, call, WhatsApp: `true, false, false` asks for byPhone alone.
    return (await codes()).phoneValidation(this.#ctx, phone, byPhone, byCall, byWhatsapp, register);
  }

  async validateCodeRegister(phone: string, code: string): Promise<Either<Failure, CodeConfirmation>> {
    return (await codes()).validateCodeRegister(this.#ctx, phone, code);
  }

  async requestGetUser(params?: Readonly<Record<string, string>>): Promise<Either<Failure, User>> {
    return (await profile()).requestGetUser(this.#ctx, params);
  }

  async updateCustomerOnly(
    documentNumber: string,
    documentType: string,
    firstName: string,
    lastName: string,
    gender: string,
    phone: string,
  ): Promise<Either<Failure, User>> {
    // Six positional strings become named fields here, so the request code no longer depends on
    // their order. Callers still do: exchanging `firstName` and `lastName` would compile.
    return (await profile()).updateCustomerOnly(this.#ctx, {
      documentNumber,
      documentType,
      firstName,
      lastName,
      gender,
      phone,
    });
  }

  async changePassword(
    oldPassword: string,
    password: string,
  ): Promise<Either<Failure, ConfirmationValidate>> {
    return (await profile()).changePassword(this.#ctx, oldPassword, password);
  }

  async registerAnonymous(): Promise<Either<Failure, User>> {
    // The session is looked at before the request code loads: a login that lands while it loads
    // is one the guest must not replace.
    const before = this.#ctx.storage.currentUser;
    // `before` was read in the same tick as the call, ahead of the first `await`. Moving that read
    // into this expression after `profile()` would let a login finished during the load pass for
    // the earlier session.
    return (await profile()).registerAnonymous(this.#ctx, before);
  }

  async userDelete(): Promise<Either<Failure, true>> {
    return (await profile()).userDelete(this.#ctx);
  }

  async getCountriesFlag(): Promise<Either<Failure, FlagProperties>> {
    return (await profile()).getCountriesFlag(this.#ctx);
  }

  async termsAndConditions(): Promise<Either<Failure, TermsAndConditions>> {
    return (await profile()).termsAndConditions(this.#ctx);
  }

  getCurrentUser(): Either<Failure, User | undefined> {
    return fromStore("Reading the current user", () => this.#ctx.storage.currentUser);
  }

  setCurrentUser(user: User | undefined): Either<Failure, void> {
    return fromStore("Storing the current user", () => this.#ctx.storage.setCurrentUser(user));
  }

  getCurrentUserAnonimous(): Either<Failure, User | undefined> {
    return fromStore("Reading the guest", () => this.#ctx.storage.currentUserAnonimous);
  }

  setCurrentUserAnonimous(user: User | undefined): Either<Failure, void> {
    // Success means that the write was started, not that it reached the device. A synchronous
    // throw becomes the cache failure through `fromStore`, while a later rejection is only logged,
    // since the caller already has its answer.
    return fromStore("Storing the guest", () => {
      this.#ctx.storage.setCurrentUserAnonimous(user).catch((error: unknown) => {
        logger.e("The guest could not be written to the device", error);
      });
    });
  }

  /**
   * Returns `undefined` both when the store has no flags and when reading them throws, so a caller
   * cannot tell the two apart except by the log.
   */
  getLocalCountriesFlag(): FlagProperties | undefined {
    try {
      return this.#ctx.storage.flags;
    } catch (error) {
      logger.e("Reading the phone countries failed on the device store", error);
      return undefined;
    }
  }

  async logOut(): Promise<void> {
    const storage = this.#ctx.storage;
    // The guest must be read before the wipe, because `removeAll` would leave nothing to put back.
    const guest = storage.currentUserAnonimous;
    // Awaited so that the wipe cannot overtake the write below and erase the restored guest. If it
    // rejects, the logout rejects too and the guest is not written back.
    await storage.removeAll();
    if (!guest) return;
    // The wipe has run: the guest is back in memory at once, and a failed device write only costs
    // it at the next start, so the logout itself does not fail for it.
    storage.setCurrentUserAnonimous(guest).catch((error: unknown) => {
      logger.e("The guest could not be written back after the logout", error);
    });
  }
}
