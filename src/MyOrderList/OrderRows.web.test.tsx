/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { MerchantOrder } from '@/Model/OrderList';

import { CARD_ESTIMATE_PX, cardWindow } from './orderRows';
import { OrderRows } from './OrderRows.web';

// Tells React that this environment supports `act`; without it React warns about each update
// wrapped in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The observers made, so a test can report the heights the browser would lay out. */
const observers: { callback: ResizeObserverCallback; watched: Set<Element> }[] = [];

// jsdom lays nothing out: the list is 800 pixels tall, and cards are as tall as the test says.
beforeAll(() => {
  // jsdom would report 0 here. Set on the prototype, the height holds for every element.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, value: 800 });
  // Has to be in place before the first render, because the list creates its observer while
  // rendering. It only records what is watched; nothing is reported until a test calls `layOut`.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    private readonly entry: { callback: ResizeObserverCallback; watched: Set<Element> };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, watched: new Set() };
      observers.push(this.entry);
    }
    observe(target: Element) {
      this.entry.watched.add(target);
    }
    unobserve(target: Element) {
      this.entry.watched.delete(target);
    }
    disconnect() {
      this.entry.watched.clear();
    }
  };
});

/** Reports every watched card `height` pixels tall. */
function layOut(height: number): void {
  for (const { callback, watched } of observers) {
    // Only elements with a `data-key` are cards. The copy is taken before the callback runs, so
    // cards that first appear because of this report wait for the next `layOut`.
    const cards = [...watched].filter((e) => (e as HTMLElement).dataset.key !== undefined);
    if (cards.length === 0) continue;
    const entries = cards.map((target) => ({ target, contentRect: { height } }));
    // The entries carry just the two fields the list reads, `target` and `contentRect.height`.
    // `act` applies the redraw before the test goes on.
    act(() => callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver));
  }
}

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  // Emptied in place, so `layOut` reaches only the observers of the current test.
  observers.length = 0;
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside `act` runs the effects' cleanups while the host is still in the document.
  act(() => root.unmount());
  host.remove();
});

const orders = (ids: number[]) =>
  ids.map((id) => Object.assign(new MerchantOrder(), { OrderId: id }));
/**
 * `to` is left out: `range(1, 5)` gives 1, 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const renderOrder = (order: MerchantOrder) => <p>{`order ${order.OrderId}`}</p>;
const show = (list: MerchantOrder[]) =>
  act(() => root.render(<OrderRows orders={list} renderOrder={renderOrder} empty={<p>none</p>} />));
const drawn = () =>
  [...host.querySelectorAll('[data-key]')].map((e) => (e as HTMLElement).dataset.key);
const content = () => host.querySelector('[data-testid="order-list"] > div') as HTMLElement;

test('draws the cards of the view and a view beyond it; the space of the rest is kept', () => {
  show(orders(range(1, 101)));
  // 800 pixels of view and 800 beyond, at the estimate of 320 pixels a card: five cards.
  expect(drawn()).toEqual(['1', '2', '3', '4', '5']);
  expect(content().style.paddingTop).toBe('0px');
  expect(content().style.paddingBottom).toBe(`${95 * CARD_ESTIMATE_PX + 16}px`);
  // Laid out at 200 pixels, more cards fit, and the space below follows the heights measured.
  layOut(200);
  // Five measured cards take 1000 of the 1600 pixels; two more at 320 reach 1640, which makes
  // seven.
  expect(drawn()).toEqual(range(1, 8).map(String));
  layOut(200);
  // Now seven are measured, 1400 pixels, and an eighth at the estimate passes 1600. The 92 cards
  // left are still unmeasured, so they count at the estimate below.
  expect(drawn()).toEqual(range(1, 9).map(String));
  expect(content().style.paddingBottom).toBe(`${92 * CARD_ESTIMATE_PX + 16}px`);
});

test('a new order at the top draws one card more and keeps the elements of the others', () => {
  show(orders(range(1, 5)));
  const before = [...host.querySelectorAll('[data-key]')];
  // Five cards at 320 fill the 1600 pixels exactly, so the added one pushes none out.
  show(orders([0, ...range(1, 5)]));
  const after = [...host.querySelectorAll('[data-key]')];
  expect(drawn()).toEqual(['0', '1', '2', '3', '4']);
  expect(after.slice(1)).toEqual(before);
  expect(after[0]?.textContent).toBe('order 0');
});

test('scrolled down, the cards of the new view are drawn, the ones above kept as space', () => {
  show(orders(range(1, 101)));
  layOut(200);
  const box = host.querySelector('[data-testid="order-list"]') as HTMLElement;
  // Set before the event, because the scroll handler reads the position from the element.
  box.scrollTop = 4000;
  act(() => {
    box.dispatchEvent(new Event('scroll'));
  });
  // Drawn from 3200 pixels on: the five cards measured at 200 and six at the estimate lie above.
  expect(drawn()[0]).toBe('12');
  // 5 × 200 + 6 × 320 = 2920, so card 12 spans 2920 to 3240 and is the first to reach past 3200.
  expect(content().style.paddingTop).toBe(`${5 * 200 + 6 * CARD_ESTIMATE_PX}px`);
});

test('no orders: the empty view', () => {
  show([]);
  expect(host.textContent).toBe('none');
  expect(drawn()).toEqual([]);
});

// Columns after the name: scroll position, view height, room drawn beyond each edge, expected
// window. `end` is exclusive, and a card that only touches an edge is left out: in the first row
// the fourth card starts at 600, just where the view ends.
test.each([
  ['at the top', 0, 600, 0, { first: 0, end: 3, above: 0, below: 640 }],
  ['below the first card', 450, 200, 0, { first: 1, end: 4, above: 300, below: 320 }],
  ['with room beyond', 900, 100, 300, { first: 3, end: 5, above: 600, below: 0 }],
  ['past the end', 5000, 100, 0, { first: 5, end: 5, above: 1240, below: 0 }],
])(
  'the cards of a view %s (unmeasured cards at the estimate)',
  (_name, top, height, ahead, expected) => {
    // With `d` and `e` at 320 each, the cards start at 0, 300, 500, 600 and 920 and end at 1240.
    // The view at 450 therefore starts inside `b`, with 300 pixels above it.
    const heights = new Map([
      ['a', 300],
      ['b', 200],
      ['c', 100],
    ]);
    expect(cardWindow(['a', 'b', 'c', 'd', 'e'], heights, top, height, ahead)).toEqual(expected);
  },
);
