/**
 * Catalogue lists read record by record: a record the reader refuses (a number the server
 * stored past what a whole number can hold) is left out and logged with its key, and the rest
 * of the list shows. A list that is no list stays unreadable.
 */
import { type JsonRecord, type RecordClass, readReadableRecords } from '@/Model/record';

import { debugLog } from './debugLog';

/** The readable records of `body[listName]`; undefined when the reply has no such list. */
export function readReadableList<T extends JsonRecord>(
  recordClass: RecordClass<T>,
  body: Record<string, unknown>,
  listName: string,
): T[] | undefined {
  const { records, skipped } = readReadableRecords(recordClass, body[listName], listName);
  for (const { index, key, error } of skipped) {
    debugLog(`Unreadable record left out: ${listName}[${index}] `, key ?? 'no key', ': ', error);
  }
  return records;
}
