import type { ComponentType } from "react";
import { InjectionToken } from "@/core/di/get-it";

/** The accounts' components other subsystems draw. */
export interface AuthElements {
  /** The account menu's avatar: the profile photo with the camera button, and the customer's name. */
  readonly MenuUserImage: ComponentType;
}

/** Registered by the accounts module, each component loaded with its first use. */
export const AuthElementsToken = new InjectionToken<AuthElements>("AuthElements");
