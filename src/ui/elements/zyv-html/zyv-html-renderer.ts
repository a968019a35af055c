import { renderServerHtml } from "./html-render";
import { prepareHtml } from "./prepare-html";

/** The block's nodes for the server's text: prepared, then sanitised and styled. */
export function renderZyvHtml(html: string, decode: boolean): DocumentFragment {
  return renderServerHtml(prepareHtml(html, decode).rendered);
}
