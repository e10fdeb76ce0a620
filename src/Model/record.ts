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
 *   the field absent (not an error). The text is kept and read when the field is first used
 *   (a reply carries thousands of dates that no screen shows; see `dateTimeField`);
 * - `listOf(Record)` takes a JSON array whose elements are all objects ([] gives an empty list).
 * Any other JSON type throws `RecordDecodeError`, and the whole record fails.
 *
 * Writing: every key in table order, absent as null; date-times as ISO 8601 text. The text
 * writer also writes decimals with a fraction (150 → 150.0), so stored records keep the form
 * the server and older stores use.
 *
 * Reading goes through a reader per record class, written out from the tables into
 * `recordReaders.generated.ts` (`npm run gen:records`; CI checks that it is current). A
 * generated reader reads each field by its own name and makes the record with all its fields at
 * once, so every record of a class has one shape. It applies exactly the rules above; a class
 * whose table no longer matches its generated reader is read by the table instead.
 */
import { DateTimeValue } from '@/Model/DateTimeValue';
import { formatDecimal } from '@/Model/decimal';
import { checkZoneThisTurn } from '@/Model/localTime';
import {
  isJsonObject,
  isWholeNumber,
  KIND,
  notAnObject,
  readList,
  type Reader,
  type SameRecord,
  tableSignature,
  wrongType,
} from '@/Model/readerSupport';
import { RecordDecodeError } from '@/Model/RecordDecodeError';
import { GENERATED_READERS } from '@/Model/recordReaders.generated';

export { RecordDecodeError };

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

const INTEGER = KIND.integer;
const DECIMAL = KIND.decimal;
const TEXT = KIND.text;
const FLAG = KIND.flag;
const DATE_TIME = KIND.dateTime;
const LIST = KIND.list;

/** A field table compiled once per record class. */
export interface RecordTable {
  readonly name: string;
  readonly keys: readonly string[];
  /** `"key":` as it opens the key's entry in the JSON text. */
  readonly keyTexts: readonly string[];
  readonly kinds: readonly number[];
  readonly nested: readonly (RecordClass | undefined)[];
  /** The reader of `readerOf`, made on first use for the class in `readerClass`. */
  reader?: Reader;
  readerClass?: RecordClass;
  /** The comparer of `sameRecord`, made on first use for the class in `comparerClass`. */
  comparer?: SameRecord;
  comparerClass?: RecordClass;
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
  recordClass: new () => T,
  name: string,
  fields: F & CompleteTable<T, F>,
): RecordTable {
  const entries = fields as readonly (readonly [string, FieldKind])[];
  const seen = new Set<string>();
  for (const [key, kind] of entries) {
    if (seen.has(key)) throw new Error(`${name}: key "${key}" listed twice`);
    seen.add(key);
    if (kind === 'dateTime') dateTimeField(recordClass.prototype as object, name, key);
  }
  return {
    name,
    keys: entries.map(([key]) => key),
    keyTexts: entries.map(([key]) => JSON.stringify(key) + ':'),
    kinds: entries.map(([, kind]) => kindCode(kind)),
    nested: entries.map(([, kind]) => (typeof kind === 'string' ? undefined : kind.list)),
  };
}

/**
 * Where a record read from JSON keeps a date-time field's text until the field is first read:
 * a reply carries thousands of dates that no screen shows, so each is read when first asked for.
 */
export function dateTextSlot(key: string): string {
  return `$${key}`;
}

/**
 * Makes `key` of the class's records a date-time read on first use: the field reads its slot,
 * and text found there is read with `DateTimeValue.parse` (in the device's zone of that moment,
 * checked once per run of JavaScript; text that is no date gives absent) and kept in place of
 * the text. Writing the field writes the slot. A record made with `new` keeps its date-times in
 * the slot from the start.
 */
function dateTimeField(prototype: object, name: string, key: string): void {
  if (key in prototype) throw new Error(`${name}: the field "${key}" would hide a method`);
  const slot = dateTextSlot(key);
  Object.defineProperty(prototype, key, {
    configurable: true,
    get(this: Record<string, unknown>): DateTimeValue | undefined {
      const held = this[slot];
      if (typeof held !== 'string') return held as DateTimeValue | undefined;
      checkZoneThisTurn();
      const value = DateTimeValue.parse(held);
      this[slot] = value;
      return value;
    },
    set(this: Record<string, unknown>, value: DateTimeValue | undefined) {
      this[slot] = value;
    },
  });
}

/** The names of the nested record classes of a table's list fields, by position. */
function nestedNames(table: RecordTable): (string | undefined)[] {
  return table.nested.map((recordClass) => recordClass?.table.name);
}

/** The signature that a generated reader of this table was written for. */
export function signatureOf(table: RecordTable): string {
  return tableSignature(table.keys, table.kinds, nestedNames(table));
}

/**
 * The reader of a record class: its generated reader when that was written from the class's
 * current table, otherwise the table-driven one. Made once per class. A generated reader written
 * for another table (a field table edited without `npm run gen:records`) throws in development;
 * a release build falls back to the table.
 */
export function readerOf<T extends JsonRecord>(recordClass: RecordClass<T>): (json: unknown) => T {
  const table = recordClass.table;
  if (table.reader === undefined || table.readerClass !== recordClass) {
    table.reader = generatedReader(recordClass) ?? ((json) => decodeByTable(recordClass, json));
    table.readerClass = recordClass;
  }
  return table.reader as (json: unknown) => T;
}

function generatedReader(recordClass: RecordClass): Reader | undefined {
  const table = recordClass.table;
  const generated = GENERATED_READERS[table.name];
  if (generated === undefined) return undefined;
  if (generated.signature !== signatureOf(table)) {
    if (typeof __DEV__ !== 'undefined' && __DEV__) {
      throw new Error(
        `${table.name}: its reader in recordReaders.generated.ts was written for another field ` +
          'table; run npm run gen:records',
      );
    }
    return undefined;
  }
  const nested: Reader[] = [];
  for (const nestedClass of table.nested) if (nestedClass) nested.push(readerOf(nestedClass));
  return generated.make(recordClass.prototype, nested);
}

/**
 * Reads one record by walking its field table (the rules in the header). The generated readers
 * do the same faster; this one serves a class without a current generated reader, and is the
 * reference the generated readers are tested against.
 */
export function decodeByTable<T extends JsonRecord>(recordClass: RecordClass<T>, json: unknown): T {
  const table = recordClass.table;
  if (!isJsonObject(json)) notAnObject(table.name, json);
  const source = json;
  const record = new recordClass();
  const target = record as unknown as Record<string, unknown>;
  const { keys, kinds } = table;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const value = source[key];
    if (value === undefined || value === null) continue;
    const kind = kinds[i] as number;
    switch (kind) {
      case INTEGER:
        if (typeof value !== 'number' || !isWholeNumber(value))
          wrongType(table.name, key, kind, value);
        target[key] = value;
        break;
      case DECIMAL:
        if (typeof value !== 'number') wrongType(table.name, key, kind, value);
        target[key] = value;
        break;
      case TEXT:
        if (typeof value !== 'string') wrongType(table.name, key, kind, value);
        target[key] = value;
        break;
      case FLAG:
        if (typeof value !== 'boolean') wrongType(table.name, key, kind, value);
        target[key] = value;
        break;
      case DATE_TIME:
        if (typeof value !== 'string') wrongType(table.name, key, kind, value);
        target[key] = DateTimeValue.parse(value);
        break;
      default: {
        const nested = table.nested[i] as RecordClass;
        target[key] = readList(table.name, key, (element) => decodeByTable(nested, element), value);
      }
    }
  }
  return record;
}

/** Reads one record of `recordClass` from a parsed JSON value; throws `RecordDecodeError`. */
export function decodeRecord<T extends JsonRecord>(recordClass: RecordClass<T>, json: unknown): T {
  DateTimeValue.checkZone();
  return readerOf(recordClass)(json);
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
  DateTimeValue.checkZone();
  return readList(`${recordClass.table.name}[]`, listName, readerOf(recordClass), value) as T[];
}

/** An element of a list that is no readable record: its place, its key, and why. */
export interface SkippedRecord {
  index: number;
  /** The record's first field and its value ("Brand_Id 7"), when the element has it. */
  key: string | undefined;
  error: RecordDecodeError;
}

/**
 * As `readOptionalRecordList`, but an element that is no readable record is left out and
 * reported in `skipped`, so one bad record cannot hide the others. A value that is no list
 * still throws.
 */
export function readReadableRecords<T extends JsonRecord>(
  recordClass: RecordClass<T>,
  value: unknown,
  listName = 'list',
): { records: T[] | undefined; skipped: SkippedRecord[] } {
  if (!Array.isArray(value)) {
    return { records: readOptionalRecordList(recordClass, value, listName), skipped: [] };
  }
  DateTimeValue.checkZone();
  const read = readerOf(recordClass);
  const keyField = recordClass.table.keys[0];
  const records: T[] = [];
  const skipped: SkippedRecord[] = [];
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    try {
      records.push(read(element));
    } catch (error) {
      if (!(error instanceof RecordDecodeError)) throw error;
      const id =
        keyField !== undefined && typeof element === 'object' && element !== null
          ? (element as Record<string, unknown>)[keyField]
          : undefined;
      const key =
        typeof id === 'number' || typeof id === 'string' ? `${keyField} ${String(id)}` : undefined;
      skipped.push({ index, key, error });
    }
  }
  return { records, skipped };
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

  /**
   * What `JSON.stringify` writes for a record: `toJson`, so a date-time is written under its key
   * whether it has been read yet or not (its text slot is no field).
   */
  toJSON(): Record<string, unknown> {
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
