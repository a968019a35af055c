/** Lowercase hexadecimal of bytes, two digits each. */
export function hexEncode(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The HMAC-SHA256 of `text` keyed with `key` (both as UTF-8), as 64 lowercase hexadecimal digits. */
export async function hmacSha256(key: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    "raw",
    encoder.encode(key),
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  return hexEncode(new Uint8Array(await crypto.subtle.sign("HMAC", cryptoKey, encoder.encode(text))));
}

/** A day in the device's local time as "yyyy-MM-dd". */
export function localDay(time: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/**
 * The token that names a signed-in customer to the reviews service: the signature of the parameter
 * text "date=+<day>&userid=<id>&maxage=1" with the shared key, followed by that text in hexadecimal.
 */
export async function reviewsUserToken(sharedKey: string, userId: number, today: Date): Promise<string> {
  const parameters = `date=+${encodeURIComponent(localDay(today))}&userid=${encodeURIComponent(String(userId))}&maxage=1`;
  return (await hmacSha256(sharedKey, parameters)) + hexEncode(new TextEncoder().encode(parameters));
}
