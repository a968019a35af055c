import { logger } from "@/core/log/logger";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { DevicePermission, PermissionStatus } from "@/platform/permissions/device-permissions";
import { devicePermissions } from "@/ui/device-layers";
import {
  type PromptAction,
  RequestCameraPermissionDialog,
  RequestLocationPermissionDialog,
  RequestLoginPermissionDialog,
} from "./permission-prompts";
import { sessionUserKind } from "./session-user-kind";

const refused = (status: PermissionStatus) => status === "denied" || status === "permanentlyDenied";

/** The explanation's button: the app's page in the system settings, then the prompt closes. */
const openSettingsThenClose: PromptAction = async (close) => {
  try {
    await devicePermissions().openAppSettings();
  } catch (error) {
    logger.e("Opening the app's system settings failed", error);
  }
  close();
};

async function requestExplained(
  permission: DevicePermission,
  explain: (action: PromptAction) => Promise<void>,
): Promise<PermissionStatus> {
  const status = await devicePermissions().request(permission);
  // The caller gets the answer at once; the explanation stays up on its own.
  if (refused(status)) void explain(openSettingsThenClose);
  return status;
}

/**
 * The one place the app asks for device permissions, and checks for an account before an action
 * that needs one. Nothing is remembered: every call asks the system again, and a refusal explains
 * itself again. Refusals are only reported through the returned state, never thrown.
 */
export class ZyvPermissions {
  /** Whether the camera may be used; asks nothing. */
  static get isCamera(): Promise<boolean> {
    return devicePermissions()
      .status("camera")
      .then((status) => status === "granted");
  }

  /** Asks for the camera; a refusal opens the camera explanation. */
  static getPermissionCamera(): Promise<PermissionStatus> {
    return requestExplained("camera", RequestCameraPermissionDialog.show);
  }

  /** Whether the location may be used; asks nothing. */
  static get isLocation(): Promise<boolean> {
    return devicePermissions()
      .status("location")
      .then((status) => status === "granted");
  }

  /** Asks for the location; a refusal opens the location explanation. */
  static getPermissionLocation(): Promise<PermissionStatus> {
    return requestExplained("location", RequestLocationPermissionDialog.show);
  }

  /** Asks for the microphone, with no explanation. */
  static getPermissionMicrophone(): Promise<PermissionStatus> {
    return devicePermissions().request("microphone");
  }

  /**
   * True for a registered customer. Anyone else (the guest, or nobody) gets the login prompt,
   * whose "Aceptar" opens the login page, and false at once.
   */
  static async requestLoginPermission(): Promise<boolean> {
    if (sessionUserKind() === "registered") return true;
    void RequestLoginPermissionDialog.show((close) => {
      close();
      void ZyvNavigator.toNamed(RouteNames.auth);
    });
    return false;
  }
}
