/** The base addresses and client settings of one country and environment. */
export interface HostConfig {
  /** The multi-country API gateway, no final "/". */
  readonly apiUrl: string;
  /** The transactional API, no final "/". */
  readonly apiUrlV2: string;
  /** The payments backend's base address, before "/backend/flexible/v1/payments". */
  readonly paymentsBase: string;
  /** The cloud functions, ending in "/". */
  readonly apiCloudFunctions: string;
  /** The reviews service, before "/data/". */
  readonly reviewsBase: string;
  readonly umaApi: string;
  /** The maker's web site, no final "/". */
  readonly webDomain: string;
  /** The application's own URL scheme with "://". */
  readonly uriScheme: string;
  /** The sponsored-listings proxy in front of the hosted search, ending in "/1/". */
  readonly algoliaCustomHost: string;
  /** The hosted search application id (10 characters). */
  readonly algoliaAppId: string;
  readonly firebaseTrackingDbUrl: string;
  readonly firebaseSagDbUrl: string;
  /** The cloud platform's own service address (remote configuration and the other cloud services). */
  readonly cloudPlatformUrl: string;
  /** The marketing platform's REST endpoint, no final "/". */
  readonly brazeRestUrl: string;
  /** The sponsored-listings events service, no final "/". */
  readonly topsortEventsUrl: string;
  /** Where the catalogue's product pictures are served; product answers carry addresses on it. */
  readonly productImagesUrl: string;
}

/** Venezuela, production. */
export class VenProdHostConfig implements HostConfig {
  readonly apiUrl = "https://api.zyvanta.com.ve";
  readonly apiUrlV2 = "https://tx.zyvanta.com.ve";
  readonly paymentsBase = "https://payments.zyvanta.com.ve";
  readonly apiCloudFunctions = "https://us-central1-zyvanta-ve.cloudfunctions.net/";
  readonly reviewsBase = "https://api.bazaarvoice.com";
  readonly umaApi = "https://bridge.umasalud.zyvanta.com.ve";
  readonly webDomain = "https://www.zyvanta.com.ve";
  readonly uriScheme = "zyvanta://";
  readonly algoliaCustomHost = "https://search.zyvanta.com.ve/1/";
  readonly algoliaAppId = "ZYV7Q2M4VE";
  readonly firebaseTrackingDbUrl = "https://zyvanta-ve-tracking.firebaseio.com";
  readonly firebaseSagDbUrl = "https://zyvanta-ve-sag.firebaseio.com";
  readonly cloudPlatformUrl = "https://cloud.zyvanta.com.ve";
  readonly brazeRestUrl = "https://rest.iad-01.braze.com";
  readonly topsortEventsUrl = "https://api.topsort.com";
  readonly productImagesUrl = "https://images.zyvanta.com.ve";
}

/** Venezuela, development: every backend is answered by the simulated backend. */
export class VenDevHostConfig implements HostConfig {
  readonly apiUrl = "https://gateway.dev.zyvanta.test";
  readonly apiUrlV2 = "https://tx.dev.zyvanta.test";
  readonly paymentsBase = "https://payments.dev.zyvanta.test";
  readonly apiCloudFunctions = "https://functions.dev.zyvanta.test/";
  readonly reviewsBase = "https://reviews.dev.zyvanta.test";
  readonly umaApi = "https://uma.dev.zyvanta.test";
  readonly webDomain = "https://www.zyvanta.com.ve";
  readonly uriScheme = "zyvanta://";
  readonly algoliaCustomHost = "https://search.dev.zyvanta.test/1/";
  readonly algoliaAppId = "ZYVDEV0001";
  readonly firebaseTrackingDbUrl = "https://tracking.dev.zyvanta.test";
  readonly firebaseSagDbUrl = "https://sag.dev.zyvanta.test";
  readonly cloudPlatformUrl = "https://cloud.dev.zyvanta.test";
  readonly brazeRestUrl = "https://marketing.dev.zyvanta.test";
  readonly topsortEventsUrl = "https://sponsored.dev.zyvanta.test";
  readonly productImagesUrl = "https://images.dev.zyvanta.test";
}
