/**
 * Writes src/Model/recordReaders.generated.ts: one reader per record class of src/Model/, each
 * field read by its own name and every record made with all its fields at once, and beside it
 * the class's comparer, each field compared by its own name.
 *
 *   npm run gen:records      write the file from the current field tables
 *   npm run check:records    fail when the committed file is not what the tables give (CI)
 *
 * `--check --file PATH` checks PATH instead of the committed file.
 *
 * Every module of src/Model/ is loaded, and every exported class with a field table (and every
 * record class those tables nest) gets a reader.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { format, resolveConfig } from 'prettier';

const ROOT = resolve(__dirname, '..');
const MODEL = join(ROOT, 'src', 'Model');
const OUTPUT = join(MODEL, 'recordReaders.generated.ts');
const RELATIVE_OUTPUT = 'src/Model/recordReaders.generated.ts';
const REGENERATE = 'npm run gen:records';

/** What the record modules must import without the generated file being valid. */
const EMPTY = `export const GENERATED_READERS = {};\n`;

interface Table {
  name: string;
  keys: readonly string[];
  kinds: readonly number[];
  nested: readonly (RecordClassLike | undefined)[];
}

interface RecordClassLike {
  readonly table: Table;
  readonly prototype: object;
}

interface Loaded {
  KIND: Record<'integer' | 'decimal' | 'text' | 'flag' | 'dateTime' | 'list', number>;
  tableSignature(
    keys: readonly string[],
    kinds: readonly number[],
    nested: readonly (string | undefined)[],
  ): string;
  JsonRecord: { prototype: object };
  classes: RecordClassLike[];
}

function isRecordClass(value: unknown, base: { prototype: object }): value is RecordClassLike {
  if (typeof value !== 'function') return false;
  const table = (value as { table?: Partial<Table> }).table;
  return (
    value.prototype instanceof (base as unknown as new () => object) &&
    table !== undefined &&
    typeof table.name === 'string' &&
    Array.isArray(table.keys) &&
    Array.isArray(table.kinds)
  );
}

async function load(): Promise<Loaded> {
  const modules = readdirSync(MODEL)
    .filter((f) => /\.tsx?$/.test(f) && !/\.(test|generated|d)\.tsx?$/.test(f))
    .sort();
  const record = (await import(pathToFileURL(join(MODEL, 'record.ts')).href)) as {
    JsonRecord: { prototype: object };
  };
  const support = (await import(pathToFileURL(join(MODEL, 'readerSupport.ts')).href)) as Pick<
    Loaded,
    'KIND' | 'tableSignature'
  >;
  const found = new Set<RecordClassLike>();
  const add = (recordClass: RecordClassLike) => {
    if (found.has(recordClass)) return;
    found.add(recordClass);
    for (const nested of recordClass.table.nested) if (nested) add(nested);
  };
  for (const file of modules) {
    const exports = (await import(pathToFileURL(join(MODEL, file)).href)) as Record<
      string,
      unknown
    >;
    for (const value of Object.values(exports)) {
      if (isRecordClass(value, record.JsonRecord)) add(value);
    }
  }
  return { ...support, JsonRecord: record.JsonRecord, classes: [...found] };
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function access(object: string, key: string): string {
  return IDENTIFIER.test(key) ? `${object}.${key}` : `${object}[${JSON.stringify(key)}]`;
}

function readerCode(recordClass: RecordClassLike, loaded: Loaded): string {
  const { KIND } = loaded;
  const table = recordClass.table;
  const name = table.name;
  const nestedNames = table.nested.map((n) => n?.table.name);
  const fn = IDENTIFIER.test(name) ? name : 'GeneratedRecord';
  const nested: string[] = [];
  const fields: string[] = [];
  table.keys.forEach((key, i) => {
    const kind = table.kinds[i] as number;
    // A date-time field is an accessor of the prototype (see `dateTimeField`).
    if (
      key in loaded.JsonRecord.prototype ||
      (kind !== KIND.dateTime && key in recordClass.prototype)
    ) {
      throw new Error(`${name}: the field "${key}" would hide a method of the record`);
    }
    const read = `(v = ${access('s', key)}) == null ? undefined : `;
    const fail = `wrongType(NAME, ${JSON.stringify(key)}, ${kind}, v)`;
    let value: string;
    switch (kind) {
      case KIND.integer:
        // A 32-bit integer settles it without a call (a call is dear on Hermes).
        value = `typeof v === 'number' && ((v | 0) === v || isWholeNumber(v)) ? v : ${fail}`;
        break;
      case KIND.decimal:
        value = `typeof v === 'number' ? v : ${fail}`;
        break;
      case KIND.text:
        value = `typeof v === 'string' ? v : ${fail}`;
        break;
      case KIND.flag:
        value = `v === true || v === false ? v : ${fail}`;
        break;
      case KIND.dateTime:
        // The text is kept and read when the field is first read (`dateTimeField`).
        value = `typeof v === 'string' ? v : ${fail}`;
        break;
      case KIND.list: {
        const index = nested.length;
        nested.push(`const read${index} = nested[${index}] as Reader; // ${nestedNames[i]}`);
        value = `readList(NAME, ${JSON.stringify(key)}, read${index}, v)`;
        break;
      }
      default:
        throw new Error(`${name}.${key}: unknown field kind ${kind}`);
    }
    const target = kind === KIND.dateTime ? access('this', `$${key}`) : access('this', key);
    fields.push(`${target} = ${read}${value};`);
  });
  const signature = loaded.tableSignature(table.keys, table.kinds, nestedNames);
  return `
  ${JSON.stringify(name)}: {
    signature: ${JSON.stringify(signature)},
    make(prototype: object, nested: readonly Reader[]): Reader {
      const NAME = ${JSON.stringify(name)};
      ${nested.join('\n')}
      function ${fn}(this: JsonSource, s: JsonSource): void {
        let v: unknown;
        ${fields.join('\n')}
      }
      ${fn}.prototype = prototype;
      const Make = ${fn} as unknown as new (s: JsonSource) => object;
      return (json) => (isJsonObject(json) ? new Make(json) : notAnObject(NAME, json));
    },
    ${comparerCode(recordClass, loaded)}
  },`;
}

/**
 * The comparer of a record class, as `sameRecord` compares by the table: every field by its own
 * name, numbers and texts by `Object.is` (a call only for two zeros, which may differ in sign),
 * a date-time by its text while both are unread, lists record by record.
 */
function comparerCode(recordClass: RecordClassLike, loaded: Loaded): string {
  const { KIND } = loaded;
  const table = recordClass.table;
  const nested: string[] = [];
  const tests = table.keys.map((key, i) => {
    const kind = table.kinds[i] as number;
    const [x, y] = [access('a', key), access('b', key)];
    if (kind === KIND.dateTime) {
      const [tx, ty] = [access('a', `$${key}`), access('b', `$${key}`)];
      return `((v = ${tx}) === ${ty} && typeof v === 'string') || sameDateTimes(${x}, ${y})`;
    }
    if (kind === KIND.list) {
      const index = nested.length;
      nested.push(
        `const same${index} = nested[${index}] as SameRecord; // ${table.nested[i]?.table.name}`,
      );
      return `sameLists(${x}, ${y}, same${index})`;
    }
    return `((v = ${x}) === (w = ${y}) ? v !== 0 || Object.is(v, w) : v !== v && w !== w)`;
  });
  return `same(nested: readonly SameRecord[]): SameRecord {
      ${nested.join('\n')}
      return (a, b) => {
        if (a === b) return true;
        if (a.constructor !== b.constructor) return false;
        let v: unknown;
        let w: unknown;
        return ${tests.length === 0 ? 'true' : tests.map((t) => `(${t})`).join(' && ')};
      };
    },`;
}

async function render(loaded: Loaded): Promise<string> {
  const byName = new Map<string, RecordClassLike>();
  for (const recordClass of loaded.classes) {
    const name = recordClass.table.name;
    const other = byName.get(name);
    if (other && other !== recordClass) throw new Error(`two record classes are named ${name}`);
    byName.set(name, recordClass);
  }
  const names = [...byName.keys()].sort();
  const text = `// Generated by \`${REGENERATE}\` from the field tables of src/Model/. Do not edit:
// change a table and run the command again (CI fails while this file is not current).
import {
  isJsonObject,
  isWholeNumber,
  type JsonSource,
  notAnObject,
  type Reader,
  readList,
  sameDateTimes,
  sameLists,
  type SameRecord,
  wrongType,
} from '@/Model/readerSupport';

export interface GeneratedReader {
  /** The table this reader was written from (see \`tableSignature\`). */
  readonly signature: string;
  /** The reader of records with \`prototype\`; \`nested\` reads the list fields' records, in order. */
  make(prototype: object, nested: readonly Reader[]): Reader;
  /** The comparer of two records of the class; \`nested\` compares the list fields' records, in order. */
  same(nested: readonly SameRecord[]): SameRecord;
}

export const GENERATED_READERS: { readonly [name: string]: GeneratedReader } = {
${names.map((n) => readerCode(byName.get(n) as RecordClassLike, loaded)).join('\n')}
};
`;
  const config = (await resolveConfig(OUTPUT)) ?? {};
  return format(text, { ...config, filepath: OUTPUT });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const fileAt = args.indexOf('--file');
  const checked = check && fileAt >= 0 ? resolve(args[fileAt + 1] ?? '') : OUTPUT;
  const committed = existsSync(checked) ? readFileSync(checked, 'utf8') : undefined;
  // The record modules import the generated file; give them a valid one to load while this runs
  // (a stale or half-merged one must not stop its own regeneration).
  if (!check) writeFileSync(OUTPUT, EMPTY);
  let text: string;
  try {
    text = await render(await load());
  } catch (error) {
    if (!check && committed !== undefined) writeFileSync(OUTPUT, committed);
    if (check) {
      console.error(`${RELATIVE_OUTPUT} could not be checked; run \`${REGENERATE}\`.`);
    }
    throw error;
  }
  if (check) {
    if (committed !== text) {
      console.error(
        `${RELATIVE_OUTPUT} is not current with the field tables of src/Model/.\n` +
          `Run \`${REGENERATE}\` and commit the file it writes.`,
      );
      process.exitCode = 1;
      return;
    }
    console.log(`${RELATIVE_OUTPUT} is current.`);
    return;
  }
  writeFileSync(OUTPUT, text);
  console.log(`wrote ${RELATIVE_OUTPUT}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
