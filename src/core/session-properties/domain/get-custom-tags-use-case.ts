import type { Either } from "../../either";
import type { Failure } from "../../failures/failure";
import type { UseCase } from "../../use-case";
import type { CustomTag } from "../model/custom-tag";
import type { SessionPropertiesRepository } from "./session-properties-repository";

export class GetCustomTagsUseCase implements UseCase<void, Promise<Either<Failure, CustomTag[]>>> {
  constructor(private readonly repository: SessionPropertiesRepository) {}

  invoke(): Promise<Either<Failure, CustomTag[]>> {
    return this.repository.getCustomTags();
  }
}
