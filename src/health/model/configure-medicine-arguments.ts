import type { Product } from "@/catalog/model/product";

/**
 * What the first step of a new pill reminder is opened with from a product page: the reminder
 * product's name and id, and the product shown.
 */
export interface ConfigureMedicineStep1Arguments {
  readonly product_name: string;
  readonly product_id: string;
  readonly product: Product;
}

declare module "@/core/navigation/route-names" {
  interface RouteArguments {
    "/configure_medicine_step_1":
      | ConfigureMedicineStep1Arguments
      | Readonly<Record<string, string>>
      | undefined;
  }
}
