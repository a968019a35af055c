/** The colour of an availability dot: of a product, or of a store in a store list. */
export const PetalAvailability = {
  AVAILABLE: "AVAILABLE",
  LOW_AVAILABILITY: "LOW_AVAILABILITY",
  NOT_AVAILABLE: "NOT_AVAILABLE",
} as const;
export type PetalAvailability = (typeof PetalAvailability)[keyof typeof PetalAvailability];
