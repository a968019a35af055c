import * as z from "zod/mini";
import type * as core from "zod/v4/core";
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

function describeIssues(error: { readonly issues: readonly core.$ZodIssue[] }): string {
  return error.issues
    .slice(0, 5)
    .map((issue) => `${issue.path.length ? issue.path.join(".") : "(root)"}: ${issue.message}`)
    .join("; ");
}

/** Reads `json` with `schema`; a payload of another shape throws a `JsonReadError` naming `what`. */
export function readJson<T>(schema: core.$ZodType<T>, json: unknown, what: string): T {
  const result = z.safeParse(schema, json);
  if (!result.success) throw new JsonReadError(what, describeIssues(result.error));
  return result.data;
}

/** As `readJson`, with the error as the left side instead of thrown. */
export function tryReadJson<T>(
  schema: core.$ZodType<T>,
  json: unknown,
  what: string,
): Either<JsonReadError, T> {
  const result = z.safeParse(schema, json);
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

/** `schema`, or `fallback` where the field is null or absent (see `json.orElse`). */
function orElse<S extends z.ZodMiniType, F extends string | number | boolean | undefined>(
  schema: S,
  fallback: F,
) {
  return z.pipe(
    z.nullish(schema),
    z.transform((v) => v ?? fallback),
  );
}

/** Field readers with the backends' JSON conventions. */
export const json = {
  /** A whole number. */
  int: () => z.int(),
  /** Any number, integer or fractional. */
  num: () => z.number(),
  text: () => z.string(),
  bool: () => z.boolean(),
  /** Text, null or absent; both give the empty text. */
  textOrEmpty: () => orElse(z.string(), ""),
  /** Text, null or absent; both give `undefined`. */
  optText: () => orElse(z.string(), undefined),
  optInt: () => orElse(z.int(), undefined),
  optNum: () => orElse(z.number(), undefined),
  optBool: () => orElse(z.boolean(), undefined),
  /** A number, null or absent; both give 0. */
  numOrZero: () => orElse(z.number(), 0),
  /** A boolean, null or absent; both give false. */
  boolOrFalse: () => orElse(z.boolean(), false),
  /** A list of `element`, null or absent; both give a new empty list, one per read. */
  listOrEmpty: <S extends z.ZodMiniType>(element: S) =>
    z.pipe(
      z.nullish(z.array(element)),
      z.transform((v) => v ?? []),
    ),
  /**
   * `schema`, or `fallback` where the field is null or absent. The one `fallback` is given to every
   * read, so it is a primitive or `undefined`; a fresh list per read is `listOrEmpty`.
   */
  orElse,
} as const;
