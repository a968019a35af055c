import createDOMPurify, { type Config } from "dompurify";
import styles from "./server-html.module.css";

/**
 * The one sanitiser of the HTML the servers send (home sections, terms texts, content pages). Every
 * place that draws server HTML takes it from here, and draws it inside `serverHtmlBox`.
 *
 * What it keeps out: scripts, event handlers and `javascript:`/`data:` links (DOMPurify's own rules);
 * `style` elements, forms and every input, plug-ins, and frames of any host but the video hosts
 * (those are sandboxed); inline `style` declarations but those of `keptStyleProperties`, so a text
 * can colour, size and frame its own words but never lift an element out of its box (`position`,
 * `inset`, `z-index`, `transform` and the like all go).
 *
 * This module loads DOMPurify: import it from a page or an on-demand chunk, never from start-up code.
 */
const purify = createDOMPurify(window);

/** The video hosts whose players a text may embed, over https. */
const frameHosts: ReadonlySet<string> = new Set([
  "www.youtube.com",
  "youtube.com",
  "m.youtube.com",
  "www.youtube-nocookie.com",
  "player.vimeo.com",
]);
// The players run scripts in their own origin (the sandbox keeps them from the app's).
const frameSandbox = "allow-scripts allow-same-origin allow-presentation";

/**
 * A style element or sheet restyles the whole app, not the text; a form (or a lone field, which a
 * script-free text can still wrap in a fake login) would take the customer's input elsewhere.
 */
const forbiddenTags = [
  "style",
  "link",
  "form",
  "input",
  "textarea",
  "select",
  "option",
  "optgroup",
  "datalist",
  "button",
  "output",
  "object",
  "embed",
  "frame",
  "frameset",
  "portal",
];
const forbiddenAttributes = ["srcdoc", "formaction", "form", "action"];

/**
 * The inline style properties a text keeps, by name (a shorthand such as `margin` or `font` is read
 * as the properties it stands for). Everything else, layout and positioning above all, is dropped.
 */
const keptStyleProperties: readonly (string | RegExp)[] = [
  "color",
  "background-color",
  /^font(-[a-z-]+)?$/,
  "line-height",
  "text-align",
  /^margin(-(top|right|bottom|left|block|inline)(-(start|end))?)?$/,
  /^padding(-(top|right|bottom|left|block|inline)(-(start|end))?)?$/,
  /^border(-(top|right|bottom|left|block|inline)(-(start|end))?)?(-(width|style|color))?$/,
  /^border(-(top|bottom|start|end)-(left|right|start|end))?-radius$/,
  /^border-collapse$/,
  /^(min-|max-)?(width|height)$/,
];

/** Values may call these functions only: an address (`url()`, `image-set()`) loads from anywhere. */
const keptFunctions: ReadonlySet<string> = new Set([
  "rgb",
  "rgba",
  "hsl",
  "hsla",
  "calc",
  "min",
  "max",
  "clamp",
]);

function isKeptProperty(name: string): boolean {
  return keptStyleProperties.some((rule) => (typeof rule === "string" ? rule === name : rule.test(name)));
}

function isKeptValue(value: string): boolean {
  if (/[\\<>]/.test(value)) return false;
  for (const call of value.matchAll(/([a-z-]*)\s*\(/gi)) {
    if (!keptFunctions.has(call[1].toLowerCase())) return false;
  }
  return true;
}

/** The element's inline style with only the kept declarations, or no style attribute at all. */
function keepSafeStyles(element: Element): void {
  if (!element.hasAttribute("style")) return;
  const style = (element as HTMLElement | SVGElement).style;
  const kept: string[] = [];
  if (style !== undefined) {
    for (let i = 0; i < style.length; i++) {
      const name = style.item(i);
      const value = style.getPropertyValue(name).trim();
      if (value === "" || !isKeptProperty(name) || !isKeptValue(value)) continue;
      kept.push(`${name}: ${value}`);
    }
  }
  if (kept.length === 0) element.removeAttribute("style");
  else element.setAttribute("style", kept.join("; "));
}

function isAllowedFrame(src: string | null): boolean {
  if (src === null) return false;
  try {
    const url = new URL(src);
    return (
      url.protocol === "https:" && url.username === "" && url.password === "" && frameHosts.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/** Frames of other hosts go; the allowed ones are sandboxed and send no referrer. */
function guardFrame(frame: Element): void {
  if (!isAllowedFrame(frame.getAttribute("src"))) {
    frame.remove();
    return;
  }
  frame.setAttribute("sandbox", frameSandbox);
  frame.setAttribute("referrerpolicy", "no-referrer");
  frame.setAttribute("loading", "lazy");
}

const options: Config = {
  ADD_TAGS: ["iframe"],
  ADD_ATTR: ["allow", "allowfullscreen", "frameborder"],
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
};

/** The server's HTML as nodes safe to put in the page (see the module's rules). */
export function sanitizeServerHtml(html: string): DocumentFragment {
  const fragment =
    purify.sanitize(html, { ...options, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
  for (const element of Array.from(fragment.querySelectorAll("*"))) {
    keepSafeStyles(element);
    if (element.localName === "iframe") guardFrame(element);
  }
  return fragment;
}

/** The same, as markup, for an element's `innerHTML`. */
export function sanitizeServerHtmlMarkup(html: string): string {
  const holder = document.createElement("div");
  holder.append(sanitizeServerHtml(html));
  return holder.innerHTML;
}

/**
 * The class of the element that holds sanitised server HTML: its own stacking context, and nothing
 * it draws shows outside its box, whatever the text's margins and sizes.
 */
export const serverHtmlBox: string = styles.box;
