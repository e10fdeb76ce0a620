/*
 * Checks which order cards are drawn again when the list reloads on its timer. The card is
 * replaced by a counting component that keeps the real comparison function, so the order numbers
 * collected in the shared array show exactly what memoisation let through.
 */
import { act, render } from '@testing-library/react-native';

import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ShopResponse } from '@/Model/ShopResponse';
import { installFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';

import { MyOrderList } from './MyOrderList';
import { REFRESH_PERIOD_MS } from './MyOrderListState';
import type { OrderCardProps } from './OrderCard';

/** Every drawing of a card, by its order number text. */
const drawn: string[] = [];

// Jest hoists this call above the imports, so the factory fetches React and the real card module
// itself. Passing the real sameCard to memo matters: with another comparison the counts would say
// nothing about the app.
jest.mock('./OrderCard', () => {
  const actual = jest.requireActual<typeof import('./OrderCard')>('./OrderCard');
  const { memo: memoize } = jest.requireActual<typeof import('react')>('react');
  function CountingCard(props: OrderCardProps) {
    drawn.push(props.texts.orderNumber);
    return null;
  }
  return { ...actual, OrderCard: memoize(CountingCard, actual.sameCard) };
});

let fake: FakePlatform;
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

const order = (id: number, qty: number) => ({
  OrderId: id,
  OrderStatus: 1,
  Resturant_Amount: 100,
  OrderDetails: [{ ProductName: 'Tea', Qty: qty, ProductSize: '1', ProductUnit: 'No' }],
});

beforeEach(() => {
  jest.useFakeTimers();
  resetGlobals();
  drawn.length = 0;
  signIn({ UID: 'U1', Token: 'T1' });
  globals.Baseaccount = Object.assign(new ShopResponse(), { Shop_On_Off: 0 });
  fake = installFakePlatform();
});

afterEach(() => jest.useRealTimers());

test('a reload redraws only the cards whose order changed', async () => {
  let orders = [order(1, 1), order(2, 1), order(3, 1)];
  // A function rather than a fixed reply, so each request reads the current value of orders.
  fake.http.on('Merchant_NewOrderList', () => jsonReply({ rescode: 0, MyOrders: orders }));
  render(<MyOrderList />);
  await settle();
  expect([...drawn].sort()).toEqual(['OrderID :  1 ', 'OrderID :  2 ', 'OrderID :  3 ']);

  drawn.length = 0;
  // Only order 2 differs, its quantity going from 1 to 5, so one drawing is expected.
  orders = [order(1, 1), order(2, 5), order(3, 1)];
  act(() => jest.advanceTimersByTime(REFRESH_PERIOD_MS));
  await settle();
  expect(drawn).toEqual(['OrderID :  2 ']);

  drawn.length = 0;
  act(() => jest.advanceTimersByTime(REFRESH_PERIOD_MS));
  await settle();
  expect(drawn).toEqual([]);
});
