import { logger } from "@/core/log/logger";
import { RemoteConfigRepository } from "@/core/remote-config/domain/remote-config-repository";
import type { RemoteConfigClient } from "../remote-config-client";

export class RemoteConfigRepositoryImpl extends RemoteConfigRepository {
  /** The settings step, started by the constructor and not awaited by anyone. */
  readonly initialized: Promise<void>;

  constructor(private readonly remoteConfig: RemoteConfigClient) {
    super();
    this.initialized = this._init();
  }

  /**
   * Nothing fetches after start-up, so these only govern a later fetch. A failure is logged here,
   * as no caller waits for it.
   */
  protected async _init(): Promise<void> {
    try {
      await this.remoteConfig.setConfigSettings({
        fetchTimeoutMillis: 10_000,
        minimumFetchIntervalMillis: 3_600_000,
      });
    } catch (error) {
      logger.e("The remote configuration settings could not be changed", error);
    }
  }
}
