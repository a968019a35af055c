import type { AppUpdateInfo } from "@/core/remote-config/model/app-update-info";
import type { AppZendeskConfig } from "@/core/remote-config/model/app-zendesk-config";

/** The parameters of the remote configuration that the app reads. */
export const RemoteConfigParams = {
  appZendeskConfig: "app_zendesk_config",
  appUpdateInfo: "app_update_info_v1",
  hasVelmoraProgramme: "velmora_programa",
} as const;

/**
 * Switches and texts that change without a new build. Every read looks at the activated values
 * again; an unreadable parameter reads as none (or false), never as an error.
 */
export interface RemoteFlags {
  /** The support chat's set-up with its active departments only. */
  readonly appZendeskConfig: AppZendeskConfig | undefined;
  readonly appUpdateInfo: AppUpdateInfo | undefined;
  /** Whether the menu offers the Velmora health programme. */
  readonly hasVelmoraProgramme: boolean;
}
