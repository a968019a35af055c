import type { AuthRepository, LoginCart } from "@/auth/domain/auth-repository";
import type { User } from "@/auth/model/user";
import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { AnonymousAuth } from "@/platform/cloud/anonymous-auth";
import type { GoogleSignIn } from "@/platform/social/social-sign-in";

/** Refreshes the signed-in customer from the backend; the repository stores it. */
export class GetUserCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(params?: Readonly<Record<string, string>>): Promise<Either<Failure, User>> {
    return this.repository.requestGetUser(params);
  }
}

/** The stored registered customer; the guest counts as nobody, so a session starts without a user. */
export class GetUserLocalUseCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(): User | undefined {
    const user = this.repository.getCurrentUser().getRight();
    return user?.anonymous ? undefined : user;
  }
}

/** E-mail login, then the analytics login and the cloud sign-in, neither of which can fail it. */
export class LoginUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly analytics: ZyvAnalytics,
    private readonly cloudAuth: AnonymousAuth,
  ) {}

  async invoke(email: string, password: string, cart?: LoginCart): Promise<Either<Failure, User>> {
    const result = await this.repository.login(email, password, cart);
    const user = result.getRight();
    if (!user) return result;
    try {
      await this.analytics.logLogin(user);
      await this.cloudAuth.signInAnonymously();
    } catch (error) {
      logger.e("After the login, analytics or the cloud sign-in failed", error);
    }
    return result;
  }
}

/**
 * Logout: analytics, the store wipe that keeps the guest, the cloud sign-out and the Google sign-out.
 * Only a failed wipe fails it; once the wipe has run the device is logged out, and a later step that
 * fails (the cloud sign-out offline, say) is logged rather than leaving the old customer on screen.
 */
export class LogOutUserUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly analytics: ZyvAnalytics,
    private readonly cloudAuth: AnonymousAuth,
    private readonly google: GoogleSignIn,
  ) {}

  async invoke(): Promise<Either<Failure, void>> {
    try {
      await this.analytics.logout();
    } catch (error) {
      logger.e("The analytics logout failed", error);
    }
    await this.repository.logOut();
    try {
      await this.cloudAuth.signOut();
    } catch (error) {
      logger.e("The cloud sign-out failed after the logout", error);
    }
    try {
      if (await this.google.isSignedIn()) {
        this.google.signOut().catch((error: unknown) => logger.e("The Google sign-out failed", error));
      }
    } catch (error) {
      logger.e("The Google sign-in state could not be read after the logout", error);
    }
    return right(undefined);
  }
}

/**
 * The guest: the stored one when there is one, else a new one (stored, and reported to analytics).
 * The guest always signs with its own keys: a session user that is a guest's record (one a
 * recovery code gave a customer's id, say) becomes the stored guest again; a signed-in customer is
 * never replaced.
 */
export class UserAnonymousRegisterUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly analytics: ZyvAnalytics,
  ) {}

  async invoke(): Promise<Either<Failure, User>> {
    const stored = this.repository.getCurrentUserAnonimous().getRight();
    if (stored) {
      const current = this.repository.getCurrentUser().getRight();
      if (current?.anonymous && !current.equals(stored)) this.repository.setCurrentUser(stored);
      return right(stored);
    }
    const result = await this.repository.registerAnonymous();
    const guest = result.getRight();
    if (!guest) return result;
    this.repository.setCurrentUserAnonimous(guest);
    // Analytics keeps following a customer who logged in while the guest was being made.
    const current = this.repository.getCurrentUser().getRight();
    if (current && !current.anonymous) return result;
    try {
      await this.analytics.logLogin(guest);
    } catch (error) {
      logger.e("The analytics login of the guest failed", error);
    }
    return result;
  }
}
