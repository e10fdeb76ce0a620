/**
 * The product list's search over 10,000 products, keystroke by keystroke, as the screen pays for
 * it before React draws anything: the box's text goes to the screen state's `setdata` (the filter
 * over the names, the state's change), and the screen, told of the change, reads the rows it
 * draws first (their keys, picture addresses and texts). The drawing itself is measured in the
 * browser (`bench/catalogue-trace.ts`).
 *
 * Each keystroke is repeated `reps` times and the batch timed as one, so that a clock in whole
 * milliseconds (Hermes has only `Date.now()`) still measures it. Engine-neutral (no Node
 * modules), so the same code runs under tsx, as the shipped Babel output under Node, and under
 * Hermes.
 */
import { ProductsState } from '@/AllProducts/AllProductsState';
import { ProductCache } from '@/globals';
import type { ProductModel } from '@/Model/ProductsModel';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { pictureUrl } from '@/utilities/imageUpload';
import { priceText, productTitle, readProductList } from '@/utilities/productList';

import { PRODUCTS, productJson, replyText } from './replies';
import { median } from './stats';

export { PRODUCTS };

/** What a merchant types, one keystroke at a time, then deletes again. */
const TYPED = 'masala chai';
/** The rows the list draws first (its `initialNumToRender`). */
const FIRST_ROWS = 9;

export interface SearchFigure {
  /** The first keystroke on a freshly loaded list (its names lower-cased on the way). */
  firstKeystrokeMs: number;
  /** Every later keystroke, typing and then deleting the text: median and worst. */
  keystrokeMedianMs: number;
  keystrokeWorstMs: number;
  /** Rows found for the whole typed text. */
  matches: number;
}

let sink = 0;

/** The screen's side of a change: the first rows' keys, pictures and texts. */
function readFirstRows(rows: readonly ProductModel[]): void {
  const shown = Math.min(FIRST_ROWS, rows.length);
  for (let i = 0; i < shown; i++) {
    const product = rows[i] as ProductModel;
    const key = product.Prod_Id === undefined ? `index-${i}` : String(product.Prod_Id);
    const url = pictureUrl('product', product.Img_Url || undefined) ?? '';
    const texts =
      productTitle(product) +
      priceText(product.Sell_Price) +
      `Category: ${product.Cat_Name ?? ''}` +
      `Brand: ${product.Brand_Name ?? ''}`;
    sink += key.length + url.length + texts.length;
  }
  sink += rows.length;
}

/** A screen state on a freshly loaded list, with the screen subscribed to it. */
function openScreen(list: readonly ProductModel[]): ProductsState {
  ProductCache.set(list);
  const state = new ProductsState({ navigator: createFakeNavigator(), now: () => new Date() });
  state.subscribe(() => readFirstRows(state.productList));
  return state;
}

function texts(): string[] {
  const all: string[] = [];
  for (let i = 1; i <= TYPED.length; i++) all.push(TYPED.slice(0, i));
  for (let i = TYPED.length - 1; i >= 0; i--) all.push(TYPED.slice(0, i));
  return all;
}

export function runSearchBench(
  now: () => number,
  runs: number,
  warmup: number,
  reps: number,
): SearchFigure {
  const list = readProductList(
    JSON.parse(replyText('ProductList', PRODUCTS, (i, dates) => productJson(i, dates, PRODUCTS))),
  );
  const typed = texts();
  const firsts: number[] = [];
  const keystrokes: number[] = [];
  for (let run = 0; run < warmup + runs; run++) {
    const timing = run >= warmup;
    // The first keystroke: each repetition on a fresh load (a new list, its names not read yet).
    let start = now();
    for (let r = 0; r < reps; r++) openScreen(list.slice()).setdata(typed[0] as string);
    if (timing) firsts.push((now() - start) / reps);
    const state = openScreen(list.slice());
    state.setdata(typed[0] as string);
    for (let k = 1; k < typed.length; k++) {
      const text = typed[k] as string;
      start = now();
      for (let r = 0; r < reps; r++) state.setdata(text);
      if (timing) keystrokes.push((now() - start) / reps);
    }
    state.dispose();
  }
  const state = openScreen(list);
  state.setdata(TYPED);
  const matches = state.productList.length;
  if (matches === 0 || sink === 0) throw new Error('the typed text found nothing');
  return {
    firstKeystrokeMs: median(firsts),
    keystrokeMedianMs: median(keystrokes),
    keystrokeWorstMs: Math.max(...keystrokes),
    matches,
  };
}
