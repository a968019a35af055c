import type { Product } from "@/catalog/model/product";
import type { PillReminder, PillReminderByHour } from "@/health/model/pill-reminder";
import type { PillReminderConfig } from "@/health/model/pill-reminder-config";
import type { PillReminderPopUp, PillReminderProduct } from "@/health/model/pill-reminder-pop-up";

interface PillReminderDataFields {
  readonly pillReminderConfig: PillReminderConfig | undefined;
  readonly currentPage: number;
  readonly productsSearched: readonly Product[];
  readonly pillReminders: readonly PillReminder[];
  readonly pillReminderPopUp: PillReminderPopUp | undefined;
  readonly totalResultsForLastSearch: number | undefined;
}

/** What every state of the pill box's holder carries. */
export class PillReminderData implements PillReminderDataFields {
  readonly pillReminderConfig: PillReminderConfig | undefined;
  readonly currentPage: number;
  readonly productsSearched: readonly Product[];
  readonly pillReminders: readonly PillReminder[];
  readonly pillReminderPopUp: PillReminderPopUp | undefined;
  readonly totalResultsForLastSearch: number | undefined;

  constructor(fields: Partial<PillReminderDataFields> = {}) {
    this.pillReminderConfig = fields.pillReminderConfig;
    this.currentPage = fields.currentPage ?? 0;
    this.productsSearched = Object.freeze([...(fields.productsSearched ?? [])]);
    this.pillReminders = Object.freeze([...(fields.pillReminders ?? [])]);
    this.pillReminderPopUp = fields.pillReminderPopUp;
    this.totalResultsForLastSearch = fields.totalResultsForLastSearch;
    Object.freeze(this);
  }

  /** A copy; a field not given, or given as none, keeps its value. */
  copyWith(patch: Partial<PillReminderDataFields>): PillReminderData {
    const kept = (key: keyof PillReminderDataFields) => patch[key] ?? this[key];
    return new PillReminderData({
      pillReminderConfig: kept("pillReminderConfig") as PillReminderConfig | undefined,
      currentPage: kept("currentPage") as number,
      productsSearched: kept("productsSearched") as readonly Product[],
      pillReminders: kept("pillReminders") as readonly PillReminder[],
      pillReminderPopUp: kept("pillReminderPopUp") as PillReminderPopUp | undefined,
      totalResultsForLastSearch: kept("totalResultsForLastSearch") as number | undefined,
    });
  }
}

/** A state of the pill box's holder: each carries the payload current when it was emitted. */
export abstract class PillReminderState {
  constructor(readonly data: PillReminderData) {}
}

/** At creation. */
export class PillReminderInitialState extends PillReminderState {}

/** The configuration was read. */
export class PillReminderConfigLoaded extends PillReminderState {}

/** A medicine search started. */
export class PillReminderSearchingNewProducts extends PillReminderState {}

/** A medicine search ended; the payload's search fields are its. */
export class PillReminderProductsLoaded extends PillReminderState {}

export class PillReminderCreatingReminder extends PillReminderState {}

export class PillReminderReminderCreated extends PillReminderState {}

export class PillReminderErrorCreatingReminder extends PillReminderState {}

/** An edit is under way (also the first state of switching alerts off). */
export class PillReminderEditingReminder extends PillReminderState {}

export class PillReminderReminderEdited extends PillReminderState {}

export class PillReminderErrorEditingReminder extends PillReminderState {}

export class PillReminderRemovingReminder extends PillReminderState {}

export class PillReminderReminderRemoved extends PillReminderState {}

export class PillReminderErrorRemovingReminder extends PillReminderState {}

export class PillReminderTakingPill extends PillReminderState {}

export class PillReminderPillTaked extends PillReminderState {}

export class PillReminderErrorTakingPill extends PillReminderState {}

export class PillReminderSkipingPill extends PillReminderState {}

export class PillReminderPillSkiped extends PillReminderState {}

export class PillReminderErrorSkipingPill extends PillReminderState {}

export class PillReminderTakingPills extends PillReminderState {}

/** One intake of the batch failed. */
export class PillReminderErrorTakingPills extends PillReminderState {}

/** Every intake of the batch has ended, whatever its outcome. */
export class PillReminderPillsTaked extends PillReminderState {}

export class PillReminderSkipingPills extends PillReminderState {}

/** One skip of the batch failed. */
export class PillReminderErrorSkipingPills extends PillReminderState {}

/** Every skip of the batch has ended, whatever its outcome. */
export class PillReminderPillsSkiped extends PillReminderState {}

/** The order's pop-up check answered; the payload holds it. */
export class PillReminderPopupLoaded extends PillReminderState {}

export class PillReminderRunningOutProductsAddingToCart extends PillReminderState {}

/** Every add has ended. */
export class PillReminderRunningOutProductsAddedToCart extends PillReminderState {}

/** Every alert switch has ended. */
export class PillReminderNotificationsRemoved extends PillReminderState {}

/** The running-out page's reminders could not be read. */
export class PillReminderErrorLoadingRemindersByIds extends PillReminderState {}

/** A dose link's reminders could not be read. */
export class PillReminderErrorLoadingRemindersToTake extends PillReminderState {}

/** A day's reminders were read; the payload holds them. */
export class PillReminderRemindersByDayLoaded extends PillReminderState {
  constructor(
    data: PillReminderData,
    /** The day they are of, as it was asked for. */
    readonly day: string,
  ) {
    super(data);
  }
}

/** A day's reminders could not be read: the page offers "Reintentar". */
export class PillReminderErrorLoadingRemindersByDay extends PillReminderState {
  constructor(
    data: PillReminderData,
    readonly day: string,
  ) {
    super(data);
  }
}

/** The answer of one product's check: the reminder product, or none when it cannot get one. */
export class PillReminderProductSearchResult extends PillReminderState {
  constructor(
    data: PillReminderData,
    /** The product id that was asked about. */
    readonly itemId: string,
    readonly product: PillReminderProduct | undefined,
  ) {
    super(data);
  }
}

/** A dose link's reminders, each with the link's intake time. */
export class PillReminderRemindersToTakeRigthNowState extends PillReminderState {
  constructor(
    data: PillReminderData,
    readonly pillRemindersByHour: readonly PillReminderByHour[],
  ) {
    super(data);
  }
}

/** The running-out page's reminders (the payload is not changed). */
export class PillReminderRunningOutProductsLoadedState extends PillReminderState {
  constructor(
    data: PillReminderData,
    readonly pillReminders: readonly PillReminder[],
  ) {
    super(data);
  }
}
