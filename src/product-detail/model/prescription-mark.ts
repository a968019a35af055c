import type { ComponentType } from "react";
import { InjectionToken } from "@/core/di/get-it";

/** What the prescription mark takes: its box and whether only its bottom-right corner is rounded. */
export interface PrescriptionMarkProps {
  readonly height: number;
  readonly width: number;
  readonly flag: boolean;
}

/** The prescription mark (`MedicalFormulaPetal`), registered by the product detail for the product cards. */
export const PrescriptionMarkToken = new InjectionToken<ComponentType<PrescriptionMarkProps>>(
  "PrescriptionMark",
);
