import { InjectionToken } from "@/core/di/get-it";

/** The device's advertising identifier, which the marketing platform attributes campaigns by. */
export interface AdvertisingId {
  /**
   * The identifier; none when the device has none to give (a browser, no Google Play services, or
   * the customer opted out of ad personalisation). Rejects when the device's service fails.
   */
  identifier(): Promise<string | undefined>;
}

export const AdvertisingIdToken = new InjectionToken<AdvertisingId>("AdvertisingId");

/** A browser has no advertising identifier. */
export class WebAdvertisingId implements AdvertisingId {
  async identifier(): Promise<string | undefined> {
    return undefined;
  }
}

/** For tests: answers `id` (none unless set), or rejects with `failure`; counts the questions. */
export class RecordingAdvertisingId implements AdvertisingId {
  asked = 0;

  constructor(
    public id: string | undefined = undefined,
    public failure: Error | undefined = undefined,
  ) {}

  async identifier(): Promise<string | undefined> {
    this.asked++;
    if (this.failure) throw this.failure;
    return this.id;
  }
}
