import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";

/** One chosen parameter: a map of one entry, {parameter name: chosen value}. */
export type OpticalChoice = Readonly<Record<string, string>>;

/** The choice {name: value}, made without touching any prototype whatever the name. */
export function opticalChoice(name: string, value: string): OpticalChoice {
  return Object.freeze(Object.fromEntries([[name, value]]));
}

/** The parameter a choice is for: its one key. */
export const choiceName = (choice: OpticalChoice): string | undefined => Object.keys(choice)[0];

/** The eye a part of the request is for. */
export type EyeDirection = "LEFT" | "RIGHT" | "SAME";

/** One eye's part of the add: its boxes and its chosen parameters. */
export class ItemOptical {
  constructor(
    readonly eyeDirection: EyeDirection,
    readonly quantity: number,
    readonly selections: readonly OpticalChoice[],
  ) {
    Object.freeze(this);
  }

  /** "eyeDirection", "quantity", then each chosen parameter as a key of its own (a later one wins). */
  toJson(): Record<string, unknown> {
    return Object.fromEntries([
      ["eyeDirection", this.eyeDirection],
      ["quantity", this.quantity],
      ...this.selections.flatMap((choice) => Object.entries(choice)),
    ]);
  }
}

/** A lens product's add to the cart: the eyes' parts, the prescription picture's address, the product. */
export class AddOpticalToCartRequest {
  constructor(
    readonly opticalItemFilterList: readonly ItemOptical[],
    /** The uploaded prescription picture's address; "" without one. */
    readonly urlPrescription: string,
    /** The product's id. */
    readonly id: string,
    readonly storeId: number,
    readonly deliveryType: DeliveryTypeEnum,
  ) {
    Object.freeze(this);
  }

  /** The add's body; the store and the delivery type go in the query. */
  toJson(): { opticalItemFilterList: Record<string, unknown>[]; urlPrescription: string; id: string } {
    return {
      opticalItemFilterList: this.opticalItemFilterList.map((item) => item.toJson()),
      urlPrescription: this.urlPrescription,
      id: this.id,
    };
  }
}
