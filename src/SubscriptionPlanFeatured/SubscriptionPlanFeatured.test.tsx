/*
 * Renders the featured plan screen with a fake platform and walks through a purchase, from
 * choosing a card to confirming and leaving. A second test shows that one configured mobile number
 * hides the offer. Both rely on the price list and shop placed in the globals before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { Pricelist } from '@/Model/Pricelist';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';

import { SubscriptionPlanFeatured } from './SubscriptionPlanFeatured';

let fake: FakePlatform;
beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  signIn({ Token: 'tok', UID: 'U1' });
  globals.Baseaccount = new ShopResponse();
  // The plan codes 5 and 6 are the pair that starts at `firstCode` in `FEATURED_PLAN`. One price
  // is whole and one has a fraction, to show both ways an amount is printed: 299 and 2999.5.
  globals.MySubPricelist = [
    Object.assign(new Pricelist(), {
      PlanCode: 5,
      PlanType: 3,
      Period: 1,
      Price: 299.0,
      ActualPrice: 499.0,
      Header: 'Monthly',
      Duration: '1 Month',
    }),
    Object.assign(new Pricelist(), {
      PlanCode: 6,
      PlanType: 3,
      Period: 12,
      Price: 2999.5,
      ActualPrice: 5988,
      Header: 'Yearly',
      Duration: '12 Months',
    }),
  ];
});

test('the featured screen: benefits, both cards, the question and the success dialog', async () => {
  fake.http.on(
    'PurchaseSub',
    jsonReply({ rescode: 0, resmsg: 'Subscription Activated Successfully', User: {} }),
  );
  const nav = createFakeNavigator(['Home', 'MyAccount', 'SubscriptionPlanFeatured']);
  render(<SubscriptionPlanFeatured navigator={nav} />);
  expect(screen.getByText('FEATURED SUBSCRIPTION')).toBeTruthy();
  expect(screen.getByText('Works only with Active Listing/Shopping Plan.')).toBeTruthy();
  // One item for each entry of `benefits` in `FEATURED_PLAN`, so this number changes with that
  // list.
  expect(screen.getAllByTestId('feature-item')).toHaveLength(8);
  expect(screen.getByText('₹ 499 ')).toBeTruthy();
  expect(screen.getByText('₹ 299 ')).toBeTruthy();
  expect(screen.getByText('₹ 2999.5 ')).toBeTruthy();
  expect(screen.getByText('Period 12 Months')).toBeTruthy();

  // No card is chosen yet, so this press must not open the question.
  fireEvent.press(screen.getByText('ACTIVATE NOW'));
  expect(screen.queryByText('Are you sure you ?')).toBeNull();
  fireEvent.press(screen.getByLabelText('Yearly'));
  expect(screen.getByLabelText('Yearly').props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(screen.getByText('ACTIVATE NOW'));
  expect(
    screen.getByText('Note: Once Subscription booked, it will not be cancelled.'),
  ).toBeTruthy();
  // The asynchronous `act` lets the purchase's reply and the updates after it finish before the
  // dialog is looked for.
  await act(async () => fireEvent.press(screen.getByText('YES')));
  expect(screen.getByText('Your Subscription Activated Successfully !')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // The plan screen has gone from the stack and a new Home lies on top of the two earlier screens.
  expect(nav.names()).toEqual(['Home', 'MyAccount', 'Home']);
});

test('the hidden shop sees only its validity line', () => {
  globals.Baseaccount = Object.assign(new ShopResponse(), {
    Mobile: Number(settings.PlansHiddenMobile),
  });
  render(
    <SubscriptionPlanFeatured navigator={createFakeNavigator(['SubscriptionPlanFeatured'])} />,
  );
  expect(screen.queryByText('ACTIVATE NOW')).toBeNull();
  expect(screen.queryAllByTestId('feature-item')).toHaveLength(0);
});
