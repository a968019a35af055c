/*
 * Gives callers a single entry point for loading the custom tags, delegating to the repository.
 */
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { CustomTag } from "@/core/session-properties/model/custom-tag";
import type { UseCase } from "@/core/use-case";
import type { SessionPropertiesRepository } from "./session-properties-repository";

export class GetCustomTagsUseCase implements UseCase<void, Promise<Either<Failure, CustomTag[]>>> {
  constructor(private readonly repository: SessionPropertiesRepository) {}

  /**
   * Passes the repository's promise through unchanged, so a Failure arrives inside the Either.
   */
  invoke(): Promise<Either<Failure, CustomTag[]>> {
    return this.repository.getCustomTags();
  }
}
