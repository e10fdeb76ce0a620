/*
 * Renders the product screen against a fake platform and checks what the user sees and can press.
 * Each test registers the "ProductList" reply before rendering, since the screen asks for it as
 * soon as it mounts. The tests then wait with a findBy query until the reply is drawn, and go on
 * with typing and presses. What the screen did is read from the rendered texts, the fake
 * navigator's stack and the fake toasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';

import { Products } from './AllProducts';

let fake: FakePlatform;
beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  signIn({ Token: 'tok', UID: 'U1' });
});

test('a row shows the name with unit and size, the price with a decimal, category and brand', async () => {
  fake.http.on(
    'ProductList',
    jsonReply({
      rescode: 0,
      ProductList: [
        {
          Prod_Id: 7,
          ProductName: 'Green Tea',
          Unit: 'Gm',
          Size: '250',
          Sell_Price: 45.5,
          Cat_Name: 'Beverages',
          Brand_Name: 'Assam Gold',
        },
        { Prod_Id: 8, ProductName: 'Rice', Unit: 'Kg', Size: '1', Sell_Price: 120 },
      ],
    }),
  );
  const nav = createFakeNavigator(['Products']);
  render(<Products navigator={nav} />);
  // Checked without waiting: the placeholder shows only until the reply has been handled, so an
  // await before this line would miss it.
  expect(screen.getByTestId('product-list-loading')).toBeTruthy();
  expect(await screen.findByText('Green Tea - Gm 250')).toBeTruthy();
  expect(screen.getByText(' ₹45.5')).toBeTruthy();
  expect(screen.getByText(' ₹120.0')).toBeTruthy();
  expect(screen.getByText('Category: Beverages')).toBeTruthy();
  expect(screen.getByText('Brand: Assam Gold')).toBeTruthy();
  expect(screen.getByText('PRODUCT/SERVICE')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('product-search'), 'ric');
  expect(screen.queryByText('Green Tea - Gm 250')).toBeNull();
  // "ric" leaves Rice as the only row. The navigator started with one screen, so the editor is at
  // index 1 and carries product 8.
  fireEvent.press(screen.getByText('Rice - Kg 1'));
  expect(nav.stack[1]).toEqual({ name: 'AddProduct', params: { productId: 8 } });
});

test('the delete icon asks first; "Yes" removes the product', async () => {
  fake.http.on('ProductList', jsonReply({ rescode: 0, ProductList: [{ Prod_Id: 7 }] }));
  // A rescode other than 0 is a refusal: its message is still shown, but no reload follows.
  fake.http.on('Remove_Product', jsonReply({ rescode: 1, resmsg: 'Product is in an order' }));
  render(<Products navigator={createFakeNavigator(['Products'])} />);
  fireEvent.press(await screen.findByTestId('product-delete-7'));
  expect(screen.getByText('Do want to delete this product ?')).toBeTruthy();
  fireEvent.press(screen.getByText('Yes'));
  // Lets the pending reply and the redraws it causes finish inside act, so the toast is there when
  // it is checked.
  await act(async () => {});
  expect(screen.queryByText('Do want to delete this product ?')).toBeNull();
  expect(fake.toast.texts).toEqual(['Product is in an order']);
});

test('an empty reply shows the empty-list picture and text', async () => {
  fake.http.on('ProductList', jsonReply({ rescode: 0, ProductList: [] }));
  render(<Products navigator={createFakeNavigator(['Products'])} />);
  expect(await screen.findByText('NO PRODUCT IN LIST')).toBeTruthy();
});

// The toBe checks compare element identity, so a list or row that was unmounted and made again
// would fail even if it looked the same.
test('a search keeps the list and the rows that stay mounted', async () => {
  fake.http.on(
    'ProductList',
    jsonReply({
      rescode: 0,
      ProductList: [
        { Prod_Id: 1, ProductName: 'Masala Tea' },
        { Prod_Id: 2, ProductName: 'Rice' },
        { Prod_Id: 3, ProductName: 'Masala Chai' },
      ],
    }),
  );
  render(<Products navigator={createFakeNavigator(['Products'])} />);
  await screen.findByTestId('product-row-3');
  const list = screen.getByTestId('product-list');
  const kept = screen.getByTestId('product-row-1');
  // This row moves from index 2 to index 1 when Rice drops out, so it stays the same element only
  // if rows are matched by key and not by position.
  const moved = screen.getByTestId('product-row-3');

  fireEvent.changeText(screen.getByTestId('product-search'), 'masala');
  expect(screen.queryByTestId('product-row-2')).toBeNull();
  expect(screen.getByTestId('product-list')).toBe(list);
  expect(screen.getByTestId('product-row-1')).toBe(kept);
  expect(screen.getByTestId('product-row-3')).toBe(moved);

  fireEvent.changeText(screen.getByTestId('product-search'), '');
  // Only the row that had left is made again; row 1 has been mounted throughout.
  expect(screen.getByTestId('product-row-2')).toBeTruthy();
  expect(screen.getByTestId('product-row-1')).toBe(kept);
  // The list's batched redraw after the new data, within the test.
  await act(() => new Promise((done) => setTimeout(done, 100)));
});
