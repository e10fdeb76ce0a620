/**
 * The product list's search over 10,000 products, keystroke by keystroke: the lower-cased names
 * are built once per list (on the first keystroke after a load), then every keystroke filters the
 * whole list by its text. Engine-neutral (no Node modules), so the same code runs under tsx, as the
 * shipped Babel output under Node, and under Hermes.
 */
import { filterByName, NameIndex } from '@/AllProducts/productSearch';
import { ProductModel } from '@/Model/ProductsModel';
import { readRecordList } from '@/Model/record';

import { median } from './stats';

export const PRODUCTS = 10_000;

/** What a merchant types, one keystroke at a time, then deletes again. */
const TYPED = 'masala chai';

const WORDS = ['Green', 'Masala', 'Fresh', 'Classic', 'Roasted', 'Spiced', 'Organic', 'Golden'];
const THINGS = ['Tea', 'Chai', 'Coffee', 'Rice', 'Dal', 'Biscuits', 'Juice', 'Paneer', 'Atta'];

function productJson(i: number): Record<string, unknown> {
  return {
    Prod_Id: 1000 + i,
    Merchant_Id: 7,
    Variant_Id: 1000 + i,
    Brand_Id: i % 20,
    Brand_Name: `Brand ${i % 20}`,
    Cat_Id: i % 300,
    Cat_Name: `Category ${i % 300}`,
    Product_Code: '',
    ProductName: `${WORDS[i % WORDS.length]} ${THINGS[(i >> 3) % THINGS.length]} ${i}`,
    Variant_Name: 'Gm 250',
    MRP: 120,
    Purchase_Price: 90,
    Sell_Price: 99.5,
    Min_Sale: 1,
    Unit: 'Gm',
    HSN: 0,
    CGST: 2.5,
    SGST: 2.5,
    Stock: 25,
    VegNonVeg: 0,
    Product_Description: 'A product of the bench',
    Product_Specification: '',
    Size: '250',
    Color: '',
    SKU: '',
    Weight: 250,
    Img_Url: `product_${i}.png`,
    Status: 1,
    Priority: 1,
    added_on: '2026-11-02T10:15:00',
    added_by: 'Merchant',
    FilterTotalCount: PRODUCTS,
  };
}

export interface SearchFigure {
  /** The first keystroke after a load: the names are lower-cased, then the list filtered. */
  firstKeystrokeMs: number;
  /** Every later keystroke, typing and then deleting the text: median and worst. */
  keystrokeMedianMs: number;
  keystrokeWorstMs: number;
  /** Rows found for the whole typed text. */
  matches: number;
}

/** One run: a fresh list (as after a load), the text typed and deleted again. */
function oneRun(now: () => number, list: readonly ProductModel[], keystrokes: number[]): number {
  const index = new NameIndex();
  const texts: string[] = [];
  for (let i = 1; i <= TYPED.length; i++) texts.push(TYPED.slice(0, i));
  for (let i = TYPED.length - 1; i >= 0; i--) texts.push(TYPED.slice(0, i));
  let first = 0;
  let matches = 0;
  texts.forEach((text, k) => {
    const start = now();
    const found = filterByName(list, index.namesOf(list), text);
    const took = now() - start;
    if (k === 0) first = took;
    else keystrokes.push(took);
    if (text === TYPED) matches = found.length;
  });
  if (matches === 0) throw new Error('the typed text found nothing: the workload is wrong');
  return first;
}

export function runSearchBench(now: () => number, runs: number, warmup: number): SearchFigure {
  const list = readRecordList(
    ProductModel,
    Array.from({ length: PRODUCTS }, (_, i) => productJson(i)),
  );
  // A copy per run, so the names are built afresh each time as after a reload.
  for (let i = 0; i < warmup; i++) oneRun(now, list.slice(), []);
  const firsts: number[] = [];
  const keystrokes: number[] = [];
  for (let i = 0; i < runs; i++) firsts.push(oneRun(now, list.slice(), keystrokes));
  const typed = filterByName(list, new NameIndex().namesOf(list), TYPED).length;
  return {
    firstKeystrokeMs: median(firsts),
    keystrokeMedianMs: median(keystrokes),
    keystrokeWorstMs: Math.max(...keystrokes),
    matches: typed,
  };
}
