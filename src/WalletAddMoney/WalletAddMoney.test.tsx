/*
 * Renders the top-up screen and walks one payment from typing to the closing dialog, with HTTP,
 * checkout and navigation faked. It checks the wiring between the controls and the state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';

import { WalletAddMoney } from './WalletAddMoney';

let fake: FakePlatform;
// The fake clock is in place before the screen renders, so the wait before the dialog can be
// skipped instead of sat through.
beforeEach(() => {
  jest.useFakeTimers();
  resetGlobals();
  fake = installFakePlatform();
  signIn({ Token: 'tok', UID: 'U1' });
});
afterEach(() => jest.useRealTimers());

test('typing keeps four digits, the terms open their page, a paid top-up ends on "Topup Done"', async () => {
  fake.http.on(
    'AddTopup',
    jsonReply({ rescode: 0, resmsg: 'ok', MyTransactions: { Trans_id: 9, Order_Hash: 'order_9' } }),
  );
  fake.http.on('Verify_M_TOPUP', jsonReply({ rescode: 0, resmsg: 'verified' }));
  const nav = createFakeNavigator(['Wallet', 'WalletAddMoney']);
  render(<WalletAddMoney navigator={nav} />);
  expect(screen.getByText('TOP UP')).toBeTruthy();
  expect(screen.getByPlaceholderText('Enter Amount ₹1 to ₹9999')).toBeTruthy();

  // The field shows the state's text, not the raw input: the letter is dropped and "500" comes
  // back as the value.
  fireEvent.changeText(screen.getByLabelText('Amount'), '5a00');
  expect(screen.getByLabelText('Amount').props.value).toBe('500');
  fireEvent.press(screen.getByText('I have read and agree to  terms and conditions.'));
  expect(nav.stack[2]).toEqual({
    name: 'WebViewLoader',
    params: { url: `${settings.WebsiteBaseUrl}Home/terms?header=1` },
  });
  // Back from the terms, the box is still unticked: opening them does not count as agreeing.
  nav.goBack();
  expect(screen.getByRole('checkbox', { name: 'I agree', checked: false })).toBeTruthy();

  fireEvent.press(screen.getByRole('checkbox'));
  expect(screen.getByRole('checkbox', { name: 'I agree', checked: true })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'MAKE PAYMENT' })));
  expect(fake.checkout.opened).toHaveLength(1);
  // The fake checkout stands open until the test reports an outcome; this success starts the
  // verification.
  await act(async () => fake.checkout.report('payment.success'));
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByText('Topup Done')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(nav.names()).toEqual(['Wallet']);
});
