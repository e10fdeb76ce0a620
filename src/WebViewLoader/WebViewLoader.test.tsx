/*
 * Renders the public page wrapper over a fake web view and checks what reaches that view: the
 * address from the route, the one message channel, and which navigations may start. Globals, the
 * fake views and the platform are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { installFakePlatform } from '@/platform/fakes';
import { fakeWebViews, forgetFakeWebViews } from '@/platform/webview/fake';

import { WebViewLoader } from './WebViewLoader';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported binding.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

beforeEach(() => {
  resetGlobals();
  forgetFakeWebViews();
  installFakePlatform();
  signIn({
    Name: 'Rohan Mehta',
    Token: 'tok',
    UID: 'U1',
  });
});

test('the public page keeps to the web site', async () => {
  const url = `${settings.WebsiteBaseUrl}Home/faq?header=1`;
  render(<WebViewLoader route={{ params: { url } }} navigator={createFakeNavigator()} />);
  await act(async () => {});
  // The title is passed as "Quorvix" but expected on screen in capitals.
  expect(screen.getByText('QUORVIX')).toBeTruthy();
  expect(screen.queryByTestId('web-page-progress')).toBeNull();
  const view = fakeWebViews()[fakeWebViews().length - 1]!;
  expect(view.url).toBe(url);
  expect(view.channels).toEqual(['Toaster']);
  expect(view.shouldStartLoad(`${settings.WebsiteBaseUrl}Home/privacypolicy?header=1`)).toBe(true);
  expect(view.shouldStartLoad('https://www.example.org/')).toBe(false);
});
