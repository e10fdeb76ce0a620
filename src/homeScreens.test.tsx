/*
 * Renders the dashboard, the account menu and the two web page screens, with fakes for the
 * platform, the navigator and the web view. The tests share three pieces of state: `globals`, the
 * fake platform and the list of props the mocked web view received. That state is renewed before
 * each test, so a test sets just what differs from a signed-in owner with an empty shop record.
 * Navigation is checked by the names left on the fake stack, and web view behaviour by calling the
 * recorded props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { globals, resetGlobals } from '@/globals';
import { DateTimeValue } from '@/Model/DateTimeValue';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform } from '@/platform/fakes';
import type { PlatformWebViewProps } from '@/platform/webview/types';
import { settings } from '@/settings';

import { Home } from './Home';
import { MyAccount } from './MyAccount';
import { WebViewLoader } from './WebViewLoader';
import { WebViewLoader_Logged } from './WebViewLoader_Logged';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only if
 * the name starts with "mock", so keep the prefix.
 */
const mockViews: PlatformWebViewProps[] = [];
jest.mock('@/platform/webview', () => ({
  PlatformWebView: (props: PlatformWebViewProps) => {
    // Every render adds an entry, so the last one holds the current props and handlers.
    mockViews.push(props);
    return null;
  },
  setWebViewCookies: async () => {},
}));

let fake: FakePlatform;
beforeEach(() => {
  resetGlobals();
  // Emptied in place, because the list is a constant that the mocked component also holds.
  mockViews.length = 0;
  fake = installFakePlatform();
  // Must follow `resetGlobals()`, which would otherwise replace this owner with an empty record.
  globals.Baseprofile = Object.assign(new MerchantsResponse(), {
    Name: 'Rohan Mehta',
    Token: 'tok',
    UID: 'U1',
  });
});

test('the dashboard: a refused tile opens the dialog, "Open Settings" the settings page', async () => {
  // The status gives the tile its "Denied" text; the answer makes the request sent by the press
  // fail too, which leads to the dialog.
  fake.permissions.statuses.notification = 'denied';
  fake.permissions.answers.notification = 'denied';
  // 86,400,000 ms is 24 hours, so the plan runs until tomorrow and the orders tile is shown.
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
  // Lets pending promises and the state updates they cause finish before the checks.
  await act(async () => {});
  expect(fake.permissions.settingsOpened).toBe(1);
  expect(screen.queryByText('Permission Required')).toBeNull();
  expect(screen.getByText('Notification: Denied')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Orders Manager'));
  fireEvent.press(screen.getByTestId('home-avatar'));
  // Both presses act on the same rendered dashboard, so the two screens stack up in the order of
  // the presses.
  expect(nav.names()).toEqual(['Home', 'MyOrderList', 'MyAccount']);
});

test('the dashboard without a running shopping plan has no orders tile', async () => {
  render(<Home navigator={createFakeNavigator(['Home'])} />);
  // The absence check below means something only after the screen's asynchronous work has settled.
  await act(async () => {});
  expect(screen.getByLabelText('Product Manager')).toBeTruthy();
  expect(screen.getByLabelText('Stock Manager')).toBeTruthy();
  expect(screen.queryByLabelText('Orders Manager')).toBeNull();
});

test('the account menu shows the header and logs out to the login screen', async () => {
  globals.Baseaccount = Object.assign(new ShopResponse(), { Name: 'Annapurna Café' });
  const nav = createFakeNavigator(['Home', 'MyAccount']);
  render(<MyAccount navigator={nav} />);
  expect(screen.getByText('Welcome,')).toBeTruthy();
  expect(screen.getByText('Annapurna Café')).toBeTruthy();
  expect(screen.getByText('Rohan Mehta')).toBeTruthy();
  expect(screen.getByTestId('account-letter-avatar')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Logout'));
  // The whole stack is replaced, not just its top, so back cannot return to a signed-in screen.
  expect(nav.names()).toEqual(['Login2']);
});

test('the signed-in page is requested only once its cookies are set', async () => {
  globals.MyDeviceAddress = 'DEV-1';
  const order: string[] = [];
  const setCookies = async (_url: string, cookies: readonly { name: string }[]) => {
    order.push(...cookies.map((c) => c.name));
  };
  const url = `${settings.MerchantPortalBaseUrl}orderSummary`;
  render(
    <WebViewLoader_Logged url={url} setCookies={setCookies} navigator={createFakeNavigator()} />,
  );
  // The cookie promise is still pending right after the render: the title and progress bar show,
  // but no web view exists yet.
  expect(mockViews).toEqual([]);
  expect(screen.getByText('QVX MERCHANT')).toBeTruthy();
  expect(screen.getByTestId('web-page-progress')).toBeTruthy();
  await act(async () => {});
  expect(order).toEqual([
    'LOGGED_MERCHANT_TOKEN',
    'LOGGED_MERCHANT_UID',
    'LOGGED_MERCHANT_DEVICEADDRESS',
  ]);
  const view = mockViews[mockViews.length - 1]!;
  expect(view.url).toBe(url);
  // This page lets an outside address load, whereas the public page below refuses the same one.
  expect(view.shouldStartLoad('https://www.example.org/')).toBe(true);
  act(() => view.onProgress?.(100));
  expect(screen.queryByTestId('web-page-progress')).toBeNull();
  act(() => view.onChannelMessage('Toaster', 'Hello from the Quorvix portal', url));
  expect(fake.snackbar.shown).toEqual(['Hello from the Quorvix portal']);
});

test('the public page keeps to the web site', async () => {
  const url = `${settings.WebsiteBaseUrl}Home/faq?header=1`;
  render(<WebViewLoader route={{ params: { url } }} navigator={createFakeNavigator()} />);
  await act(async () => {});
  expect(screen.getByText('QUORVIX')).toBeTruthy();
  expect(screen.queryByTestId('web-page-progress')).toBeNull();
  const view = mockViews[mockViews.length - 1]!;
  expect(view.url).toBe(url);
  expect(view.channels).toEqual(['Toaster']);
  // Another page under the site's base address may load; an address outside it may not.
  expect(view.shouldStartLoad(`${settings.WebsiteBaseUrl}Home/privacypolicy?header=1`)).toBe(true);
  expect(view.shouldStartLoad('https://www.example.org/')).toBe(false);
});
