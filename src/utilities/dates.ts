/** The app's date patterns (English month names, "AM"/"PM"; local time). */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { DateTimeValue } from '@/Model/DateTimeValue';

/** Dates sent to the server ("StartDate", "EndDate"): 03/31/2025. */
export const SERVER_DATE = 'MM/dd/yyyy';
/** Dates shown to the merchant: 31/03/2025. */
export const DISPLAY_DATE = 'dd/MM/yyyy';
/** Time of a wallet transaction: 31/03/2025 02:05 PM. */
export const DISPLAY_DATE_TIME = 'dd/MM/yyyy hh:mm a';
/** Time of an order: 31 Mar, 02:05 PM. */
export const ORDER_TIME = 'dd MMM, hh:mm a';

export type DateInput = Date | DateTimeValue;

/**
 * Formats with a date-fns pattern. A `Date` is shown in local time; a `DateTimeValue` with its
 * own fields (local time for a local value, the UTC day and time for a UTC one).
 */
export function formatDatePattern(value: DateInput, pattern: string): string {
  const date = value instanceof DateTimeValue ? value.toWallClockDate() : value;
  return format(date, pattern, { locale: enUS });
}

export function formatServerDate(value: DateInput): string {
  return formatDatePattern(value, SERVER_DATE);
}

export function formatDisplayDate(value: DateInput): string {
  return formatDatePattern(value, DISPLAY_DATE);
}

export function formatDisplayDateTime(value: DateInput): string {
  return formatDatePattern(value, DISPLAY_DATE_TIME);
}

export function formatOrderTime(value: DateInput): string {
  return formatDatePattern(value, ORDER_TIME);
}

/** The local date and time as the debug lines and the watcher's notification write it. */
export function localDateTimeText(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss.SSS');
}
