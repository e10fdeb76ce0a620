/*
 * Renders the shop's profile screen with a signed-in owner and three categories, then works it
 * through its controls. The first test goes from the drop-down and text fields to the body of the
 * save request and the closing of the screen; the second checks the logo's address. The shop
 * record must be set before rendering, as the screen shows what it finds there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { MerchantCategory } from '@/Model/MerchantCategory';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';

import { ShopProfile2 } from './ShopProfile';

let fake: FakePlatform;

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  signIn({
    Name: 'rohan',
    UID: 'u',
    Token: 't',
  });
  globals.MerchantCategories = [1, 3, 4].map((Cat_Id) =>
    Object.assign(new MerchantCategory(), { Cat_Id, Name: `Category ${Cat_Id}` }),
  );
});

test('a shop without a logo shows the letter; the drop-downs and fields edit what is saved', async () => {
  globals.Baseaccount = Object.assign(new ShopResponse(), { Name: 'Sharma Store', Cat_Id: 1 });
  fake.http.on('Merchant_UpdateProfile', jsonReply({ rescode: 0, resmsg: 'Saved', Merchant: {} }));
  const navigator = createFakeNavigator(['MyAccount', 'ShopProfile2']);
  render(<ShopProfile2 navigator={navigator} />);
  expect(screen.getByText('BUSINESS PROFILE')).toBeTruthy();
  // The letter comes from the owner "rohan"; the shop's name, "Sharma Store", would give S.
  expect(screen.getByTestId('shop-letter').props.children).toBe('R');
  // Category 1 is never offered, so nothing shows chosen.
  expect(screen.queryByTestId('shop-category-value')).toBeNull();
  // The first press opens the list, the second picks the entry from it.
  fireEvent.press(screen.getByTestId('shop-type'));
  fireEvent.press(screen.getByText('Service'));
  expect(screen.getByTestId('shop-type-value').props.children).toBe('Service');
  fireEvent.changeText(screen.getByTestId('shop-mobile'), '+919876543210');
  fireEvent.changeText(screen.getByTestId('shop-acBank'), 'Bank of Baroda');
  fireEvent.press(screen.getByLabelText('SAVE'));
  await act(async () => {});
  // The mobile number typed as "+919876543210" goes out as the number 9876543210, without its
  // prefix. Cat_Id is still 1: a category that cannot be shown is kept when the user chooses no
  // other.
  expect(fake.http.sentBodies('Merchant_UpdateProfile')[0]).toMatchObject({
    Mobile: 9876543210,
    AC_Bank: 'Bank of Baroda',
    TypeBusiness: 2,
    Cat_Id: 1,
  });
  expect(navigator.names()).toEqual(['MyAccount']);
});

test("a shop with a logo shows it from the shops' logo folder", () => {
  globals.Baseaccount = Object.assign(new ShopResponse(), { Logo: 'shop_12.jpg' });
  render(<ShopProfile2 navigator={createFakeNavigator(['MyAccount', 'ShopProfile2'])} />);
  expect(screen.getByTestId('shop-logo').props.source).toEqual([
    {
      uri: `${settings.ImageBaseUrl}ShopLogo/shop_12.jpg`,
    },
  ]);
  // Logo and letter exclude each other.
  expect(screen.queryByTestId('shop-letter')).toBeNull();
});
