/**
 * The codec workload: a 10,000-record reply read as the screens read it (JSON.parse, then the
 * list reader the screen calls) against JSON.parse alone of the same text; and the same read
 * followed by a read of every date-time in it (a record keeps a date's text until the field is
 * first used, so that is where their cost goes). Every record carries
 * its own dates, spread over four years, local and with a zone (`./replies`), and every timed
 * read starts with the zone's offsets forgotten, as the first reply after the app starts: the
 * dates cost what they cost, not what a warm memory makes them. Engine-neutral (no Node
 * modules), so the same code runs under tsx, as the shipped Babel output under Node, and under
 * Hermes.
 */
import { forgetZoneOffsets } from '@/Model/localTime';
import { KIND } from '@/Model/readerSupport';
import { type JsonRecord, type RecordClass, readRecordList } from '@/Model/record';
import { ShopResponse } from '@/Model/ShopResponse';
import { readMyOrders } from '@/utilities/orders';
import { readProductList } from '@/utilities/productList';

import { orderJson, productJson, RECORDS, replyText, shopJson } from './replies';
import { median } from './stats';

export { RECORDS };

export interface CodecFigure {
  label: string;
  megabytes: number;
  parseMs: number;
  codecMs: number;
  ratio: number;
  /** The read, then every date-time of every record read (what a screen showing all would pay). */
  withDatesMs: number;
  withDatesRatio: number;
}

let sink = 0;

function timed(now: () => number, run: () => number): number {
  const start = now();
  sink += run();
  return now() - start;
}

/** Reads every date-time field of the records (and of their nested ones); counts the dates. */
function readEveryDate(records: readonly JsonRecord[]): number {
  let count = 0;
  for (const record of records) {
    const table = (record.constructor as RecordClass).table;
    const fields = record as unknown as Record<string, unknown>;
    for (let i = 0; i < table.keys.length; i++) {
      const value = fields[table.keys[i] as string];
      if (table.kinds[i] === KIND.dateTime && value !== undefined) count++;
      else if (table.kinds[i] === KIND.list && Array.isArray(value)) count += readEveryDate(value);
    }
  }
  return count;
}

function compare(
  now: () => number,
  runs: number,
  warmup: number,
  label: string,
  text: string,
  key: string,
  read: (body: Record<string, unknown>) => readonly JsonRecord[],
): CodecFigure {
  const parse = () => (JSON.parse(text)[key] as unknown[]).length;
  const codec = () => {
    forgetZoneOffsets();
    return read(JSON.parse(text)).length;
  };
  const codecAndDates = () => {
    forgetZoneOffsets();
    return readEveryDate(read(JSON.parse(text)));
  };
  for (let i = 0; i < warmup; i++) sink += parse() + codec() + codecAndDates();
  // Alternate them, so that a slow stretch of a shared machine hits all alike, and rotate their
  // order, so that each follows each as often (a run pays for collecting garbage left before it).
  const series = [parse, codec, codecAndDates];
  const times: number[][] = [[], [], []];
  for (let i = 0; i < runs; i++) {
    for (let j = 0; j < 3; j++) {
      const which = (i + j) % 3;
      (times[which] as number[]).push(timed(now, series[which] as () => number));
    }
  }
  const [parseTimes, codecTimes, datesTimes] = times as [number[], number[], number[]];
  const parseMs = median(parseTimes);
  const codecMs = median(codecTimes);
  const withDatesMs = median(datesTimes);
  return {
    label,
    megabytes: Math.round(text.length / 1e5) / 10,
    parseMs,
    codecMs,
    ratio: codecMs / parseMs,
    withDatesMs,
    withDatesRatio: withDatesMs / parseMs,
  };
}

/** The three replies: 10,000 shops, 10,000 orders of three lines, 10,000 products. */
export function runCodecBench(now: () => number, runs: number, warmup: number): CodecFigure[] {
  const figures = [
    compare(
      now,
      runs,
      warmup,
      'ShopResponse x 10,000',
      replyText('Merchant', RECORDS, (i, dates) => shopJson(i, dates, RECORDS)),
      'Merchant',
      (body) => readRecordList(ShopResponse, body.Merchant, 'Merchant'),
    ),
    compare(
      now,
      runs,
      warmup,
      'MerchantOrder x 10,000 (3 lines)',
      replyText('MyOrders', RECORDS, (i, dates) => orderJson(i, dates)),
      'MyOrders',
      readMyOrders,
    ),
    compare(
      now,
      runs,
      warmup,
      'ProductModel x 10,000 (32 keys)',
      replyText('ProductList', RECORDS, (i, dates) => productJson(i, dates, RECORDS)),
      'ProductList',
      readProductList,
    ),
  ];
  if (sink === 0) throw new Error('no records read');
  return figures;
}
