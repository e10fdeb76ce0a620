/*
 * Follows WalletAddMoneyState through a whole top-up without rendering it: the amount and terms
 * are checked, "AddTopup" opens an order, the checkout reports an outcome, and a success leads to
 * "Verify_M_TOPUP" and, after a wait, the closing dialog. The platform is faked, so a test decides
 * each reply and reports the payment itself. Timers are faked too, and advancing them is also what
 * lets pending promises finish between steps. The sign-in and payment key are set before each test
 * because the request and the checkout options are built from them.
 */
import { settings } from '@/config/settings';
import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import {
  type FakePlatform,
  type FakeRoute,
  installFakePlatform,
  jsonReply,
} from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import {
  amountInput,
  INVALID_AMOUNT,
  NOT_AGREED,
  PAYMENT_FAILED,
  VERIFY_WAIT_MS,
  WalletAddMoneyState,
} from './WalletAddMoneyState';

let fake: FakePlatform;
// The fake timers and the reset come before anything that depends on them; the sign-in and the key
// then fill the fresh globals.
beforeEach(() => {
  jest.useFakeTimers();
  resetGlobals();
  fake = installFakePlatform();
  signIn(
    {
      Token: 'tok',
      UID: 'U1',
      Mobile: 9876543210,
    },
    'dev-1',
  );
  // Turns up again as "key" in the checkout options.
  globals.PaymentGatewayKey = 'rzp_test_key';
});
afterEach(() => jest.useRealTimers());

/**
 * Picks the calls out by URL, since the verification has its own base address and carries its id
 * in the query.
 */
const verifications = () => fake.http.requests.filter((r) => r.url.includes('Verify_M_TOPUP'));

function makeState(nav = createFakeNavigator(['Wallet', 'WalletAddMoney'])) {
  return new WalletAddMoneyState(screenDeps({ navigator: nav }), 'result-1');
}

/**
 * The parts that travel on are Trans_id, which names the order in the checkout and the top-up to
 * verify, and Order_Hash, which becomes the checkout's order_id.
 */
const opened = jsonReply({
  rescode: 0,
  resmsg: 'Top-up started',
  MyTransactions: { Trans_id: 41, Order_Hash: 'order_abc', Amount: 50, Tra_type: 1, Status: 0 },
});

describe('the amount and the terms box', () => {
  // Digits are picked out before the cut to four, so "₹ 5,00" keeps all of "500" although the sign
  // and the space come first. Leading zeros stay, as the input is treated as text.
  test.each([
    ['12a3', '123'],
    ['99999', '9999'],
    ['₹ 5,00', '500'],
    ['0050', '0050'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });

  // The untouched box does not hold the highlight back, but once it has been set to false it does.
  // The highlight is only a hint: paying without a tick is refused even while the button is lit.
  test('a valid amount lights the button before the box is ticked; the box then needs one too', () => {
    const state = makeState();
    state.setAmountText('500');
    expect(state.isPayHighlighted).toBe(true);
    state.setAgreed(false);
    expect(state.isPayHighlighted).toBe(false);
    state.setAgreed(true);
    expect(state.isPayHighlighted).toBe(true);
    state.setAmountText('0');
    expect(state.isPayHighlighted).toBe(false);
    // A null from the box counts as not agreed.
    state.setAgreed(null);
    expect(state.isAgreed).toBe(false);
  });

  // "0000" shows that the amount is judged by its value and not by its length. The last row has a
  // good amount, so only the missing agreement is left to report.
  test.each([
    ['', true, INVALID_AMOUNT],
    ['0', true, INVALID_AMOUNT],
    ['0000', true, INVALID_AMOUNT],
    ['500', false, NOT_AGREED],
  ])('amount %j, agreed %s: the snack bar %j for 0.3 s, nothing sent', (amount, agreed, text) => {
    const state = makeState();
    state.setAmountText(amount);
    state.setAgreed(agreed);
    state.makePayment();
    expect(fake.snackbar.shown).toEqual([text]);
    expect(fake.snackbar.durations).toEqual([300]);
    expect(fake.http.requests).toEqual([]);
  });
});

describe('the top-up', () => {
  // The amount goes to "AddTopup" as the text "0050", not as the number 50. The checkout gets only
  // the order's id, so what is to be paid comes from the order. Both are compared as text, which
  // fixes the order of the fields and shows the mobile number staying a number.
  test('0050 is sent as typed; the checkout opens for the order, without an amount', async () => {
    fake.http.on('AddTopup', opened);
    const state = makeState();
    state.setAmountText('0050');
    state.setAgreed(true);
    state.makePayment();
    await jest.runAllTimersAsync();
    expect(fake.http.sent('AddTopup')[0]?.body).toBe(
      '{"Tokens":"tok","UId":"U1","Device_Address":"dev-1","Amount":"0050"}',
    );
    expect(fake.checkout.opened).toHaveLength(1);
    const options = fake.checkout.opened[0]!.options;
    expect(JSON.stringify(options)).toBe(
      '{"key":"rzp_test_key","order_id":"order_abc","name":"Quorvix",' +
        '"description":"Order Ref # 41","prefill":{"contact":9876543210,"email":"support@quorvix.com"}}',
    );
    expect(state.pendingTopup?.Trans_id).toBe(41);
  });

  // A server error and an unreachable server give the same toast, and a refusal shows the server's
  // own words. The last reply is a success without Order_Hash: there is no order to open the
  // checkout for, and no toast either.
  test.each([
    [jsonReply({}, 500), ['No Internet Access!!']],
    ['unreachable' as const, ['No Internet Access!!']],
    [
      jsonReply({ rescode: 1, resmsg: 'Please enter an amount from ₹1 to ₹9999' }),
      ['Please enter an amount from ₹1 to ₹9999'],
    ],
    [jsonReply({ rescode: 0, resmsg: 'ok', MyTransactions: { Trans_id: 41 } }), []],
  ])('a top-up that cannot start opens no checkout (%#)', async (answer, toasts) => {
    fake.http.on('AddTopup', answer);
    const state = makeState();
    await state.MakeATransaction();
    expect(fake.toast.texts).toEqual(toasts);
    expect(fake.checkout.opened).toEqual([]);
  });

  // The pending top-up outlives the failure, and no verification is sent, since only a reported
  // success asks for one.
  test('a failed payment shows the toast and keeps the pending top-up', async () => {
    fake.http.on('AddTopup', opened);
    const state = makeState();
    await state.MakeATransaction();
    fake.checkout.report('payment.error', { code: 2, description: 'Payment failed' });
    expect(fake.toast.shown).toEqual([{ text: PAYMENT_FAILED, duration: 'long' }]);
    expect(state.pendingTopup?.Trans_id).toBe(41);
    expect(verifications()).toEqual([]);
  });
});

describe('taps while a top-up is under way', () => {
  /** "AddTopup" opens top-up 41, then 42, ... */
  function numberedTopups() {
    // Trans_id is read before next++ runs in the line's second field, so one reply carries 41 and
    // "order_41" and the following one 42 and "order_42". Swapping the two fields would put them
    // out of step.
    let next = 41;
    fake.http.on('AddTopup', () =>
      jsonReply({
        rescode: 0,
        resmsg: 'Top-up started',
        MyTransactions: { Trans_id: next, Order_Hash: `order_${next++}`, Amount: 50, Status: 0 },
      }),
    );
    fake.http.on('Verify_M_TOPUP', jsonReply({ rescode: 0, resmsg: 'verified' }));
  }

  // A state whose next tap on the button passes both checks.
  function ready() {
    const state = makeState();
    state.setAmountText('50');
    state.setAgreed(true);
    return state;
  }

  // The first two taps come with nothing awaited between them, so the second meets a request still
  // under way; the third meets an open checkout. One request, one checkout and one verification,
  // for 41, must remain.
  test('a second tap while the top-up opens and while its checkout is open does nothing', async () => {
    numberedTopups();
    const state = ready();
    state.makePayment();
    state.makePayment();
    // Advancing by 0 lets the pending promises run, and so the checkout open, without moving the
    // clock.
    await jest.advanceTimersByTimeAsync(0);
    state.makePayment();
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.http.sent('AddTopup')).toHaveLength(1);
    expect(fake.checkout.opened).toHaveLength(1);
    fake.checkout.report('payment.success', {});
    await jest.advanceTimersByTimeAsync(VERIFY_WAIT_MS);
    expect(verifications().map((r) => r.url.split('?')[1])).toEqual(['Trans_id=41']);
    expect(state.isDoneDialogVisible).toBe(true);
  });

  // Each row is a way for a top-up to end without success. The first two end in the checkout, so
  // leave reports the outcome; in the other two no checkout opens and there is nothing to leave.
  test.each<[string, FakeRoute | undefined, () => void]>([
    ['a failed payment', undefined, () => fake.checkout.report('payment.error', {})],
    ['an outside wallet', undefined, () => fake.checkout.report('payment.external_wallet')],
    ['a refused top-up', jsonReply({ rescode: 1, resmsg: 'Not now' }), () => undefined],
    ['a top-up without an answer', 'unreachable', () => undefined],
  ])('after %s, the next tap opens a new top-up', async (_, firstAnswer, leave) => {
    numberedTopups();
    // Overrides the reply just registered, for the first tap only.
    if (firstAnswer !== undefined) fake.http.on('AddTopup', firstAnswer);
    const state = ready();
    state.makePayment();
    await jest.advanceTimersByTimeAsync(0);
    leave();
    // Puts the normal reply back for the second tap; the numbering starts at 41 again.
    numberedTopups();
    state.makePayment();
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.http.sent('AddTopup')).toHaveLength(2);
    // A first tap that was refused or unanswered opened no checkout, so only the second one counts
    // there.
    expect(fake.checkout.opened).toHaveLength(firstAnswer === undefined ? 2 : 1);
  });

  // Calls MakeATransaction directly, because makePayment would ignore the second tap. Top-up 42 is
  // then the latest, yet the success reported by the first checkout must verify 41, so the id has
  // to belong to the checkout and not be read from the latest pending top-up.
  test('each checkout verifies the top-up it was opened for', async () => {
    numberedTopups();
    const state = makeState();
    await state.MakeATransaction();
    await state.MakeATransaction();
    fake.checkout.opened[0]!.handlers['payment.success']({});
    await jest.advanceTimersByTimeAsync(0);
    expect(verifications().map((r) => r.url.split('?')[1])).toEqual(['Trans_id=41']);
  });
});

describe('the verification', () => {
  // Brings a top-up to the moment the payment succeeds, with the given answer waiting for the
  // verification. It returns without waiting for that answer, so the caller controls the clock
  // from there on.
  async function paid(verify: Parameters<FakePlatform['http']['on']>[1]) {
    fake.http.on('AddTopup', opened);
    fake.http.on('Verify_M_TOPUP', verify);
    const nav = createFakeNavigator(['Wallet', 'WalletAddMoney']);
    const state = makeState(nav);
    await state.MakeATransaction();
    fake.checkout.report('payment.success', { razorpay_payment_id: 'pay_1' });
    return { state, nav };
  }

  test('"Topup Done" no sooner than 2 s after the reply; "OK" closes the screen', async () => {
    const { state, nav } = await paid(jsonReply({ rescode: 0, resmsg: 'verified' }));
    // Lets the reply arrive at time zero, so the two seconds below are counted from it.
    await jest.advanceTimersByTimeAsync(0);
    const [request] = verifications();
    expect(request?.url).toBe(`${settings.TopupVerifyBaseUrl}Verify_M_TOPUP?Trans_id=41`);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    expect(request?.method).toBe('POST');
    // The id travels in the query alone, so the POST has no body.
    expect(request?.body).toBeUndefined();
    // One millisecond short of the wait nothing shows; the next one completes 1999 + 1 = 2000 and
    // brings the dialog.
    await jest.advanceTimersByTimeAsync(1999);
    expect(state.isDoneDialogVisible).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.isDoneDialogVisible).toBe(true);
    state.closeDoneDialog();
    expect(state.isDoneDialogVisible).toBe(false);
    expect(nav.names()).toEqual(['Wallet']);
  });

  // Waiting 5 s goes well past the 2 s delay, so a dialog that was merely late would be caught. A
  // single request also shows that nothing is retried in that time.
  test.each([
    ['refused', jsonReply({ rescode: 1, resmsg: 'Payment not received yet' })],
    ['failed', jsonReply({}, 500)],
    ['unreachable', 'unreachable' as const],
  ])('a verification %s shows nothing and stays on the screen', async (_name, answer) => {
    const { state, nav } = await paid(answer);
    await jest.advanceTimersByTimeAsync(5000);
    expect(verifications()).toHaveLength(1);
    expect(state.isDoneDialogVisible).toBe(false);
    expect(fake.toast.texts).toEqual([]);
    expect(nav.names()).toEqual(['Wallet', 'WalletAddMoney']);
  });

  // The screen closes 500 ms into the wait, after the request has gone out, so closing cannot undo
  // the verification. The remaining 1.5 s then pass without the dialog being raised on a disposed
  // state.
  test('a screen closed during the wait still had the payment verified, and shows nothing', async () => {
    const { state } = await paid(jsonReply({ rescode: 0, resmsg: 'verified' }));
    await jest.advanceTimersByTimeAsync(500);
    state.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(verifications()).toHaveLength(1);
    expect(state.isDoneDialogVisible).toBe(false);
  });
});
