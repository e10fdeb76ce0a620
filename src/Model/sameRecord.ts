/**
 * Whether two records hold the same values, by a comparer per record class: the one generated
 * beside the class's reader (see `npm run gen:records`) while it is current, else the table's.
 */
import type { DateTimeValue } from '@/Model/DateTimeValue';
import { KIND, type JsonSource, type SameRecord } from '@/Model/readerSupport';
import { dateTextSlot, type JsonRecord, type RecordClass, signatureOf } from '@/Model/record';
import { GENERATED_READERS } from '@/Model/recordReaders.generated';

/**
 * Whether two records hold the same values: same class, every field of the table equal (numbers
 * by `Object.is`, so 0 and -0 differ as their texts do; date-times by `equals`; lists element by
 * element).
 */
export function sameRecord(a: JsonRecord, b: JsonRecord): boolean {
  if (a === b) return true;
  if (a.constructor !== b.constructor) return false;
  return comparerOf(a.constructor as RecordClass)(
    a as unknown as JsonSource,
    b as unknown as JsonSource,
  );
}

/**
 * The comparer of a record class: its generated one when that was written from the class's
 * current table (each field compared by its own name, several times faster), otherwise
 * `sameByTable`. Made once per class.
 */
function comparerOf(recordClass: RecordClass): SameRecord {
  const table = recordClass.table;
  if (table.comparer === undefined || table.comparerClass !== recordClass) {
    const generated = GENERATED_READERS[table.name];
    table.comparer =
      generated !== undefined && generated.signature === signatureOf(table)
        ? generated.same(table.nested.flatMap((nested) => (nested ? [comparerOf(nested)] : [])))
        : (x, y) => sameByTable(x as unknown as JsonRecord, y as unknown as JsonRecord);
    table.comparerClass = recordClass;
  }
  return table.comparer;
}

/**
 * `sameRecord` by walking the field table: the reference the generated comparers are tested
 * against, and the comparer of a class without a current generated one.
 */
export function sameByTable(a: JsonRecord, b: JsonRecord): boolean {
  if (a === b) return true;
  if (a.constructor !== b.constructor) return false;
  const table = (a.constructor as RecordClass).table;
  const left = a as unknown as Record<string, unknown>;
  const right = b as unknown as Record<string, unknown>;
  const { keys, kinds } = table;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    if (kinds[i] === KIND.dateTime) {
      // The same text not read yet is the same date-time; anything else is read and compared.
      const slot = dateTextSlot(key);
      const text = left[slot];
      if (typeof text === 'string' && text === right[slot]) continue;
    }
    const x = left[key];
    const y = right[key];
    if (Object.is(x, y)) continue;
    if (x == null || y == null) return false;
    if (kinds[i] === KIND.dateTime) {
      if (!(x as DateTimeValue).equals(y as DateTimeValue)) return false;
    } else if (kinds[i] === KIND.list) {
      const xs = x as JsonRecord[];
      const ys = y as JsonRecord[];
      if (xs.length !== ys.length) return false;
      for (let j = 0; j < xs.length; j++) {
        if (!sameByTable(xs[j] as JsonRecord, ys[j] as JsonRecord)) return false;
      }
    } else {
      return false;
    }
  }
  return true;
}
