/** Contract of the calendar dialog. */

/** What the calendar offers: the date selected when it opens and the dates that can be chosen. */
export interface DatePickRequest {
  initial: Date;
  /** The earliest day that can be chosen. */
  first: Date;
  /** The latest day that can be chosen. */
  last: Date;
}

/** The system's calendar dialog. */
export interface DatePicker {
  /** Resolves with the day picked (at 00:00 local time), or undefined when the dialog was dismissed. */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
}
