/**
 * The one codec for the server's records.
 *
 * A record is a class whose fields are named exactly as its JSON keys, every field optional
 * (`undefined` when absent). Each record class extends `JsonRecord` and declares one field table,
 * `[key, type]` in key order, with `recordTable`; reading (`fromJson`), writing to a JSON object
 * (`toJson`) and writing to stored text (`toJsonText`) are all driven by that table.
 *
 * Reading rules, per key of the table:
 * - a missing key or JSON null leaves the field absent; keys not in the table are ignored;
 * - 'integer' takes a JSON number that is a whole, safe integer. The codec works on parsed JSON,
 *   where 150 and 150.0 are the same number, so both are accepted; 150.5 (or 1e300) fails;
 * - 'decimal' (alias 'real') takes any JSON number;
 * - 'text' takes a JSON string unchanged; 'flag' takes true or false;
 * - 'dateTime' takes a JSON string read by `DateTimeValue.parse`; text that is no date leaves
 *   the field absent (not an error);
 * - `listOf(Record)` takes a JSON array whose elements are all objects ([] gives an empty list).
 * Any other JSON type throws `RecordDecodeError`, and the whole record fails.
 *
 * Writing: every key in table order, absent as null; date-times as ISO 8601 text. The text
 * writer also writes decimals with a fraction (150 → 150.0), so stored records keep the form
 * the server and older stores use.
 */
import { DateTimeValue } from '@/Model/DateTimeValue';
import { formatDecimal } from '@/utilities/format';

/** Thrown when a JSON value does not fit the record's field table. */
export class RecordDecodeError extends Error {
  readonly recordName: string;
  readonly key: string | undefined;

  constructor(recordName: string, key: string | undefined, problem: string) {
    super(key === undefined ? `${recordName}: ${problem}` : `${recordName}.${key}: ${problem}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RecordDecodeError';
    this.recordName = recordName;
    this.key = key;
  }
}

export type ScalarKind = 'integer' | 'decimal' | 'real' | 'text' | 'flag' | 'dateTime';

/** A record class: made empty by `new`, described by its static `table`. */
export interface RecordClass<T extends JsonRecord = JsonRecord> {
  new (): T;
  readonly table: RecordTable;
}

/** Field type of a list of nested records. */
export interface ListKind<T extends JsonRecord = JsonRecord> {
  readonly list: RecordClass<T>;
}

export type FieldKind = ScalarKind | ListKind;

/** A list of `recordClass` records as a field type. */
export function listOf<T extends JsonRecord>(recordClass: RecordClass<T>): ListKind<T> {
  return { list: recordClass };
}

type KindFor<V> = [V] extends [number]
  ? 'integer' | 'decimal' | 'real'
  : [V] extends [string]
    ? 'text'
    : [V] extends [boolean]
      ? 'flag'
      : [V] extends [DateTimeValue]
        ? 'dateTime'
        : [V] extends [readonly (infer E)[]]
          ? E extends JsonRecord
            ? ListKind<E>
            : never
          : never;

/** The data fields of a record type (its methods excluded). */
export type RecordKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/** One entry of a field table: the key must be a field of `T` and the type must fit it. */
export type FieldEntry<T> = {
  [K in RecordKeys<T>]: readonly [K, KindFor<NonNullable<T[K]>>];
}[RecordKeys<T>];

/** The data fields of a record, all optional: what `copyWith` takes. */
export type RecordFields<T> = { [K in RecordKeys<T>]?: T[K] };

const INTEGER = 0;
const DECIMAL = 1;
const TEXT = 2;
const FLAG = 3;
const DATE_TIME = 4;
const LIST = 5;

/** A field table compiled once per record class. */
export interface RecordTable {
  readonly name: string;
  readonly keys: readonly string[];
  /** `"key":` as it opens the key's entry in the JSON text. */
  readonly keyTexts: readonly string[];
  readonly kinds: readonly number[];
  readonly nested: readonly (RecordClass | undefined)[];
}

function kindCode(kind: FieldKind): number {
  switch (kind) {
    case 'integer':
      return INTEGER;
    case 'decimal':
    case 'real':
      return DECIMAL;
    case 'text':
      return TEXT;
    case 'flag':
      return FLAG;
    case 'dateTime':
      return DATE_TIME;
    default:
      return LIST;
  }
}

/** `F` when it lists every data field of `T`; otherwise a type naming the missing keys. */
export type CompleteTable<T, F extends readonly FieldEntry<T>[]> = [
  Exclude<RecordKeys<T>, F[number][0]>,
] extends [never]
  ? F
  : { missingKeys: Exclude<RecordKeys<T>, F[number][0]> };

/**
 * Compiles a record's field table. Use as the class's static `table`:
 *
 *     static readonly table = recordTable(Pricelist, 'Pricelist', [
 *       ['PlanCode', 'integer'],
 *       ['Price', 'decimal'],
 *     ]);
 *
 * The compiler checks each key against the class's fields, each type against the field's
 * type, and that every field of the class is listed. `name` names the record in decode errors
 * (class names do not survive minification). Nested record classes must be defined before the
 * class that lists them.
 */
export function recordTable<T, const F extends readonly FieldEntry<T>[]>(
  _recordClass: new () => T,
  name: string,
  fields: F & CompleteTable<T, F>,
): RecordTable {
  const entries = fields as readonly (readonly [string, FieldKind])[];
  const seen = new Set<string>();
  for (const [key] of entries) {
    if (seen.has(key)) throw new Error(`${name}: key "${key}" listed twice`);
    seen.add(key);
  }
  return {
    name,
    keys: entries.map(([key]) => key),
    keyTexts: entries.map(([key]) => JSON.stringify(key) + ':'),
    kinds: entries.map(([, kind]) => kindCode(kind)),
    nested: entries.map(([, kind]) => (typeof kind === 'string' ? undefined : kind.list)),
  };
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return `the number ${String(value)}`;
  return `a ${typeof value}`;
}

function decodeList(
  owner: RecordTable,
  key: string,
  recordClass: RecordClass,
  value: unknown,
): JsonRecord[] {
  if (!Array.isArray(value)) {
    throw new RecordDecodeError(owner.name, key, `expected a list, got ${typeName(value)}`);
  }
  const result = new Array<JsonRecord>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      result[i] = decodeRecord(recordClass, value[i]);
    } catch (error) {
      if (!(error instanceof RecordDecodeError)) throw error;
      throw new RecordDecodeError(owner.name, `${key}[${i}]`, error.message);
    }
  }
  return result;
}

/** Reads one record of `recordClass` from a parsed JSON value; throws `RecordDecodeError`. */
export function decodeRecord<T extends JsonRecord>(recordClass: RecordClass<T>, json: unknown): T {
  const table = recordClass.table;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RecordDecodeError(table.name, undefined, `expected an object, got ${typeName(json)}`);
  }
  const source = json as Record<string, unknown>;
  const record = new recordClass();
  const target = record as unknown as Record<string, unknown>;
  const { keys, kinds } = table;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const value = source[key];
    if (value === undefined || value === null) continue;
    switch (kinds[i]) {
      case INTEGER:
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
          throw new RecordDecodeError(
            table.name,
            key,
            `expected an integer, got ${typeName(value)}`,
          );
        }
        target[key] = value;
        break;
      case DECIMAL:
        if (typeof value !== 'number') {
          throw new RecordDecodeError(table.name, key, `expected a number, got ${typeName(value)}`);
        }
        target[key] = value;
        break;
      case TEXT:
        if (typeof value !== 'string') {
          throw new RecordDecodeError(table.name, key, `expected a string, got ${typeName(value)}`);
        }
        target[key] = value;
        break;
      case FLAG:
        if (typeof value !== 'boolean') {
          throw new RecordDecodeError(
            table.name,
            key,
            `expected true or false, got ${typeName(value)}`,
          );
        }
        target[key] = value;
        break;
      case DATE_TIME:
        if (typeof value !== 'string') {
          throw new RecordDecodeError(
            table.name,
            key,
            `expected a date text, got ${typeName(value)}`,
          );
        }
        target[key] = DateTimeValue.parse(value);
        break;
      default:
        target[key] = decodeList(table, key, table.nested[i] as RecordClass, value);
    }
  }
  return record;
}

/** Writes a record to a JSON object: every key in table order, absent fields as null. */
export function encodeRecord(record: JsonRecord): Record<string, unknown> {
  const table = (record.constructor as RecordClass).table;
  const source = record as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  const { keys, kinds } = table;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const value = source[key];
    if (value === undefined || value === null) {
      out[key] = null;
    } else if (kinds[i] === DATE_TIME) {
      out[key] = (value as DateTimeValue).toIsoText();
    } else if (kinds[i] === LIST) {
      out[key] = (value as JsonRecord[]).map(encodeRecord);
    } else {
      out[key] = value;
    }
  }
  return out;
}

function writeNumber(value: number, decimal: boolean): string {
  // JSON has no NaN or infinities; write them as JSON.stringify does.
  if (!Number.isFinite(value)) return 'null';
  return decimal ? formatDecimal(value) : String(value);
}

/**
 * Writes a record as JSON text, keys in table order, absent fields as null, decimals always with
 * a fraction ("150.0"), date-times as ISO 8601 text. `JSON.parse` + `fromJson` of the text gives
 * an equal record.
 */
export function recordToJsonText(record: JsonRecord): string {
  const table = (record.constructor as RecordClass).table;
  const source = record as unknown as Record<string, unknown>;
  const { keys, keyTexts, kinds } = table;
  let text = '{';
  for (let i = 0; i < keys.length; i++) {
    if (i > 0) text += ',';
    text += keyTexts[i] as string;
    const value = source[keys[i] as string];
    if (value === undefined || value === null) {
      text += 'null';
      continue;
    }
    switch (kinds[i]) {
      case INTEGER:
        text += writeNumber(value as number, false);
        break;
      case DECIMAL:
        text += writeNumber(value as number, true);
        break;
      case TEXT:
        text += JSON.stringify(value as string);
        break;
      case FLAG:
        text += value ? 'true' : 'false';
        break;
      case DATE_TIME:
        text += JSON.stringify((value as DateTimeValue).toIsoText());
        break;
      default: {
        const list = value as JsonRecord[];
        text += '[';
        for (let j = 0; j < list.length; j++) {
          if (j > 0) text += ',';
          text += recordToJsonText(list[j] as JsonRecord);
        }
        text += ']';
      }
    }
  }
  return text + '}';
}

/**
 * Reads a list of records from a reply value: absent or null gives an empty list, an array gives
 * one record per element; anything else, or an element that is no fitting object, throws
 * `RecordDecodeError`. `listName` names the list in the error message.
 */
export function readRecordList<T extends JsonRecord>(
  recordClass: RecordClass<T>,
  value: unknown,
  listName = 'list',
): T[] {
  return readOptionalRecordList(recordClass, value, listName) ?? [];
}

/** As `readRecordList`, but absent or null gives undefined, to tell "no list" from "[]". */
export function readOptionalRecordList<T extends JsonRecord>(
  recordClass: RecordClass<T>,
  value: unknown,
  listName = 'list',
): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  const name = `${recordClass.table.name}[]`;
  if (!Array.isArray(value)) {
    throw new RecordDecodeError(name, listName, `expected a list, got ${typeName(value)}`);
  }
  const result = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      result[i] = decodeRecord(recordClass, value[i]);
    } catch (error) {
      if (!(error instanceof RecordDecodeError)) throw error;
      throw new RecordDecodeError(name, `${listName}[${i}]`, error.message);
    }
  }
  return result;
}

/**
 * Base of every record class. A subclass declares its fields as optional properties named as
 * the JSON keys, and its static `table` with `recordTable`; `new Subclass()` has every field
 * absent.
 */
export abstract class JsonRecord {
  /** Reads a record from a parsed JSON value; throws `RecordDecodeError` when it does not fit. */
  static fromJson<T extends JsonRecord>(this: RecordClass<T>, json: unknown): T {
    return decodeRecord(this, json);
  }

  /** Reads a record from JSON text (a stored record); throws on bad text or a bad record. */
  static fromJsonText<T extends JsonRecord>(this: RecordClass<T>, text: string): T {
    return decodeRecord(this, JSON.parse(text));
  }

  /** Every key in table order, absent fields as null, date-times as ISO 8601 text. */
  toJson(): Record<string, unknown> {
    return encodeRecord(this);
  }

  /** The stored text form; see `recordToJsonText`. */
  toJsonText(): string {
    return recordToJsonText(this);
  }

  /** A new record of the same class with the same fields, then `changes` applied. */
  copyWith<T extends JsonRecord>(this: T, changes: RecordFields<T> = {}): T {
    const recordClass = this.constructor as RecordClass<T>;
    const copy = new recordClass();
    const target = copy as unknown as Record<string, unknown>;
    const source = this as unknown as Record<string, unknown>;
    for (const key of recordClass.table.keys) {
      const value = source[key];
      if (value !== undefined) target[key] = value;
    }
    return Object.assign(copy, changes);
  }
}
