/*
 * Declares one asynchronous read whose outcome, the tags or a Failure, arrives as an Either.
 */
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { CustomTag } from "@/core/session-properties/model/custom-tag";

export abstract class SessionPropertiesRepository {
  abstract getCustomTags(): Promise<Either<Failure, CustomTag[]>>;
}
