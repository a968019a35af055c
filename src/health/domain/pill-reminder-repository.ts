import type { Product } from "@/catalog/model/product";
import type { PillReminder } from "@/health/model/pill-reminder";
import type { PillReminderConfig } from "@/health/model/pill-reminder-config";
import type { PillReminderPopUp, PillReminderProduct } from "@/health/model/pill-reminder-pop-up";
import type { SearchResults } from "@/search/model/search-results";

/**
 * The pill box's one data access: the gateway's reminders, the products index and the properties
 * index. Reads reject when they cannot give their value; writes give whether the server took them.
 */
export abstract class PillReminderRepository {
  abstract getPillReminderByDay(day: string): Promise<PillReminder[]>;
  abstract getPillRemindersByids(ids: readonly string[]): Promise<PillReminder[]>;
  abstract createPillReminder(reminder: PillReminder): Promise<boolean>;
  abstract editPillReminder(reminder: PillReminder): Promise<boolean>;
  abstract removePillReminder(idReminder: number): Promise<boolean>;
  abstract takePill(day: string, reminderId: number, time: Date): Promise<boolean>;
  abstract skipPill(day: string, reminderId: number, time: Date): Promise<boolean>;
  abstract verifyIfProductCanBeUsedInPillReminder(
    productId: string,
  ): Promise<PillReminderProduct | undefined>;
  abstract verifyIfProductsCanBeUsedInPillReminder(products: readonly Product[]): Promise<PillReminderPopUp>;
  abstract searchProducts(page: number, query: string, idStoreGroup: number): Promise<SearchResults>;
  /** Never rejects: none on any error. */
  abstract getConfig(): Promise<PillReminderConfig | undefined>;
}

/** A reminder call asked for without a registered customer in session: nothing was sent. */
export class NoPillReminderCustomerError extends Error {
  override readonly name = "NoPillReminderCustomerError";
  constructor() {
    super("The pill box needs a registered customer in session");
  }
}
