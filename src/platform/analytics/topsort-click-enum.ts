/** The kind of a sponsored-listings event; its name is the key of the event list in the request. */
export const TopsortClickEnum = {
  impressions: "impressions",
  clicks: "clicks",
} as const;
export type TopsortClickEnum = (typeof TopsortClickEnum)[keyof typeof TopsortClickEnum];
