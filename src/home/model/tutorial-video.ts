/**
 * The hosts whose players the tutorial page embeds. A tutorial's address comes from the server
 * (or the search index behind a web link), and the page shows it in a frame inside the app, so
 * only these players, over https, are shown.
 */
const videoHosts: ReadonlySet<string> = new Set([
  "www.youtube.com",
  "youtube.com",
  "m.youtube.com",
  "www.youtube-nocookie.com",
  "player.vimeo.com",
]);

/**
 * The address to embed for a tutorial's video: the given one when it is an https address of one
 * of the video hosts, without a user name or password; nothing for any other.
 */
export function tutorialVideoAddress(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "https:" || parsed.username !== "" || parsed.password !== "") return undefined;
  if (parsed.port !== "" || !videoHosts.has(parsed.hostname)) return undefined;
  return parsed.href;
}
