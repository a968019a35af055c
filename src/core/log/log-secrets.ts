/**
 * Secrets never reach the local log: the log can be copied and shared from the device, so the
 * values of these names are replaced wherever they appear in a logged address, header or JSON body.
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
  ].map((name) => name.toLowerCase()),
);

export const maskedValue = "***";

/** Whether a parameter, header or JSON key holds a secret (names compared without case). */
export function isSecretName(name: string): boolean {
  return secretNames.has(name.toLowerCase());
}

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
      return isSecretName(decodeQueryName(name)) ? `${name}=${maskedValue}` : part;
    })
    .join("&");
  return `${url.slice(0, q + 1)}${query}${url.slice(end)}`;
}

/** The headers in the same order, secret values replaced. */
export function maskHeaderSecrets(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    masked[name] = isSecretName(name) ? maskedValue : value;
  return masked;
}

/** A copy of a JSON-like value in which every value under a secret key is replaced, at any depth. */
export function maskValueSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValueSecrets);
  if (value instanceof Map) {
    return new Map(
      [...value].map(([k, v]) => [
        k,
        typeof k === "string" && isSecretName(k) ? maskedValue : maskValueSecrets(v),
      ]),
    );
  }
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const masked: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      masked[k] = isSecretName(k) ? maskedValue : maskValueSecrets(v);
    return masked;
  }
  return value;
}

/** A JSON text with its secrets replaced; a text that is not JSON is returned as it is. */
export function maskJsonTextSecrets(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(maskValueSecrets(decoded));
}
