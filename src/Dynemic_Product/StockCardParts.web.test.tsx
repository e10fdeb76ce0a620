/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CategoryModel } from '@/Model/CategorysModel';
import { ProductModel } from '@/Model/ProductsModel';

import { renderStockItem } from './StockCardParts.web';
import type { StockItem } from './stockItems';
import type { CardHandlers } from './stockListShared';

// The browser's own rows and switch, as the web build draws them.
jest.mock('@/widget/OnOffSwitch', () => jest.requireActual('@/widget/OnOffSwitch.web'));
jest.mock('./ProductStockRow', () => jest.requireActual('./ProductStockRow.web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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

const dairy = Object.assign(new CategoryModel(), { Cat_Id: 4, Name: 'Dairy' });
const milk = Object.assign(new ProductModel(), { Prod_Id: 40, Cat_Id: 4, ProductName: 'Milk' });

function handlers(): jest.Mocked<CardHandlers> {
  return {
    switchCategory: jest.fn(),
    switchProduct: jest.fn(),
    openCategory: jest.fn(),
    openProduct: jest.fn(),
    addProduct: jest.fn(),
    toggleCard: jest.fn(),
  };
}

function draw(items: StockItem[], on: CardHandlers, open = true) {
  act(() => root.render(<>{items.map((item) => renderStockItem(item, on, () => open))}</>));
}

const byTestId = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const header: StockItem = {
  kind: 'header',
  key: 'card-4',
  cardKey: '4',
  category: dairy,
  switchOn: true,
};

test.each([
  [true, 'Close Dairy'],
  [false, 'Open Dairy'],
])('a header open %s: the name, the labelled switch and an arrow named %s', (open, name) => {
  const on = handlers();
  draw([header], on, open);
  expect(byTestId('stock-category-4').textContent).toBe('Dairy');
  const arrow = byTestId('stock-card-4-arrow');
  expect(arrow.getAttribute('aria-label')).toBe(name);
  expect(arrow.getAttribute('aria-expanded')).toBe(String(open));
  const input = host.querySelector('input[role="switch"]') as HTMLInputElement;
  expect(input.getAttribute('aria-label')).toBe('Dairy in stock');
  expect(input.checked).toBe(true);

  act(() => arrow.click());
  expect(on.toggleCard).toHaveBeenCalledWith('4');
  act(() => input.click());
  expect(on.switchCategory).toHaveBeenCalledWith(dairy, false);
  // Neither the arrow nor the switch opens the category's editor.
  expect(on.openCategory).not.toHaveBeenCalled();
});

test('a tap or Enter on the name opens the category; the add row adds a product', () => {
  const on = handlers();
  draw([header, { kind: 'add', key: 'add-4' }, { kind: 'foot', key: 'foot-4' }], on);
  const title = byTestId('stock-category-4');
  act(() => title.click());
  act(() => {
    title.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  expect(on.openCategory.mock.calls).toEqual([[dairy], [dairy]]);
  const add = byTestId('stock-add-4').querySelector('button') as HTMLButtonElement;
  expect(add.textContent).toBe('Add Product');
  act(() => add.click());
  expect(on.addProduct).toHaveBeenCalledTimes(1);
  expect(byTestId('stock-foot-4')).not.toBeNull();
});

test('a closing body shows its rows and add row, its height set to where the run ends', () => {
  const on = handlers();
  draw([{ kind: 'body', key: 'body-4', products: [milk], opening: false }], on);
  const body = host.firstElementChild as HTMLElement;
  // The run itself (where the browser has one) moves it there from its full height.
  expect(body.style.height).toBe('0px');
  expect(byTestId('stock-product-40')).not.toBeNull();
  act(() => (byTestId('stock-product-40') as HTMLElement).click());
  expect(on.openProduct).toHaveBeenCalledWith(milk);
});
