import type { NotificationCenterSettings } from "../model/notification-center-settings";

export abstract class NotificationsCenterEvent {}

/** The marketing client's cards changed: the notifications are read again. */
export class NotificationsCenterGetNotificationsEvent extends NotificationsCenterEvent {}

/** The settings screen reads the customer's opt-ins. */
export class NotificationsCenterGetSettingsEvent extends NotificationsCenterEvent {}

/** The settings screen saves the opt-ins shown. */
export class NotificationsCenterSaveSettingsEvent extends NotificationsCenterEvent {
  constructor(readonly settings: NotificationCenterSettings) {
    super();
  }
}

/** The session ended or another customer logged in: what the holder held was theirs. */
export class NotificationsCenterResetEvent extends NotificationsCenterEvent {}
