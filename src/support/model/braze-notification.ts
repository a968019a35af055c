import type { ContentCard } from "@/platform/analytics/content-cards";

/** One notification of the centre: a marketing content card marked as one. */
export class BrazeNotification {
  private constructor(readonly contentCard: ContentCard) {}

  static of(contentCard: ContentCard): BrazeNotification {
    return new BrazeNotification(contentCard);
  }

  /** Not seen yet: no impression of the card was logged. */
  get unread(): boolean {
    return !this.contentCard.viewed;
  }
}
