import type { AuthRepository } from "@/auth/domain/auth-repository";
import type { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import { SocialOrigin, stringOriginToEnum } from "@/auth/model/social-origin";
import type { User } from "@/auth/model/user";
import type { UserVerify } from "@/auth/model/user-verify";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";

/** How the account of an e-mail signs in, as the backend answers. */
export class UserVerifyUseCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(email: string): Promise<Either<Failure, UserVerify>> {
    return this.repository.userVerify(email);
  }
}

/** The e-mail of a social account is not registered; `message` is the server's. */
export class UserNotRegistered extends Error {
  override readonly name = "UserNotRegistered";
}

/** The account was registered with another origin, named by `origin`; `message` is the server's. */
export class UserOriginNotMatch extends Error {
  override readonly name = "UserOriginNotMatch";

  constructor(
    readonly origin: SocialOrigin,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The account check before a social sign-in: completes when the e-mail's account signs in with
 * `origin`, throws `UserNotRegistered` or `UserOriginNotMatch` otherwise, and a plain "Error" when
 * the check itself fails.
 */
export class VerifyUserUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async invoke(email: string, origin: SocialOrigin): Promise<void> {
    const result = await this.repository.userVerify(email);
    if (result.isLeft) throw new Error("Error");
    const answer = result.value;
    const registered = stringOriginToEnum(answer.origin ?? "");
    if (answer.statusCode === 204) throw new UserNotRegistered(answer.message ?? "");
    if (registered === origin) return;
    throw new UserOriginNotMatch(registered, answer.message ?? "");
  }
}

/** The account data of a provider's sign-in; throws what the provider throws. */
export class GetOAuthUserInfoUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(origin: SocialOrigin): Promise<OAuthUserInfo> {
    switch (origin) {
      case SocialOrigin.APPLE:
        return this.repository.getAppleUserInfo();
      case SocialOrigin.GOOGLE:
        return this.repository.getGoogleUserInfo();
      case SocialOrigin.FACEBOOK:
        return this.repository.getFacebookUserInfo();
      default:
        return Promise.reject(new Error("Invalid origin"));
    }
  }
}

/** The customer of a provider token; throws the backend's failure as a `FailureError`. */
export class SignWithOAuthUseCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(origin: SocialOrigin, token: string): Promise<User> {
    switch (origin) {
      case SocialOrigin.APPLE:
        return this.repository.signInWithFirebase(token);
      case SocialOrigin.GOOGLE:
        return this.repository.signInWithGoogle(token);
      case SocialOrigin.FACEBOOK:
        return this.repository.signInWithFacebook(token);
      default:
        return Promise.reject(new Error("Invalid origin"));
    }
  }
}
