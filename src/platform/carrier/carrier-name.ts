/** The mobile network operator the device is on. */
export interface CarrierInfo {
  /** The operator's name; none when the device reports none. Rejects when the lookup fails. */
  carrierName(): Promise<string | undefined>;
}

/** A web view cannot see the carrier: the device reports none. */
export class WebCarrierInfo implements CarrierInfo {
  async carrierName(): Promise<string | undefined> {
    return undefined;
  }
}
