/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CategoryModel } from '@/Model/CategorysModel';
import { ProductModel } from '@/Model/ProductsModel';

import { buildStockItems, itemOffsets, itemSpan, type StockItem } from './stockItems';
import { StockList } from './StockList.web';
import type { CardHandlers } from './stockListShared';

// Each item as a plain box named by its key: what is drawn where is the list's own doing.
jest.mock('./StockCardParts', () => ({
  renderStockItem: (item: StockItem) => <div data-item={item.key} />,
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out: the list is 440 pixels tall, room for 10 rows of 44.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, value: 440 });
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
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

// 20 cards of 30 rows: 600 rows in all.
const categories = Array.from({ length: 20 }, (_, c) =>
  Object.assign(new CategoryModel(), { Cat_Id: c + 1, Name: `C${c + 1}` }),
);
const productsOf = (category: CategoryModel) =>
  Array.from({ length: 30 }, (_, p) =>
    Object.assign(new ProductModel(), { Prod_Id: (category.Cat_Id ?? 0) * 100 + p, Stock: 1 }),
  );
const items = buildStockItems({
  categories,
  productsOf,
  switchOn: () => true,
  isOpen: () => true,
  animating: () => undefined,
});
const offsets = itemOffsets(items);

function draw() {
  act(() =>
    root.render(
      <StockList
        items={items}
        offsets={offsets}
        header={<div data-testid="stock-header" />}
        handlers={{} as CardHandlers}
        isOpen={() => true}
        expansionRevision={0}
      />,
    ),
  );
  const list = host.querySelector<HTMLElement>('[data-testid="stock-list"]') as HTMLElement;
  const box = list.lastElementChild as HTMLElement;
  const drawn = () => Array.from(box.children).map((el) => el.getAttribute('data-item'));
  return { list, box, drawn };
}

/** Lets `ms` go by, with what the list does meanwhile. */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** Lets the list's deferred steps run, each a frame and a task. */
async function settle() {
  for (let step = 0; step < 3; step++) await wait(40);
}

test('the list draws the items in view, then a few beyond, with the space of the rest kept', async () => {
  const { box, drawn } = draw();
  // The header of the first card and the rows that fit under it.
  expect(drawn()).toEqual([
    'card-1',
    ...Array.from({ length: 9 }, (_, p) => `product-1-${100 + p}`),
  ]);
  await settle();
  expect(drawn()).toHaveLength(20);
  const total = offsets[items.length] as number;
  expect(box.style.paddingTop).toBe('0px');
  expect(box.style.paddingBottom).toBe(`${total - (offsets[20] as number)}px`);
});

test('a scroll draws the items of the new place; the rows that left are drawn again for it', async () => {
  const { list, box, drawn } = draw();
  await settle();
  const rowsBefore = Array.from(box.children).filter((el) =>
    el.getAttribute('data-item')?.startsWith('product-'),
  );
  // Down to the second card's foot: the rows there, with the next card's header.
  const top = offsets[items.findIndex((item) => item.key === 'foot-2')] as number;
  act(() => {
    list.scrollTop = top - 200;
    list.dispatchEvent(new Event('scroll'));
  });
  const keys = drawn();
  expect(keys).toContain('foot-2');
  expect(keys).toContain('card-3');
  expect(keys).not.toContain('card-1');
  expect(box.style.paddingTop).toBe(`${offsets[items.findIndex((i) => i.key === keys[0])]}px`);
  // The same row elements, now showing other products.
  const rowsAfter = Array.from(box.children).filter((el) =>
    el.getAttribute('data-item')?.startsWith('product-'),
  );
  expect(rowsAfter.filter((el) => rowsBefore.includes(el)).length).toBeGreaterThan(10);
  // While it scrolls the rows do not answer the pointer; a moment after, they do.
  expect(list.classList.contains('qvx-stock-scrolling')).toBe(true);
  await wait(250);
  expect(list.classList.contains('qvx-stock-scrolling')).toBe(false);
});

test('a card that ends its opening while the view is inside it draws the rows where the view is', async () => {
  // The second card opening: its body is one tall item until the run ends.
  const opening = buildStockItems({
    categories,
    productsOf,
    switchOn: () => true,
    isOpen: () => true,
    animating: (cardKey) => (cardKey === '2' ? true : undefined),
  });
  const drawItems = (list: StockItem[]) =>
    act(() =>
      root.render(
        <StockList
          items={list}
          offsets={itemOffsets(list)}
          header={null}
          handlers={{} as CardHandlers}
          isOpen={() => true}
          expansionRevision={0}
        />,
      ),
    );
  drawItems(opening);
  await settle();
  const list = host.querySelector<HTMLElement>('[data-testid="stock-list"]') as HTMLElement;
  const box = list.lastElementChild as HTMLElement;
  // Scrolled well into the opening body (still one item drawn).
  const bodyTop = itemOffsets(opening)[opening.findIndex((i) => i.key === 'body-2')] as number;
  for (const top of [bodyTop, bodyTop + 800]) {
    act(() => {
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
    });
  }
  // The run ends: the body is the card's rows again, the view where it was.
  drawItems(items);
  const drawnKeys = Array.from(box.children).map((el) => el.getAttribute('data-item'));
  const view = itemSpan(offsets, list.scrollTop, 440, 0);
  for (let i = view.first; i < view.end; i++) expect(drawnKeys).toContain(items[i]?.key);
});
