/*
 * Renders the dashboard against a fake platform and a fake navigator, then presses through it as a
 * user would. Globals are reset and a user signed in before each test, so a test adds only the
 * permissions or the plan it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { DateTimeValue } from '@/Model/DateTimeValue';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform } from '@/platform/fakes';
import { forgetFakeWebViews } from '@/platform/webview/fake';

import { Home } from './Home';

// Jest lifts this call above the imports, so the factory has to require the fake itself.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

let fake: FakePlatform;
beforeEach(() => {
  resetGlobals();
  forgetFakeWebViews();
  fake = installFakePlatform();
  signIn({
    Name: 'Rohan Mehta',
    Token: 'tok',
    UID: 'U1',
  });
});

test('the dashboard: a refused tile opens the dialog, "Open Settings" the settings page', async () => {
  // The status makes the tile show; the answer makes the request fail too, which leads to the
  // dialog.
  fake.permissions.statuses.notification = 'denied';
  fake.permissions.answers.notification = 'denied';
  // The plan ends 86,400,000 ms (one day) from now, so it counts as running and the orders tile
  // appears.
  globals.Baseaccount = Object.assign(new ShopResponse(), {
    Shopping_Expire: DateTimeValue.fromDate(new Date(Date.now() + 86_400_000)),
  });
  const nav = createFakeNavigator(['Home']);
  render(<Home navigator={nav} />);
  expect(await screen.findByText('Notification: Denied')).toBeTruthy();
  expect(screen.queryByText('Location: Denied')).toBeNull();
  expect(screen.getByText('Welcome Rohan Mehta,')).toBeTruthy();
  expect(screen.getByText('QVX Merchant')).toBeTruthy();
  fireEvent.press(screen.getByText('Notification: Denied'));
  expect(await screen.findByText('Permission Required')).toBeTruthy();
  expect(fake.push.calls).toContain('requestPermission');
  fireEvent.press(screen.getByText('Open Settings'));
  // Lets the promise started by the press settle before the results are read.
  await act(async () => {});
  expect(fake.permissions.settingsOpened).toBe(1);
  expect(screen.queryByText('Permission Required')).toBeNull();
  // Opening the settings changed no status, so the tile stays.
  expect(screen.getByText('Notification: Denied')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Orders Manager'));
  fireEvent.press(screen.getByTestId('home-avatar'));
  expect(nav.names()).toEqual(['Home', 'MyOrderList', 'MyAccount']);
});

test('the dashboard without a running shopping plan has no orders tile', async () => {
  // No account is set after the reset, hence no running plan.
  render(<Home navigator={createFakeNavigator(['Home'])} />);
  await act(async () => {});
  expect(screen.getByLabelText('Product Manager')).toBeTruthy();
  expect(screen.getByLabelText('Stock Manager')).toBeTruthy();
  expect(screen.queryByLabelText('Orders Manager')).toBeNull();
});
