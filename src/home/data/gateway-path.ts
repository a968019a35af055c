import { Hosts } from "@/core/config/hosts";

/**
 * The address of a section's service path on the gateway, or none when the path could lead
 * elsewhere. A section's service address comes from the server's home, and its requests carry the
 * customer's token: only a path of the gateway's own is followed (one leading "/", no "//", "\" or
 * "@"), and the address made of it must keep the gateway's origin.
 */
export function gatewayServiceAddress(serviceUrl: string): string | undefined {
  if (!serviceUrl.startsWith("/") || /\/\/|\\|@/.test(serviceUrl)) return undefined;
  const base = Hosts.apiUrl;
  const address = `${base}${serviceUrl}`;
  try {
    return new URL(address).origin === new URL(base).origin ? address : undefined;
  } catch {
    return undefined;
  }
}
