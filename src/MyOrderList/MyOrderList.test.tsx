/*
 * Renders the whole order screen against a fake platform and checks it through roles, labels and
 * texts, as a screen reader would find them. One test follows an order from loading through
 * acceptance to unmounting; the other covers an empty tab for both shop states. Fake timers keep
 * the periodic reload under the tests' control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ShopResponse } from '@/Model/ShopResponse';
import { installFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';

import { MyOrderList } from './MyOrderList';

let fake: FakePlatform;
const LIST = 'Merchant_NewOrderList';

const settle = () =>
  act(async () => {
    // Ten microtask turns let the chained promises of a fake request finish; act applies the
    // resulting state updates before the assertions.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  jest.useFakeTimers();
  resetGlobals();
  signIn({ UID: 'U1', Token: 'T1' });
  globals.Baseaccount = Object.assign(new ShopResponse(), { Shop_On_Off: 0 });
  fake = installFakePlatform();
});

afterEach(() => jest.useRealTimers());

test('orders by tab, accepting one, and the timer ending with the screen', async () => {
  // Order 7 has status 1 and lands under New; order 8 has status 2 and lands under Preparing.
  fake.http.on(
    LIST,
    jsonReply({
      rescode: 0,
      MyOrders: [
        { OrderId: 7, OrderStatus: 1, Resturant_Amount: 250, Payment_Status: 1 },
        { OrderId: 8, OrderStatus: 2 },
      ],
    }),
  );
  fake.http.on('Accept_Order', jsonReply({ rescode: 0, resmsg: 'ok' }));
  const view = render(<MyOrderList />);
  await settle();
  // The tabs are tabs with their count and selected state; the switch a switch with its state.
  expect(screen.getByTestId('order-tabs')).toHaveProp('role', 'tablist');
  expect(screen.getByRole('tab', { name: 'New (1)', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Preparing (1)', selected: false })).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Online', checked: true })).toBeTruthy();
  expect(screen.getByText('OrderID :  7 ')).toBeTruthy();
  expect(screen.getByText('₹ 250.0')).toBeTruthy();
  expect(screen.getByText('PAID')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
  await settle();
  expect(fake.http.sentBodies('Accept_Order')).toEqual([
    { Tokens: 'T1', UID: 'U1', Device_Address: null, OrderId: 7 },
  ]);
  expect(fake.progress.opened).toBe(1);
  // The list route still returns order 7 with status 1 after the acceptance, so the reload
  // announces it as new a second time.
  expect(fake.announcer.announced).toEqual(['New order (1)', 'Order 7 accepted', 'New order (1)']);

  fireEvent.press(screen.getByRole('tab', { name: 'Preparing (1)' }));
  expect(screen.getByRole('tab', { name: 'Preparing (1)', selected: true })).toBeTruthy();
  expect(screen.getByText('OrderID :  8 ')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'READY' })).toBeTruthy();

  // Counted before unmounting, so the 60 seconds that follow would show up as extra requests if
  // the timer were still running.
  const loads = fake.http.sent(LIST).length;
  view.unmount();
  jest.advanceTimersByTime(60_000);
  await settle();
  expect(fake.http.sent(LIST)).toHaveLength(loads);
});

// Status 0 means open and 1 means closed, so the switch is checked only for 0.
test.each([
  [0, 'You are online', 'Online'],
  [1, 'You are OFFLINE', 'Offline'],
])('an empty tab of a shop with status %i says %s', async (status, text, switchText) => {
  globals.Baseaccount = Object.assign(new ShopResponse(), { Shop_On_Off: status });
  fake.http.on(LIST, jsonReply({ rescode: 0, MyOrders: [] }));
  render(<MyOrderList />);
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByRole('switch', { name: switchText, checked: status === 0 })).toBeTruthy();
});
