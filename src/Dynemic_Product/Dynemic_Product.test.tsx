/*
 * Renders the whole stock screen against a fake platform and a fake navigator, and checks what a
 * merchant sees and can press. Before each test the globals are reset, a user is signed in and a
 * "ProductList" reply with two categories and three products is set up. The load runs when the
 * screen mounts, so a test has to await the first card text before it touches a switch or an
 * arrow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';

import { Dynemic } from './Dynemic_Product';

let fake: FakePlatform;
beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  signIn({ Token: 'tok', UID: 'U1' });
  // Must be set before the screen renders: the state reads the business type once, in its
  // constructor, and 1 gives the title "Products".
  globals.Baseaccount = Object.assign(new ShopResponse(), { TypeBusiness: 1 });
  fake.http.on(
    'ProductList',
    jsonReply({
      rescode: 0,
      ProductList: [
        { Prod_Id: 10, Cat_Id: 1, ProductName: 'Tea', Unit: 'Gm', Size: '250', Stock: 0 },
        { Prod_Id: 11, Cat_Id: 1, ProductName: 'Coffee', Unit: 'Gm', Size: '100', Stock: 5 },
        { Prod_Id: 12, Cat_Id: 2, ProductName: 'Chips', Unit: 'No', Size: '1' },
      ],
      CategoryList: [
        { Cat_Id: 1, Name: 'Beverages' },
        { Cat_Id: 2, Name: 'Snacks' },
      ],
    }),
  );
});

test('the stock screen: summary, a card per category, switches from the loaded stock', async () => {
  const nav = createFakeNavigator(['Home', 'Dynemic']);
  render(<Dynemic navigator={nav} />);
  expect(screen.getByTestId('stock-loading')).toBeTruthy();
  expect(await screen.findByText('Total Categories : 2 | Products : 3')).toBeTruthy();
  expect(screen.getByText('PRODUCTS')).toBeTruthy();
  expect(screen.getByText('Beverages')).toBeTruthy();
  expect(screen.getByText('Tea - Gm 250')).toBeTruthy();
  // Tea has stock 0 and Coffee 5; one product above 0 is enough to show the category on.
  expect(screen.getByTestId('stock-card-1-switch').props.value).toBe(true);
  // A product without "Stock" shows off, and so does its category.
  expect(screen.getByTestId('stock-product-switch-12').props.value).toBe(false);
  expect(screen.getByTestId('stock-card-2-switch').props.value).toBe(false);
  expect(screen.getAllByText('Add Product')).toHaveLength(2);

  fake.http.on('Product_StockUpdate', jsonReply({ rescode: 1, resmsg: 'Not allowed' }));
  fireEvent(screen.getByTestId('stock-product-switch-11'), 'valueChange', false);
  // Lets the pending promises of the update settle, so the toast is there to check.
  await act(async () => {});
  expect(fake.toast.texts).toEqual(['Not allowed']);
  // The switch shows the loaded stock, still 5, because a refused update neither changes it nor
  // reloads the list.
  expect(screen.getByTestId('stock-product-switch-11').props.value).toBe(true);

  fireEvent.press(screen.getByText('Coffee - Gm 100'));
  expect(nav.stack.at(-1)).toEqual({ name: 'AddProduct', params: { productId: 11 } });
  nav.goBack();
  fireEvent.press(screen.getByTestId('stock-category-2'));
  expect(nav.stack.at(-1)).toEqual({ name: 'AddCategory', params: { categoryId: 2 } });
  nav.goBack();
  fireEvent.press(screen.getByText('Add Category'));
  // The id 0 asks the editor for a new category.
  expect(nav.stack.at(-1)).toEqual({ name: 'AddCategory', params: { categoryId: 0 } });
});

test('a card closed by its arrow keeps its header and switch; opened again, its rows come back', async () => {
  render(<Dynemic navigator={createFakeNavigator(['Home', 'Dynemic'])} />);
  await screen.findByText('Tea - Gm 250');
  // Waits in real time, inside `act` so that the state updates made by the card's timers are
  // applied before the next check.
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  fireEvent.press(screen.getByTestId('stock-card-1-arrow'));
  // While it closes, the rows stay, shrinking.
  expect(screen.getByText('Tea - Gm 250')).toBeTruthy();
  await wait(300);
  expect(screen.queryByText('Tea - Gm 250')).toBeNull();
  // The closed card's own "Add Product" row goes away with its products, which leaves the one of
  // the other card.
  expect(screen.getAllByText('Add Product')).toHaveLength(1);
  expect(screen.getByText('Beverages')).toBeTruthy();
  expect(screen.getByTestId('stock-card-1-switch').props.value).toBe(true);
  expect(screen.getByTestId('stock-card-1-arrow').props.accessibilityLabel).toBe('Open Beverages');
  // The other card is as it was.
  expect(screen.getByText('Chips - No 1')).toBeTruthy();

  fireEvent.press(screen.getByTestId('stock-card-1-arrow'));
  await wait(300);
  expect(screen.getByText('Coffee - Gm 100')).toBeTruthy();
  expect(screen.getAllByText('Add Product')).toHaveLength(2);
});
