/*
 * Reports what a customer browses by translating each action into the events and attributes of the
 * services behind the channels object. Some reports reach several services, others only the
 * delegates or a single service, so the body of each function decides who hears of it. Screen
 * views are resolved in two steps, from route to page and from page to each service's name for it.
 * Sponsored clicks and impressions leave by their own channel, and only when a bid id is known. No
 * state is kept between calls.
 */
import { removeUrlParams } from "@/core/extensions/string-ext";
import type { AnalyticsProduct, AnalyticsProductSuggest } from "@/platform/analytics/analytics-records";
import type { TopsortClickEnum } from "@/platform/analytics/topsort-click-enum";
import { type AnalyticsChannels, present } from "./analytics-channels";
import { distinct, itemDiscount, mapItemsAmplitude, mapItemsBraze, sentenceCase } from "./analytics-values";
import {
  ScreenViewPage,
  screenViewPageAmplitudeValues,
  screenViewPageBrazeValues,
  screenViewPageRoutesValues,
} from "./screen-view-page";

// The browsing reports: products and lists seen, searches, favourites, departments and categories, screen
// views, sponsored listings' clicks and impressions.

export function logViewItem(c: AnalyticsChannels, product: AnalyticsProduct): Promise<void> {
  return c.report("logViewItem", async () => {
    // The product event keeps the category as it came, while the marketing one lower-cases it; the
    // difference comes from the mappers.
    c.productEvent("Product Viewed", mapItemsAmplitude(product));
    c.marketingEvent("Product_viewed", mapItemsBraze(product));
    if (product.mediaDescription !== "") {
      c.marketing("Last items id viewed", (mk) =>
        mk.addToCustomAttributeArray("Last items id viewed", product.id),
      );
    }
    await c.toDelegates("logViewItem", (d) => d.logViewItem(product));
  });
}

export function logItemViewed(c: AnalyticsChannels, product: AnalyticsProduct): void {
  c.reportNow("logItemViewed", () => {
    // Unlike the shared marketing mapper, this map keeps its keys when a value is absent and sends
    // null, and it leaves the category's casing alone. The first word comes from
    // `mediaDescription` but the name from `totalTitle`, so the two can differ. A description that
    // starts with a blank gives an empty first word.
    c.marketingEvent("Item_viewed", {
      item_id: product.id,
      // The name's first word as the product page cuts it: no trimming.
      item_name_first_word: product.mediaDescription.split(" ")[0],
      item_name: product.totalTitle,
      item_department: product.departmentName,
      item_category: product.categorie ?? null,
      item_subcategory: product.subCategory ?? null,
      brand: product.brand ?? null,
      discount: itemDiscount(product),
      item_price: product.fullPrice,
      item_quantity: product.quantitySold,
      prime_price: "N/A",
    });
  });
}

export function logViewItemList(c: AnalyticsChannels, products: readonly AnalyticsProduct[]): Promise<void> {
  // Only the delegates hear of a list; the other services get no event for it.
  return c.report("logViewItemList", () =>
    c.toDelegates("logViewItemList", (d) => d.logViewItemList(products)),
  );
}

export function logSearch(c: AnalyticsChannels, term: string): Promise<void> {
  return c.report("logSearch", () => c.toDelegates("logSearch", (d) => d.logSearch(term)));
}

export function logSearchViewResults(c: AnalyticsChannels, term: string, resultCount: number): Promise<void> {
  return c.report("logSearchViewResults", async () => {
    // The marketing event carries the term alone; the number of results goes to the product event
    // and the delegates.
    c.marketingEvent("Search", { term });
    c.productEvent("Search Completed", { Term: term, "Number of Search Results": resultCount });
    await c.toDelegates("logSearchViewResults", (d) => d.logSearchViewResults(term, resultCount));
  });
}

export function logFavorites(c: AnalyticsChannels, products: readonly AnalyticsProduct[]): void {
  c.reportNow("logFavorites", () => {
    // The lists describe a user, so without one in the session nothing is sent.
    if (!c.authUser()) return;
    // A missing brand becomes empty text instead of being skipped, so brands A, none, A, none end
    // up as A and one empty entry.
    const lists: Array<[string, string[]]> = [
      ["Favorite item id list", products.map((p) => p.id)],
      ["Favorite item brand list", products.map((p) => p.marca ?? "")],
      ["Favorite item category list", products.map((p) => sentenceCase(p.categorie ?? ""))],
      ["Favorite item subcategory list", products.map((p) => sentenceCase(p.subCategory ?? ""))],
    ];
    for (const [key, values] of lists) {
      // Duplicates are removed after the casing is unified, so "SALUD" and "Salud" count as one
      // category. Each list is sent in its own call under its own key.
      c.marketing(key, (mk) => mk.setCustomUserAttributeArrayOfStrings(key, distinct(values)));
    }
  });
}

export function logCategoryViewed(c: AnalyticsChannels, name: string): void {
  c.reportNow("logCategoryViewed", () => {
    c.marketingEvent("Category_viewed", { name });
    // The event carries the name as given; only the list entry is sentence-cased, in the same form
    // the cart's category list uses.
    c.marketingListAdd("Last categories viewed", sentenceCase(name));
  });
}

export function logSubCategoryViewed(c: AnalyticsChannels, name: string): void {
  c.reportNow("logSubCategoryViewed", () => {
    c.marketingEvent("Subcategory_viewed", { name });
    c.marketingListAdd("Last subcategories viewed", sentenceCase(name));
  });
}

export function logDepartmentViewed(c: AnalyticsChannels, name: string): void {
  c.reportNow("logDepartmentViewed", () => c.marketingEvent("Department_viewed", { name }));
}

export function logViewSuggestEvent(
  c: AnalyticsChannels,
  properties: Readonly<Record<string, unknown>>,
): Promise<void> {
  // The properties are copied, so the channel never holds the caller's own read-only object.
  return c.report("logViewSuggestEvent", async () => c.productEvent("View Suggest", { ...properties }));
}

export function logViewHighlightstEvent(
  c: AnalyticsChannels,
  properties: Readonly<Record<string, unknown>>,
): Promise<void> {
  return c.report("logViewHighlightstEvent", async () =>
    c.productEvent("View Highlights", { ...properties }),
  );
}

export function logScreenViewEvent(
  c: AnalyticsChannels,
  key: string,
  { properties }: { properties?: Readonly<Record<string, unknown>> } = {},
): Promise<void> {
  return c.report("logScreenViewEvent", async () => {
    // The parameters are taken off first because the table is keyed by bare routes. A route the
    // table does not know ends the report without an event.
    const page = screenViewPageRoutesValues.map.get(removeUrlParams(key));
    if (page === undefined) return;
    // The two names are looked up independently: a page may be named for one service and not for
    // the other, and then only the named one is told.
    const marketingName = screenViewPageBrazeValues.reverse.get(page);
    if (marketingName !== undefined) {
      c.marketingEvent(marketingName, properties === undefined ? undefined : { ...properties });
    }
    const pageName = screenViewPageAmplitudeValues.reverse.get(page);
    if (pageName !== undefined) {
      // The caller's properties are spread last, so a `Name` among them replaces the page's name
      // in the event.
      c.productEvent("Page Viewed", { Name: pageName, ...properties });
      // The landing page sends a second event after its page view. `pageName` is defined here, so
      // a missing landing name in the table cannot match.
      if (pageName === screenViewPageAmplitudeValues.reverse.get(ScreenViewPage.LANDING)) {
        c.productEvent("Provider Landing Page Viewed");
      }
    }
  });
}

export function logScreenViewBlog(c: AnalyticsChannels): void {
  c.reportNow("logScreenViewBlog", () => c.marketingEvent("Screenview_blog"));
}

export function logScreenViewBlogPage(c: AnalyticsChannels, page: string): void {
  c.reportNow("logScreenViewBlogPage", () => c.marketingEvent("Screenview_blog_page", { blog_page: page }));
}

export function logWorldOffersView(c: AnalyticsChannels): void {
  c.reportNow("logWorldOffersView", () => c.attributionEvent("af_world_offers_view", {}));
}

export function logClickOrImpressionIfIsTopsortProductEvent(
  c: AnalyticsChannels,
  kind: TopsortClickEnum,
  { product, productSugget }: { product?: AnalyticsProduct; productSugget?: AnalyticsProductSuggest } = {},
): void {
  c.reportNow("logClickOrImpressionIfIsTopsortProductEvent", () => {
    // An empty bid id is no bid: the service would refuse the event.
    const bid = present(product?.resolvedBidId) ? product.resolvedBidId : productSugget?.resolvedBidId;
    // Listings without a bid stop here, so callers may pass products that are not sponsored. The
    // product's own bid wins, and the suggestion's is read when that one is absent or empty.
    if (!present(bid)) return;
    const entityId = product?.id ?? productSugget?.id;
    // `kind` is used as the key of the body, so the same shape serves clicks and impressions, with
    // a list of one entry that also takes the fields of the stamp.
    c.sendSponsored({
      [kind]: [{ entity: { type: "product", id: entityId }, resolvedBidId: bid, ...c.sponsoredStamp() }],
    });
  });
}
