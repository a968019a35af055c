import { type FailureReason, failureReasonValues } from "./failure-reason";
import { serviceErrorFromJson } from "./service-error";

/** The longest failure text a screen shows; a longer one is cut and ends in "…". */
export const maxFailureMessageLength = 280;

/**
 * `text` as a screen may show it: plain text (markup and control characters taken out, runs of
 * blanks made one) of at most `maxFailureMessageLength` characters. A backend's error message is
 * whatever the backend (or a proxy in front of it) wrote, up to a whole HTML page or megabytes.
 */
export function plainFailureText(text: string): string {
  // Only the start of a huge text can be shown; it is cut before any pattern runs over it.
  const start = text.length > maxFailureMessageLength * 8 ? text.slice(0, maxFailureMessageLength * 8) : text;
  const plain = start
    .replace(/<\/?[a-z!][^>]*(>|$)/gi, " ")
    // Control and invisible format characters (bidi overrides among them); a new line stays.
    .replace(/[\p{Cc}\p{Cf}]/gu, (c) => (c === "\n" ? c : " "))
    .replace(/[ \t]*\n[ \t\n]*/g, "\n")
    .replace(/[ \t]+/g, " ")
    .trim();
  if (plain.length <= maxFailureMessageLength && start === text) return plain;
  return `${Array.from(plain)
    .slice(0, maxFailureMessageLength - 1)
    .join("")
    .trimEnd()}…`;
}

/**
 * What went wrong, as a value: the text screens show (or log) and, for a few backend errors, a
 * machine-readable reason. Failures compare by identity and are never mutated. The message is
 * always plain text of bounded length (`plainFailureText`), whoever wrote it.
 */
export abstract class Failure {
  readonly message: string;

  constructor(
    message: string,
    readonly failureReason?: FailureReason,
  ) {
    this.message = plainFailureText(message);
  }
}

/** A failed backend call, or a rule of a use case that did not hold. */
export class ServerFailure extends Failure {
  /** An answer that is not 200 and has no usable body (this includes the lost connection). */
  static readonly defaultMessage = "Error";
  /** An error body that cannot be understood. */
  static readonly unknownMessage = "Ha ocurrido un error";
  /** A 200 answer whose body could not be read as the record it should hold. */
  static readonly unreadableAnswerMessage = "No pudimos leer la respuesta del servidor";

  /**
   * The failure an error body describes: the backend's error record when the body is one (its
   * message and, from its first error element, the reason), else the top-level "message" of a JSON
   * object. Any other body (an HTML error page, a proxy's text, a JSON list) is never shown as it
   * is: it gives "Ha ocurrido un error".
   */
  static fromBodyApiRequest(body: string): ServerFailure {
    const fromRecord = fromServiceError(body);
    if (fromRecord) return fromRecord;
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      return new ServerFailure(ServerFailure.unknownMessage);
    }
    if (decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)) {
      const message = (decoded as Record<string, unknown>).message;
      return new ServerFailure(typeof message === "string" ? message : ServerFailure.unknownMessage);
    }
    return new ServerFailure(ServerFailure.unknownMessage);
  }
}

function fromServiceError(body: string): ServerFailure | undefined {
  let error: ReturnType<typeof serviceErrorFromJson>["error"];
  try {
    error = serviceErrorFromJson(body).error;
  } catch {
    return undefined;
  }
  const errors = error?.errors;
  // An empty "errors" list is not a readable error record: the body is read again as plain JSON.
  if (errors && errors.length === 0) return undefined;
  const reasonText = errors?.[0].reason;
  const reason = reasonText ? failureReasonValues.map.get(reasonText) : undefined;
  return new ServerFailure(error?.message ?? "", reason);
}

/** Reading or writing a record of the device store failed inside a repository. */
export class CacheFailure extends Failure {
  static readonly defaultMessage = "Error de datos";

  constructor(message: string = CacheFailure.defaultMessage) {
    super(message);
  }
}

/** Unexpected failures of the address features (the device position, saving an address). */
export class UnknownFailure extends Failure {
  static readonly defaultMessage = "Error";
  static readonly invalidAddressMessage = "La dirección no es válida intenta con otra.";
}
