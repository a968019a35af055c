/** The six values of the stored tracking images, in the order they are stored. */
export const trackingPersonalizationKeys = [
  "imageCustomerHouse",
  "imageStore",
  "imageMotorbikeDelivery",
  "imageCustomerHousePath",
  "imageStorePath",
  "imageMotorbikeDeliveryPath",
] as const;

export type TrackingPersonalizationKey = (typeof trackingPersonalizationKeys)[number];

/**
 * The addresses of the three tracking images last seen and the device files that hold them; an
 * absent value is not stored.
 */
export type TrackingPersonalization = { readonly [key in TrackingPersonalizationKey]: string | undefined };
