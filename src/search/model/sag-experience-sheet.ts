import { InjectionToken } from "@/core/di/get-it";

/** The sheet in which the customer rates the scan-and-go experience after paying. */
export interface SagExperienceSheet {
  /** Opens the sheet and returns at once; `onShown` is called once the sheet is up. */
  show(onShown: () => void): void;
}

/** Registered by scan-and-go with its rating sheet; a build without it asks for no rating. */
export const SagExperienceSheetToken = new InjectionToken<SagExperienceSheet>("SagExperinceDialog");
