/*
 * Holds the lookup tables that turn a route or screen key into the event names analytics sends. A
 * key is first resolved to a page through the routes table; the page is then looked up backwards
 * in the marketing and product-analytics tables to find its name there. For example "/searcher"
 * gives SEARCH, which is "screen_view_search" for marketing and has no product-analytics name.
 * Several keys may share one page in the routes table, but in the two name tables each page stands
 * at most once, which keeps the backward lookup unambiguous.
 */
import { EnumValues } from "@/core/extensions/enum-values";

/** The pages whose views analytics reports. */
export const ScreenViewPage = {
  HOME: "HOME",
  SAG_SCAN: "SAG_SCAN",
  SAG_ON_BOARDING: "SAG_ON_BOARDING",
  WORLD_OFFERS: "WORLD_OFFERS",
  GROUP: "GROUP",
  CART: "CART",
  CHECKOUT: "CHECKOUT",
  SAG_CART: "SAG_CART",
  SAG_CHECKOUT: "SAG_CHECKOUT",
  MY_ADDRESSES: "MY_ADDRESSES",
  MY_CARDS: "MY_CARDS",
  MY_COUPONS: "MY_COUPONS",
  MY_ACCOUNT: "MY_ACCOUNT",
  ADD_CARD: "ADD_CARD",
  ADD_ADDRESS: "ADD_ADDRESS",
  CATEGORIES: "CATEGORIES",
  SEARCH: "SEARCH",
  PRODUCT_DETAIL: "PRODUCT_DETAIL",
  CATEGORY: "CATEGORY",
  SUBCATEGORIES: "SUBCATEGORIES",
  NOT_IMPLEMENTED: "NOT_IMPLEMENTED",
  LANDING: "LANDING",
  SUGGEST: "SUGGEST",
  HIGHLIGHTS: "HIGHLIGHTS",
} as const;
/**
 * The union of the object's values, under the same name as the object: one import serves both as a
 * type and as a value. A page added to the object joins the union by itself, but the tables below
 * accept it without demanding an entry, so its route and names must be added by hand.
 */
export type ScreenViewPage = (typeof ScreenViewPage)[keyof typeof ScreenViewPage];

/**
 * A short alias for the tables below. Their entries go through it instead of repeating string
 * literals, so a misspelt page fails to compile.
 */
const P = ScreenViewPage;

/**
 * Route names, the home tabs ("/home/indexPage=" and the tab) and the keys product-list screens
 * pass, to the page they show.
 */
export const screenViewPageRoutesValues = new EnumValues<ScreenViewPage>({
  "/home": P.HOME,
  "/home/indexPage=0": P.HOME,
  "/sag_scan": P.SAG_SCAN,
  "/home/indexPage=2": P.SAG_ON_BOARDING,
  "/world_offers": P.WORLD_OFFERS,
  "/home/indexPage=3": P.WORLD_OFFERS,
  screen_view_group: P.GROUP,
  "/express_cart": P.CART,
  "/checkout": P.CHECKOUT,
  "/sag_cart": P.SAG_CART,
  "/sag_checkout": P.SAG_CHECKOUT,
  "/my_addresses": P.MY_ADDRESSES,
  "/my_creditCards": P.MY_CARDS,
  "/coupon": P.MY_COUPONS,
  "/profile": P.MY_ACCOUNT,
  "/add_creditCard": P.ADD_CARD,
  "/address_editor": P.ADD_ADDRESS,
  "/home/indexPage=1": P.CATEGORIES,
  "/searcher": P.SEARCH,
  "/product_detail": P.PRODUCT_DETAIL,
  "/brand": P.LANDING,
  Suggest: P.SUGGEST,
  Highlights: P.HIGHLIGHTS,
});

/** The marketing platform's event name of each page (read in reverse, page to name). */
export const screenViewPageBrazeValues = new EnumValues<ScreenViewPage>({
  screen_view_home: P.HOME,
  screen_view_sag_scanning: P.SAG_SCAN,
  screen_view_sag_onboarding: P.SAG_ON_BOARDING,
  screen_view_world_offers: P.WORLD_OFFERS,
  screen_view_group: P.GROUP,
  screen_view_cart: P.CART,
  screen_view_checkout: P.CHECKOUT,
  screen_view_sag_cart: P.SAG_CART,
  screen_view_sag_checkout: P.SAG_CHECKOUT,
  screen_view_my_addresses: P.MY_ADDRESSES,
  screen_view_my_cards: P.MY_CARDS,
  screen_view_coupon: P.MY_COUPONS,
  screen_view_my_account: P.MY_ACCOUNT,
  screen_view_add_card: P.ADD_CARD,
  screen_view_add_address: P.ADD_ADDRESS,
  screen_view_categories: P.CATEGORIES,
  screen_view_search: P.SEARCH,
  screen_view_product_detail: P.PRODUCT_DETAIL,
  sv_category_: P.CATEGORY,
  sv_subcategory_: P.SUBCATEGORIES,
  screen_view_no_implemented: P.NOT_IMPLEMENTED,
  screen_view_landing_provider: P.LANDING,
  screen_view_suggest: P.SUGGEST,
  screen_view_highlights: P.HIGHLIGHTS,
});

/** The product-analytics page name of each page (read in reverse); the home and search have none. */
export const screenViewPageAmplitudeValues = new EnumValues<ScreenViewPage>({
  "SAG - Scanning": P.SAG_SCAN,
  "SAG - Onboarding": P.SAG_ON_BOARDING,
  "World Offers": P.WORLD_OFFERS,
  Group: P.GROUP,
  Cart: P.CART,
  Checkout: P.CHECKOUT,
  "SAG Cart": P.SAG_CART,
  "SAG Checkout": P.SAG_CHECKOUT,
  "My Addresses": P.MY_ADDRESSES,
  "My Cards": P.MY_CARDS,
  Coupons: P.MY_COUPONS,
  "My Account": P.MY_ACCOUNT,
  "Add Card": P.ADD_CARD,
  "Add Address": P.ADD_ADDRESS,
  CATEGORIES: P.CATEGORIES,
  PRODUCT_DETAIL: P.PRODUCT_DETAIL,
  CATEGORY: P.CATEGORY,
  SUBCATEGORIES: P.SUBCATEGORIES,
  "NO IMPLEMENTED": P.NOT_IMPLEMENTED,
  "View Landing Provider": P.LANDING,
  "View Suggest": P.SUGGEST,
  "View Highlights": P.HIGHLIGHTS,
});
