/** One delivery slot of the schedule dialog. */
export class HourInformation {
  constructor(
    /** "07:00 p. m. -  08:00 p. m.", or the immediate-delivery text. */
    readonly label: string,
    /** Start of the slot, epoch milliseconds as decimal text; none for immediate delivery. */
    readonly value?: string,
  ) {}
}

/** One selectable day of the schedule dialog with its slots. */
export class DayInformation {
  constructor(
    /** "Hoy", or the weekday's first three letters ("Mié"). */
    readonly dayName: string,
    /** "Dic 26". */
    readonly monthDay: string,
    /** "yyyy-MM-dd". */
    readonly date: string,
    readonly hours: readonly HourInformation[],
  ) {}
}
