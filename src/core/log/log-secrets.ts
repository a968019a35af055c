/**
 * Secrets never reach the local log: the log can be copied and shared from the device, so the
 * values of these names are replaced wherever they appear in a logged address, header or JSON body.
 * "tokenAccess" is a social provider's token; "validationcode" and "code" carry a verification code;
 * "cvv" is a card's security code; "customerDocumentNumber" and "customerPhone" are the identity
 * document and the phone of a Pago Móvil account, in its records, its saves and the orders paid with it;
 * "customToken" is the telemedicine partner's token, which signs the customer in to its portal.
 */
const secretNames = new Set(
  [
    "password",
    "oldPassword",
    "token",
    "tokenIdWebSafe",
    "refreshToken",
    "key",
    "keyClient",
    "Authorization",
    "tokenAccess",
    "validationcode",
    // A card's security code, should a card request ever be logged whole.
    "cvv",
    "customerDocumentNumber",
    "customerPhone",
    "customToken",
  ].map((name) => name.toLowerCase()),
);

export const maskedValue = "***";

/** Whether a parameter, header or JSON key holds a secret (names compared without case). */
export function isSecretName(name: string): boolean {
  return secretNames.has(name.toLowerCase());
}

/**
 * Whether the value under `name` is a secret. A verification code travels as "code"; the backends'
 * error bodies use the same name for their numeric status, which stays readable.
 */
function isSecretEntry(name: string, value: unknown): boolean {
  return isSecretName(name) || (name.toLowerCase() === "code" && typeof value !== "number");
}

/**
 * Values nested deeper than this are replaced whole: masking walks a body by recursion, and a
 * hostile answer nested thousands of levels deep must not overflow the stack.
 */
const MAX_MASKED_DEPTH = 64;

function decodeQueryName(raw: string): string {
  try {
    return decodeURIComponent(raw.replaceAll("+", " "));
  } catch {
    return raw;
  }
}

/** The address with the values of secret query parameters replaced; everything else as written. */
export function maskUrlSecrets(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const hash = url.indexOf("#", q);
  const end = hash < 0 ? url.length : hash;
  const query = url
    .slice(q + 1, end)
    .split("&")
    .map((part) => {
      const eq = part.indexOf("=");
      if (eq < 0) return part;
      const name = part.slice(0, eq);
      return isSecretEntry(decodeQueryName(name), "") ? `${name}=${maskedValue}` : part;
    })
    .join("&");
  return `${url.slice(0, q + 1)}${query}${url.slice(end)}`;
}

/** The headers in the same order, secret values replaced. */
export function maskHeaderSecrets(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    masked[name] = isSecretEntry(name, value) ? maskedValue : value;
  return masked;
}

/**
 * A copy of a JSON-like value in which every value under a secret key is replaced, at any depth.
 * It never throws: what lies deeper than `MAX_MASKED_DEPTH`, a value that contains itself, and a
 * value that cannot be walked are replaced whole.
 */
export function maskValueSecrets(value: unknown): unknown {
  try {
    return maskAt(value, 0, new Set());
  } catch {
    return maskedValue;
  }
}

function maskAt(value: unknown, depth: number, path: Set<object>): unknown {
  if (value === null || typeof value !== "object") return value;
  const isPlain = Object.getPrototypeOf(value) === Object.prototype;
  if (!Array.isArray(value) && !(value instanceof Map) && !isPlain) return value;
  if (depth >= MAX_MASKED_DEPTH || path.has(value)) return maskedValue;
  path.add(value);
  try {
    const next = (v: unknown) => maskAt(v, depth + 1, path);
    if (Array.isArray(value)) return value.map(next);
    if (value instanceof Map) {
      return new Map(
        [...value].map(([k, v]) => [k, typeof k === "string" && isSecretEntry(k, v) ? maskedValue : next(v)]),
      );
    }
    const masked: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) masked[k] = isSecretEntry(k, v) ? maskedValue : next(v);
    return masked;
  } finally {
    path.delete(value);
  }
}

/**
 * A JSON text with its secrets replaced; a text that is not JSON is returned as it is. It never
 * throws; JSON that cannot be masked and written again is replaced whole.
 */
export function maskJsonTextSecrets(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  try {
    return JSON.stringify(maskValueSecrets(decoded));
  } catch {
    return maskedValue;
  }
}
