/**
 * The codec workload: a 10,000-record reply read as the screens read it (JSON.parse, then the
 * list reader the screen calls) against JSON.parse alone of the same text. Every record carries
 * its own dates, spread over four years, local and with a zone (`./replies`), and every timed
 * read starts with the zone's offsets forgotten, as the first reply after the app starts: the
 * dates cost what they cost, not what a warm memory makes them. Engine-neutral (no Node
 * modules), so the same code runs under tsx, as the shipped Babel output under Node, and under
 * Hermes.
 */
import { forgetZoneOffsets } from '@/Model/localTime';
import { readRecordList } from '@/Model/record';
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
}

let sink = 0;

function timed(now: () => number, run: () => number): number {
  const start = now();
  sink += run();
  return now() - start;
}

function compare(
  now: () => number,
  runs: number,
  warmup: number,
  label: string,
  text: string,
  key: string,
  read: (body: Record<string, unknown>) => number,
): CodecFigure {
  const parse = () => (JSON.parse(text)[key] as unknown[]).length;
  const codec = () => {
    forgetZoneOffsets();
    return read(JSON.parse(text));
  };
  for (let i = 0; i < warmup; i++) sink += parse() + codec();
  // Alternate the two, so that a slow stretch of a shared machine hits both alike.
  const parseTimes: number[] = [];
  const codecTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    parseTimes.push(timed(now, parse));
    codecTimes.push(timed(now, codec));
  }
  const parseMs = median(parseTimes);
  const codecMs = median(codecTimes);
  return {
    label,
    megabytes: Math.round(text.length / 1e5) / 10,
    parseMs,
    codecMs,
    ratio: codecMs / parseMs,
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
      (body) => readRecordList(ShopResponse, body.Merchant, 'Merchant').length,
    ),
    compare(
      now,
      runs,
      warmup,
      'MerchantOrder x 10,000 (3 lines)',
      replyText('MyOrders', RECORDS, (i, dates) => orderJson(i, dates)),
      'MyOrders',
      (body) => readMyOrders(body).length,
    ),
    compare(
      now,
      runs,
      warmup,
      'ProductModel x 10,000 (32 keys)',
      replyText('ProductList', RECORDS, (i, dates) => productJson(i, dates, RECORDS)),
      'ProductList',
      (body) => readProductList(body).length,
    ),
  ];
  if (sink === 0) throw new Error('no records read');
  return figures;
}
