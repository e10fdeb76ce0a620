/*
 * Checks how the phone's checkout turns the gateway library's promise and wallet callback into the
 * three handlers. The library's functions are Jest mocks: a test sets what `open` returns, opens a
 * checkout with recording handlers, and compares the events heard.
 */
import RazorpayCheckout from 'react-native-razorpay';

import { TOPUP_CHECKOUT_OPTIONS as options, recordingHandlers } from './fake';
import { paymentCheckout } from './index.native';

const open = RazorpayCheckout.open as jest.Mock;
const external = RazorpayCheckout.onExternalWalletSelection as jest.Mock;
// Clears the recorded calls, so `external.mock.calls[0]` below is the listener registered by that
// test's own `open`.
afterEach(() => jest.clearAllMocks());

test.each([
  [
    'a payment',
    () => Promise.resolve({ razorpay_payment_id: 'pay_1' }),
    'payment.success',
    { razorpay_payment_id: 'pay_1' },
  ],
  [
    'a failure',
    () => Promise.reject({ code: 0, description: 'Payment cancelled' }),
    'payment.error',
    { code: 0, description: 'Payment cancelled' },
  ],
  ['a failure without details', () => Promise.reject('no activity'), 'payment.error', {}],
])(
  "the gateway's options go as they are; %s reaches its handler",
  async (_name, outcome, event, response) => {
    // The outcome is a function, so a rejected promise is made when the checkout opens and not
    // while the table is built, where nobody would handle it.
    open.mockImplementation(outcome);
    const { calls, handlers: record } = recordingHandlers();
    paymentCheckout.open(options, record);
    expect(open).toHaveBeenCalledWith(options);
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual([[event, response]]);
  },
);

test('an external wallet reaches its handler', () => {
  // A promise that never settles keeps success and error out of the record.
  open.mockReturnValue(new Promise(() => {}));
  const { calls, handlers: record } = recordingHandlers();
  paymentCheckout.open(options, record);
  external.mock.calls[0]![0]({ external_wallet: 'paytm' });
  expect(calls).toEqual([['payment.external_wallet', { external_wallet: 'paytm' }]]);
});
