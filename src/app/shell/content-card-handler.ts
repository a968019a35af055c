import type { ContentCard } from "@/platform/analytics/content-cards";

/** The card type of image-only cards, which become home banners. */
export const BANNER_IMAGE = "banner_image";

/** What a card's extras "type" says it carries. */
export const ContentCardKind = {
  /** A home product list of one product. */
  UNIQUE: "UNIQUE",
  /** A home product list of several products. */
  GROUP: "GROUP",
  FLASH_OFFER: "FLASH_OFFER",
} as const;

const productListKinds: ReadonlySet<string> = new Set([ContentCardKind.UNIQUE, ContentCardKind.GROUP]);
const understoodKinds: ReadonlySet<string> = new Set(Object.values(ContentCardKind));

export interface SortedContentCards {
  /** The cards the app shows: not expired, and of a kind it understands; in card order. */
  readonly kept: readonly ContentCard[];
  readonly banners: readonly ContentCard[];
  readonly productLists: readonly ContentCard[];
  readonly flashOffers: readonly ContentCard[];
}

/** Whether the card's expiry time is not earlier than `now`; a card without one never expires. */
export function isCurrent(card: ContentCard, now: Date): boolean {
  return card.expiresAt === undefined || card.expiresAt * 1000 >= now.getTime();
}

/**
 * Sorts the marketing platform's cards into the home's banners and product lists and the flash
 * offers, leaving out expired cards and cards of a kind the app does not show.
 */
export function sortContentCards(cards: readonly ContentCard[], now: Date): SortedContentCards {
  const kept = cards.filter(
    (card) => isCurrent(card, now) && (card.type === BANNER_IMAGE || understoodKinds.has(card.extras.type)),
  );
  return {
    kept,
    banners: kept.filter((card) => card.type === BANNER_IMAGE),
    productLists: kept.filter((card) => productListKinds.has(card.extras.type)),
    flashOffers: kept.filter((card) => card.extras.type === ContentCardKind.FLASH_OFFER),
  };
}
