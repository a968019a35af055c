import type { LocalFile } from "@/core/http/local-file";

/** A tracking image kind: the record's address and path fields and the file's name. */
export interface TrackingImageKind {
  readonly address: "imageCustomerHouse" | "imageStore" | "imageMotorbikeDelivery";
  readonly path: "imageCustomerHousePath" | "imageStorePath" | "imageMotorbikeDeliveryPath";
}

/** The three map markers, in the order they are looked at: the customer's house, the store, the courier. */
export const trackingImageKinds: readonly TrackingImageKind[] = [
  { address: "imageCustomerHouse", path: "imageCustomerHousePath" },
  { address: "imageStore", path: "imageStorePath" },
  { address: "imageMotorbikeDelivery", path: "imageMotorbikeDeliveryPath" },
];

/** Writes a downloaded image into the documents directory as "<name>.png"; gives the file's path. */
export interface TrackingImageWriter {
  saveImage(file: LocalFile, name: string): Promise<string>;
}
