import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { BrazeNotification } from "../model/braze-notification";
import type { NotificationCenterSettings } from "../model/notification-center-settings";
import type { NotificationsCenterRepository } from "./notifications-center-repository";

/** The card layout of notifications. */
export const SHORT_NEWS = "short_news";

/** A notification: a "short_news" card whose extra "notification" is exactly "true". */
export const isNotificationCard = (card: ContentCard): boolean =>
  card.type === SHORT_NEWS && card.extras.notification === "true";

/**
 * The notifications among the cached cards: pinned first, then the others, each group newest
 * first; cards of equal time keep the client's order. Never fails: no cards, no notifications.
 */
export class GetBrazeNotificationsUseCase {
  constructor(private readonly repository: NotificationsCenterRepository) {}

  async invoke(): Promise<BrazeNotification[]> {
    const cards = await this.repository.getContentCardNotifications();
    return cards
      .filter(isNotificationCard)
      .map((card, index) => ({ card, index }))
      .sort(
        (a, b) =>
          Number(b.card.pinned) - Number(a.card.pinned) ||
          b.card.created - a.card.created ||
          a.index - b.index,
      )
      .map(({ card }) => BrazeNotification.of(card));
  }
}

export class GetNotificationsSettingsUseCase {
  constructor(private readonly repository: NotificationsCenterRepository) {}

  invoke(): Promise<Either<Failure, NotificationCenterSettings>> {
    return this.repository.getSettings();
  }
}

export class SaveNotificationsSettingsUseCase {
  constructor(private readonly repository: NotificationsCenterRepository) {}

  invoke(settings: NotificationCenterSettings): Promise<Either<Failure, boolean>> {
    return this.repository.saveSettings(settings);
  }
}

export interface NotificationsCenterUseCases {
  readonly getBrazeNotifications: GetBrazeNotificationsUseCase;
  readonly getSettings: GetNotificationsSettingsUseCase;
  readonly saveSettings: SaveNotificationsSettingsUseCase;
}

/** The centre's use cases over one repository. */
export function buildNotificationsCenterUseCases(
  repository: NotificationsCenterRepository,
): NotificationsCenterUseCases {
  return {
    getBrazeNotifications: new GetBrazeNotificationsUseCase(repository),
    getSettings: new GetNotificationsSettingsUseCase(repository),
    saveSettings: new SaveNotificationsSettingsUseCase(repository),
  };
}
