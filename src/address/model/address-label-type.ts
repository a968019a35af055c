import { EnumValues } from "@/core/extensions/enum-values";

/** The labels a customer gives an address; a new address is labelled "Casa". */
export const AddressLabelType = {
  HOUSE: "HOUSE",
  OFFICE: "OFFICE",
  OTHER: "OTHER",
} as const;
export type AddressLabelType = (typeof AddressLabelType)[keyof typeof AddressLabelType];

/** Label text to label; the reverse gives the text of a label. */
export const addressLabelValues = new EnumValues<AddressLabelType>({
  Casa: AddressLabelType.HOUSE,
  Oficina: AddressLabelType.OFFICE,
  Otro: AddressLabelType.OTHER,
});
