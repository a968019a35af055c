import type { RemoteFlags } from "@/core/remote-config/domain/remote-flags";
import type { HostConfig } from "./host-config";
import type { SecretsLoader } from "./secrets-loader";

/** An identity document type: `name` is shown in lists, `code` is sent. */
export class IdType {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

/** A mobile operator prefix; `value` and `text` hold the same prefix. */
export class PhoneCode {
  constructor(
    readonly value: string,
    readonly text: string,
  ) {}
}

/** The country's number format for prices. */
/** The number formats made so far, by locale and pattern: a list draws a price per card. */
const formats = new Map<string, Intl.NumberFormat>();

export class CountryCurrency {
  constructor(
    readonly pattern: string,
    readonly locale: string,
  ) {}

  /**
   * The value with grouped thousands and always two decimals, with the locale's marks
   * ("#,##0.00" in "es_Ve" gives 1.234,50).
   */
  formatPrice(value: number): string {
    const key = `${this.locale}|${this.pattern}`;
    let format = formats.get(key);
    if (format === undefined) {
      const fractionDigits = /\.(0+)$/.exec(this.pattern)?.[1].length ?? 0;
      format = new Intl.NumberFormat(this.locale.replace("_", "-"), {
        minimumFractionDigits: fractionDigits,
        maximumFractionDigits: fractionDigits,
        useGrouping: this.pattern.includes(",") ? "always" : false,
      });
      formats.set(key, format);
    }
    return format.format(value);
  }
}

export class SocialNetworks {
  constructor(
    readonly facebook: string,
    readonly instagram: string,
    readonly twitter: string,
    readonly linkedin: string,
  ) {}
}

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Everything that changes with the country of the edition. */
export interface CountryConfig {
  readonly webViewUrl: string;
  readonly dotEnvPath: string;
  readonly secrets: SecretsLoader;
  readonly hostConfig: HostConfig;
  /** The remote flags; their record readers' code loads with the first call. */
  remoteFlags(): Promise<RemoteFlags>;
  readonly idTypes: readonly IdType[];
  readonly phoneCodes: readonly PhoneCode[];
  readonly countryCurrency: CountryCurrency;
  readonly socialNetworks: SocialNetworks;
  readonly brandedDomains: readonly string[];

  readonly countryCode: string;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly phonePrefix: string;
  readonly defaultCityId: string;
  readonly defaultStoreGroup: number;
  readonly defaultPosition: GeoPosition;
  readonly defaultDeliveryPromise: string;
  /** The customer-service number as dialled ("tel:" links) and as shown. */
  readonly supportPhoneDial: string;
  readonly supportPhoneShown: string;
  readonly nativePreferencesMigration: boolean;
  /** Whether the home ends with the built-in footer section. */
  readonly showHomeFooter: boolean;
}
