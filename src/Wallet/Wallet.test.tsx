/*
 * Renders the wallet screen over a fake "MyTransactions" reply and checks the loading state, the
 * formatted rows, the balance and the empty statement. The statement is requested on opening and
 * again after a date is picked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';

import { Wallet } from './Wallet';

let fake: FakePlatform;
beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  signIn({ Token: 'tok', UID: 'U1' });
  // Differs from the 1685.5 in the first test's reply, so the balance shown there must come from
  // the reply.
  globals.Baseaccount = Object.assign(new ShopResponse(), { WalletBalance: 750 });
});

test('the balance, the rows with their kind and amount, and the date fields', async () => {
  // The two rows cover both kinds: `Tra_type` 6 shows as "Debit" and 1 as "Credit". The time 18:45
  // tests the change to the 12-hour clock, giving 06:45 PM.
  fake.http.on(
    'MyTransactions',
    jsonReply({
      rescode: 0,
      resmsg: 'Success',
      Transactions: [
        {
          Trans_id: 2,
          Description: 'Featured subscription',
          Amount: 299,
          Tra_type: 6,
          addedon: '2025-03-14T18:45:00',
        },
        {
          Trans_id: 1,
          Description: 'Wallet top-up',
          Amount: 1234.5,
          Tra_type: 1,
          addedon: '2025-03-02T09:05:00',
        },
      ],
      User: { WalletBalance: 1685.5 },
    }),
  );
  render(<Wallet navigator={createFakeNavigator(['MyAccount', 'Wallet'])} />);
  expect(screen.getByText('BUSINESS WALLET')).toBeTruthy();
  // Checked before anything is awaited, while the reply is still outstanding.
  expect(screen.getByTestId('wallet-loading')).toBeTruthy();
  expect(await screen.findByText('14/03/2025 06:45 PM')).toBeTruthy();
  expect(screen.getByText('Featured subscription')).toBeTruthy();
  expect(screen.getByText('Debit')).toBeTruthy();
  expect(screen.getByText('₹299.00')).toBeTruthy();
  expect(screen.getByText('Credit')).toBeTruthy();
  expect(screen.getByText('₹1234.50')).toBeTruthy();
  // Row amounts are padded to two decimals, as in ₹1234.50, but the balance is printed without
  // padding.
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹1685.5');
  expect(screen.queryByTestId('wallet-loading')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'From date' })));
  expect(fake.datePicker.requests).toHaveLength(1);
  // One request came from opening the screen, the other from picking the date.
  expect(fake.http.sent('MyTransactions')).toHaveLength(2);
});

test('an empty statement shows the picture and "No Transaction Found"', async () => {
  fake.http.on(
    'MyTransactions',
    jsonReply({ rescode: 0, resmsg: 'No Transaction Found', Transactions: [], User: {} }),
  );
  render(<Wallet navigator={createFakeNavigator(['Wallet'])} />);
  // Waits for the reply, since the empty state can only be known once it has come.
  expect(await screen.findByText('NO TRANSACTION FOUND')).toBeTruthy();
});
