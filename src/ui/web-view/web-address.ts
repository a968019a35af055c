/**
 * A web address setting as the web view loads it: an absolute address as it stands, a path (the
 * development pages the development server answers) on the app's own origin.
 */
export function resolveWebAddress(setting: string, base: string = window.location.href): string {
  return new URL(setting, base).href;
}

/** The address without its query and fragment. */
export function withoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}
