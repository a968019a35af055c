import createDOMPurify, { type Config } from "dompurify";
import styles from "./zyv-html.module.css";

// The block's own sanitiser, so its settings never reach the other users of DOMPurify.
const purify = createDOMPurify(window);

/**
 * Embedded frames show tutorial videos; they come only from these video hosts, over https, and run
 * sandboxed: their scripts run in the host's own origin and can neither reach nor move the app.
 */
const frameHosts: ReadonlySet<string> = new Set([
  "www.youtube.com",
  "youtube.com",
  "m.youtube.com",
  "www.youtube-nocookie.com",
  "player.vimeo.com",
]);
const frameSandbox = "allow-scripts allow-same-origin allow-presentation";

const sanitizeOptions = (): Config & { RETURN_DOM_FRAGMENT: true } => ({
  ADD_TAGS: ["iframe"],
  ADD_ATTR: ["allow", "allowfullscreen", "frameborder"],
  // A form would post the customer's input to wherever the text says, and a style element would
  // restyle the whole app, not the block.
  FORBID_TAGS: ["form", "style", "object", "embed", "frame", "frameset"],
  FORBID_ATTR: ["srcdoc"],
  RETURN_DOM_FRAGMENT: true,
});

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
function guardFrames(root: DocumentFragment): void {
  for (const frame of Array.from(root.querySelectorAll("iframe"))) {
    if (!isAllowedFrame(frame.getAttribute("src"))) {
      frame.remove();
      continue;
    }
    frame.setAttribute("sandbox", frameSandbox);
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.setAttribute("loading", "lazy");
  }
}

/** The styles the block adds, by the whole class attribute, else by tag; the first row that matches. */
const classStyles: ReadonlyArray<readonly [string, Readonly<Record<string, string>>]> = [
  ["title-label", { "font-size": "14px" }],
  ["footer-home", { "line-height": "1.3", display: "inline-block" }],
  ["title-seo-h1", { "font-size": "16px", color: "#00000099" }],
  ["description-page", { "font-size": "14px", color: "#00000099" }],
  ["text-seo-link", { color: "#00000099" }],
];
const tagStyles: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  h1: { display: "inline" },
  h2: { "font-size": "21px" },
  table: { "align-items": "center" },
  td: {},
  hr: { "margin-top": "20px" },
};

function addStyles(root: DocumentFragment): void {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>("*"))) {
    const className = element.getAttribute("class");
    const byClass = classStyles.find(([name]) => name === className)?.[1];
    const added = byClass ?? tagStyles[element.localName];
    if (added === undefined) continue;
    for (const [property, value] of Object.entries(added)) element.style.setProperty(property, value);
  }
}

const isDataSheetBlock = (element: Element): boolean => {
  const className = element.getAttribute("class");
  if (className === "left") return true;
  return className === "right" && element.parentElement?.getAttribute("class") === "container-data-sheet";
};

function cell(text: string, className: string): HTMLElement {
  const span = document.createElement("span");
  span.className = className;
  span.textContent = text;
  return span;
}

/**
 * A data-sheet block ("left", or "right" inside "container-data-sheet") as a column of striped
 * rows, one per child: the first grey, then white and grey in turn; the name of each row (the
 * child's first element) in bold beside its value (the second; nothing when there is none).
 */
function dataSheetColumn(block: Element): HTMLElement {
  const column = document.createElement("div");
  column.className = styles.sheet;
  Array.from(block.children).forEach((child, i) => {
    const row = document.createElement("div");
    row.className = i % 2 === 0 ? styles.rowGrey : styles.rowWhite;
    const [name, value] = [child.children[0], child.children[1]];
    row.append(
      cell(name?.textContent?.trim() ?? "", styles.rowName),
      cell(value?.textContent?.trim() ?? "", styles.rowValue),
    );
    column.append(row);
  });
  return column;
}

function turnDataSheets(root: DocumentFragment): void {
  const blocks = Array.from(root.querySelectorAll("*")).filter(isDataSheetBlock);
  for (const block of blocks) if (root.contains(block)) block.replaceWith(dataSheetColumn(block));
}

/**
 * The server's (prepared) HTML as the nodes the block shows: sanitised (no script, no event
 * handler, no `javascript:` or `data:` link, frames only of the video hosts, sandboxed), styled by
 * class and tag, with the data sheets turned into striped rows.
 */
export function renderServerHtml(html: string): DocumentFragment {
  const fragment = purify.sanitize(html, sanitizeOptions()) ?? document.createDocumentFragment();
  guardFrames(fragment);
  turnDataSheets(fragment);
  addStyles(fragment);
  return fragment;
}
