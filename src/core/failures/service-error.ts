/*
 * Converts the backends' error body between JSON and immutable-style records. Reading checks the
 * whole tree against a schema once and then builds the nested records from the checked data;
 * writing walks the records back to plain objects. Absent and null fields both become undefined
 * inside and null on the way out, so `{"error":{"message":"x"}}` is written back with `errors` and
 * `code` as null.
 */
import * as z from "zod/mini";
import { decodeJson, readJson } from "@/core/json";
import { Data } from "@/core/record";

// The error body the backends send: {"error": {"errors": [...], "code": ..., "message": ...}}.

export interface ErrorElementJson {
  domain: string;
  reason: string;
  message: string;
}

export interface ServiceErrorErrorJson {
  errors: ErrorElementJson[] | null;
  code: number | null;
  message: string;
}

export interface ServiceErrorJson {
  error: ServiceErrorErrorJson | null;
}

const errorElementSchema = z.object({ domain: z.string(), reason: z.string(), message: z.string() });

/**
 * `message` is the one required field. `code` must be an integer, so 402 passes while "402" or
 * 402.5 makes the whole read fail.
 */
const serviceErrorErrorSchema = z.object({
  errors: z.nullish(z.array(errorElementSchema)),
  code: z.nullish(z.int()),
  message: z.string(),
});

const serviceErrorSchema = z.object({ error: z.nullish(serviceErrorErrorSchema) });

interface ErrorElementProps {
  readonly domain: string;
  readonly reason: string;
  readonly message: string;
}

export class ErrorElement extends Data<ErrorElementProps>() {
  static fromJson(json: unknown): ErrorElement {
    return new ErrorElement(readJson(errorElementSchema, json, "ErrorElement"));
  }

  toJson(): ErrorElementJson {
    return { domain: this.domain, reason: this.reason, message: this.message };
  }
}

interface ServiceErrorErrorProps {
  readonly errors: readonly ErrorElement[] | undefined;
  readonly code: number | undefined;
  readonly message: string;
}

export class ServiceErrorError extends Data<ServiceErrorErrorProps>() {
  static fromJson(json: unknown): ServiceErrorError {
    return errorFromRead(readJson(serviceErrorErrorSchema, json, "ServiceErrorError"));
  }

  toJson(): ServiceErrorErrorJson {
    return {
      errors: this.errors?.map((e) => e.toJson()) ?? null,
      code: this.code ?? null,
      message: this.message,
    };
  }
}

/**
 * Takes data already checked by the schema, so both `fromJson` methods that use it validate once.
 * An empty `errors` list stays an empty list; null or a missing one becomes undefined.
 */
function errorFromRead(read: z.infer<typeof serviceErrorErrorSchema>): ServiceErrorError {
  return new ServiceErrorError({
    errors: read.errors?.map((e) => new ErrorElement(e)),
    code: read.code ?? undefined,
    message: read.message,
  });
}

interface ServiceErrorProps {
  readonly error: ServiceErrorError | undefined;
}

export class ServiceError extends Data<ServiceErrorProps>() {
  static fromJson(json: unknown): ServiceError {
    const read = readJson(serviceErrorSchema, json, "ServiceError");
    // A body such as `{}` or `{"error":null}` is accepted and gives a record without an error, so
    // callers must handle undefined.
    return new ServiceError({ error: read.error ? errorFromRead(read.error) : undefined });
  }

  toJson(): ServiceErrorJson {
    return { error: this.error?.toJson() ?? null };
  }
}

/** Decodes a JSON text whose top level is an object into a `ServiceError`; throws `JsonReadError` otherwise. */
export function serviceErrorFromJson(text: string): ServiceError {
  return ServiceError.fromJson(decodeJson(text, "ServiceError"));
}
