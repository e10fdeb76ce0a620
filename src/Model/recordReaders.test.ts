/*
 * Compares two ways of reading and comparing JSON records: generated code and a walk over the
 * class's field table, which serves as the reference. Random JSON built from each table goes
 * through both readers, and the records or error messages must agree; the comparers are checked
 * the same way on pairs of records. The random cases come from one seeded sequence shared by the
 * tests, so their order affects which values each test sees. The remaining tests pin down unknown
 * keys, chosen equality cases and what happens when a table no longer matches its generated
 * reader.
 */
import { readdirSync } from 'node:fs';

import { MerchantOrder } from '@/Model/OrderList';
import { Pricelist } from '@/Model/Pricelist';
import { KIND } from '@/Model/readerSupport';
import {
  dateTextSlot,
  decodeByTable,
  JsonRecord,
  readerOf,
  RecordDecodeError,
  recordTable,
  signatureOf,
} from '@/Model/record';
import type { RecordClass } from '@/Model/record';
import { GENERATED_READERS } from '@/Model/recordReaders.generated';
import { sameByTable, sameRecord } from '@/Model/sameRecord';

/** Every record class exported by a module of src/Model/, as the generator finds them. */
const RECORD_CLASSES: RecordClass[] = [
  ...new Set(
    readdirSync(__dirname)
      .filter((file) => /^[^.]+\.ts$/.test(file))
      .flatMap((file) => Object.values(require(`./${file}`) as Record<string, unknown>)),
  ),
].filter(
  (value): value is RecordClass =>
    typeof value === 'function' && value.prototype instanceof JsonRecord,
);

/**
 * Holding a failure as a value lets toEqual compare two failed reads by message just as it
 * compares two records.
 */
type Outcome = { record: unknown } | { error: string };

/**
 * Reads every date-time field of a record and of its nested ones: a record read from JSON keeps
 * a date's text until the field is first read, so two records compare field by field only after.
 */
function withDatesRead(outcome: Outcome): Outcome {
  const read = (record: JsonRecord) => {
    const table = (record.constructor as RecordClass).table;
    const fields = record as unknown as Record<string, unknown>;
    // For a date-time field the access itself is the point: it makes the record turn the kept text
    // into a value. Lists are followed into their records, while a null or absent list is passed
    // over.
    table.keys.forEach((key, i) => {
      const value = fields[key];
      if (table.kinds[i] === KIND.list && Array.isArray(value)) value.forEach(read);
    });
  };
  // An error outcome has no fields to read and is returned as it came.
  if ('record' in outcome) read(outcome.record as JsonRecord);
  return outcome;
}

function outcome(read: () => unknown): Outcome {
  try {
    return { record: read() };
  } catch (error) {
    // Any other exception keeps its type name through String, as in "TypeError: ...", so a crash
    // in one reader does not pass for a decode error in the other.
    return { error: error instanceof RecordDecodeError ? error.message : String(error) };
  }
}

/** A small seeded generator (mulberry32), so every run tries the same cases. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, so the state stays an integer from 0 to 2 ** 32
    // - 1.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 ** 32 gives a number from 0 up to but not including 1, as Math.random does.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Shared by the whole module: an extra draw anywhere, or running one test alone, changes the cases
 * that later draws produce.
 */
const random = randomSource(17);
/**
 * The draw stays below 1, so the index stays inside the list: with 11 values, 0.99 gives
 * floor(10.89) = 10. An empty list would give undefined.
 */
const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;

/**
 * These are wrong for some kinds and valid for others: '' is a proper text, and 1.5 a proper
 * decimal. A draw from here therefore does not guarantee a failed read.
 */
const WRONG: readonly unknown[] = [null, '', '12', 1.5, -0, 2 ** 53, 1e300, true, {}, [], [1]];
/**
 * Includes values just outside the signed 32-bit range on both sides, and 2 ** 53 - 1, the largest
 * safe integer; 2 ** 53 itself is among the wrong values.
 */
const INTEGERS: readonly number[] = [0, -1, 7, 2 ** 31, -(2 ** 31) - 1, 9876543210, 2 ** 53 - 1];
/**
 * 1e21 and 1e-7 are printed by JavaScript with an exponent, and 5e-324 is the smallest positive
 * double, so writing the numbers back as text is tried too.
 */
const DECIMALS: readonly number[] = [0, 150, 150.5, -2.25, 1e21, 1e-7, 5e-324];
const TEXTS: readonly string[] = ['', 'a', ' Shop \n', '☕', '2024-03-05'];
/**
 * Mixes zoned, unzoned, date-only and non-ISO texts. One has more digits than a Date's
 * milliseconds hold, one is a local time skipped by the spring clock change in parts of Europe,
 * and the last is the latest instant a Date can represent.
 */
const DATE_TEXTS: readonly string[] = [
  '2024-03-05 14:30:00',
  '2024-03-05T14:30:00.123456',
  '2024-03-05T14:30:00+05:30',
  '2024-03-31T02:30:00',
  '1970-01-01',
  '05/03/2024',
  'yesterday',
  '',
  '+275760-09-13T00:00:00Z',
];

/** Mostly a value of the field's own type, sometimes null or a value of another type. */
function valueFor(recordClass: RecordClass, index: number, depth: number): unknown {
  const table = recordClass.table;
  if (random() < 0.08) return pick(WRONG);
  switch (table.kinds[index]) {
    case KIND.integer:
      return pick(INTEGERS);
    case KIND.decimal:
      return pick(DECIMALS);
    case KIND.text:
      return pick(TEXTS);
    case KIND.flag:
      return random() < 0.5;
    case KIND.dateTime:
      return pick(DATE_TEXTS);
    // Kinds not named above are taken as lists, so the table must give a nested class at this
    // index. Records at depth 0 and 1 get lists of 0 to 2 elements and those at depth 2 get empty
    // ones, which ends the recursion even for a class that nests itself.
    default: {
      const count = depth > 1 ? 0 : Math.floor(random() * 3);
      return Array.from({ length: count }, () =>
        jsonFor(table.nested[index] as RecordClass, depth + 1),
      );
    }
  }
}

/** An object with a random part of the table's keys. */
function jsonFor(recordClass: RecordClass, depth = 0): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  recordClass.table.keys.forEach((key, i) => {
    // About three keys in ten are left out, so absent fields are tried as well as null ones.
    if (random() < 0.7) json[key] = valueFor(recordClass, i, depth);
  });
  return json;
}

test('every record class of the model has a generated reader written from its current table', () => {
  // Without this, a search that found no classes would let the check below pass on an empty list.
  expect(RECORD_CLASSES.length).toBeGreaterThan(0);
  // A class with no generated reader at all yields undefined here and is listed as stale too.
  const stale = RECORD_CLASSES.filter(
    (c) => GENERATED_READERS[c.table.name]?.signature !== signatureOf(c.table),
  ).map((c) => c.table.name);
  expect(stale).toEqual([]);
});

describe.each(RECORD_CLASSES.map((c): [string, RecordClass] => [c.table.name, c]))(
  '%s',
  (_name, recordClass) => {
    test('the generated reader reads as the table does, errors included', () => {
      const read = readerOf(recordClass);
      let failed = 0;
      for (let run = 0; run < 400; run++) {
        const json = jsonFor(recordClass);
        const generated = outcome(() => read(json));
        const byTable = outcome(() => decodeByTable(recordClass, json));
        // The dates are read on both sides first, otherwise the comparison would cover their kept
        // texts and not the values.
        expect(withDatesRead(generated)).toEqual(withDatesRead(byTable));
        if ('record' in generated) {
          // toEqual ignores the class of an object, so the class is checked separately.
          expect(generated.record).toBeInstanceOf(recordClass);
          // The cast holds because the comparison above has already failed the test if the table's
          // reader gave an error.
          expect((generated.record as JsonRecord).toJsonText()).toBe(
            (byTable as { record: JsonRecord }).record.toJsonText(),
          );
        } else {
          failed++;
        }
      }
      // Both outcomes were tried.
      expect(failed).toBeGreaterThan(0);
      // At least one run must have given a record, or the class and text checks above never ran.
      expect(failed).toBeLessThan(400);
    });

    test('the generated comparer compares as the table does, dates read or not', () => {
      const read = readerOf(recordClass);
      const tried = { same: 0, different: 0 };
      for (let run = 0; run < 300; run++) {
        const json = jsonFor(recordClass);
        // The same values, or one field given another value (often the same one again).
        const other = { ...json };
        const index = Math.floor(random() * recordClass.table.keys.length);
        // About three runs in ten keep the copy unchanged, which supplies equal pairs even for
        // classes with many fields.
        if (random() < 0.7)
          other[recordClass.table.keys[index] as string] = valueFor(recordClass, index, 0);
        const a = outcome(() => read(json));
        const b = outcome(() => read(other));
        // A pair with a failed read has nothing to compare and counts towards neither total.
        if (!('record' in a) || !('record' in b)) continue;
        const [x, y] = [a.record as JsonRecord, b.record as JsonRecord];
        // A date read on one side only is compared by its value, not its text.
        if (random() < 0.3) withDatesRead(a);
        const expected = sameByTable(x, y);
        expect(sameRecord(x, y)).toBe(expected);
        // Swapping the sides must not change the answer.
        expect(sameRecord(y, x)).toBe(expected);
        tried[expected ? 'same' : 'different']++;
      }
      // Both answers must have come up, since a comparer that gave a constant result would
      // otherwise agree with one-sided cases.
      expect(tried.same).toBeGreaterThan(0);
      expect(tried.different).toBeGreaterThan(0);
    });

    test('keys outside the table are not read, and never hide the methods', () => {
      // The text has to be parsed: JSON.parse makes "__proto__" an ordinary own key, while an
      // object literal would set the prototype with it.
      const json = JSON.parse(
        '{"toJson":1,"toJsonText":"x","copyWith":null,"constructor":{},"__proto__":{"a":1},"zz":2}',
      );
      const record = readerOf(recordClass)(json);
      expect(record.constructor).toBe(recordClass);
      // None of the given keys belongs to the table, so each field must come out as null.
      expect(Object.values(record.toJson()).every((v) => v === null)).toBe(true);
      expect(record.copyWith()).toBeInstanceOf(recordClass);
      // A date-time field may sit on the record under its text slot instead of its key, so that
      // slot is the name allowed for it.
      const own = recordClass.table.keys.flatMap((key, i) =>
        recordClass.table.kinds[i] === KIND.dateTime ? [dateTextSlot(key)] : [key],
      );
      expect(Object.keys(record).filter((k) => !own.includes(k))).toEqual([]);
    });
  },
);

/** Runs `body` as a release build does (`__DEV__` false). */
function inRelease<T>(body: () => T): T {
  // The flag is put back even when the body throws. The body must be synchronous, because anything
  // it leaves for later runs with the restored value.
  const scope = globalThis as { __DEV__?: boolean };
  const dev = scope.__DEV__;
  scope.__DEV__ = false;
  try {
    return body();
  } finally {
    scope.__DEV__ = dev;
  }
}

test('a record class whose table changed after generation is read by its table in a release build', () => {
  class Changed extends JsonRecord {
    /**
     * The key list is copied as well as the table, so the renaming below leaves Pricelist's own
     * table alone. The table name is kept, so the lookup still finds the reader generated for
     * Pricelist.
     */
    static readonly table = { ...Pricelist.table, keys: [...Pricelist.table.keys] };
  }
  (Changed.table.keys as string[])[0] = 'Renamed';
  const read = inRelease(() => readerOf(Changed as unknown as RecordClass));
  const record = read({ Renamed: 3, PlanCode: 4 }) as unknown as Record<string, unknown>;
  expect(record.Renamed).toBe(3);
  // PlanCode is no longer a key of the changed table, so the 4 is dropped; seeing it here would
  // mean the outdated generated reader had been used.
  expect(record.PlanCode).toBeUndefined();
});

// Numbers are compared by Object.is, so 0 equals 0.0 but not -0.0. Date texts may differ in form
// yet mean the same time, while a trailing Z makes a different value. The unknown key "Other"
// plays no part, and an empty list is not the same as an absent one.
test.each([
  ['{"OrderId":1,"Total_Amount":0}', '{"OrderId":1,"Total_Amount":0.0}', true],
  ['{"OrderId":1,"Total_Amount":0}', '{"OrderId":1,"Total_Amount":-0.0}', false],
  ['{"added_on":"2024-03-05 10:00"}', '{"added_on":"2024-03-05T10:00:00.000"}', true],
  ['{"added_on":"2024-03-05 10:00"}', '{"added_on":"2024-03-05T10:00:00Z"}', false],
  ['{"OrderDetails":[{"Qty":1}]}', '{"OrderDetails":[{"Qty":1,"Other":2}]}', true],
  ['{"OrderDetails":[{"Qty":1}]}', '{"OrderDetails":[{"Qty":2}]}', false],
  ['{"OrderDetails":[]}', '{}', false],
])('sameRecord(%s, %s) is %s', (a, b, same) => {
  const read = (text: string) => MerchantOrder.fromJsonText(text);
  expect(sameRecord(read(a), read(b))).toBe(same);
  expect(sameRecord(read(b), read(a))).toBe(same);
});

describe('a generated reader written for another table', () => {
  // A class whose table no longer matches the reader generated under its name, as after an edit
  // of a field table without `npm run gen:records`.
  class StaleBrand extends JsonRecord {
    /**
     * Takes the table name BrandModel with just these two fields, so the entry found under that
     * name carries another signature.
     */
    static readonly table = recordTable(StaleBrand, 'BrandModel', [
      ['Brand_Id', 'integer'],
      ['Name', 'text'],
    ]);
    Brand_Id?: number;
    Name?: string;
  }

  test('fails loudly in development, naming the command that regenerates the readers', () => {
    // Runs without inRelease: in development a mismatch throws, where a release build falls back
    // to the table.
    expect(() => readerOf(StaleBrand)).toThrow(/BrandModel.*npm run gen:records/);
  });
});
