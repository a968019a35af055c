/*
 * Turns raw remote parameters into typed flags, decoding afresh on every access and keeping no
 * cache. The two JSON parameters share one guarded read that takes a parser, while the boolean has
 * its own guard because its fallback is false instead of undefined. Client errors and parser
 * errors end the same way: a logged warning and the fallback.
 */
import { logger } from "@/core/log/logger";
import { RemoteConfigParams, type RemoteFlags } from "@/core/remote-config/domain/remote-flags";
import { type AppUpdateInfo, appUpdateInfoFromJson } from "@/core/remote-config/model/app-update-info";
import {
  type AppZendeskConfig,
  appZendeskConfigFromJson,
} from "@/core/remote-config/model/app-zendesk-config";
import type { RemoteConfigClient } from "../remote-config-client";

/** The remote flags over the cloud platform's remote configuration of the default app. */
export class FirebaseRemoteConfigImpl implements RemoteFlags {
  constructor(private readonly remoteConfig: RemoteConfigClient) {}

  get appZendeskConfig(): AppZendeskConfig | undefined {
    return this.#read(RemoteConfigParams.appZendeskConfig, (text) =>
      appZendeskConfigFromJson(text).withActiveDepartmentsOnly(),
    );
  }

  get appUpdateInfo(): AppUpdateInfo | undefined {
    // An empty text means no update is published, so it returns early and logs no warning.
    return this.#read(RemoteConfigParams.appUpdateInfo, (text) =>
      text === "" ? undefined : appUpdateInfoFromJson(text),
    );
  }

  get hasVelmoraProgramme(): boolean {
    try {
      return this.remoteConfig.getBool(RemoteConfigParams.hasVelmoraProgramme);
    } catch (error) {
      logger.w(`Remote parameter ${RemoteConfigParams.hasVelmoraProgramme} could not be read`, error);
      return false;
    }
  }

  #read<T>(key: string, read: (text: string) => T | undefined): T | undefined {
    try {
      // The parser runs inside the try, so its exceptions are caught along with the client's.
      return read(this.remoteConfig.getString(key));
    } catch (error) {
      logger.w(`Remote parameter ${key} could not be read`, error);
      return undefined;
    }
  }
}
