import { act, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { globals, resetGlobals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { installFakePlatform } from '@/platform/fakes';
import type { PlatformWebViewProps } from '@/platform/webview/types';

import { WebViewLoader } from './WebViewLoader';

const mockViews: PlatformWebViewProps[] = [];
jest.mock('@/platform/webview', () => ({
  PlatformWebView: (props: PlatformWebViewProps) => {
    mockViews.push(props);
    return null;
  },
  setWebViewCookies: async () => {},
}));

beforeEach(() => {
  resetGlobals();
  mockViews.length = 0;
  installFakePlatform();
  globals.Baseprofile = Object.assign(new MerchantsResponse(), {
    Name: 'Rohan Mehta',
    Token: 'tok',
    UID: 'U1',
  });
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
  expect(view.shouldStartLoad(`${settings.WebsiteBaseUrl}Home/privacypolicy?header=1`)).toBe(true);
  expect(view.shouldStartLoad('https://www.example.org/')).toBe(false);
});
