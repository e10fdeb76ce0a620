/**
 * A calendar date and time of day as the server sends it: either a local time (no zone in the
 * text; interpreted in the device's time zone) or a UTC time (the text had "Z" or an offset).
 *
 * Immutable. Precision is one microsecond: `epochMs` holds the whole milliseconds since the
 * epoch and `microsecond` the 0-999 microseconds beyond them.
 */
import { digitsAt, isDigitAt, pad, yearText } from './dateDigits';
import {
  checkZone,
  daysFromCivil,
  daysInMonth,
  instantOfWall,
  localEpochMs,
  utcEpochMs,
} from './localTime';

const MS_PER_MINUTE = 60_000;
/** A JavaScript date reaches 100,000,000 days either side of 1970-01-01T00:00Z. */
const MAX_EPOCH_MS = 8.64e15;
/** Closer than this to the range's ends, a UTC value's wall clock may fall outside it. */
const EDGE_MS = MAX_EPOCH_MS - 2 * 86_400_000;

/** Whether `ms` is a whole instant a JavaScript date can hold (false for NaN). */
function representable(ms: number): boolean {
  return ms >= -MAX_EPOCH_MS && ms <= MAX_EPOCH_MS;
}

function localValue(epochMs: number, microsecond: number): DateTimeValue | undefined {
  return representable(epochMs) ? new CheckedValue(epochMs, false, microsecond) : undefined;
}

interface ValueFields {
  epochMs: number;
  microsecond: number;
  isUtc: boolean;
}

/**
 * Makes a DateTimeValue from fields the parser has already checked (a whole epochMs in range,
 * microsecond 0-999), without the constructor's checks again: the same fields in the same
 * order, so the same shape, and the same prototype.
 */
function CheckedValueFields(
  this: ValueFields,
  epochMs: number,
  isUtc: boolean,
  microsecond: number,
): void {
  this.epochMs = epochMs;
  this.microsecond = microsecond;
  this.isUtc = isUtc;
}
const CheckedValue = CheckedValueFields as unknown as new (
  epochMs: number,
  isUtc: boolean,
  microsecond: number,
) => DateTimeValue;

const MS_PER_HOUR = 3_600_000;
const MS_PER_SECOND = 1000;

/**
 * The forms nearly every server date takes, read in one pass: "yyyy-MM-ddTHH:mm:ss" (or a blank
 * for "T"), an optional fraction, then nothing (local time) or "Z" or an offset "+05:30" /
 * "+0530" / "+05" (UTC). Returns null for any other form, which `parseInFull` then reads;
 * undefined for one of these forms with a field out of range. Gives what `parseInFull` gives.
 */
function parseCommon(text: string): DateTimeValue | undefined | null {
  const length = text.length;
  if (length < 19) return null;
  const separator = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    (separator !== 84 && separator !== 32) ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return null;
  }
  const y0 = text.charCodeAt(0) - 48;
  const y1 = text.charCodeAt(1) - 48;
  const y2 = text.charCodeAt(2) - 48;
  const y3 = text.charCodeAt(3) - 48;
  const mo0 = text.charCodeAt(5) - 48;
  const mo1 = text.charCodeAt(6) - 48;
  const d0 = text.charCodeAt(8) - 48;
  const d1 = text.charCodeAt(9) - 48;
  const h0 = text.charCodeAt(11) - 48;
  const h1 = text.charCodeAt(12) - 48;
  const mi0 = text.charCodeAt(14) - 48;
  const mi1 = text.charCodeAt(15) - 48;
  const s0 = text.charCodeAt(17) - 48;
  const s1 = text.charCodeAt(18) - 48;
  // One test for all fourteen (written out: a call costs more than the test on Hermes):
  // `d | (9 - d)` is negative exactly when d is below 0 or above 9.
  if (
    (y0 |
      (9 - y0) |
      y1 |
      (9 - y1) |
      y2 |
      (9 - y2) |
      y3 |
      (9 - y3) |
      mo0 |
      (9 - mo0) |
      mo1 |
      (9 - mo1) |
      d0 |
      (9 - d0) |
      d1 |
      (9 - d1) |
      h0 |
      (9 - h0) |
      h1 |
      (9 - h1) |
      mi0 |
      (9 - mi0) |
      mi1 |
      (9 - mi1) |
      s0 |
      (9 - s0) |
      s1 |
      (9 - s1)) <
    0
  ) {
    return null;
  }
  let pos = 19;
  let fraction = 0;
  let code = pos < length ? text.charCodeAt(pos) : 0;
  if (code === 46 || code === 44) {
    // Up to six digits count (milliseconds, then microseconds); further digits are dropped.
    pos++;
    let digits = 0;
    for (; pos < length; pos++) {
      const digit = text.charCodeAt(pos) - 48;
      if (digit < 0 || digit > 9) break;
      if (digits < 6) fraction = fraction * 10 + digit;
      digits++;
    }
    if (digits === 0) return null;
    for (; digits < 6; digits++) fraction *= 10;
    code = pos < length ? text.charCodeAt(pos) : 0;
  }
  // The zone, if any: "Z", or a sign, two digits and optionally two more (after a colon or not).
  let offsetMs = 0;
  if (pos < length) {
    if (code === 90 || code === 122) {
      if (pos + 1 !== length) return null;
    } else if (code === 43 || code === 45) {
      const rest = length - pos - 3;
      const oh0 = text.charCodeAt(pos + 1) - 48;
      const oh1 = text.charCodeAt(pos + 2) - 48;
      let om0 = 0;
      let om1 = 0;
      if (rest === 2 || (rest === 3 && text.charCodeAt(pos + 3) === 58)) {
        om0 = text.charCodeAt(length - 2) - 48;
        om1 = text.charCodeAt(length - 1) - 48;
      } else if (rest !== 0) {
        return null;
      }
      if ((oh0 | (9 - oh0) | oh1 | (9 - oh1) | om0 | (9 - om0) | om1 | (9 - om1)) < 0) return null;
      const offsetHours = oh0 * 10 + oh1;
      const offsetMinutes = om0 * 10 + om1;
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      offsetMs = (offsetHours * 60 + offsetMinutes) * MS_PER_MINUTE;
      if (code === 45) offsetMs = -offsetMs;
    } else {
      return null;
    }
  }
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = mo0 * 10 + mo1;
  const day = d0 * 10 + d1;
  const hour = h0 * 10 + h1;
  const minute = mi0 * 10 + mi1;
  const second = s0 * 10 + s1;
  if (month < 1 || month > 12 || day < 1 || (day > 28 && day > daysInMonth(year, month))) {
    return undefined;
  }
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millisecond = (fraction / 1000) | 0;
  const microsecond = fraction - millisecond * 1000;
  // The fields read as UTC; four-digit years are always inside the date range.
  const wall =
    daysFromCivil(year, month, day) * 86_400_000 +
    hour * MS_PER_HOUR +
    minute * MS_PER_MINUTE +
    second * MS_PER_SECOND +
    millisecond;
  if (pos < length) return new CheckedValue(wall - offsetMs, true, microsecond);
  if (year < 100) {
    return localValue(
      localEpochMs(year, month, day, hour, minute, second, millisecond),
      microsecond,
    );
  }
  return new CheckedValue(instantOfWall(wall), false, microsecond);
}

export class DateTimeValue {
  readonly epochMs: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, isUtc: boolean, microsecond = 0) {
    const whole = epochMs % 1 === 0 ? epochMs : Math.floor(epochMs);
    if (!representable(whole)) {
      throw new RangeError('DateTimeValue: time outside the date range');
    }
    // Written out rather than with Number.isInteger: replies make thousands of these.
    if (!(microsecond >= 0 && microsecond <= 999 && microsecond % 1 === 0)) {
      throw new RangeError('DateTimeValue: microsecond must be 0-999');
    }
    this.epochMs = whole;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  /**
   * Call before reading a batch of local date-times (the record readers do, once per record or
   * list): drops the remembered zone offsets if the device's time zone has changed.
   */
  static checkZone(): void {
    checkZone();
  }

  /** The instant of `date`, as a local value (or a UTC one). */
  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return new DateTimeValue(date.getTime(), isUtc);
  }

  /** A local date-time from its fields; `month` is 1-12. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTimeValue {
    return new DateTimeValue(
      localEpochMs(year, month, day, hour, minute, second, millisecond),
      false,
      microsecond,
    );
  }

  /** A UTC date-time from its fields; `month` is 1-12. */
  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTimeValue {
    return new DateTimeValue(
      utcEpochMs(year, month, day, hour, minute, second, millisecond),
      true,
      microsecond,
    );
  }

  /**
   * Reads ISO 8601 text: "yyyy-MM-dd", optionally followed by "T" or a blank and "HH:mm",
   * "HH:mm:ss" or "HH:mm:ss.fraction", optionally followed by "Z" or an offset "+05:30" /
   * "+0530" / "+05". Without a zone the value is local time, with one it is UTC. Digits of the
   * fraction beyond microseconds are dropped. Anything else, or a field out of range
   * (month 13, 30 February, hour 24), or a time outside JavaScript's date range, gives
   * undefined.
   */
  static parse(text: string): DateTimeValue | undefined {
    // Read by hand rather than by a regular expression: replies carry thousands of these.
    const common = parseCommon(text);
    return common === null ? parseInFull(text) : common;
  }

  /** The instant as a JS Date (millisecond precision). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * A Date whose local fields (year, month ... millisecond) are this value's own fields: the
   * local time for a local value, the UTC time for a UTC one. Use it to show the value with a
   * date pattern, so a UTC value shows its UTC day and time.
   */
  toWallClockDate(): Date {
    if (!this.isUtc) return this.toDate();
    const d = this.toDate();
    const wall = new Date(
      2000,
      0,
      1,
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
    );
    wall.setFullYear(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
    return wall;
  }

  /** The same instant as a UTC value. */
  toUtc(): DateTimeValue {
    return this.isUtc ? this : new DateTimeValue(this.epochMs, true, this.microsecond);
  }

  /** The same instant as a local value. */
  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(this.epochMs, false, this.microsecond) : this;
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.SSS", with three more digits when the value has microseconds, then
   * "Z" for a UTC value and nothing for a local one. `parse` reads it back to an equal value.
   */
  toIsoText(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    return (
      yearText(year) +
      '-' +
      pad(month, 2) +
      '-' +
      pad(day, 2) +
      'T' +
      pad(hour, 2) +
      ':' +
      pad(minute, 2) +
      ':' +
      pad(second, 2) +
      '.' +
      pad(ms, 3) +
      (this.microsecond === 0 ? '' : pad(this.microsecond, 3)) +
      (utc ? 'Z' : '')
    );
  }

  /** Same instant, same microsecond and same kind (local or UTC). */
  equals(other: DateTimeValue | undefined | null): boolean {
    return (
      other != null &&
      other.epochMs === this.epochMs &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** Negative, zero or positive as this instant is before, at or after `other`'s. */
  compareTo(other: DateTimeValue): number {
    return this.epochMs - other.epochMs || this.microsecond - other.microsecond;
  }

  toString(): string {
    return this.toIsoText();
  }

  toJSON(): string {
    return this.toIsoText();
  }
}

/**
 * The general reader behind `DateTimeValue.parse`: every form it takes, a field at a time. The
 * common forms go through `parseCommon` first, which gives the same values in one pass.
 */
export function parseInFull(text: string): DateTimeValue | undefined {
  const length = text.length;
  let pos = 0;
  let year: number;
  const first = text.charCodeAt(0);
  if (first === 43 || first === 45) {
    // "+" or "-": an expanded year of six digits.
    year = digitsAt(text, 1, 6);
    if (year < 0) return undefined;
    if (first === 45) year = -year;
    pos = 7;
  } else {
    year = digitsAt(text, 0, 4);
    if (year < 0) return undefined;
    pos = 4;
  }
  if (text[pos] !== '-') return undefined;
  const month = digitsAt(text, pos + 1, 2);
  if (month < 0 || text[pos + 3] !== '-') return undefined;
  const day = digitsAt(text, pos + 4, 2);
  if (day < 0) return undefined;
  pos += 6;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (pos === length) return localValue(localEpochMs(year, month, day, 0, 0, 0, 0), 0);

  const separator = text[pos];
  if (separator !== 'T' && separator !== ' ') return undefined;
  const hour = digitsAt(text, pos + 1, 2);
  if (hour < 0 || text[pos + 3] !== ':') return undefined;
  const minute = digitsAt(text, pos + 4, 2);
  if (minute < 0) return undefined;
  pos += 6;
  let second = 0;
  let millisecond = 0;
  let microsecond = 0;
  if (text[pos] === ':') {
    second = digitsAt(text, pos + 1, 2);
    if (second < 0) return undefined;
    pos += 3;
    if ((text[pos] === '.' || text[pos] === ',') && isDigitAt(text, pos + 1)) {
      // Up to six digits count (milliseconds, then microseconds); further digits are dropped.
      pos++;
      let fraction = 0;
      let digits = 0;
      while (pos < length && isDigitAt(text, pos)) {
        if (digits < 6) {
          fraction = fraction * 10 + (text.charCodeAt(pos) - 48);
          digits++;
        }
        pos++;
      }
      for (; digits < 6; digits++) fraction *= 10;
      millisecond = Math.floor(fraction / 1000);
      microsecond = fraction % 1000;
    }
  }
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (pos === length) {
    return localValue(
      localEpochMs(year, month, day, hour, minute, second, millisecond),
      microsecond,
    );
  }

  // Zone: "Z" or an offset "+05:30" / "+0530" / "+05", optionally after one blank.
  if (text[pos] === ' ') pos++;
  const zone = text[pos];
  let offsetMinutes = 0;
  if (zone === 'Z' || zone === 'z') {
    pos++;
  } else if (zone === '+' || zone === '-') {
    const hours = digitsAt(text, pos + 1, 2);
    if (hours < 0) return undefined;
    pos += 3;
    let minutes = 0;
    if (pos < length) {
      if (text[pos] === ':') pos++;
      minutes = digitsAt(text, pos, 2);
      if (minutes < 0) return undefined;
      pos += 2;
    }
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = (hours * 60 + minutes) * (zone === '-' ? -1 : 1);
  } else {
    return undefined;
  }
  if (pos !== length) return undefined;
  const epochMs =
    utcEpochMs(year, month, day, hour, minute, second, millisecond) - offsetMinutes * MS_PER_MINUTE;
  if (!representable(epochMs)) return undefined;
  const value = new CheckedValue(epochMs, true, microsecond);
  // At the range's ends the UTC fields read as local time (how the value is shown) can fall
  // outside it; such a value could not be shown, so it is no date here either.
  if (Math.abs(epochMs) > EDGE_MS && Number.isNaN(value.toWallClockDate().getTime())) {
    return undefined;
  }
  return value;
}

CheckedValueFields.prototype = DateTimeValue.prototype;
