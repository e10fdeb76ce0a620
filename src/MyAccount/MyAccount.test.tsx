/*
 * Renders the account screen on a fake navigator and platform and checks what the merchant sees.
 * Where a screen above would save, the tests replace the records in globals themselves, go back,
 * and expect the header to show the new values without a fresh render call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { installFakePlatform } from '@/platform/fakes';
import { forgetFakeWebViews } from '@/platform/webview/fake';

import { MyAccount } from './MyAccount';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

beforeEach(() => {
  // The reset comes before signIn, which fills the profile the tests rely on.
  resetGlobals();
  forgetFakeWebViews();
  installFakePlatform();
  signIn({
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
  // The whole stack is compared, so Home and MyAccount must be gone and back cannot return to
  // them.
  expect(nav.names()).toEqual(['Login2']);
});

test.each([
  ['Personal Profile', 'Profile3'],
  ['Business Profile', 'ShopProfile2'],
  ['Business Location', 'PickLocation'],
])('back from "%s" the header shows the fresh owner and shop at once', async (entry, route) => {
  // Starts with a picture, so the test covers one picture replacing another.
  globals.Baseprofile = globals.Baseprofile.copyWith({ Logo: 'old.png' });
  globals.Baseaccount = Object.assign(new ShopResponse(), { Name: 'Annapurna Café' });
  const nav = createFakeNavigator(['Home', 'MyAccount']);
  render(<MyAccount navigator={nav} />);
  fireEvent.press(screen.getByLabelText(entry));
  expect(nav.names()).toEqual(['Home', 'MyAccount', route]);
  // The screen above saves: fresh records replace the signed-in ones.
  globals.Baseprofile = globals.Baseprofile.copyWith({ Name: 'Priya Nair', Logo: 'new.png' });
  globals.Baseaccount = Object.assign(new ShopResponse(), { Name: 'Nair Stores' });
  // The async act lets the updates caused by going back finish before the header is queried.
  await act(async () => nav.goBack());
  expect(screen.getByText('Priya Nair')).toBeTruthy();
  expect(screen.getByText('Nair Stores')).toBeTruthy();
  // The closing quote in the pattern pins the end of the address, so nothing may follow the file
  // name.
  expect(JSON.stringify(screen.getByTestId('account-picture').props.source)).toMatch(
    /ShopOwnerLogo\/new\.png"/,
  );
});

test('an owner who gave a first picture above sees it instead of the letter once back', async () => {
  const nav = createFakeNavigator(['Home', 'MyAccount']);
  render(<MyAccount navigator={nav} />);
  expect(screen.getByTestId('account-letter-avatar')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Personal Profile'));
  globals.Baseprofile = globals.Baseprofile.copyWith({ Logo: 'first.png' });
  await act(async () => nav.goBack());
  // queryByTestId returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('account-letter-avatar')).toBeNull();
  expect(JSON.stringify(screen.getByTestId('account-picture').props.source)).toMatch(
    /ShopOwnerLogo\/first\.png"/,
  );
});
