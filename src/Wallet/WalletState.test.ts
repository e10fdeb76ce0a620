/*
 * Drives WalletState without rendering anything, against a fake platform whose HTTP replies,
 * calendar answers, toasts and stored preferences each test sets or reads. A test registers a
 * reply for "MyTransactions", calls the state's methods as the screen would, then checks the
 * request sent, the fields the screen shows and the stored shop. Globals are shared module state,
 * so they are rebuilt before each test. The clock is fixed as well, which makes the default date
 * range predictable.
 */
import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ShopResponse } from '@/Model/ShopResponse';
import { UserTransaction } from '@/Model/UserTransaction';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { transactionRow, WalletState } from './WalletState';

let fake: FakePlatform;
/**
 * Months count from 0, so 2 is March. The time of day is set to show that the end date keeps it
 * when handed to the calendar.
 */
const MARCH_15 = new Date(2025, 2, 15, 14, 5);

// The reset comes first because the sign-in and the shop are then written into the same globals;
// run last, it would wipe them.
beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  signIn({ Token: 'tok', UID: 'U1' }, 'dev-1');
  // The balance of 750 is the mark later tests look for when a reply must leave the shop
  // untouched.
  globals.Baseaccount = Object.assign(new ShopResponse(), {
    Name: 'Annapurna',
    WalletBalance: 750,
  });
});

/**
 * Pass a navigator only when the test needs to look at it afterwards.
 */
function makeState(nav = createFakeNavigator(['MyAccount', 'Wallet'])) {
  return new WalletState(screenDeps({ navigator: nav, now: () => MARCH_15 }));
}

/**
 * A successful reply. The extra fields are spread last, so they can add "Transactions" and "User"
 * or override the result code; with none given, the reply carries no list at all.
 */
const statement = (extra: Record<string, unknown> = {}) =>
  jsonReply({ rescode: 0, resmsg: 'Success', ...extra });

const topup = {
  Trans_id: 7,
  Description: 'Wallet top-up',
  Amount: 500,
  Tra_type: 1,
  addedon: '2025-03-14T09:30:00',
};

describe('the statement request', () => {
  // 15 March tells the two formats apart: "03/15/2025" goes to the server and "15/03/2025" to the
  // screen. The body is compared as text, so the order of the fields and the two explicit nulls
  // are part of what is checked.
  test('opens on the first of the month to now: sent as MM/dd/yyyy, shown as dd/MM/yyyy', async () => {
    fake.http.on('MyTransactions', statement({ Transactions: [] }));
    const state = makeState();
    await state.initState();
    expect(state.fromDateText).toBe('01/03/2025');
    expect(state.toDateText).toBe('15/03/2025');
    const [request] = fake.http.sent('MyTransactions');
    expect(request?.url).toMatch(/\/api\/Merchant\/MyTransactions$/);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    expect(request?.body).toBe(
      '{"Tokens":"tok","UId":"U1","Device_Address":"dev-1","Trans_Id":null,"Status":null,' +
        '"StartDate":"03/01/2025","EndDate":"03/15/2025"}',
    );
  });

  test('the calendar offers 2000 to 2050; a dismissal still reloads, a pick is sent', async () => {
    fake.http.on('MyTransactions', statement({ Transactions: [] }));
    const state = makeState();
    await state.initState();
    // Answers are used in the order pushed: undefined is the dismissed "From date" calendar, 28
    // February the pick for "To date".
    fake.datePicker.answers.push(undefined, new Date(2025, 1, 28));
    await state._selectDate_start();
    await state._selectDate_end();
    expect(fake.datePicker.requests).toEqual([
      { initial: new Date(2025, 2, 1), first: new Date(2000, 0, 1), last: new Date(2050, 0, 1) },
      { initial: MARCH_15, first: new Date(2000, 0, 1), last: new Date(2050, 0, 1) },
    ]);
    // One pair for each request: the opening load, the reload after the dismissal with unchanged
    // dates, and the load with the picked end.
    const dates = fake.http
      .sentBodies('MyTransactions')
      .map((b) => [(b as { StartDate: string }).StartDate, (b as { EndDate: string }).EndDate]);
    // No rule between the two: the end may come before the start.
    expect(dates).toEqual([
      ['03/01/2025', '03/15/2025'],
      ['03/01/2025', '03/15/2025'],
      ['03/01/2025', '02/28/2025'],
    ]);
    expect(state.toDateText).toBe('28/02/2025');
  });
});

describe('the reply', () => {
  test('with "Transactions", the list shows and "User" becomes the stored shop', async () => {
    fake.http.on(
      'MyTransactions',
      statement({ Transactions: [topup], User: { Name: 'Annapurna', WalletBalance: 1250.5 } }),
    );
    const state = makeState();
    await state.initState();
    expect(state.isLoaded).toBe(true);
    expect(state.rows.map((r) => r.key)).toEqual(['7']);
    expect(state.balanceText).toBe('₹1250.5');
    // Reads the shop back from the preferences, which shows that the new balance was stored and
    // not only held in memory.
    expect(ShopResponse.fromJsonText(fake.prefs.values.get('LoggedShop')!).WalletBalance).toBe(
      1250.5,
    );
  });

  // The reply does carry a "User" with balance 0, but getOrders takes the shop only when a list
  // came with it. So 750 stays and nothing is stored.
  test('without "Transactions": "No Transaction Found" and the balance stays', async () => {
    fake.http.on('MyTransactions', statement({ User: { WalletBalance: 0 } }));
    const state = makeState();
    await state.initState();
    expect(state.isLoaded).toBe(true);
    expect(state.isEmpty).toBe(true);
    expect(state.balanceText).toBe('₹750');
    expect(fake.prefs.values.has('LoggedShop')).toBe(false);
    expect(fake.toast.texts).toEqual([]);
  });

  // The refused branch returns before isLoaded is set, unlike the failed one.
  test('a refusal shows its message and leaves the spinner on the first load', async () => {
    fake.http.on('MyTransactions', jsonReply({ rescode: 1, resmsg: 'Session expired' }));
    const state = makeState();
    await state.initState();
    expect(fake.toast.shown).toEqual([{ text: 'Session expired', duration: 'long' }]);
    expect(state.isLoaded).toBe(false);
  });

  test('a failed first load ends the spinner on the empty state; a later one keeps the list', async () => {
    fake.http.on('MyTransactions', jsonReply({}, 500));
    const state = makeState();
    await state.initState();
    expect(fake.toast.texts).toEqual(['No Internet Access!!']);
    expect(state.isLoaded).toBe(true);
    expect(state.isEmpty).toBe(true);
    // Registering the same route again replaces its reply, so one state can go through failure,
    // success and failure in turn.
    fake.http.on('MyTransactions', statement({ Transactions: [topup], User: {} }));
    await state.getOrders();
    fake.http.on('MyTransactions', 'unreachable');
    await state.getOrders();
    expect(fake.toast.texts).toEqual(['No Internet Access!!', 'No Internet Access!!']);
    expect(state.rows).toHaveLength(1);
  });

  test('an unreadable reply changes nothing and shows nothing', async () => {
    // The amount is text where a number is expected, so the reply cannot be read. It takes neither
    // the failed branch, which would end the spinner, nor the refused one, which would show a
    // toast.
    fake.http.on('MyTransactions', statement({ Transactions: [{ Amount: '500' }], User: {} }));
    const state = makeState();
    await state.initState();
    expect(state.isLoaded).toBe(false);
    expect(fake.toast.texts).toEqual([]);
    expect(globals.Baseaccount.WalletBalance).toBe(750);
  });

  test('a reply after the screen closed changes nothing', async () => {
    // Holds the reply back until the test releases it. The request must reach the fake within the
    // initState call, as that is when the real resolver replaces this empty function; otherwise
    // the wait below would never end.
    let answer: (r: ReturnType<typeof jsonReply>) => void = () => {};
    fake.http.on('MyTransactions', () => new Promise((resolve) => (answer = resolve)));
    const state = makeState();
    const loading = state.initState();
    // Closing before the answer is the point of the test: getOrders looks at disposed after its
    // await and leaves before adopting the shop.
    state.dispose();
    answer(statement({ Transactions: [topup], User: { WalletBalance: 1 } }));
    await loading;
    expect(globals.Baseaccount.WalletBalance).toBe(750);
    expect(state.isLoaded).toBe(false);
  });
});

describe('a statement row', () => {
  const row = (json: Record<string, unknown>) => transactionRow(UserTransaction.fromJson(json), 0);

  // Types 5 and 6 lie on either side of the line between credit and debit. The sum 0.1 + 0.2 is
  // slightly more than 0.3 in floating point, and toFixed(2) brings it to "0.30". An empty record
  // gives neither kind nor amount, not a debit of zero.
  test.each([
    [{ Tra_type: 1, Amount: 500 }, 'Credit', '₹500.00'],
    [{ Tra_type: 5, Amount: 1234.5 }, 'Credit', '₹1234.50'],
    [{ Tra_type: 6, Amount: 0.1 + 0.2 }, 'Debit', '₹0.30'],
    [{ Tra_type: 9, Amount: 199 }, 'Debit', '₹199.00'],
    [{}, undefined, undefined],
  ])('%j shows %s %s', (json, kind, amount) => {
    expect(row(json)).toMatchObject({ kind, amount });
  });

  test('the time as dd/MM/yyyy hh:mm a; without a date or description, nothing', () => {
    expect(row({ addedon: '2025-03-31T14:05:00', Description: 'Top-up' })).toMatchObject({
      when: '31/03/2025 02:05 PM',
      description: 'Top-up',
    });
    // A date that cannot be read ends as an empty text, so the row still shows its other parts.
    expect(row({ addedon: 'not a date' })).toMatchObject({ when: '', description: '' });
  });
});

test('"Add Money" opens the top-up and the statement loads again when it closes', async () => {
  fake.http.on('MyTransactions', statement({ Transactions: [] }));
  const nav = createFakeNavigator(['MyAccount', 'Wallet']);
  const state = makeState(nav);
  await state.initState();
  // Not awaited here, because the promise stays open until the top-up screen closes; awaiting it
  // before goBack would hang the test.
  const opened = state.addMoney();
  expect(nav.names()).toEqual(['MyAccount', 'Wallet', 'WalletAddMoney']);
  nav.goBack();
  await opened;
  expect(fake.http.sent('MyTransactions')).toHaveLength(2);
});
