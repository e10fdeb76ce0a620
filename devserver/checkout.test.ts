/*
 * Drives the local checkout over HTTP: the script it serves, the judging of the options and the
 * payment itself. `openTopup` signs in and creates a top-up, `checkoutOptions` builds matching
 * options from it, and `judge` posts them and returns the verdict. Each test runs in its own
 * `withMarket` call and spoils one thing at a time, so a refusal can be traced to that one change.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, checkoutOptions, envelope, postRaw, signIn, withMarket } from './testkit';

/**
 * The amount goes out as the text '100'; the verdict later gives it back as the number 100.
 */
async function openTopup(url: string) {
  const session = await signIn(url);
  const opened = await api(url, 'AddTopup', { ...envelope(session, 'UId'), Amount: '100' });
  return opened.MyTransactions as { Trans_id: number; Order_Hash: string };
}

/**
 * Takes `unknown` so that malformed options, such as an array, can be posted too.
 */
const judge = async (url: string, options: unknown) =>
  JSON.parse((await postRaw(`${url}/checkout/options`, JSON.stringify(options))).text) as {
    rescode: number;
    resmsg: string;
    Amount?: number;
  };

describe('the stand-in checkout', () => {
  test('serves the gateway global as a script', () =>
    withMarket(async (url) => {
      const reply = await fetch(`${url}/checkout.js`);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type') ?? '', /^text\/javascript/);
      assert.match(await reply.text(), /window\.Razorpay = Razorpay/);
    }));

  test('the options of the latest top-up pass; each wrong one is refused by name', () =>
    withMarket(async (url) => {
      // This earlier top-up makes the next one the latest of two, so the passing case also shows
      // which of them is judged.
      await openTopup(url);
      const topup = await openTopup(url);
      const right = checkoutOptions(topup);
      const passed = await judge(url, right);
      assert.deepEqual([passed.rescode, passed.Amount], [0, 100]);
      // Spreading `right` and overriding `key` keeps its place, but taking the key out and adding
      // it back puts it last. That gives the same five keys in a wrong order.
      const { key: _key, ...keyless } = right;
      const cases: [unknown, RegExp][] = [
        [{ ...right, key: 'rzp_live_other' }, /"key" should be "rzp_test_QVXLOCAL0001"/],
        [{ ...right, order_id: 'order_older' }, /"order_id" should be "order_/],
        [{ ...right, name: 'QVX' }, /"name" should be "Quorvix", not "QVX"/],
        [{ ...right, description: 'Order Ref # 1' }, /"description" should be "Order Ref # \d+"/],
        [{ ...right, prefill: { ...right.prefill, contact: '9876543210' } }, /"prefill\.contact"/],
        [{ ...right, prefill: { ...right.prefill, email: '' } }, /"prefill\.email"/],
        [{ ...right, prefill: { email: right.prefill.email } }, /prefill should be contact, email/],
        [
          { ...keyless, key: right.key },
          /options should be key, order_id, name, description, prefill in this order/,
        ],
        [{ ...right, amount: 10000 }, /options should be key, order_id/],
        [[right], /Invalid request/],
      ];
      for (const [options, message] of cases) {
        const reply = await judge(url, options);
        // The options serve as the assertion message, so a failure shows which case of the loop it
        // was.
        assert.equal(reply.rescode, 1, JSON.stringify(options));
        assert.match(reply.resmsg, message);
      }
    }));

  test('a payment is taken only as JSON, and only for a known order', () =>
    withMarket(async (url) => {
      const topup = await openTopup(url);
      const body = JSON.stringify({ order_id: topup.Order_Hash });
      // The same body is accepted as JSON further down, so the content type alone causes this 415.
      const asText = await postRaw(`${url}/checkout/pay`, body, { 'Content-Type': 'text/plain' });
      assert.equal(asText.status, 415);
      const unknown = await postRaw(`${url}/checkout/pay`, JSON.stringify({ order_id: 'order_x' }));
      assert.equal(unknown.status, 404);
      const paid = await postRaw(`${url}/checkout/pay`, body);
      assert.equal(paid.status, 200);
      assert.match(paid.text, /"razorpay_order_id":"order_/);
    }));
});
