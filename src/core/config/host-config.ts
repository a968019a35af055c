import devHosts from "../../../config/dev-hosts.json";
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
  /** The cloud platform's file storage as the development app reaches it (a release uses the SDK's bucket). */
  readonly cloudStorageUrl: string;
  /** The cloud platform's own service address (remote configuration and the other cloud services). */
  readonly cloudPlatformUrl: string;
  /** The marketing platform's REST endpoint, no final "/". */
  readonly brazeRestUrl: string;
  /** The marketing platform's endpoint for its client SDK: a host name, no scheme. */
  readonly brazeSdkEndpoint: string;
  /** The sponsored-listings events service, no final "/". */
  readonly topsortEventsUrl: string;
  /** Where the catalogue's product pictures are served; product answers carry addresses on it. */
  readonly productImagesUrl: string;
  /** The geocoding service (Nominatim) that names a map position, before "/reverse"; no final "/". */
  readonly geocodingUrl: string;
  /** The map-tile server, before "/{z}/{x}/{y}.png"; no final "/". */
  readonly mapTilesUrl: string;
  /**
   * The survey service: the domain its web intercepts are served under (a release), or the
   * simulated survey service that records the answers (development); no final "/".
   */
  readonly surveyUrl: string;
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
  readonly cloudStorageUrl = "https://firebasestorage.googleapis.com";
  readonly cloudPlatformUrl = "https://cloud.zyvanta.com.ve";
  readonly brazeRestUrl = "https://rest.iad-01.braze.com";
  readonly brazeSdkEndpoint = "sdk.iad-01.braze.com";
  readonly topsortEventsUrl = "https://api.topsort.com";
  readonly productImagesUrl = "https://images.zyvanta.com.ve";
  readonly geocodingUrl = "https://nominatim.openstreetmap.org";
  readonly mapTilesUrl = "https://tile.openstreetmap.org";
  readonly surveyUrl = "https://siteintercept.qualtrics.com";
}

/**
 * The development host table: every backend at an address the simulated backend answers. The
 * addresses live in "config/dev-hosts.json", which the simulated backend reads too.
 */
export class VenDevHostConfig implements HostConfig {
  readonly apiUrl = devHosts.apiUrl;
  readonly apiUrlV2 = devHosts.apiUrlV2;
  readonly paymentsBase = devHosts.paymentsBase;
  readonly apiCloudFunctions = devHosts.apiCloudFunctions;
  readonly reviewsBase = devHosts.reviewsBase;
  readonly umaApi = devHosts.umaApi;
  readonly webDomain = devHosts.webDomain;
  readonly uriScheme = devHosts.uriScheme;
  readonly algoliaCustomHost = devHosts.algoliaCustomHost;
  readonly algoliaAppId = devHosts.algoliaAppId;
  readonly firebaseTrackingDbUrl = devHosts.firebaseTrackingDbUrl;
  readonly firebaseSagDbUrl = devHosts.firebaseSagDbUrl;
  readonly cloudStorageUrl = devHosts.cloudStorageUrl;
  readonly cloudPlatformUrl = devHosts.cloudPlatformUrl;
  readonly brazeRestUrl = devHosts.brazeRestUrl;
  readonly brazeSdkEndpoint = devHosts.brazeSdkEndpoint;
  readonly topsortEventsUrl = devHosts.topsortEventsUrl;
  readonly productImagesUrl = devHosts.productImagesUrl;
  readonly geocodingUrl = devHosts.geocodingUrl;
  readonly mapTilesUrl = devHosts.mapTilesUrl;
  readonly surveyUrl = devHosts.surveyUrl;
}
