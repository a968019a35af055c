import type { ComponentType } from "react";
import { InjectionToken } from "@/core/di/get-it";

/** The support and notification components other subsystems draw. */
export interface SupportElements {
  /** The count of unread notifications in a small circle (`ZyvCurrentNotificationsCircle`); nothing at 0. */
  readonly CurrentNotificationsCircle: ComponentType;
}

export const SupportElementsToken = new InjectionToken<SupportElements>("SupportElements");
