import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ContentCard } from "@/platform/analytics/content-cards";
import type { NotificationCenterSettings } from "../model/notification-center-settings";

/** The notification centre's data: the marketing platform's cards and the customer's opt-ins. */
export abstract class NotificationsCenterRepository {
  /** The cards the marketing client last received; no request of its own. */
  abstract getContentCardNotifications(): Promise<readonly ContentCard[]>;
  abstract getSettings(): Promise<Either<Failure, NotificationCenterSettings>>;
  abstract saveSettings(settings: NotificationCenterSettings): Promise<Either<Failure, boolean>>;
}
