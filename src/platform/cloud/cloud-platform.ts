import { InjectionToken } from "@/core/di/get-it";

export interface CloudAppOptions {
  /** The cloud platform's service address; the app's services (remote configuration...) live under it. */
  readonly serviceUrl: string;
}

/** An app of the cloud platform; the app's services belong to the default one. */
export interface CloudApp {
  readonly name: string;
  readonly options: CloudAppOptions;
}

export const defaultCloudAppName = "[DEFAULT]";

/** The cloud platform: start-up initialises its default app before any cloud service is used. */
export interface CloudPlatform {
  /** Initialises the default app; later calls resolve with the same app. */
  initializeApp(): Promise<CloudApp>;
  /** The default app once initialised. */
  readonly defaultApp: CloudApp | undefined;
}

export const CloudPlatformToken = new InjectionToken<CloudPlatform>("CloudPlatform");

/**
 * Our cloud services are plain HTTP under one service address, so initialising the default app
 * only settles that address; nothing is sent. The address is read when the app is initialised,
 * after the configuration has been registered.
 */
export class WebCloudPlatform implements CloudPlatform {
  #app: CloudApp | undefined;

  constructor(private readonly options: () => CloudAppOptions) {}

  get defaultApp(): CloudApp | undefined {
    return this.#app;
  }

  async initializeApp(): Promise<CloudApp> {
    if (this.#app) return this.#app;
    const options = this.options();
    // A malformed address is a build fault: fail start-up here rather than at the first fetch.
    new URL(options.serviceUrl);
    this.#app = { name: defaultCloudAppName, options };
    console.info(`Cloud app ${defaultCloudAppName} initialised for ${options.serviceUrl}`);
    return this.#app;
  }
}

/** Counts the initialisations, for tests; fails when told to. */
export class RecordingCloudPlatform implements CloudPlatform {
  initializations = 0;
  failure: Error | undefined;
  defaultApp: CloudApp | undefined;

  constructor(readonly options: CloudAppOptions = { serviceUrl: "https://cloud.dev.zyvanta.test" }) {}

  async initializeApp(): Promise<CloudApp> {
    this.initializations += 1;
    if (this.failure) throw this.failure;
    this.defaultApp ??= { name: defaultCloudAppName, options: this.options };
    return this.defaultApp;
  }
}
