import type { Product } from "@/catalog/model/product";
import { InjectionToken } from "@/core/di/get-it";

/**
 * The pill box's offer for an order the customer has just bought: it asks which of the order's
 * products can get a reminder and opens the bought-products pop-up with the answer. The
 * pill-reminder module registers it over its holder; where no one registers it, the order page
 * offers nothing and works the same.
 */
export interface PillReminderOrderOffer {
  /** Whether the pill box is offered (its configuration is loaded and enabled). */
  readonly enabled: boolean;
  /**
   * Asks about `products` and opens the pop-up once, for the first answer that offers at least one
   * product, unless `stillWanted()` says no at that moment (the order was cancelled meanwhile).
   * Returns the cancel: after it, no answer opens anything.
   */
  offer(products: readonly Product[], stillWanted: () => boolean): () => void;
}

export const PillReminderOrderOfferToken = new InjectionToken<PillReminderOrderOffer>(
  "PillReminderOrderOffer",
);
