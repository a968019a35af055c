import { logger } from "@/core/log/logger";
import { dotenv } from "./config-asset";

/** The settings found missing or empty so far; each is logged once a run. */
const missing = new Set<string>();

/**
 * The service keys, read from the configuration asset loaded at start-up. A key the asset lacks, or
 * leaves empty, reads as "" (logged once): what needs it is off, and the start goes on. Reading
 * before the asset is loaded throws.
 */
export class SecretsLoader {
  #read(key: string): string {
    const value = dotenv.get(key) ?? "";
    if (value === "" && !missing.has(key)) {
      missing.add(key);
      logger.w(`The setting ${key} is missing or empty; what needs it is off`);
    }
    return value;
  }

  get apiKey(): string {
    return this.#read("API_KEY");
  }
  get algoliaApiKey(): string {
    return this.#read("ALGOLIA_API_KEY");
  }
  get amplitudeKey(): string {
    return this.#read("AMPLITUDE_KEY");
  }
  get appsFlyerKey(): string {
    return this.#read("APPS_FLYER_KEY");
  }
  get bazaarVoiceApiKey(): string {
    return this.#read("BAZAAR_VOICE_API_KEY");
  }
  get bazaarVoiceSharedKey(): string {
    return this.#read("BAZAAR_VOICE_SHARED_KEY");
  }
  get brazeApiRestKey(): string {
    return this.#read("BRAZE_API_REST_KEY");
  }
  get qualtricsBrandId(): string {
    return this.#read("QUALTRICS_BRAND_ID");
  }
  get qualtricsProjectId(): string {
    return this.#read("QUALTRICS_PROJECT_ID");
  }
  get topsortApiKey(): string {
    return this.#read("TOPSORT_API_KEY");
  }
  get zendeskKey(): string {
    return this.#read("ZENDESK_KEY");
  }

  /** The app's key at the marketing platform, for its client SDK (the REST key is another). */
  get brazeSdkApiKey(): string {
    return this.#read("BRAZE_SDK_API_KEY");
  }

  /** The cloud project's web app, which the realtime databases and the file storage run in. */
  get firebaseWebApiKey(): string {
    return this.#read("FIREBASE_WEB_API_KEY");
  }
  get firebaseWebAppId(): string {
    return this.#read("FIREBASE_WEB_APP_ID");
  }
  get firebaseProjectId(): string {
    return this.#read("FIREBASE_PROJECT_ID");
  }
  get firebaseStorageBucket(): string {
    return this.#read("FIREBASE_STORAGE_BUCKET");
  }

  /** The employee number an order cancellation is sent under (six digits). */
  get cancellationEmployeeNumber(): string {
    return this.#read("CANCELLATION_EMPLOYEE_NUMBER");
  }

  /** The client key sent as "keyClient" by the login, origin-check, guest and registration requests. */
  get keyClient(): string {
    return this.#read("KEY_CLIENT");
  }
  /** The session token sent when no user is stored. */
  get defaultAnonymousToken(): string {
    return this.#read("DEFAULT_ANONYMOUS_TOKEN");
  }
  /** The token identifier sent when no user is stored. */
  get defaultAnonymousTokenIdWebSafe(): string {
    return this.#read("DEFAULT_ANONYMOUS_TOKEN_ID_WEB_SAFE");
  }
}
