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

/**
 * The carrier of a release. No maintained Capacitor plugin reads the network operator, so the
 * device reports none; this is said once, when the layer is made.
 */
export class UnreadCarrierInfo implements CarrierInfo {
  constructor(log: (message: string) => void = console.info) {
    log("The carrier name is not read on this build: no maintained plugin reads it; analytics sends none");
  }

  async carrierName(): Promise<string | undefined> {
    return undefined;
  }
}
