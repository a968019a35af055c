const webSafeAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** Random URL-safe Base64 text of `length` characters, the form of the gateway's keys. */
export function randomWebSafe(length: number): string {
  let text = "";
  for (const byte of randomBytes(length)) text += webSafeAlphabet[byte % 64];
  return text;
}

/** A random version-4 UUID, the form of the gateway's session tokens. */
export function randomUuid(): string {
  return crypto.randomUUID();
}
