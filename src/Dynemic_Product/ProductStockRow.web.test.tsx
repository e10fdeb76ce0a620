/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ProductModel } from '@/Model/ProductsModel';

import { ProductStockRow } from './ProductStockRow.web';

// The browser's own switch, as the web build draws it.
jest.mock('@/widget/OnOffSwitch', () => jest.requireActual('@/widget/OnOffSwitch.web'));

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

function drawRow(stock: number | undefined) {
  const product = Object.assign(new ProductModel(), {
    Prod_Id: 7,
    ProductName: 'Tea',
    Unit: 'Gm',
    Size: '250',
    Stock: stock,
  });
  const onOpen = jest.fn();
  const onSwitch = jest.fn();
  act(() => root.render(<ProductStockRow product={product} onOpen={onOpen} onSwitch={onSwitch} />));
  const row = host.querySelector('[data-testid="stock-product-7"]') as HTMLElement;
  const input = host.querySelector(
    '[data-testid="stock-product-switch-7"] input[role="switch"]',
  ) as HTMLInputElement;
  return { product, onOpen, onSwitch, row, input };
}

const press = (target: HTMLElement, key: string, repeat = false) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, repeat, bubbles: true }));
  });

test.each([
  ['in stock', 5, true],
  ['out of stock', 0, false],
  ['without a stock', undefined, false],
])('a product %s: its title, and its labelled switch shows it', (_case, stock, on) => {
  const { row, input } = drawRow(stock);
  expect(row.textContent).toBe('Tea - Gm 250');
  expect(input.getAttribute('aria-label')).toBe('Tea - Gm 250 in stock');
  expect(input.checked).toBe(on);
  expect(input.parentElement?.classList.contains('qvx-on')).toBe(on);
});

test('flipping the switch reports the new position, keeps showing the given one, opens nothing', () => {
  const { product, onOpen, onSwitch, input } = drawRow(5);
  act(() => input.click());
  expect(onSwitch).toHaveBeenCalledWith(product, false);
  expect(input.checked).toBe(true);
  press(input, 'Enter');
  expect(onOpen).not.toHaveBeenCalled();
});

test('a tap or Enter on the row opens its product', () => {
  const { product, onOpen, onSwitch, row } = drawRow(0);
  act(() => row.click());
  press(row, 'Enter');
  // Enter held down repeats its key: the product opens once.
  press(row, 'Enter', true);
  press(row, 'a');
  expect(onOpen.mock.calls).toEqual([[product], [product]]);
  expect(onSwitch).not.toHaveBeenCalled();
  expect(row.tabIndex).toBe(0);
});

test('the row and switch style sheets are on the page while a row is, and leave with the last', () => {
  const product = drawRow(5).product;
  const sheets = () => ['qvx-stock-row', 'qvx-switch'].map((id) => document.getElementById(id));
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => (
      <ProductStockRow key={i} product={product} onOpen={jest.fn()} onSwitch={jest.fn()} />
    ));
  expect(sheets()).not.toContain(null);
  act(() => root.render(<>{rows(2)}</>));
  act(() => root.render(<>{rows(1)}</>));
  expect(sheets()).not.toContain(null);
  act(() => root.render(null));
  expect(sheets()).toEqual([null, null]);
});

test('a focused row drawn again for another product lets the focus go', () => {
  const { row, onOpen } = drawRow(5);
  row.focus();
  expect(document.activeElement).toBe(row);
  const other = Object.assign(new ProductModel(), { Prod_Id: 8, ProductName: 'Milk', Stock: 1 });
  act(() => root.render(<ProductStockRow product={other} onOpen={onOpen} onSwitch={jest.fn()} />));
  expect(host.querySelector('[data-testid="stock-product-8"]')).toBe(row);
  expect(document.activeElement).not.toBe(row);
});

test('a row drawn again for another product while its switch has the focus lets it go too', () => {
  const { row, input, onOpen } = drawRow(5);
  input.focus();
  expect(document.activeElement).toBe(input);
  const other = Object.assign(new ProductModel(), { Prod_Id: 8, ProductName: 'Milk', Stock: 1 });
  act(() => root.render(<ProductStockRow product={other} onOpen={onOpen} onSwitch={jest.fn()} />));
  expect(host.querySelector('[data-testid="stock-product-8"]')).toBe(row);
  // A space now would flip the stock of a product the merchant never picked.
  expect(row.contains(document.activeElement)).toBe(false);
});
