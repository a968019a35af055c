import { getIt } from "@/core/di/get-it";
import { KeyValueStore } from "@/core/storage/key-value-store";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { config } from "./config";
import { Env } from "./env";

/** Options of the attribution client. */
export interface AttributionOptions {
  readonly devKey: string;
  /** The client's debug output: only outside production. */
  readonly showDebug: boolean;
}

/** Which realtime database instance of the default cloud app a listener reads. */
export interface RealtimeDatabaseInstance {
  readonly url: string;
}

function hostConfig() {
  return config.countryConfig.hostConfig;
}

function secrets() {
  return config.countryConfig.secrets;
}

/** The gateway addresses kept on the device under "ENVIROMENTS" (a map of role to address). */
function storedEnviroments(): Record<string, string> | undefined {
  if (!getIt.isRegistered(KeyValueStore)) return undefined;
  return new LocalStorageApp().enviroments;
}

/** The table of backend addresses, index names and client settings; every read computes anew. */
export class Hosts {
  static get isApiSimulate(): boolean {
    return false;
  }

  static get apiUrl(): string {
    if (Hosts.isApiSimulate) {
      const override = storedEnviroments()?.multicountry;
      if (override !== undefined) return override;
    }
    return hostConfig().apiUrl;
  }

  static get apiUrlV2(): string {
    return hostConfig().apiUrlV2;
  }

  static get apiPayment(): string {
    return `${hostConfig().paymentsBase}/backend/flexible/v1/payments`;
  }

  static get apiCloudFunctions(): string {
    return hostConfig().apiCloudFunctions;
  }

  static get apiBazaarvoice(): string {
    return `${hostConfig().reviewsBase}/data/`;
  }

  static get umaApi(): string {
    return hostConfig().umaApi;
  }

  static get webDomain(): string {
    return hostConfig().webDomain;
  }

  static get uriScheme(): string {
    return hostConfig().uriScheme;
  }

  /** The geocoding service that names map positions (reverse geocoding). */
  static get geocodingUrl(): string {
    return hostConfig().geocodingUrl;
  }

  /** The map-tile server; tiles are at "/{z}/{x}/{y}.png" under it. */
  static get mapTilesUrl(): string {
    return hostConfig().mapTilesUrl;
  }

  /** The survey service (its intercepts' domain in a release, the simulated service in development). */
  static get surveyUrl(): string {
    return hostConfig().surveyUrl;
  }

  static get algoliaIndex(): string {
    return "prod-vzla";
  }

  static get algoliaPropertiesIndex(): string {
    return "properties-vzla";
  }

  static get algoliaCustomHost(): string {
    return hostConfig().algoliaCustomHost;
  }

  static get appsFlyerOptions(): AttributionOptions {
    return { devKey: secrets().appsFlyerKey, showDebug: config.env === Env.dev };
  }

  static get amplitudKey(): string {
    return secrets().amplitudeKey;
  }

  static get apiKey(): string {
    return secrets().apiKey;
  }

  static get bazaarvoiceKey(): string {
    return secrets().bazaarVoiceApiKey;
  }

  static get brazeApiRestKey(): string {
    return secrets().brazeApiRestKey;
  }

  static get firebaseTrackingDb(): RealtimeDatabaseInstance {
    return { url: hostConfig().firebaseTrackingDbUrl };
  }

  static get firebaseSagDb(): RealtimeDatabaseInstance {
    return { url: hostConfig().firebaseSagDbUrl };
  }

  /** The cloud platform's file storage (development: the simulated backend's storage host). */
  static get cloudStorageUrl(): string {
    return hostConfig().cloudStorageUrl;
  }

  static get enviromentName(): string {
    return config.enviromentName;
  }
}

/** Paths shared by several repositories, to append to a base address. */
export class ZyvEndpoints {
  static readonly programmedConfiguration = "getCartDeliveryLabelConfigByStoreIdWithOutRestrictions";

  static letMeKnowItemsByEmail(email: string): string {
    return `/crm/v3/customer/${email}/nonStockItems`;
  }

  static getCopyRightsByDeliveryType(deliveryType: string): string {
    return `/catalog/r/VE/v1/copyright/active/${deliveryType}`;
  }

  static getUserProfilePhotos(customerId: number): string {
    return `/crm/v3/customer/${Math.trunc(customerId).toString(10)}/photos`;
  }
}
