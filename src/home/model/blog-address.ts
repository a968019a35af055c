import { Hosts } from "@/core/config/hosts";

const blogPath = "/blog";

/** The blog's base address: the web site's, followed by "/blog". */
export function blogBaseAddress(): string {
  return `${Hosts.webDomain}${blogPath}`;
}

/**
 * Whether `link` is a page of the blog: parsed, its origin is the web site's and its path is the
 * blog's or lies under it. A link that only mentions the blog's address (in its query, after an
 * "@", on another host) is not.
 */
export function isBlogAddress(link: string): boolean {
  let site: URL;
  let parsed: URL;
  try {
    site = new URL(Hosts.webDomain);
    parsed = new URL(link);
  } catch {
    return false;
  }
  if (parsed.username !== "" || parsed.password !== "") return false;
  if (parsed.origin !== site.origin) return false;
  return parsed.pathname === blogPath || parsed.pathname.startsWith(`${blogPath}/`);
}

/**
 * The name of a blog page for its screen view: the part of the address after its last "/", with
 * ".html" removed.
 */
export function blogPageName(address: string): string {
  return address.slice(address.lastIndexOf("/") + 1).replace(".html", "");
}
