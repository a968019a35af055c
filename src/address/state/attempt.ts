import { type Either, left } from "@/core/either";
import { type Failure, UnknownFailure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";

/**
 * A use case's answer, with anything it raises turned into the failure "Error" (logged once here),
 * so a handler that announced a load always reaches the state that ends it.
 */
export async function attempt<T>(
  what: string,
  run: () => Promise<Either<Failure, T>>,
): Promise<Either<Failure, T>> {
  try {
    return await run();
  } catch (error) {
    logger.e(`The address holder could not ${what}`, error);
    return left(new UnknownFailure(UnknownFailure.defaultMessage));
  }
}
