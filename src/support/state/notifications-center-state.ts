import type { BrazeNotification } from "../model/braze-notification";
import type { NotificationCenterSettings } from "../model/notification-center-settings";

/** What every state of the notification centre carries. */
export class Data {
  constructor(
    readonly brazeNotifications: readonly BrazeNotification[] = [],
    readonly notificationCenterSettings: NotificationCenterSettings | undefined = undefined,
  ) {}

  /** A copy with the fields given; a field not given (or given as none) keeps its value. */
  copyWith({
    brazeNotifications,
    notificationCenterSettings,
  }: {
    readonly brazeNotifications?: readonly BrazeNotification[];
    readonly notificationCenterSettings?: NotificationCenterSettings;
  }): Data {
    return new Data(
      brazeNotifications ?? this.brazeNotifications,
      notificationCenterSettings ?? this.notificationCenterSettings,
    );
  }
}

export abstract class NotificationsCenterState {
  constructor(readonly data: Data) {}

  /** The unread count: the notifications whose card has no impression logged. */
  get activeNotifications(): number {
    return this.data.brazeNotifications.filter((notification) => notification.unread).length;
  }
}

/** The holder was made, or the session it held ended: no notifications, no opt-ins. */
export class NotificationsCenterInitialState extends NotificationsCenterState {
  constructor(data: Data = new Data()) {
    super(data);
  }
}
/** The notification list was reloaded. */
export class NotificationsCenterLoadedState extends NotificationsCenterState {}
/** The opt-ins are being read. */
export class NotificationsCenterLoadingState extends NotificationsCenterState {}
/** The opt-ins were read (the name is spelt so). */
export class NotificationsCenterSettigsLoadedState extends NotificationsCenterState {}
/** The opt-ins are being saved. */
export class NotificationsCenterSavingSettingsState extends NotificationsCenterState {}
/** The opt-ins were saved. */
export class NotificationsCenterSettingsSavedState extends NotificationsCenterState {}
/** Reading or saving the opt-ins failed. */
export class NotificationsCenterErrorState extends NotificationsCenterState {
  constructor(
    data: Data,
    readonly message: string,
  ) {
    super(data);
  }
}
