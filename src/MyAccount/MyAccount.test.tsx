import { fireEvent, render, screen } from '@testing-library/react-native';

import { globals, resetGlobals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { installFakePlatform } from '@/platform/fakes';
import type { PlatformWebViewProps } from '@/platform/webview/types';

import { MyAccount } from './MyAccount';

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

test('the account menu shows the header and logs out to the login screen', async () => {
  globals.Baseaccount = Object.assign(new ShopResponse(), { Name: 'Annapurna Café' });
  const nav = createFakeNavigator(['Home', 'MyAccount']);
  render(<MyAccount navigator={nav} />);
  expect(screen.getByText('Welcome,')).toBeTruthy();
  expect(screen.getByText('Annapurna Café')).toBeTruthy();
  expect(screen.getByText('Rohan Mehta')).toBeTruthy();
  expect(screen.getByTestId('account-letter-avatar')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Logout'));
  expect(nav.names()).toEqual(['Login2']);
});
