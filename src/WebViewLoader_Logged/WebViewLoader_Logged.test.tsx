/*
 * Follows the signed-in page through its whole start: cookies first, then the page request, then
 * progress, navigation and messages from the page. The steps share one rendered screen and one
 * fake platform, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform } from '@/platform/fakes';
import { fakeWebViews, forgetFakeWebViews } from '@/platform/webview/fake';

import { WebViewLoader_Logged } from './WebViewLoader_Logged';

jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

/**
 * Kept outside the hook because the test reads the launcher's and the snack bar's records from it.
 */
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

test('the signed-in page is requested only once its cookies are set', async () => {
  globals.MyDeviceAddress = 'DEV-1';
  const order: string[] = [];
  // Stands in for the cookie store and records only the names, in the order they are handed over.
  const setCookies = async (_url: string, cookies: readonly { name: string }[]) => {
    order.push(...cookies.map((c) => c.name));
  };
  const url = `${settings.MerchantPortalBaseUrl}orderSummary`;
  render(
    <WebViewLoader_Logged url={url} setCookies={setCookies} navigator={createFakeNavigator()} />,
  );
  // Checked before anything is awaited: the title and progress already show while no web view
  // exists yet.
  expect(fakeWebViews()).toEqual([]);
  expect(screen.getByText('QVX MERCHANT')).toBeTruthy();
  expect(screen.getByTestId('web-page-progress')).toBeTruthy();
  await act(async () => {});
  expect(order).toEqual([
    'LOGGED_MERCHANT_TOKEN',
    'LOGGED_MERCHANT_UID',
    'LOGGED_MERCHANT_DEVICEADDRESS',
  ]);
  const view = fakeWebViews()[fakeWebViews().length - 1]!;
  expect(view.url).toBe(url);
  // Another site never opens inside the signed-in screen: the system browser shows it.
  expect(view.shouldStartLoad('https://www.example.org/')).toBe(false);
  expect(view.shouldStartLoad(`${settings.MerchantPortalBaseUrl}WalletStatement`)).toBe(true);
  // Lets pending asynchronous work finish, so the refused address has reached the launcher before
  // it is checked.
  await act(async () => {});
  expect(fake.launcher.opened).toEqual(['https://www.example.org/']);
  act(() => view.onProgress?.(100));
  expect(screen.queryByTestId('web-page-progress')).toBeNull();
  act(() => view.onChannelMessage('Toaster', 'Hello from the Quorvix portal', url));
  expect(fake.snackbar.shown).toEqual(['Hello from the Quorvix portal']);
});
