/*
 * Checks how date text becomes a DateTimeValue and how the value is written back. Tables of text
 * feed `parse`, whose result is compared by instant, microsecond and kind, or must be undefined
 * for bad text; a second group takes values through `toIsoText` and `parse` again. The last group
 * sets `parse`, which tries the one-pass reader first, against `parseInFull` on generated text.
 * Expected local times are built with the local Date constructor, so they follow the zone of the
 * machine running the tests.
 */
import { DateTimeValue, parseInFull } from '@/Model/DateTimeValue';

describe('DateTimeValue.parse', () => {
  test.each([
    ['2024-03-05 14:30:00', new Date(2024, 2, 5, 14, 30, 0).getTime(), 0, false],
    ['2024-03-05T14:30:00', new Date(2024, 2, 5, 14, 30, 0).getTime(), 0, false],
    ['2024-03-05T14:30', new Date(2024, 2, 5, 14, 30).getTime(), 0, false],
    ['2024-03-05', new Date(2024, 2, 5).getTime(), 0, false],
    ['2024-03-05T14:30:00.5', new Date(2024, 2, 5, 14, 30, 0, 500).getTime(), 0, false],
    ['2024-03-05T14:30:00.123456', new Date(2024, 2, 5, 14, 30, 0, 123).getTime(), 456, false],
    ['2024-03-05T14:30:00.1234567', new Date(2024, 2, 5, 14, 30, 0, 123).getTime(), 456, false],
    ['2024-03-05T14:30:00Z', Date.UTC(2024, 2, 5, 14, 30), 0, true],
    ['2024-03-05T14:30:00.250z', Date.UTC(2024, 2, 5, 14, 30, 0, 250), 0, true],
    ['2024-03-05T14:30:00+05:30', Date.UTC(2024, 2, 5, 9, 0), 0, true],
    ['2024-03-05T14:30:00-0100', Date.UTC(2024, 2, 5, 15, 30), 0, true],
    ['2024-03-05 00:15:00 +01', Date.UTC(2024, 2, 4, 23, 15), 0, true],
    ['2024-03-05T14:30:00,25Z', Date.UTC(2024, 2, 5, 14, 30, 0, 250), 0, true],
    ['+012024-03-05T00:00:00Z', new Date('+012024-03-05T00:00:00Z').getTime(), 0, true],
  ])('%s', (text, epochMs, microsecond, isUtc) => {
    // With an offset, the fields are read as UTC and the offset is subtracted: 00:15 at "+01" is
    // 23:15 on the previous day. The blank before that "+01" makes the one-pass reader hand the
    // text to `parseInFull`.
    const value = DateTimeValue.parse(text);
    expect(value).toBeDefined();
    expect(value?.epochMs).toBe(epochMs);
    expect(value?.microsecond).toBe(microsecond);
    expect(value?.isUtc).toBe(isUtc);
  });

  test.each([
    '05/03/2024',
    'yesterday',
    '',
    '2024-3-5',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T24:00:00',
    '2024-03-05T14:60',
    '2024-03-05T14:30:00Zjunk',
    ' 2024-03-05',
    '2024-03-05Z',
    '2024-03-05T14:30:00.',
    '2024-03-05T14:30.5',
    '2024-03-05T1430',
    '2024-03-05T14:30:00 ',
    '2024-03-05T14:30:00+05:',
    '2024-03-05T14:30:00+5',
    '2024-03-05T14:30:00+05:30:00',
    '2024-03-05T14:30:00+24:00',
    '+2024-03-05',
  ])('%j does not parse', (text) => {
    // Undefined arises in either reader: hour 24 and offset "+24:00" are refused in the one-pass
    // reader, while "+05:" or a trailing blank passes to `parseInFull`, which finds no digits or
    // no zone there.
    expect(DateTimeValue.parse(text)).toBeUndefined();
  });

  // JavaScript dates reach 100,000,000 days either side of 1970; text beyond that is no date.
  test.each([
    '+275760-09-14',
    '+275760-09-13T23:00:00-05:00',
    '+275760-09-13T23:59:59.999999-00:01',
    '+999999-12-31',
    '+999999-12-31T00:00:00Z',
    '-271821-04-19',
    '-271821-04-20T00:00:00+05:30',
    '-999999-01-01T00:00:00Z',
  ])('%s, outside the date range, does not parse', (text) => {
    // The last instant is midnight UTC on +275760-09-13, so an offset can push a listed day over
    // the end: 23:00 at "-05:00" is 04:00 UTC on the 14th. The rows without a zone lie a full day
    // outside, so they fail in every device zone.
    expect(DateTimeValue.parse(text)).toBeUndefined();
  });

  test.each([
    ['+275760-09-12T00:00:00Z', 8.64e15 - 86_400_000],
    ['+275760-09-12T23:00:00+23:00', 8.64e15 - 86_400_000],
    ['-271821-04-21T00:00:00.000Z', -8.64e15 + 86_400_000],
    ['+275760-09-12', new Date(275760, 8, 12).getTime()],
  ])('%s, at the edge of the range, parses and writes a real date', (text, epochMs) => {
    const value = DateTimeValue.parse(text);
    expect(value?.epochMs).toBe(epochMs);
    expect(value?.toIsoText()).not.toContain('NaN');
    // Years beyond 9999 are written with a sign and six digits, so reading the text back takes the
    // expanded-year branch of `parseInFull`.
    expect(DateTimeValue.parse(value?.toIsoText() ?? '')?.equals(value)).toBe(true);
  });

  test('a value outside the date range cannot be made', () => {
    // 8.64e15 + 1 is still an exact number in a double, so this is truly one millisecond too far
    // and not rounded back into range.
    expect(() => new DateTimeValue(8.64e15 + 1, true)).toThrow(RangeError);
    expect(() => DateTimeValue.utc(999999, 1, 1)).toThrow(RangeError);
  });

  test('29 February parses in a leap year', () => {
    expect(DateTimeValue.parse('2024-02-29')?.toDate().getDate()).toBe(29);
  });
});

describe('DateTimeValue.toIsoText', () => {
  test.each([
    [DateTimeValue.local(2024, 3, 5, 14, 30, 0), '2024-03-05T14:30:00.000'],
    [DateTimeValue.utc(2024, 3, 5, 9, 5, 7, 42), '2024-03-05T09:05:07.042Z'],
    [DateTimeValue.utc(2024, 3, 5, 9, 5, 7, 42, 7), '2024-03-05T09:05:07.042007Z'],
    [DateTimeValue.local(999, 1, 2), '0999-01-02T00:00:00.000'],
    [DateTimeValue.local(45, 6, 7, 8), '0045-06-07T08:00:00.000'],
    [DateTimeValue.utc(12345, 1, 2), '+012345-01-02T00:00:00.000Z'],
  ])('%s', (value, text) => {
    expect(value.toIsoText()).toBe(text);
    const back = DateTimeValue.parse(text);
    // `equals` also compares the kind, so this fails if the "Z" is lost from a UTC value or added
    // to a local one.
    expect(back !== undefined && back.equals(value)).toBe(true);
  });

  test('an offset is written as the UTC instant', () => {
    // The offset itself is not kept: 14:30 less 5:30 gives 09:00, and the value remembers just
    // that it is UTC.
    expect(DateTimeValue.parse('2024-03-05T14:30:00+05:30')?.toIsoText()).toBe(
      '2024-03-05T09:00:00.000Z',
    );
  });
});

describe('DateTimeValue', () => {
  test('equals tells kind and microseconds apart', () => {
    const utc = DateTimeValue.utc(2024, 1, 1, 0, 0, 0, 0, 5);
    expect(utc.equals(new DateTimeValue(utc.epochMs, true, 5))).toBe(true);
    expect(utc.equals(new DateTimeValue(utc.epochMs, false, 5))).toBe(false);
    expect(utc.equals(new DateTimeValue(utc.epochMs, true, 6))).toBe(false);
    expect(utc.equals(undefined)).toBe(false);
  });

  test('toWallClockDate shows a UTC value with its UTC fields', () => {
    // East of UTC, the plain local fields of this instant would already show 1 April. Months go in
    // as 1-12 but come out of a Date as 0-11, hence 3 here and 2 below.
    const wall = DateTimeValue.utc(2025, 3, 31, 23, 5).toWallClockDate();
    expect([wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours()]).toEqual([
      2025, 2, 31, 23,
    ]);
    const local = DateTimeValue.local(2025, 3, 31, 23, 5);
    expect(local.toWallClockDate().getTime()).toBe(local.epochMs);
  });

  test('rejects a microsecond out of range', () => {
    // 999 is the highest value allowed; a thousand microseconds make a whole millisecond, which
    // belongs in `epochMs`.
    expect(() => new DateTimeValue(0, true, 1000)).toThrow(RangeError);
  });
});

describe('DateTimeValue.parse in one pass', () => {
  // The common forms are read in one pass; every text must come out as the general reader reads
  // it, valid or not, local or UTC (local date-times across zones: `localTime.test.ts`).
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  const ZONES = [
    '',
    'Z',
    'z',
    '+05:30',
    '-0100',
    '+05',
    '-23:59',
    '+24:00',
    '+05:60',
    '+5',
    ' +01',
  ];
  // "." and ".x" have no digit after the point, so the one-pass reader returns null and `parse`
  // falls back to `parseInFull`; the zones "+5" and " +01" do the same.
  const FRACTIONS = ['', '.5', ',25', '.123456', '.1234567', '.', '.x'];

  test('gives what the general reader gives', () => {
    // A fixed seed yields the same texts on every run, so a mismatch can be reproduced. From 42
    // the next seed is 1250496027, about 0.58 of the modulus, so `random(3)` first gives 1.
    let seed = 42;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    const mismatches: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      // Each range runs slightly past the valid one (month 0-13, day 0-32, hour 0-25, minute and
      // second 0-60), so refusals are compared too. About a third of the years come from 0-9999,
      // which can reach the separate branch for local years below 100.
      const text =
        `${pad(random(3) === 0 ? random(10_000) : 1990 + random(50), 4)}-` +
        `${pad(random(14), 2)}-${pad(random(33), 2)}${random(4) === 0 ? ' ' : 'T'}` +
        `${pad(random(26), 2)}:${pad(random(61), 2)}:${pad(random(61), 2)}` +
        `${FRACTIONS[random(FRACTIONS.length)]}${ZONES[random(ZONES.length)]}`;
      const fast = DateTimeValue.parse(text);
      const full = parseInFull(text);
      const same =
        fast === undefined ? full === undefined : full !== undefined && fast.equals(full);
      // Keeps at most five texts so a failure stays readable; the loop still runs to its end.
      if (!same && mismatches.length < 5) mismatches.push(text);
    }
    expect(mismatches).toEqual([]);
  });

  test.each([
    ['2024-02-29T10:00:00Z', Date.UTC(2024, 1, 29, 10)],
    ['2000-02-29T00:00:00+01:00', Date.UTC(2000, 1, 28, 23)],
    ['1900-03-01T00:00:00Z', Date.UTC(1900, 2, 1)],
    ['0000-03-01T00:00:00Z', Date.UTC(2000, 2, 1) - 730_485 * 86_400_000],
    ['9999-12-31T23:59:59.999Z', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
  ])('%s: the calendar counted as Date.UTC counts it', (text, epochMs) => {
    // Date.UTC takes year 0 as 1900, so the expected value for year 0000 is counted back from
    // 2000: five 400-year cycles of 146,097 days are 730,485 days.
    expect(DateTimeValue.parse(text)?.epochMs).toBe(epochMs);
  });

  test.each(['1900-02-29T00:00:00Z', '2023-02-29T00:00:00', '2024-04-31T00:00:00+05:30'])(
    '%s, no such day, does not parse',
    (text) => {
      // 1900 divides by 100 but not by 400, so it has no 29 February, whereas 2000 above does.
      expect(DateTimeValue.parse(text)).toBeUndefined();
    },
  );
});
