import { InjectionToken } from "@/core/di/get-it";

/** A product the pill box can remind of, as the product page needs it for its chip. */
export interface PillReminderProductMatch {
  /** The reminder product's id. */
  readonly id: string;
  /** The reminder product's name. */
  readonly description: string;
}

/** The newest single-product answer of the pill-reminder holder. */
export interface PillReminderProductCheckResult {
  /** The product id that was asked about. */
  readonly itemId: string;
  /** The reminder product, or `undefined` when the product cannot be used in a reminder. */
  readonly product: PillReminderProductMatch | undefined;
}

/**
 * Whether a shown product can be used in a pill reminder, as the product page asks it. The
 * pill-reminder module registers it over its holder; where no one registers it, the page checks
 * nothing and shows no chip.
 */
export interface PillReminderProductCheck {
  /** Asks the holder to check `itemId`; a failed check leaves `result` as it was. */
  verify(itemId: string): void;
  /** The newest answer, or `undefined` before any. */
  readonly result: PillReminderProductCheckResult | undefined;
  /** Calls `listener` after each new answer; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const PillReminderProductCheckToken = new InjectionToken<PillReminderProductCheck>(
  "PillReminderProductCheck",
);
