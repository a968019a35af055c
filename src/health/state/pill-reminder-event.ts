import type { Product } from "@/catalog/model/product";
import type { PillReminder } from "@/health/model/pill-reminder";

/** What the pill box's screens ask of its holder. */
export abstract class PillReminderEvent {}

export class PillReminderGetConfigEvent extends PillReminderEvent {}

/** A new medicine search (debounced 500 ms, searches run one at a time). */
export class PillReminderNewSearchProductEvent extends PillReminderEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class PillReminderSearchNextPageProductEvent extends PillReminderEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** The reminders of a day; `day` in its capitalised form ("Miercoles"). */
export class PillReminderGetReminderByDayEvent extends PillReminderEvent {
  constructor(readonly day: string) {
    super();
  }
}

export class PillReminderCreateNewReminderEvent extends PillReminderEvent {
  constructor(readonly pillReminder: PillReminder) {
    super();
  }
}

export class PillReminderEditReminderEvent extends PillReminderEvent {
  constructor(readonly pillReminder: PillReminder) {
    super();
  }
}

export class PillReminderRemoveReminderEvent extends PillReminderEvent {
  constructor(readonly idReminder: number) {
    super();
  }
}

/** One intake taken; only the hour and minute of `time` count. */
export class PillReminderTakePillEvent extends PillReminderEvent {
  constructor(
    readonly day: string,
    readonly reminderId: number,
    readonly time: Date,
  ) {
    super();
  }
}

export class PillReminderSkipPillEvent extends PillReminderEvent {
  constructor(
    readonly day: string,
    readonly reminderId: number,
    readonly time: Date,
  ) {
    super();
  }
}

export class PillReminderTakePillsEvent extends PillReminderEvent {
  constructor(
    readonly day: string,
    readonly reminderIds: readonly number[],
    readonly time: Date,
  ) {
    super();
  }
}

export class PillReminderSkipPillsEvent extends PillReminderEvent {
  constructor(
    readonly day: string,
    readonly reminderIds: readonly number[],
    readonly time: Date,
  ) {
    super();
  }
}

/** The pop-up check of an order's products. */
export class PillReminderVerifyIfProductsCanBeUsedEvent extends PillReminderEvent {
  constructor(readonly products: readonly Product[]) {
    super();
  }
}

/** Whether one product (its id) can get a reminder. */
export class PillReminderVerifyIfProductCanBeUsedEvent extends PillReminderEvent {
  constructor(readonly itemId: string) {
    super();
  }
}

/** The reminders of a dose link, each with the link's intake time ("HH:mm"). */
export class PillReminderGetRemindersByHourByIdsEvent extends PillReminderEvent {
  constructor(
    readonly ids: readonly string[],
    readonly hour: string,
  ) {
    super();
  }
}

export class PillReminderGetRemindersByIdsEvent extends PillReminderEvent {
  constructor(readonly ids: readonly string[]) {
    super();
  }
}

export class PillReminderAddRunningOutProductsTocartEvent extends PillReminderEvent {
  constructor(
    readonly itemIds: readonly number[],
    readonly storeId: number,
  ) {
    super();
  }
}

/** Switches the running-out alerts of these reminders off. */
export class PillReminderRemoveNotificationsEvent extends PillReminderEvent {
  constructor(readonly pillReminders: readonly PillReminder[]) {
    super();
  }
}

/**
 * The session closed or another one began: the holder forgets the customer's reminders, searches,
 * pop-up and product check (the configuration stays), and drops the answers still to come.
 */
export class PillReminderResetEvent extends PillReminderEvent {}
