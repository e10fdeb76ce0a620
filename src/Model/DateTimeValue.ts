/**
 * A calendar date and time of day as the server sends it: either a local time (no zone in the
 * text; interpreted in the device's time zone) or a UTC time (the text had "Z" or an offset).
 *
 * Immutable. Precision is one microsecond: `epochMs` holds the whole milliseconds since the
 * epoch and `microsecond` the 0-999 microseconds beyond them.
 */

/** Value of the `count` ASCII digits at `pos`, or -1 when any of them is no digit. */
function digitsAt(text: string, pos: number, count: number): number {
  if (pos + count > text.length) return -1;
  let value = 0;
  for (let i = pos; i < pos + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

function isDigitAt(text: string, pos: number): boolean {
  const d = text.charCodeAt(pos) - 48;
  return d >= 0 && d <= 9;
}

const MS_PER_MINUTE = 60_000;
/** A JavaScript date reaches 100,000,000 days either side of 1970-01-01T00:00Z. */
const MAX_EPOCH_MS = 8.64e15;
/** Closer than this to the range's ends, a UTC value's wall clock may fall outside it. */
const EDGE_MS = MAX_EPOCH_MS - 2 * 86_400_000;

/** Whether `ms` is a whole instant a JavaScript date can hold (false for NaN). */
function representable(ms: number): boolean {
  return ms >= -MAX_EPOCH_MS && ms <= MAX_EPOCH_MS;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) return 29;
  return DAYS_IN_MONTH[month - 1] as number;
}

function utcEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const ms = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (year < 0 || year >= 100) return ms;
  // Date.UTC maps years 0-99 to 1900-1999; setUTCFullYear does not.
  const date = new Date(ms);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function localEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // Date maps years 0-99 to 1900-1999; setFullYear does not.
  const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date.getTime();
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function localValue(epochMs: number, microsecond: number): DateTimeValue | undefined {
  return representable(epochMs) ? new DateTimeValue(epochMs, false, microsecond) : undefined;
}

export class DateTimeValue {
  readonly epochMs: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, isUtc: boolean, microsecond = 0) {
    if (!representable(Math.floor(epochMs))) {
      throw new RangeError('DateTimeValue: time outside the date range');
    }
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError('DateTimeValue: microsecond must be 0-999');
    }
    this.epochMs = Math.floor(epochMs);
    this.microsecond = microsecond;
    this.isUtc = isUtc;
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
      utcEpochMs(year, month, day, hour, minute, second, millisecond) -
      offsetMinutes * MS_PER_MINUTE;
    if (!representable(epochMs)) return undefined;
    const value = new DateTimeValue(epochMs, true, microsecond);
    // At the range's ends the UTC fields read as local time (how the value is shown) can fall
    // outside it; such a value could not be shown, so it is no date here either.
    if (Math.abs(epochMs) > EDGE_MS && Number.isNaN(value.toWallClockDate().getTime())) {
      return undefined;
    }
    return value;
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
