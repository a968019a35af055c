/** The styles the block adds, by the whole class attribute, else by tag; the first row that matches. */
export const classStyles: ReadonlyArray<readonly [string, Readonly<Record<string, string>>]> = [
  ["title-label", { "font-size": "14px" }],
  ["footer-home", { "line-height": "1.3", display: "inline-block" }],
  ["title-seo-h1", { "font-size": "16px", color: "#00000099" }],
  ["description-page", { "font-size": "14px", color: "#00000099" }],
  ["text-seo-link", { color: "#00000099" }],
];
export const tagStyles: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  h1: { display: "inline" },
  h2: { "font-size": "21px" },
  table: { "align-items": "center" },
  td: {},
  hr: { "margin-top": "20px" },
};
