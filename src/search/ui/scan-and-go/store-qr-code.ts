import { Hosts } from "@/core/config/hosts";

/**
 * What a QR code read at the till says: the store it names, a code of another site or of no site
 * ("Código incorrecto"), or an address of the chain's site without a store number at its end
 * ("Error leyendo código").
 */
export type StoreQrReading =
  | { readonly kind: "store"; readonly storeId: number }
  | { readonly kind: "foreign" }
  | { readonly kind: "unreadable" };

/**
 * Reads a store's QR code: an address of the chain's web site (`webDomain`, the same origin: a text
 * that merely contains the domain is another site's) whose last path segment is a whole number,
 * the store's id.
 */
export function readStoreQr(text: string, webDomain: string = Hosts.webDomain): StoreQrReading {
  let address: URL;
  let site: URL;
  try {
    address = new URL(text.trim());
    site = new URL(webDomain);
  } catch {
    return { kind: "foreign" };
  }
  if (address.origin !== site.origin) return { kind: "foreign" };
  const last = address.pathname.split("/").at(-1) ?? "";
  if (!/^\d+$/.test(last)) return { kind: "unreadable" };
  const storeId = Number.parseInt(last, 10);
  return Number.isSafeInteger(storeId) ? { kind: "store", storeId } : { kind: "unreadable" };
}
