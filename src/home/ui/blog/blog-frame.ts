/** What the blog's frame posts to the page for each navigation it would make. */
export interface BlogNavigationMessage {
  readonly zyvBlogNavigation: string;
}

export function isBlogNavigationMessage(data: unknown): data is BlogNavigationMessage {
  return (
    data !== null &&
    typeof data === "object" &&
    typeof (data as Record<string, unknown>).zyvBlogNavigation === "string"
  );
}

/**
 * Runs first inside the blog's frame: every link, form and window the page would open becomes a
 * message to the app, which decides where it goes. A link to a place on the same page only
 * scrolls there.
 */
const interceptNavigation = `(function () {
  function send(href) { parent.postMessage({ zyvBlogNavigation: String(href) }, "*"); }
  document.addEventListener("click", function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest("a[href]") : null;
    if (!link) return;
    event.preventDefault();
    var href = link.getAttribute("href") || "";
    if (href.charAt(0) === "#") {
      var place = document.getElementById(decodeURIComponent(href.slice(1)));
      if (place) place.scrollIntoView();
      return;
    }
    send(link.href);
  }, true);
  document.addEventListener("submit", function (event) {
    event.preventDefault();
    var form = event.target;
    if (String(form.method || "get").toLowerCase() !== "get") return;
    var address = new URL(form.action || document.baseURI, document.baseURI);
    new FormData(form).forEach(function (value, name) { address.searchParams.append(name, String(value)); });
    send(address.href);
  }, true);
  window.open = function (url) {
    if (url) send(new URL(String(url), document.baseURI).href);
    return null;
  };
})();`;

const attribute = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

/**
 * The blog page's HTML as the frame shows it: its addresses resolved against `address` (where it
 * was loaded from) and the navigation guard run before anything of the page.
 */
export function blogFrameDocument(html: string, address: string): string {
  const head = `<base href="${attribute(address)}"><script>${interceptNavigation}</script>`;
  const opening = /<head(\s[^>]*)?>/i.exec(html);
  if (opening) {
    const at = opening.index + opening[0].length;
    return `${html.slice(0, at)}${head}${html.slice(at)}`;
  }
  return `${head}${html}`;
}

/**
 * The text of a blog page: by the charset its content type names, else the one its own
 * `<meta charset>` names near its start, else UTF-8, as a web view reads a page.
 */
export function blogPageText(bytes: Uint8Array, contentType: string | undefined): string {
  const named = /charset\s*=\s*["']?([\w-]+)/i.exec(contentType ?? "")?.[1];
  const declared =
    named ??
    /<meta[^>]+charset\s*=\s*["']?([\w-]+)/i.exec(
      new TextDecoder("latin1").decode(bytes.subarray(0, 1024)),
    )?.[1];
  try {
    return new TextDecoder(declared ?? "utf-8").decode(bytes);
  } catch {
    return new TextDecoder("utf-8").decode(bytes);
  }
}
