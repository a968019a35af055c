import { removeUrlParams } from "@/core/extensions/string-ext";
import { ItemSectionBanner } from "@/home/model/item-section-banner";

/**
 * The banners the two-square pager shows: the content cards' banners first (with `merge`), then
 * the source; the built-in ones when there are none; by ordering number (absent is 0); each link
 * without its query, and of banners with the same link only the first.
 */
export function finalSquareBanners(
  source: readonly ItemSectionBanner[],
  contentCards: readonly ItemSectionBanner[],
  merge: boolean,
): ItemSectionBanner[] {
  let banners = merge ? [...contentCards, ...source] : [...source];
  if (banners.length === 0) banners = ItemSectionBanner.defaultBanners;
  banners.sort((a, b) => (a.orderingNumber ?? 0) - (b.orderingNumber ?? 0));
  const seen = new Set<string>();
  const result: ItemSectionBanner[] = [];
  for (const banner of banners) {
    const target = removeUrlParams(banner.redirectURL);
    if (seen.has(target)) continue;
    seen.add(target);
    result.push(banner.redirectURL === target ? banner : banner.copyWith({ redirectURL: target }));
  }
  return result;
}
