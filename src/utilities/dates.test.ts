/*
 * Checks the four fixed-pattern formatters against exact texts, both for plain dates in local time
 * and for local and UTC date values.
 */
import { DateTimeValue } from '@/Model/DateTimeValue';
import {
  formatDisplayDate,
  formatDisplayDateTime,
  formatOrderTime,
  formatServerDate,
} from '@/utilities/dates';

const afternoon = new Date(2025, 2, 31, 14, 5);
/**
 * Months count from 0 in Date, so this is 9 January; hour 0 must read as 12:30 AM, not 00:30.
 */
const midnight = new Date(2025, 0, 9, 0, 30);

test.each([
  [formatServerDate, afternoon, '03/31/2025'],
  [formatDisplayDate, afternoon, '31/03/2025'],
  [formatDisplayDateTime, afternoon, '31/03/2025 02:05 PM'],
  [formatOrderTime, afternoon, '31 Mar, 02:05 PM'],
  [formatDisplayDateTime, midnight, '09/01/2025 12:30 AM'],
  [formatOrderTime, midnight, '09 Jan, 12:30 AM'],
  [formatOrderTime, DateTimeValue.local(2025, 12, 1, 12, 0), '01 Dec, 12:00 PM'],
  [formatOrderTime, DateTimeValue.utc(2025, 3, 31, 23, 59), '31 Mar, 11:59 PM'],
])('%p(%s) is %j', (formatter, value, text) => {
  expect(formatter(value)).toBe(text);
});
