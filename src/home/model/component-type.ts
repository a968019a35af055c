/** Which view element draws a section; each member's wire code is its own name. */
export const ComponentType = {
  MAIN_ITEM: "MAIN_ITEM",
  ITEM_SEO: "ITEM_SEO",
  HTML_LABEL: "HTML_LABEL",
  HTML_TEXT: "HTML_TEXT",
  ITEM_LIST: "ITEM_LIST",
  BAZAARVOICE: "BAZAARVOICE",
  AVAILABILITY: "AVAILABILITY",
  SQUARE_TWO_BANNER: "SQUARE_TWO_BANNER",
  SQUARE_BANNER: "SQUARE_BANNER",
  SMALL_BANNER: "SMALL_BANNER",
  RECT_BANNER: "RECT_BANNER",
  ITEM_LIST_TWO_ROWS: "ITEM_LIST_TWO_ROWS",
  TWO_RECT_BANNER: "TWO_RECT_BANNER",
  GRID_BLOG_LIST: "GRID_BLOG_LIST",
  SHORTCUT_BANNER: "SHORTCUT_BANNER",
  VIDEO_LIST: "VIDEO_LIST",
  BRAZE_CAROUSEL: "BRAZE_CAROUSEL",
  FLASH_OFFERS: "FLASH_OFFERS",
  SMALL_ITEM_LIST: "SMALL_ITEM_LIST",
  SEARCH_FIELD: "SEARCH_FIELD",
  THIN_BANNER: "THIN_BANNER",
  GRID_ITEM_LIST: "GRID_ITEM_LIST",
  CIRCLE_BANNER: "CIRCLE_BANNER",
  TRACKING_INFO: "TRACKING_INFO",
  UNDEFINED: "UNDEFINED",
} as const;
export type ComponentType = (typeof ComponentType)[keyof typeof ComponentType];

const byCode: ReadonlyMap<string, ComponentType> = new Map(
  Object.values(ComponentType).map((type) => [type, type]),
);

/** The member whose code is exactly `code` (case and blanks count); `UNDEFINED` for any other. */
export function componentTypeOf(code: string): ComponentType {
  return byCode.get(code) ?? ComponentType.UNDEFINED;
}

/** Where a product carousel was opened from, handed on to its cards and the product page. */
export const EventComponent = {
  SUGGESTED: "SUGGESTED",
  HIGHLIGHTED: "HIGHLIGHTED",
} as const;
export type EventComponent = (typeof EventComponent)[keyof typeof EventComponent];
