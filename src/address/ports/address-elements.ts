import type { ComponentType } from "react";
import type { Store } from "@/address/model/store";
import type { AvailabilityProduct } from "@/catalog/model/availability-product";
import { ElementsToken } from "@/core/di/elements";

/** What the product page's availability map hands the store map. */
export interface StoreAvailabilityProps {
  /** The stores that stock the product, city by city, with their groups' stock. */
  readonly availabilityProduct: AvailabilityProduct;
  /** The store the customer picked there: the map keeps coming back to it. */
  readonly storeSelected?: Store;
}

/** The address subsystem's pieces other subsystems show; its module registers them, each loaded with its first use. */
export interface AddressElements {
  /** The store map in its in-store availability mode ("Disponibilidad en tienda"). */
  readonly StoreAvailability: ComponentType<StoreAvailabilityProps>;
}

export const AddressElementsToken = new ElementsToken<AddressElements>("AddressElements");
