/**
 * A calendar date and time of day as the server sends it: either a local time (no zone in the
 * text; interpreted in the device's time zone) or a UTC time (the text had "Z" or an offset).
 *
 * Immutable. Precision is one microsecond: `epochMs` holds the whole milliseconds since the
 * epoch and `microsecond` the 0-999 microseconds beyond them.
 */

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MS_PER_MINUTE = 60_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

export class DateTimeValue {
  readonly epochMs: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, isUtc: boolean, microsecond = 0) {
    if (!Number.isFinite(epochMs)) throw new RangeError('DateTimeValue: invalid time');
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
    const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    return new DateTimeValue(date.getTime(), false, microsecond);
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
    const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    date.setUTCFullYear(year, month - 1, day);
    return new DateTimeValue(date.getTime(), true, microsecond);
  }

  /**
   * Reads ISO 8601 text: "yyyy-MM-dd", optionally followed by "T" or a blank and "HH:mm",
   * "HH:mm:ss" or "HH:mm:ss.fraction", optionally followed by "Z" or an offset "+05:30" /
   * "+0530" / "+05". Without a zone the value is local time, with one it is UTC. Digits of the
   * fraction beyond microseconds are dropped. Anything else, or a field out of range
   * (month 13, 30 February, hour 24), gives undefined.
   */
  static parse(text: string): DateTimeValue | undefined {
    const m = ISO_DATE_TIME.exec(text);
    if (m === null) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? '' : (m[7] + '000000').slice(0, 6);
    const millisecond = fraction === '' ? 0 : Number(fraction.slice(0, 3));
    const microsecond = fraction === '' ? 0 : Number(fraction.slice(3));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;

    const isUtc = m[8] !== undefined || m[9] !== undefined;
    if (!isUtc) {
      return DateTimeValue.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    const utc = DateTimeValue.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    if (m[9] === undefined) return utc;
    const offsetHours = Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const offset = (offsetHours * 60 + offsetMinutes) * (m[9] === '-' ? -1 : 1);
    return new DateTimeValue(utc.epochMs - offset * MS_PER_MINUTE, true, microsecond);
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
