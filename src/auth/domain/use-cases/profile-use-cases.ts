/*
 * Holds the account operations of a customer and the phone country lists, all reached through the
 * auth repository. Most methods forward one call and return its result. The profile save adds an
 * order of its own: backend, then the stored user, then analytics. The two country use cases give
 * a fetched list and a local one, and only the fetched one is filtered.
 */
import type { AuthRepository } from "@/auth/domain/auth-repository";
import { builtInFlagProperties } from "@/auth/model/built-in-flags";
import type { ConfirmationValidate } from "@/auth/model/confirmation-validate";
import { FlagProperties } from "@/auth/model/flag-properties";
import type { TermsAndConditions } from "@/auth/model/terms-and-conditions";
import type { User } from "@/auth/model/user";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";

/** The signed-in customer's password change. */
export class OnChangePasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(oldPassword: string, password: string): Promise<Either<Failure, ConfirmationValidate>> {
    return this.repository.changePassword(oldPassword, password);
  }
}

export class TermsAndConditionsUseCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(): Promise<Either<Failure, TermsAndConditions>> {
    return this.repository.termsAndConditions();
  }
}

/** Saves the profile, stores the saved customer and tells analytics; analytics cannot fail it. */
export class UpdateUserUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly analytics: ZyvAnalytics,
  ) {}

  async invoke(
    documentNumber: string,
    documentType: string,
    firstName: string,
    lastName: string,
    gender: string,
    phone: string,
  ): Promise<Either<Failure, User>> {
    const result = await this.repository.updateCustomerOnly(
      documentNumber,
      documentType,
      firstName,
      lastName,
      gender,
      phone,
    );
    // `getRight` gives `undefined` for a left, so this one test stops a failed save before
    // anything is stored or reported.
    const user = result.getRight();
    if (!user) return result;
    // Storing comes before the analytics call, so a slow or failing analytics service can't hold
    // back the saved customer.
    this.repository.setCurrentUser(user);
    try {
      // The `await` keeps a rejection inside this `try`; without it the error would escape the
      // `catch` as an unhandled rejection.
      await this.analytics.initAnalyticsUser({ user });
    } catch (error) {
      logger.e("The analytics user was not refreshed after the profile was saved", error);
    }
    return result;
  }
}

export class DeleteAccountUseCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(): Promise<Either<Failure, true>> {
    return this.repository.userDelete();
  }
}

/** The active phone countries without Canada ("CAN"); the copy kept on the device still has it. */
export class CountriesFlagUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async invoke(): Promise<Either<Failure, FlagProperties>> {
    const result = await this.repository.getCountriesFlag();
    // Builds a new object instead of changing `flags`, so the repository's own list keeps Canada.
    // For example VEN, CAN, ESP becomes VEN, ESP; the comparison is case-sensitive.
    return result.map(
      (flags) => new FlagProperties({ countries: flags.countries.filter((country) => country.id !== "CAN") }),
    );
  }
}

/** The phone countries kept on the device, else the built-in list. */
export class GetLocalCountriesFlagUseCase {
  constructor(private readonly repository: AuthRepository) {}

  invoke(): FlagProperties {
    // Falls back only when nothing is stored: a stored list with no countries is returned as it
    // is. The fallback is one shared object, so callers must not change it.
    return this.repository.getLocalCountriesFlag() ?? builtInFlagProperties;
  }
}
