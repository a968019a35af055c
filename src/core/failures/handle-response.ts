import { type Either, left, right } from "@/core/either";
import type { ZyvResponse } from "@/core/http/zyv-http";
import { JsonReadError } from "@/core/json";
import { maskUrlSecrets } from "@/core/log/log-secrets";
import { logger } from "@/core/log/logger";
import { type Failure, ServerFailure } from "./failure";
import { ServerException } from "./server-exception";

/**
 * The repository convention: status 200 is read with `read` into the value; any other status is a
 * `ServerFailure` built from the error body ("Error" when the body is empty or "Not Found", which
 * includes the answer of a lost connection).
 *
 * A 200 answer that `read` cannot read (not JSON, or not the record it should be) is a
 * `ServerFailure` as well, so a screen waiting for the answer always gets one. Errors other than
 * unreadable data still reach the caller.
 */
export function handleResponse<T>(response: ZyvResponse, read: (body: string) => T): Either<Failure, T> {
  if (response.statusCode !== 200) return failureOf(response);
  try {
    return right(read(response.body));
  } catch (error) {
    return unreadable(response, error);
  }
}

/**
 * As `handleResponse`, with a reader that takes turns with the browser (a long list read a slice
 * at a time); its refusal, thrown or rejected, is read the same way.
 */
export async function handleResponseInSlices<T>(
  response: ZyvResponse,
  read: (body: string) => Promise<T>,
): Promise<Either<Failure, T>> {
  if (response.statusCode !== 200) return failureOf(response);
  try {
    return right(await read(response.body));
  } catch (error) {
    return unreadable(response, error);
  }
}

/** A 200 answer `read` could not read; errors other than unreadable data are thrown on. */
function unreadable(response: ZyvResponse, error: unknown): Either<Failure, never> {
  if (!(error instanceof JsonReadError || error instanceof SyntaxError)) throw error;
  logger.e(
    `Unreadable answer of ${response.request?.method ?? "?"} ${maskUrlSecrets(response.request?.url ?? "?")}: ${error.message}`,
  );
  return left(new ServerFailure(ServerFailure.unreadableAnswerMessage));
}

function failureOf(response: ZyvResponse): Either<Failure, never> {
  const exception = new ServerException(response);
  return left(
    exception.isResponse
      ? ServerFailure.fromBodyApiRequest(response.body)
      : new ServerFailure(ServerFailure.defaultMessage),
  );
}
