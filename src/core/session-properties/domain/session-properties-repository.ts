import type { Either } from "../../either";
import type { Failure } from "../../failures/failure";
import type { CustomTag } from "../model/custom-tag";

export abstract class SessionPropertiesRepository {
  abstract getCustomTags(): Promise<Either<Failure, CustomTag[]>>;
}
