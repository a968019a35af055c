import * as z from "zod";
import { type Either, left, right } from "./either";

/** A payload that does not have the shape its reader expects. */
export class JsonReadError extends Error {
  override readonly name = "JsonReadError";
  constructor(
    readonly what: string,
    readonly issues: string,
  ) {
    super(`${what}: ${issues}`);
  }
}

function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 5)
    .map((issue) => `${issue.path.length ? issue.path.join(".") : "(root)"}: ${issue.message}`)
    .join("; ");
}

/** Reads `json` with `schema`; a payload of another shape throws a `JsonReadError` naming `what`. */
export function readJson<T>(schema: z.ZodType<T>, json: unknown, what: string): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new JsonReadError(what, describeIssues(result.error));
  return result.data;
}

/** As `readJson`, with the error as the left side instead of thrown. */
export function tryReadJson<T>(schema: z.ZodType<T>, json: unknown, what: string): Either<JsonReadError, T> {
  const result = schema.safeParse(json);
  return result.success ? right(result.data) : left(new JsonReadError(what, describeIssues(result.error)));
}

/** `JSON.parse` whose failure is a `JsonReadError`, like any other malformed payload. */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new JsonReadError(what, error instanceof Error ? error.message : String(error));
  }
}

/** Runs a record reader (a `fromJson`) and returns its error instead of throwing it. */
export function tryRead<T>(read: () => T): Either<JsonReadError, T> {
  try {
    return right(read());
  } catch (error) {
    if (error instanceof JsonReadError) return left(error);
    return left(new JsonReadError("record", error instanceof Error ? error.message : String(error)));
  }
}

/** Field readers with the backends' JSON conventions. */
export const json = {
  /** A whole number. */
  int: () => z.number().int(),
  /** Any number, integer or fractional. */
  num: () => z.number(),
  text: () => z.string(),
  bool: () => z.boolean(),
  /** Text, null or absent; both give the empty text. */
  textOrEmpty: () =>
    z
      .string()
      .nullish()
      .transform((v) => v ?? ""),
  /** Text, null or absent; both give `undefined`. */
  optText: () =>
    z
      .string()
      .nullish()
      .transform((v) => v ?? undefined),
  optInt: () =>
    z
      .number()
      .int()
      .nullish()
      .transform((v) => v ?? undefined),
  optNum: () =>
    z
      .number()
      .nullish()
      .transform((v) => v ?? undefined),
  optBool: () =>
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? undefined),
} as const;
