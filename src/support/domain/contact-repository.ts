/*
 * Defines where the support channels come from and the use case through which callers ask for
 * them. The builder wraps a repository in that use case, and the repository's Either passes
 * through unchanged.
 */
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ContactModel } from "@/support/model/contact-model";

/** The chain's customer-service channels. */
export abstract class ContactRepository {
  abstract getSupportPhones(): Promise<Either<Failure, ContactModel>>;
}

export class GetSupportPhonesUseCase {
  constructor(private readonly repository: ContactRepository) {}

  invoke(): Promise<Either<Failure, ContactModel>> {
    return this.repository.getSupportPhones();
  }
}

/** The contact holder's use cases. */
export class ContactUseCases {
  constructor(readonly getSupportPhones: GetSupportPhonesUseCase) {}
}

/**
 * Sends no request itself; fetching starts with invoke.
 */
export function buildContactUseCases(repository: ContactRepository): ContactUseCases {
  return new ContactUseCases(new GetSupportPhonesUseCase(repository));
}
