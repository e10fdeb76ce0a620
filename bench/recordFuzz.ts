/**
 * Property-based fuzzing of every record reader, driven by the records' own field tables, so a
 * record class added to src/Model/ is fuzzed as soon as it exists.
 *
 * For each record class, on random JSON, on replies that fit the table and on fitting replies
 * with one thing broken (a field of another type, a nested element, a date outside the range,
 * keys such as "__proto__"):
 * - reading gives a record of the class or throws `RecordDecodeError`, nothing else, and leaves
 *   its input as it was;
 * - the generated reader and the table-driven reader agree (same record, or the same error);
 * - a reply that fits the table reads, and its record written and read back is the same;
 * - a list reads whole, every element a record, or throws `RecordDecodeError`: never a part;
 * - a field of each kind given a value of another JSON type (a fraction for an integer, a number
 *   for a text, a text for a number ...) makes its record unreadable.
 *
 * Used by recordFuzz.test.ts (a few thousand cases in CI) and fuzzMain.ts (100,000 per record).
 */
import './iteratorHelpers';

import * as fc from 'fast-check';

import { KIND } from '@/Model/readerSupport';
import {
  decodeByTable,
  JsonRecord,
  readerOf,
  readRecordList,
  RecordDecodeError,
  recordToJsonText,
  type RecordClass,
} from '@/Model/record';

/** Every record class among the exports of the given modules (the files of src/Model/). */
export function recordClassesIn(modules: readonly Record<string, unknown>[]): RecordClass[] {
  const found = new Set<RecordClass>();
  for (const exported of modules) {
    for (const value of Object.values(exported)) {
      if (
        typeof value === 'function' &&
        value.prototype instanceof JsonRecord &&
        Array.isArray((value as Partial<RecordClass>).table?.keys)
      )
        found.add(value as RecordClass);
    }
  }
  return [...found].sort((a, b) => a.table.name.localeCompare(b.table.name));
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Date texts: the forms the server writes, near misses, and texts outside the date range. */
const dateText: fc.Arbitrary<string> = fc.oneof(
  fc
    .date({ min: new Date(-8.64e15), max: new Date(8.64e15), noInvalidDate: true })
    .chain((d) =>
      fc.constantFrom(
        d.toISOString(),
        d.toISOString().replace('T', ' ').replace('Z', ''),
        d.toISOString().slice(0, 10),
        d.toISOString().replace('Z', '+05:30'),
      ),
    ),
  fc.constantFrom(
    '+275760-09-14',
    '+275760-09-13T23:00:00-05:00',
    '+999999-12-31T23:59:59.999999Z',
    '-271821-04-19',
    '-271821-04-20T00:00:00+14:00',
    '2024-02-30',
    '2024-03-05T24:00',
    '05/03/2024',
    '',
  ),
  fc.string(),
);

/** A value of the field's kind as the server sends it. */
function fieldValue(
  kind: number,
  nested: RecordClass | undefined,
  depth: number,
): fc.Arbitrary<Json> {
  switch (kind) {
    case KIND.integer:
      return fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.maxSafeNat());
    case KIND.decimal:
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case KIND.text:
      return fc.string({ unit: 'binary' });
    case KIND.flag:
      return fc.boolean();
    case KIND.dateTime:
      return dateText;
    default:
      return depth > 1 || nested === undefined
        ? fc.constant<Json>([])
        : fc.array(fittingJson(nested, depth + 1), { maxLength: 3 });
  }
}

/** A JSON object that fits the class's table: each key absent, null or of its kind; extra keys too. */
export function fittingJson(
  recordClass: RecordClass,
  depth = 0,
): fc.Arbitrary<Record<string, Json>> {
  const { keys, kinds, nested } = recordClass.table;
  const fields: Record<string, fc.Arbitrary<Json>> = {};
  keys.forEach((key, i) => {
    fields[key] = fc.oneof(
      { arbitrary: fieldValue(kinds[i] as number, nested[i], depth), weight: 4 },
      { arbitrary: fc.constant(null), weight: 1 },
    );
  });
  const known = new Set(keys);
  return fc
    .tuple(
      fc.record(fields, { requiredKeys: [] }),
      fc.dictionary(
        fc.string().filter((k) => !known.has(k)),
        fc.jsonValue() as fc.Arbitrary<Json>,
        { maxKeys: 2 },
      ),
    )
    .map(([fitting, extra]) => ({ ...extra, ...fitting }) as Record<string, Json>);
}

/** A fitting object with one thing broken, as a damaged or hostile reply would be. */
export function brokenJson(recordClass: RecordClass): fc.Arbitrary<Json> {
  const { keys } = recordClass.table;
  return fc.oneof(
    // One field of any other JSON value (a number as text, an object, a fraction ...).
    fc
      .tuple(
        fittingJson(recordClass),
        fc.constantFrom(...keys),
        fc.jsonValue() as fc.Arbitrary<Json>,
      )
      .map(([json, key, value]) => ({ ...json, [key]: value })),
    // Built-in names as keys, read from text as JSON.parse makes them (own properties).
    fittingJson(recordClass).chain((json) =>
      fc
        .constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'toJSON')
        .map((name) => {
          const rest = JSON.stringify(json).slice(1, -1);
          return JSON.parse(`{"${name}":{"x":1}${rest ? `,${rest}` : ''}}`) as Json;
        }),
    ),
    // The record where a list of it, or a scalar, was expected.
    fittingJson(recordClass).map((json) => [json]),
    fc.jsonValue() as fc.Arbitrary<Json>,
  );
}

type Outcome = { record: JsonRecord } | { error: unknown };

function attempt(read: () => JsonRecord): Outcome {
  try {
    return { record: read() };
  } catch (error) {
    return { error };
  }
}

/** A deep copy that cannot be changed: a reader that wrote into its input would throw. */
function frozen<T>(value: T): T {
  const copy = JSON.parse(JSON.stringify(value) ?? 'null') as T;
  const freeze = (v: unknown): void => {
    if (v === null || typeof v !== 'object') return;
    Object.freeze(v);
    for (const inner of Object.values(v)) freeze(inner);
  };
  freeze(copy);
  return copy;
}

function describeOutcome(outcome: Outcome): string {
  return 'record' in outcome
    ? `record ${recordToJsonText(outcome.record)}`
    : `error ${outcome.error instanceof Error ? `${outcome.error.name}: ${outcome.error.message}` : String(outcome.error)}`;
}

/** Reading any JSON value: a record of the class or the decode error, both readers alike. */
export function readsOrRefuses(recordClass: RecordClass): fc.Property<[Json]> {
  return fc.property(fc.oneof(brokenJson(recordClass), fittingJson(recordClass)), (input) => {
    const json = frozen(input);
    const generated = attempt(() => readerOf(recordClass)(json));
    const table = attempt(() => decodeByTable(recordClass, json));
    for (const outcome of [generated, table]) {
      if ('error' in outcome && !(outcome.error instanceof RecordDecodeError))
        throw new Error(`not a decode error: ${describeOutcome(outcome)}`);
      if ('record' in outcome && !(outcome.record instanceof recordClass))
        throw new Error(`not a ${recordClass.table.name}`);
    }
    if (describeOutcome(generated) !== describeOutcome(table))
      throw new Error(`readers differ: ${describeOutcome(generated)} / ${describeOutcome(table)}`);
  });
}

/** A reply that fits the table reads, and the stored text of its record reads back the same. */
export function fittingReadsBack(recordClass: RecordClass): fc.Property<[Json]> {
  return fc.property(fittingJson(recordClass), (input) => {
    const record = readerOf(recordClass)(frozen(input));
    const text = recordToJsonText(record);
    const again = readerOf(recordClass)(JSON.parse(text));
    if (recordToJsonText(again) !== text) throw new Error(`changed on the way back: ${text}`);
  });
}

/** A list reads whole or throws the decode error; never a part of it. */
export function listReadsWhole(recordClass: RecordClass): fc.Property<[Json[]]> {
  return fc.property(
    fc.array(fc.oneof(fittingJson(recordClass), brokenJson(recordClass)), { maxLength: 6 }),
    (input) => {
      const list = frozen(input);
      let rows: JsonRecord[];
      try {
        rows = readRecordList(recordClass, list, 'List');
      } catch (error) {
        if (error instanceof RecordDecodeError) return;
        throw error;
      }
      if (rows.length !== list.length || !rows.every((r) => r instanceof recordClass))
        throw new Error(`a part of the list: ${rows.length} of ${list.length}`);
    },
  );
}

/** Values of a JSON type the field's kind does not take, named by what they stand for. */
const NOT_A_NUMBER: fc.Arbitrary<Json> = fc.oneof(
  fc.string(),
  fc.boolean(),
  fc.constant<Json>({}),
  fc.constant<Json>([]),
  fc.integer().map(String),
);
const WRONG_VALUES = {
  // A fraction (the shared whole-number check must refuse it), or no number at all.
  integer: fc.oneof(
    fc
      .double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 })
      .filter((v) => !Number.isInteger(v)),
    fc.constantFrom(0.5, -1.25, 2 ** 53 + 2, 1e20, -1e300),
    NOT_A_NUMBER,
  ),
  decimal: NOT_A_NUMBER,
  text: fc.oneof(
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant<Json>({}),
  ),
  flag: fc.oneof(fc.integer(), fc.string(), fc.constant<Json>({}), fc.constant<Json>([])),
  dateTime: fc.oneof(fc.integer(), fc.boolean(), fc.constant<Json>({}), fc.constant<Json>([])),
  list: fc.oneof(fc.integer(), fc.string(), fc.boolean(), fc.constant<Json>({})),
} as const satisfies Record<keyof typeof KIND, fc.Arbitrary<Json>>;

export type FieldKindName = keyof typeof WRONG_VALUES;
export const FIELD_KIND_NAMES = Object.keys(WRONG_VALUES) as FieldKindName[];

/** The keys of the class's fields of one kind. */
export function keysOfKind(recordClass: RecordClass, kind: FieldKindName): string[] {
  const { keys, kinds } = recordClass.table;
  return keys.filter((_, i) => kinds[i] === KIND[kind]);
}

/**
 * A fitting reply with one field of `kind` given a value of a JSON type that kind does not take
 * makes the record unreadable, for both readers alike: a rule the two readers share (the
 * whole-number check) is caught here, where comparing them cannot. Undefined for a class
 * without a field of that kind.
 */
export function wrongTypeRefused(
  recordClass: RecordClass,
  kind: FieldKindName,
): fc.Property<[[Record<string, Json>, string, Json]]> | undefined {
  const keys = keysOfKind(recordClass, kind);
  if (keys.length === 0) return undefined;
  return fc.property(
    fc.tuple(fittingJson(recordClass), fc.constantFrom(...keys), WRONG_VALUES[kind]),
    ([json, key, value]) => {
      const input = frozen({ ...json, [key]: value });
      for (const [name, read] of [
        ['generated', () => readerOf(recordClass)(input)],
        ['table', () => decodeByTable(recordClass, input)],
      ] as const) {
        const outcome = attempt(read);
        if (!('error' in outcome) || !(outcome.error instanceof RecordDecodeError))
          throw new Error(
            `the ${name} reader took ${key}: ${JSON.stringify(value)} (${describeOutcome(outcome)})`,
          );
      }
    },
  );
}

export const PROPERTIES = {
  'reads or refuses': readsOrRefuses,
  'fitting reads back': fittingReadsBack,
  'list reads whole': listReadsWhole,
} as const;
