/*
 * Fixes how backend error bodies become failures and what text a failure may carry. Bodies go
 * through ServerFailure.fromBodyApiRequest, which first tries the strict error record and then
 * falls back to a top-level message or a fixed text. The record classes are also tested alone,
 * since that fallback depends on their parser throwing on a wrong shape. The last group covers
 * plainFailureText, which the Failure constructor applies to each message.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ZyvResponse } from "@/core/http/zyv-http";
import { maxFailureMessageLength, plainFailureText, ServerFailure } from "./failure";
import { FailureReason } from "./failure-reason";
import { ServerException } from "./server-exception";
import { ErrorElement, ServiceError, ServiceErrorError, serviceErrorFromJson } from "./service-error";

const body = (value: unknown) => JSON.stringify(value);
/**
 * The outer message is the one a failure shows; from the element only the reason is used.
 */
const declined = body({
  error: {
    errors: [{ domain: "payments", reason: "payment_declined", message: "Fondos insuficientes" }],
    code: 402,
    message: "Pago rechazado por el banco",
  },
});
const htmlPage = "<html><body><h1>502 Bad Gateway</h1></body></html>";

describe("ServerFailure.fromBodyApiRequest", () => {
  // Three paths meet in this table. A readable record gives its own message, and a reason only if
  // the table of wire texts holds it. A record that cannot be parsed, or whose errors list is
  // empty, is read again as plain JSON, so "Arriba" and "Respaldo" come from the top level. An
  // object without "error" still counts as a readable record, one with no message, hence the empty
  // text and not "Solo arriba".
  it.each([
    ["a declined payment", declined, "Pago rechazado por el banco", FailureReason.PAYMENT_DECLINED],
    [
      "a bad request",
      body({
        error: { errors: [{ domain: "d", reason: "badRequest", message: "m" }], message: "Datos inválidos" },
      }),
      "Datos inválidos",
      FailureReason.BAD_REQUEST,
    ],
    [
      "a reason the table does not hold",
      body({
        error: { errors: [{ domain: "d", reason: "quotaExceeded", message: "m" }], message: "Límite" },
      }),
      "Límite",
      undefined,
    ],
    [
      "an empty reason",
      body({ error: { errors: [{ domain: "d", reason: "", message: "m" }], message: "Sin motivo" } }),
      "Sin motivo",
      undefined,
    ],
    [
      "an error without errors",
      body({ error: { code: 400, message: "Correo inválido" } }),
      "Correo inválido",
      undefined,
    ],
    ["errors as null", body({ error: { errors: null, code: null, message: "Nulo" } }), "Nulo", undefined],
    [
      "an empty errors list",
      body({ error: { errors: [], message: "Ignorado" } }),
      "Ha ocurrido un error",
      undefined,
    ],
    [
      "an empty errors list and a top-level message",
      body({ error: { errors: [], message: "Ignorado" }, message: "Arriba" }),
      "Arriba",
      undefined,
    ],
    ["an object without error", body({ message: "Solo arriba" }), "", undefined],
    [
      "an error that is not an object",
      body({ error: "boom", message: "Texto arriba" }),
      "Texto arriba",
      undefined,
    ],
    [
      "an error that is not an object, no message",
      body({ error: "boom" }),
      "Ha ocurrido un error",
      undefined,
    ],
    ["a message of another type", body({ error: 1, message: 5 }), "Ha ocurrido un error", undefined],
    [
      "an element missing its reason",
      body({ error: { errors: [{ domain: "d", message: "m" }], message: "x" }, message: "Respaldo" }),
      "Respaldo",
      undefined,
    ],
    // Bodies that are not the backend's error record are never shown as they came.
    ["an HTML page", htmlPage, "Ha ocurrido un error", undefined],
    ["a proxy's plain text", "Bad Gateway", "Ha ocurrido un error", undefined],
    ["a very long text", "x".repeat(100_000), "Ha ocurrido un error", undefined],
    ["a JSON list", body([{ message: "en lista" }]), "Ha ocurrido un error", undefined],
    ["a JSON text value", body("texto"), "Ha ocurrido un error", undefined],
    ["JSON null", "null", "Ha ocurrido un error", undefined],
    ["an empty body", "", "Ha ocurrido un error", undefined],
  ])("reads %s", (_case, text, message, reason) => {
    const failure = ServerFailure.fromBodyApiRequest(text);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure.message).toBe(message);
    expect(failure.failureReason).toBe(reason);
  });

  it("never throws, whatever the body", () => {
    // Three kinds of input reach different depths: arbitrary strings mostly stop at JSON parsing,
    // valid JSON exercises the shape checks, and values wrapped under "error" get into the record
    // parser. An exception in the predicate fails the property just as a failed expectation does.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify({ error: v })),
        ),
        (text) => {
          expect(ServerFailure.fromBodyApiRequest(text)).toBeInstanceOf(ServerFailure);
        },
      ),
    );
  });
});

describe("ServerException.isResponse", () => {
  // Only the body matters to these cases; the status and the other fields are fixed filler.
  const response = (text: string) =>
    new ZyvResponse({
      statusCode: 404,
      bodyBytes: new Uint8Array(),
      body: text,
      headers: {},
      request: undefined,
    });
  // Just the empty body and the exact text "Not Found" count as no response. The comparison is
  // case-sensitive and does not trim, so "not found" and a single blank both count as one.
  it.each([
    ["", false],
    ["Not Found", false],
    ["not found", true],
    [" ", true],
    ['{"error":null}', true],
  ])("of %j is %s", (text, expected) => {
    expect(new ServerException(response(text)).isResponse).toBe(expected);
  });
});

describe("ServiceError", () => {
  it("writes every key in order, absent values as null, and reads its own writing back", () => {
    const full = new ServiceError({
      error: new ServiceErrorError({
        errors: [new ErrorElement({ domain: "pagos", reason: "payment_declined", message: "Rechazado" })],
        code: 402,
        message: "Pago rechazado",
      }),
    });
    // The JSON text is compared, not the object, because key order is part of what is being
    // checked.
    expect(JSON.stringify(full.toJson())).toBe(
      '{"error":{"errors":[{"domain":"pagos","reason":"payment_declined","message":"Rechazado"}],"code":402,"message":"Pago rechazado"}}',
    );
    const bare = new ServiceError({
      error: new ServiceErrorError({ errors: undefined, code: undefined, message: "m" }),
    });
    expect(JSON.stringify(bare.toJson())).toBe('{"error":{"errors":null,"code":null,"message":"m"}}');
    // Absent values are written as null and must come back as absent, otherwise equals would tell
    // the copy from the original. The third record has no error at all.
    for (const record of [full, bare, new ServiceError({ error: undefined })]) {
      expect(serviceErrorFromJson(JSON.stringify(record.toJson())).equals(record)).toBe(true);
    }
    // The printed form shows absent values as undefined, unlike the JSON form, which writes null.
    expect(String(bare.error)).toBe("ServiceErrorError(errors: undefined, code: undefined, message: m)");
  });

  // These refusals are exceptions, and ServerFailure.fromBodyApiRequest relies on catching them to
  // move on to its plain JSON reading.
  it.each([
    ["a list at the top", "[]"],
    ["a message of another type", body({ error: { message: 3 } })],
    ["a fractional code", body({ error: { code: 1.5, message: "m" } })],
    ["not JSON", "<html>"],
  ])("refuses %s", (_case, text) => {
    expect(() => serviceErrorFromJson(text)).toThrow();
  });
});

describe("plainFailureText", () => {
  // 800 characters, which is over the 280 limit but under the 2240 at which the text is shortened
  // before any pattern runs, so this row exercises the final cut alone.
  const long = "palabra ".repeat(100);
  // A tag needs a letter or "!" right after "<" or "</", so "< 100" survives. A tag may also end
  // at the end of the text, which removes the unfinished div. Control and format characters become
  // blanks first and runs of blanks are merged afterwards; in the other order the replaced
  // characters would leave double blanks. The cut keeps 279 characters and adds the ellipsis, 280
  // in all.
  it.each<[string, string, string]>([
    ["a short message, as it is", "Correo inválido", "Correo inválido"],
    [
      "a comparison, which is no markup",
      "El monto debe ser < 100 Bs. y > 0",
      "El monto debe ser < 100 Bs. y > 0",
    ],
    ["markup, as its words", "<p>Pago <b>rechazado</b></p>", "Pago rechazado"],
    ["a tag cut off at the end", "Falla en <div class='x", "Falla en"],
    ["control and bidi characters, as blanks", "Error\u0000 de\u202e red\t\t ahora", "Error de red ahora"],
    ["lines, kept, without their blanks", "Primera línea  \n\n  segunda", "Primera línea\nsegunda"],
    [
      "a message of the longest length, whole",
      "a".repeat(maxFailureMessageLength),
      "a".repeat(maxFailureMessageLength),
    ],
    ["a longer one, cut with an ellipsis", long, `${long.slice(0, maxFailureMessageLength - 1).trimEnd()}…`],
  ])("gives %s", (_case, text, expected) => {
    expect(plainFailureText(text)).toBe(expected);
  });

  it("bounds every failure's message, whoever builds it", () => {
    // The bound sits in the base constructor, so it also holds for a failure built directly from a
    // string. Here the text is cut to 2240 characters, then to 279 plus the ellipsis.
    expect(new ServerFailure("x".repeat(2_000_000)).message).toHaveLength(maxFailureMessageLength);
    expect(
      ServerFailure.fromBodyApiRequest(JSON.stringify({ message: "<h1>502</h1>".repeat(50_000) })).message
        .length,
    ).toBeLessThanOrEqual(maxFailureMessageLength);
  });
});
