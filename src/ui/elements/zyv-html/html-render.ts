import { sanitizeServerHtml } from "@/ui/server-html";
import { classStyles, tagStyles } from "./html-styles";
import styles from "./zyv-html.module.css";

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
 * The server's (prepared) HTML as the nodes the block shows: through the app's one sanitiser, then
 * styled by class and tag, with the data sheets turned into striped rows.
 */
export function renderServerHtml(html: string): DocumentFragment {
  const fragment = sanitizeServerHtml(html);
  turnDataSheets(fragment);
  addStyles(fragment);
  return fragment;
}
