/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ProductModel } from '@/Model/ProductsModel';

import { ProductRows } from './ProductRows.web';

// The browser's own row picture, as the web build draws it.
jest.mock('@/widget/RowPicture', () => jest.requireActual('@/widget/RowPicture.web'));

// React checks this flag when state is updated; without it, updates wrapped in `act` log a warning
// that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out: the list is 725 pixels tall, room for 8 rows of 100.
beforeAll(() => {
  // Defined on the prototype because the list box does not exist yet; a list mounted by any test
  // then reads the same height.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, value: 725 });
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe() {}
    disconnect() {}
  };
});

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
// Unmounting inside `act` runs the effects' cleanups, so the scroll listener and pending timers of
// one test do not reach the next.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Ids follow the position in `names`, from 1, and stay with the product when a test slices the
 * array: `all.slice(20)` starts at id 21.
 */
const products = (names: string[]) =>
  names.map((name, i) =>
    Object.assign(new ProductModel(), {
      Prod_Id: i + 1,
      ProductName: name,
      Unit: 'Kg',
      Size: '1',
      Sell_Price: 120,
      Cat_Name: 'Grains',
      Brand_Name: 'Farm',
    }),
  );

/**
 * A second call within a test updates the list already mounted, since the root is the same. An
 * unchanged `searchVersion` means the same result with other rows; a new one resets the view to
 * its top. The mocks are new at each call.
 */
function draw(rows: readonly ProductModel[], searchVersion = 0) {
  const onOpen = jest.fn();
  const onDelete = jest.fn();
  act(() =>
    root.render(
      <ProductRows rows={rows} searchVersion={searchVersion} onOpen={onOpen} onDelete={onDelete} />,
    ),
  );
  // The prefix also matches `product-row-name` inside each row, so the pattern keeps just the ids
  // that end in digits. The page is queried anew at each call.
  const drawn = () =>
    Array.from(host.querySelectorAll<HTMLElement>('[data-testid^="product-row-"]')).filter((el) =>
      /^product-row-\d+$/.test(el.dataset.testid ?? ''),
    );
  return { onOpen, onDelete, drawn };
}

test('only the rows in view are drawn, each with its texts; a tap opens, the bin deletes', () => {
  const all = products(Array.from({ length: 50 }, (_, i) => `Rice ${i + 1}`));
  const { onOpen, onDelete, drawn } = draw(all);
  // The rows beyond the view wait on a 300 ms timer, which cannot fire while this test runs
  // synchronously.
  expect(drawn().map((el) => el.dataset.testid)).toEqual(
    Array.from({ length: 8 }, (_, i) => `product-row-${i + 1}`),
  );
  const first = drawn()[0] as HTMLElement;
  // No picture address: the error icon stands in the picture's place.
  expect(first.textContent).toBe('⚠Rice 1 - Kg 1 ₹120.0Category: GrainsBrand: Farm');
  expect(drawn()[1]?.className).toContain('qvx-prow-odd');

  act(() => first.click());
  expect(onOpen).toHaveBeenCalledWith(all[0]);
  const bin = host.querySelector('[data-testid="product-delete-1"]') as HTMLButtonElement;
  expect(bin.getAttribute('aria-label')).toBe('Delete product');
  act(() => bin.click());
  expect(onDelete).toHaveBeenCalledWith(all[0]);
  // The bin sits inside the row, so its click would bubble up and open the product too if the bin
  // did not stop it.
  expect(onOpen).toHaveBeenCalledTimes(1);
  act(() => {
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Enter held down repeats its key: the product opens once.
    first.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', repeat: true, bubbles: true }),
    );
  });
  expect(onOpen).toHaveBeenCalledTimes(2);
});

test('a new result keeps the elements of the products that stay in it', () => {
  const all = products(['Masala Tea', 'Rice', 'Masala Chai', 'Wheat']);
  const { drawn } = draw(all);
  const [tea, , chai] = drawn();
  // Chai moves from index 2 to index 1 but keeps its row key, so React moves the same element and
  // its top goes from 200px to 100px.
  draw([all[0], all[2]] as ProductModel[], 1);
  expect(drawn()).toHaveLength(2);
  expect(drawn()[0]).toBe(tea);
  expect(drawn()[1]).toBe(chai);
  expect(chai?.style.top).toBe('100px');
});

test('the rows style sheet is on the page while the list is, and leaves with it', () => {
  draw(products(['Rice']));
  expect(document.getElementById('product-row-css')).not.toBeNull();
  act(() => root.render(null));
  expect(document.getElementById('product-row-css')).toBeNull();
});

test('rows taken out of reach while the list scrolls are in reach again once it settles', () => {
  jest.useFakeTimers();
  try {
    const all = products(Array.from({ length: 50 }, (_, i) => `Rice ${i + 1}`));
    draw(all);
    const list = host.querySelector('[data-testid="product-list"]') as HTMLElement;
    act(() => {
      list.dispatchEvent(new Event('scroll'));
    });
    expect(list.classList.contains('qvx-plist-scrolling')).toBe(true);
    // The list changes (a product deleted) before the scroll has settled.
    draw(all.slice(1));
    // Going from 50 rows to 49 replaces the scroll effect in mid-scroll. The class must still come
    // off, or the rows would go on ignoring the pointer; 1000 ms is well past the 150 ms settle
    // time.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(list.classList.contains('qvx-plist-scrolling')).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

test('a row with the focus that is drawn again for another product lets the focus go', () => {
  const all = products(Array.from({ length: 50 }, (_, i) => `Rice ${i + 1}`));
  const { drawn } = draw(all);
  const first = drawn()[0] as HTMLElement;
  act(() => first.focus());
  expect(document.activeElement).toBe(first);
  // A new result without the focused product: its element may show another product now.
  draw(all.slice(20), 1);
  const focused = document.activeElement as HTMLElement;
  expect(focused === document.body || focused.dataset.testid === 'product-row-1').toBe(true);
});

test('a new result shows from its top, without asking the list where it is', () => {
  const all = products(Array.from({ length: 50 }, (_, i) => `Rice ${i + 1}`));
  draw(all);
  const list = host.querySelector('[data-testid="product-list"]') as HTMLElement;
  act(() => {
    list.scrollTop = 2000;
    list.dispatchEvent(new Event('scroll'));
  });
  // Reading where the list is would make the browser lay the new rows out at once.
  const asked: string[] = [];
  let top = 2000;
  // Installed after the scroll event, whose handler does read `scrollTop`; from here on the log
  // holds just what drawing a new result does.
  Object.defineProperty(list, 'scrollTop', {
    configurable: true,
    get: () => (asked.push('read'), top),
    set: (value: number) => (asked.push(`set ${value}`), (top = value)),
  });
  draw(all.slice(0, 40), 1);
  expect(asked).toEqual(['set 0']);
  // A list at its top is left alone.
  draw(all.slice(0, 30), 2);
  expect(asked).toEqual(['set 0']);
});

test('a scroll brings the rows beyond the view in one or two at a time, not many at once', () => {
  const all = products(Array.from({ length: 200 }, (_, i) => `Rice ${i + 1}`));
  const { drawn } = draw(all);
  const list = host.querySelector('[data-testid="product-list"]') as HTMLElement;
  const scrollTo = (top: number) =>
    act(() => {
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
    });
  const shown = () => new Set(drawn().map((el) => el.dataset.testid));
  // This first scroll goes from no spare rows to eight, which brings in many at once, so counting
  // starts after it.
  scrollTo(100);
  let before = shown();
  const entered: number[] = [];
  for (let top = 140; top <= 6000; top += 40) {
    scrollTo(top);
    const now = shown();
    // For example, at 300 the view needs rows up to 18 while 17 are drawn; it is redrawn up to 19,
    // so two enter.
    entered.push([...now].filter((id) => !before.has(id)).length);
    before = now;
    // The row at the view's bottom edge is always drawn, with rows to spare beyond it.
    expect(now.has(`product-row-${Math.ceil((top + 725) / 100) + 2}`)).toBe(true);
  }
  expect(Math.max(...entered)).toBeLessThanOrEqual(2);
});
