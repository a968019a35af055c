import type { Product } from "@/catalog/model/product";
import type { PillReminder } from "./pill-reminder";

/** What the add-medicine page closes with: a product of the catalogue, or a typed name ("0", none). */
export interface ChosenMedicineResult {
  readonly product_name: string;
  readonly product_id: string;
  readonly product: Product | null;
}

declare module "@/core/navigation/route-names" {
  interface RouteArguments {
    /** The reminder the first step built (a new one has id 0). */
    configure_medicine_step_2: PillReminder | undefined;
    "/add_medicine_for_pill_reminder": undefined;
  }
}
