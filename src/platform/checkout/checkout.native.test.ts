import RazorpayCheckout from 'react-native-razorpay';

import { paymentCheckout } from './index.native';
import type { CheckoutHandlers, CheckoutOptions } from './types';

const options: CheckoutOptions = {
  key: 'rzp_key',
  order_id: 'order_1',
  name: 'Quorvix',
  description: 'Order Ref # 7',
  prefill: { contact: 9876543210, email: 'support@quorvix.com' },
};

function handlers() {
  const calls: [string, unknown][] = [];
  const record: CheckoutHandlers = {
    'payment.success': (r) => calls.push(['payment.success', r]),
    'payment.error': (r) => calls.push(['payment.error', r]),
    'payment.external_wallet': (r) => calls.push(['payment.external_wallet', r]),
  };
  return { calls, record };
}

const open = RazorpayCheckout.open as jest.Mock;
const external = RazorpayCheckout.onExternalWalletSelection as jest.Mock;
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
    open.mockImplementation(outcome);
    const { calls, record } = handlers();
    paymentCheckout.open(options, record);
    expect(open).toHaveBeenCalledWith(options);
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual([[event, response]]);
  },
);

test('an external wallet reaches its handler', () => {
  open.mockReturnValue(new Promise(() => {}));
  const { calls, record } = handlers();
  paymentCheckout.open(options, record);
  external.mock.calls[0]![0]({ external_wallet: 'paytm' });
  expect(calls).toEqual([['payment.external_wallet', { external_wallet: 'paytm' }]]);
});
