import type { Product } from "@/catalog/model/product";
import type { PillReminder } from "./pill-reminder";
import type { PillReminderPopUp } from "./pill-reminder-pop-up";

/**
 * What the first step of a pill reminder is opened with: the reminder product's name and id, and
 * the product shown (a product page's, or the bought one an order's pop-up offers, which may be
 * none); or, to reschedule, the reminder itself.
 */
export interface ConfigureMedicineStep1Arguments {
  readonly product_name: string;
  readonly product_id: string;
  readonly product?: Product;
  /** The reminder to reschedule. */
  readonly pill_reminder_for_edit?: PillReminder;
}

declare module "@/core/navigation/route-names" {
  interface RouteArguments {
    "/configure_medicine_step_1":
      | ConfigureMedicineStep1Arguments
      | Readonly<Record<string, string>>
      | undefined;
    /** The bought-products pop-up whose products are offered. */
    "/select_pill_reminder_product_from_order_detail": PillReminderPopUp | undefined;
  }
}
