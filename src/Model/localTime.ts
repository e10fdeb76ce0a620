/**
 * The instant of a calendar date and time of day: read as UTC, or as local time in the device's
 * time zone (exactly, or fast with the zone's offset remembered per wall-clock hour).
 */

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  if (month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) return 29;
  return DAYS_IN_MONTH[month - 1] as number;
}

export function utcEpochMs(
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

/**
 * The instant of a local date-time, by the engine's own rules (`new Date` with the fields):
 * exact, and the reference for `localEpochMs`, but slow on Hermes (a zone lookup per call).
 */
export function exactLocalEpochMs(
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

/*
 * Local date-times, fast. A local date-time's instant is its wall clock read as if it were UTC
 * (`Date.UTC`, cheap) less the zone's offset at that wall clock. The offset is remembered per
 * wall-clock hour: an hour whose first and last millisecond have the same offset by the exact
 * path has that offset throughout; an hour in which it changes (a daylight-saving switch, a
 * 30-minute zone's change, a historical shift by odd seconds) is always read by the exact path.
 * The remembered offsets are dropped when the device's zone changes (`checkZone`).
 */
const MS_PER_HOUR = 3_600_000;
/** At most this many hours are remembered; then the memory starts again. */
const ZONE_HOURS_KEPT = 4096;
/** Wall-clock hour (hours since 1970-01-01T00:00 on the wall clock) → offset in ms, or NaN. */
const zoneOffsets = new Map<number, number>();
let lastHour = NaN;
let lastOffset = NaN;
const JANUARY = new Date(Date.UTC(2001, 0, 1));
const JULY = new Date(Date.UTC(2001, 6, 1));
let zoneSeen = [NaN, NaN, NaN];

function exactOfWall(wall: number): number {
  const d = new Date(wall);
  return exactLocalEpochMs(
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
}

/** The zone offset (wall clock less instant) throughout a wall-clock hour; NaN if it changes. */
function offsetOfHour(hour: number): number {
  const first = hour * MS_PER_HOUR;
  const last = first + MS_PER_HOUR - 1;
  const atFirst = first - exactOfWall(first);
  return last - exactOfWall(last) === atFirst ? atFirst : NaN;
}

export function localEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // Years 0-99 and those near the ends of the date range take the exact path.
  if (year < 100 || year > 9999) {
    return exactLocalEpochMs(year, month, day, hour, minute, second, millisecond);
  }
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  const wallHour = Math.floor(wall / MS_PER_HOUR);
  let offset = lastOffset;
  if (wallHour !== lastHour) {
    const known = zoneOffsets.get(wallHour);
    if (known === undefined) {
      if (zoneOffsets.size >= ZONE_HOURS_KEPT) zoneOffsets.clear();
      offset = offsetOfHour(wallHour);
      zoneOffsets.set(wallHour, offset);
    } else {
      offset = known;
    }
    lastHour = wallHour;
    lastOffset = offset;
  }
  // NaN (the offset changes within this hour) is the only value unequal to itself.
  if (offset !== offset) {
    return exactLocalEpochMs(year, month, day, hour, minute, second, millisecond);
  }
  return wall - offset;
}

/** Forgets the remembered offsets when the device's time zone differs from the last check. */
export function checkZone(): void {
  const now = new Date().getTimezoneOffset();
  const january = JANUARY.getTimezoneOffset();
  const july = JULY.getTimezoneOffset();
  if (now === zoneSeen[0] && january === zoneSeen[1] && july === zoneSeen[2]) return;
  zoneSeen = [now, january, july];
  zoneOffsets.clear();
  lastHour = NaN;
  lastOffset = NaN;
}
