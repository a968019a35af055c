import { InjectionToken } from "@/core/di/get-it";

/** The pill-reminder holder's configuration as other subsystems read it (`PillReminderConfig`). */
export interface PillReminderConfigSource {
  /** Whether the pill box is offered. */
  readonly enabled: boolean;
  /** Calls `listener` after each change of the configuration; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const PillReminderConfigToken = new InjectionToken<PillReminderConfigSource>("PillReminderConfig");
