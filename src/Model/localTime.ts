/**
 * The instant of a calendar date and time of day: read as UTC, or as local time in the device's
 * time zone (exactly, or fast with the zone's offset remembered per span between its switches).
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
 * Days from 1970-01-01 to a day of the proleptic Gregorian calendar, as `Date.UTC` counts them,
 * for any year and a valid month (1-12) and day; integer arithmetic, cheaper than `Date.UTC`.
 */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = (((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) | 0) + day - 1;
  const dayOfEra = yearOfEra * 365 + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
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
 * (`Date.UTC`, cheap) less the zone's offset at that wall clock, as the exact path gives it. The
 * offset stays the same over long spans of wall-clock time (between two daylight-saving switches,
 * or for years in a zone without them), so the spans met so far are remembered, and a date-time
 * inside one costs a comparison.
 *
 * A span is learnt a cell at a time: wall-clock time is cut into cells of `CELL_MS` on a fixed
 * grid, and a cell's offset is read by the exact path at its first and last millisecond. No zone
 * switches twice within a cell (the closest switches of the zone database are six days apart),
 * so when the two agree the whole cell has that offset, and when they differ the cell holds one
 * switch, found to the millisecond by halving, and splits in two spans there. Every millisecond
 * thus gets the offset that the exact path gives it, inside a switch's gap or overlap too. Spans
 * that touch and share an offset are joined, so a zone without daylight saving soon holds one
 * span for years, and a zone with it two a year. At most `SPANS_KEPT` spans are kept, the least
 * recently used going first. The spans are dropped when the device's zone changes (`checkZone`).
 */
const MS_PER_DAY = 86_400_000;
/** Shorter than the shortest time between two switches of any zone. */
const CELL_MS = 3 * MS_PER_DAY;
/** At most this many spans are remembered; the least recently used goes first. */
const SPANS_KEPT = 512;

/** The spans, sorted by start: [first, last] millisecond of wall clock, inclusive, and offset. */
let spanFirst: number[] = [];
let spanLast: number[] = [];
let spanOffset: number[] = [];
/** When each span was last used (a counter, not a clock). */
let spanUsed: number[] = [];
let uses = 0;
/** The span used last, looked at before any other. */
let lastFirst = NaN;
let lastLast = NaN;
let lastOffset = NaN;
const JANUARY = new Date(Date.UTC(2001, 0, 1));
const JULY = new Date(Date.UTC(2001, 6, 1));
let zoneSeen = [NaN, NaN, NaN];

/** The zone offset (wall clock less instant) at a wall-clock millisecond, by the exact path. */
function offsetAt(wall: number): number {
  const d = new Date(wall);
  return (
    wall -
    exactLocalEpochMs(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
    )
  );
}

/** Index of the last span that starts at or before `wall`; -1 when none does. */
function spanBefore(wall: number): number {
  let low = 0;
  let high = spanFirst.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if ((spanFirst[mid] as number) <= wall) low = mid + 1;
    else high = mid - 1;
  }
  return high;
}

function dropSpan(i: number): void {
  spanFirst.splice(i, 1);
  spanLast.splice(i, 1);
  spanOffset.splice(i, 1);
  spanUsed.splice(i, 1);
}

/**
 * Remembers that [first, last] (a cell, or its part before or after a switch) has `offset`,
 * joined with a neighbour it touches. Such parts never overlap: a part is known already or not
 * at all.
 */
function addSpan(first: number, last: number, offset: number): void {
  const known = spanBefore(first);
  if (known >= 0 && (spanLast[known] as number) >= last) {
    spanUsed[known] = ++uses;
    return;
  }
  if (spanFirst.length >= SPANS_KEPT) {
    let oldest = 0;
    for (let i = 1; i < spanUsed.length; i++) {
      if ((spanUsed[i] as number) < (spanUsed[oldest] as number)) oldest = i;
    }
    dropSpan(oldest);
  }
  const used = ++uses;
  let at = spanBefore(first) + 1;
  if (at > 0 && spanLast[at - 1] === first - 1 && spanOffset[at - 1] === offset) {
    at -= 1;
    first = spanFirst[at] as number;
    dropSpan(at);
  }
  if (at < spanFirst.length && spanFirst[at] === last + 1 && spanOffset[at] === offset) {
    last = spanLast[at] as number;
    dropSpan(at);
  }
  spanFirst.splice(at, 0, first);
  spanLast.splice(at, 0, last);
  spanOffset.splice(at, 0, offset);
  spanUsed.splice(at, 0, used);
}

/** Reads the offsets of the cell that holds `wall` into the spans. */
function learnCell(wall: number): void {
  const first = Math.floor(wall / CELL_MS) * CELL_MS;
  const last = first + CELL_MS - 1;
  const atFirst = offsetAt(first);
  const atLast = offsetAt(last);
  if (atFirst === atLast) {
    addSpan(first, last, atFirst);
    return;
  }
  // One switch: `low` still has the first offset, `high` has the other.
  let low = first;
  let high = last;
  while (high - low > 1) {
    const mid = low + Math.floor((high - low) / 2);
    if (offsetAt(mid) === atFirst) low = mid;
    else high = mid;
  }
  addSpan(first, low, atFirst);
  addSpan(high, last, atLast);
}

/** The offset at a wall-clock millisecond, from the spans (learnt first when needed). */
function offsetOfWall(wall: number): number {
  let i = spanBefore(wall);
  if (i < 0 || (spanLast[i] as number) < wall) {
    learnCell(wall);
    i = spanBefore(wall);
  }
  spanUsed[i] = ++uses;
  lastFirst = spanFirst[i] as number;
  lastLast = spanLast[i] as number;
  lastOffset = spanOffset[i] as number;
  return lastOffset;
}

/**
 * The instant of a local wall clock given as its fields read as UTC (`Date.UTC` of them), for
 * years 100-9999: what `localEpochMs` gives for the same fields.
 */
export function instantOfWall(wall: number): number {
  if (wall >= lastFirst && wall <= lastLast) return wall - lastOffset;
  return wall - offsetOfWall(wall);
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
  return instantOfWall(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
}

/** Forgets every remembered offset, as in a fresh process. */
export function forgetZoneOffsets(): void {
  spanFirst = [];
  spanLast = [];
  spanOffset = [];
  spanUsed = [];
  lastFirst = NaN;
  lastLast = NaN;
  lastOffset = NaN;
}

/** Forgets the remembered offsets when the device's time zone differs from the last check. */
export function checkZone(): void {
  const now = new Date().getTimezoneOffset();
  const january = JANUARY.getTimezoneOffset();
  const july = JULY.getTimezoneOffset();
  if (now === zoneSeen[0] && january === zoneSeen[1] && july === zoneSeen[2]) return;
  zoneSeen = [now, january, july];
  forgetZoneOffsets();
}

let zoneCheckedThisTurn = false;

/**
 * `checkZone` at most once per run of JavaScript (until the pending promise jobs run): the zone
 * cannot change while a run goes on, so the date-times read in one render share one check.
 */
export function checkZoneThisTurn(): void {
  if (zoneCheckedThisTurn) return;
  zoneCheckedThisTurn = true;
  checkZone();
  void Promise.resolve().then(() => {
    zoneCheckedThisTurn = false;
  });
}
