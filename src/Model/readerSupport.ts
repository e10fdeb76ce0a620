/**
 * What the generated record readers (`recordReaders.generated.ts`) share with the table-driven
 * codec in `record.ts`: the field kinds, the table signature that ties a generated reader to the
 * table it was written from, and the checks and errors both apply. It imports no record, so the
 * generated file can be imported by `record.ts` without a cycle.
 */
import { RecordDecodeError, typeName } from '@/Model/RecordDecodeError';

/** A parsed JSON object. */
export type JsonSource = Record<string, unknown>;

/** Reads one record from a parsed JSON value; throws `RecordDecodeError` when it does not fit. */
export type Reader = (json: unknown) => object;

/** Field kinds as the compiled tables hold them. */
export const KIND = {
  integer: 0,
  decimal: 1,
  text: 2,
  flag: 3,
  dateTime: 4,
  list: 5,
} as const;

/** What a field of each kind expects, as decode errors say it. */
export const EXPECTED: readonly string[] = [
  'an integer',
  'a number',
  'a string',
  'true or false',
  'a date text',
  'a list',
];

/** `key:kind` for every field in order, with the nested record's name for a list. */
export function tableSignature(
  keys: readonly string[],
  kinds: readonly number[],
  nestedNames: readonly (string | undefined)[],
): string {
  return keys
    .map((key, i) => {
      const nested = nestedNames[i];
      return `${key}:${kinds[i]}${nested === undefined ? '' : `(${nested})`}`;
    })
    .join(',');
}

/** A JSON number that is a whole, safe integer (150 and 150.0 alike; 150.5 and 1e300 not). */
export function isWholeNumber(value: number): boolean {
  // The first test settles every 32-bit integer without a call.
  return (value | 0) === value || Number.isSafeInteger(value);
}

export function isJsonObject(json: unknown): json is JsonSource {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** Throws the error for a value of the wrong JSON type in `record`.`key`. */
export function wrongType(record: string, key: string, kind: number, value: unknown): never {
  throw new RecordDecodeError(record, key, `expected ${EXPECTED[kind]}, got ${typeName(value)}`);
}

/** Throws the error for a record that is no JSON object. */
export function notAnObject(record: string, json: unknown): never {
  throw new RecordDecodeError(record, undefined, `expected an object, got ${typeName(json)}`);
}

/** A list field: every element read with `read`; an error names the element's position. */
export function readList(owner: string, key: string, read: Reader, value: unknown): object[] {
  if (!Array.isArray(value)) wrongType(owner, key, KIND.list, value);
  const result = new Array<object>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      result[i] = read(value[i]);
    } catch (error) {
      if (!(error instanceof RecordDecodeError)) throw error;
      throw new RecordDecodeError(owner, `${key}[${i}]`, error.message);
    }
  }
  return result;
}

/** Whether two records of one class hold the same values (see `sameRecord`). */
export type SameRecord = (a: JsonSource, b: JsonSource) => boolean;

/** Two values of a date-time field: the same value, or both present and `equals`. */
export function sameDateTimes(x: unknown, y: unknown): boolean {
  if (Object.is(x, y)) return true;
  if (x == null || y == null) return false;
  return (x as { equals(other: unknown): boolean }).equals(y);
}

/** Two values of a list field: the same list, or both present with the same records in order. */
export function sameLists(x: unknown, y: unknown, same: SameRecord): boolean {
  if (Object.is(x, y)) return true;
  if (x == null || y == null) return false;
  const xs = x as readonly JsonSource[];
  const ys = y as readonly JsonSource[];
  if (xs.length !== ys.length) return false;
  for (let i = 0; i < xs.length; i++) {
    if (!same(xs[i] as JsonSource, ys[i] as JsonSource)) return false;
  }
  return true;
}
