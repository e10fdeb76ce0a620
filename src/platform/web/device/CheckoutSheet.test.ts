/*
 * Checks which window messages `readCheckoutReport` accepts as the outcome of a checkout sheet.
 * One good report, `paid`, passes with the sheet and its frame; each refused case then changes one
 * thing about the message, so a failure points at the check that let it through.
 */
import { readCheckoutReport } from './CheckoutSheet';

const sheet = { id: 1, url: 'http://127.0.0.1:8080/checkout?order_id=order_1', orderId: 'order_1' };
/**
 * A plain object can stand for the frame's window, since the reader only compares it by identity.
 */
const frame = { name: 'the checkout frame' };
const paid = {
  source: 'qvx-checkout',
  event: 'payment.success',
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_1',
  razorpay_signature: 'sig',
};

test("a report of the sheet's order from its own frame and origin is the gateway's event", () => {
  expect(
    readCheckoutReport(
      { origin: 'http://127.0.0.1:8080', source: frame, data: paid },
      sheet,
      frame,
    ),
  ).toEqual({
    event: 'payment.success',
    response: {
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig',
    },
  });
});

// The other origin differs from the sheet's in its port alone, 9999 for 8080, which is enough.
test.each([
  ['another window', { origin: 'http://127.0.0.1:8080', source: {}, data: paid }],
  ['another origin', { origin: 'http://127.0.0.1:9999', source: frame, data: paid }],
  [
    'another order',
    {
      origin: 'http://127.0.0.1:8080',
      source: frame,
      data: { ...paid, razorpay_order_id: 'order_2' },
    },
  ],
  [
    'another sender',
    { origin: 'http://127.0.0.1:8080', source: frame, data: { ...paid, source: 'page' } },
  ],
  [
    'an unknown event',
    { origin: 'http://127.0.0.1:8080', source: frame, data: { ...paid, event: 'payment.done' } },
  ],
  ['no object', { origin: 'http://127.0.0.1:8080', source: frame, data: 'payment.success' }],
])('a message from %s is ignored', (_name, event) => {
  expect(readCheckoutReport(event, sheet, frame)).toBeUndefined();
});
