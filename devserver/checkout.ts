/**
 * The payment gateway's web checkout, played locally: a script at `/checkout.js` defining the
 * gateway's global (`new Razorpay(options)`, `on('payment.failed')`, `open()`, `close()`) that
 * draws its own small dialog into the page, checks the options against the latest top-up
 * (POST /checkout/options) and pays through POST /checkout/pay.
 */
import { PAYMENT_KEY } from './api/auth';
import { TRA_TOPUP } from './api/wallet';
import { isObject, parseJsonObject, Refusal } from './fields';
import type { Market } from './state';
import type { Json, JsonObject, Transaction } from './types';

export const CHECKOUT_SCRIPT_PATH = '/checkout.js';

/** The checkout options as the app gives them, in their order. */
const OPTION_KEYS = ['key', 'order_id', 'name', 'description', 'prefill'];
/**
 * The order counts here as well: contact first, then email.
 */
const PREFILL_KEYS = ['contact', 'email'];

/**
 * Looks through the transactions of all merchants, paid ones included, and returns undefined when
 * there is no top-up. Callers have to check the status themselves.
 */
export function latestTopup(market: Market): Transaction | undefined {
  let latest: Transaction | undefined;
  for (const t of market.data.transactions) {
    // The highest `Trans_id` wins wherever it stands in the list: ids 4, 9, 7 give 9.
    if (t.Tra_type === TRA_TOPUP && (!latest || t.Trans_id > latest.Trans_id)) latest = t;
  }
  return latest;
}

/**
 * `JSON.stringify(undefined)` returns undefined rather than text, so a missing value gets a word
 * of its own. Strings keep their quotes in the message, which makes an empty one visible as "".
 */
const shown = (value: Json | undefined): string =>
  value === undefined ? 'nothing' : JSON.stringify(value);

/**
 * Compares with strict equality, so it suits texts, numbers and null but not objects, where two
 * equal-looking ones would still differ. The number 5 and the text "5" differ as well, and a
 * missing option does not pass for null.
 */
function requireOption(what: string, actual: Json | undefined, wanted: Json): void {
  if (actual !== wanted)
    throw new Refusal(`Checkout option ${what} should be ${shown(wanted)}, not ${shown(actual)}`);
}

/**
 * Demands exactly these keys in exactly this order. It relies on parsed JSON keeping the order in
 * which such names were written, so an extra, missing or moved key changes the joined text:
 * "email" alone does not equal "contact,email".
 */
function expectKeys(what: string, value: JsonObject, keys: string[]): void {
  const given = Object.keys(value);
  if (given.join() !== keys.join())
    throw new Refusal(
      `Checkout ${what} should be ${keys.join(', ')} in this order, not ${given.join(', ')}`,
    );
}

/**
 * The options a checkout was opened with, judged against the latest top-up: what the dialog shows,
 * or a refusal naming the first option that is wrong.
 */
export function checkCheckoutOptions(market: Market, bodyText: string): Record<string, Json> {
  // Parsing comes before the search for a top-up, so a malformed body is refused as such even when
  // there is nothing to pay.
  const options = parseJsonObject(bodyText);
  const topup = latestTopup(market);
  if (!topup) throw new Refusal('No top-up is waiting for payment');
  // Checking the key list first means that a forgotten option is reported as a wrong list, and the
  // value checks below can count on each key being there. Their order decides which message comes
  // out when several options are wrong.
  expectKeys('options', options, OPTION_KEYS);
  requireOption('"key"', options.key, PAYMENT_KEY);
  requireOption('"order_id"', options.order_id, topup.Order_Hash);
  requireOption('"name"', options.name, 'Quorvix');
  // The number is the top-up's own id, so top-up 12 needs "Order Ref # 12", with the spaces as
  // written.
  requireOption('"description"', options.description, `Order Ref # ${topup.Trans_id}`);
  const prefill = options.prefill;
  // The key is known to be present by now, but its value could still be a text, a number or null,
  // which has no keys to compare.
  if (!isObject(prefill)) throw new Refusal('Checkout option "prefill" should be an object');
  expectKeys('prefill', prefill, PREFILL_KEYS);
  // The owner is found through the top-up, since the posted options name no merchant. If there is
  // no such owner, the wanted contact becomes null.
  const owner = market.data.owners.find((o) => o.Merchant_Id === topup.Merchant_Id);
  requireOption('"prefill.contact"', prefill.contact, owner?.Mobile ?? null);
  // Asks for one @ with something on both sides and no white space, nothing more: "a@b" passes,
  // while "" and "a@b@c" do not.
  if (typeof prefill.email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(prefill.email))
    throw new Refusal(
      `Checkout option "prefill.email" should be an e-mail address, not ${shown(prefill.email)}`,
    );
  // Comes last, so wrong options for a paid top-up are still reported by name, and this message
  // means that the rest was right.
  if (topup.Status !== 0) throw new Refusal('This top-up is already paid');
  // The dialog prints these four values; an `Amount` of 100 shows there as ₹100.00.
  return {
    order_id: topup.Order_Hash,
    Trans_id: topup.Trans_id,
    Description: topup.Description,
    Amount: topup.Amount,
  };
}

/**
 * The script. Kept as plain text for the browser; its dialog is the one place a merchant pays in
 * the demo: Pay, Fail, "Pay, money never arrives" (a success the marketplace never hears of) and
 * the close button (a dismissal).
 */
export function checkoutScript(): string {
  // Inside this template literal a backslash is doubled to reach the browser as one, and a
  // backtick or a dollar sign with a brace would be taken by TypeScript, so the script joins its
  // texts with plus signs. `open()` takes `handler` and `modal` out before posting, because a
  // leftover `modal` would fail the key check. A success closes the dialog before calling the
  // handler, whereas a failure leaves it open, so another button can still be pressed. Of the
  // three buttons only Pay posts to /checkout/pay.
  return `(() => {
  'use strict';
  const post = (path, body) => fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((reply) => reply.json());
  const el = (tag, attrs, text) => {
    const node = document.createElement(tag);
    for (const [k, v] of Object.entries(attrs || {})) node.setAttribute(k, v);
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const money = (value) => '\\u20b9' + Number(value).toFixed(2);
  class Razorpay {
    constructor(options) {
      if (!options || typeof options !== 'object') throw new Error('Razorpay: options are required');
      this.options = options;
      this.failed = [];
      this.dialog = null;
    }
    on(event, listener) {
      if (event === 'payment.failed' && typeof listener === 'function') this.failed.push(listener);
    }
    close() {
      if (this.dialog) this.dialog.remove();
      this.dialog = null;
    }
    open() {
      const { handler, modal, ...given } = this.options;
      const backdrop = el('div', { 'data-testid': 'checkout-standin', role: 'dialog', 'aria-label': 'Checkout',
        style: 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font:14px sans-serif' });
      const card = el('div', { style: 'background:#fff;border-radius:8px;padding:16px 20px;min-width:280px;max-width:90vw;box-shadow:0 4px 16px rgba(0,0,0,.3)' });
      const bar = el('div', { style: 'display:flex;align-items:center;gap:8px;margin-bottom:8px' });
      bar.append(el('b', { style: 'flex:1' }, 'Quorvix Checkout'));
      const closeButton = el('button', { type: 'button', 'aria-label': 'Close' }, '\\u2715');
      bar.append(closeButton);
      const body = el('div', { 'data-testid': 'checkout-standin-body' }, 'Checking the payment\\u2026');
      const result = el('p', { 'data-testid': 'checkout-standin-result' });
      card.append(bar, body, result);
      backdrop.append(card);
      this.dialog = backdrop;
      document.body.append(backdrop);
      closeButton.onclick = () => {
        this.close();
        if (modal && typeof modal.ondismiss === 'function') modal.ondismiss();
      };
      const fail = (paymentId) => {
        result.textContent = 'Payment failed';
        const response = { error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed', source: 'customer',
          step: 'payment_authentication', reason: 'payment_failed', metadata: { order_id: given.order_id, payment_id: paymentId } } };
        for (const listener of this.failed) listener(response);
      };
      const succeed = (response) => {
        this.close();
        if (typeof handler === 'function') handler(response);
      };
      post('/checkout/options', given).then((reply) => {
        body.textContent = '';
        if (reply.rescode !== 0) {
          body.append(el('p', { 'data-testid': 'checkout-standin-refusal', style: 'color:#B00020' }, reply.resmsg));
          return;
        }
        body.append(el('p', {}, 'Order ' + reply.order_id), el('p', {}, reply.Description + ' \\u00b7 Ref # ' + reply.Trans_id),
          el('p', {}, 'Amount: '), el('div', { style: 'display:flex;gap:8px;flex-wrap:wrap' }));
        body.children[2].append(el('b', { 'data-testid': 'checkout-standin-amount' }, money(reply.Amount)));
        const buttons = body.children[3];
        const button = (label, run) => {
          const b = el('button', { type: 'button' }, label);
          b.onclick = run;
          buttons.append(b);
        };
        button('Pay', () => post('/checkout/pay', { order_id: given.order_id }).then(
          (paid) => (paid.razorpay_payment_id ? succeed(paid) : fail(null)), () => fail(null)));
        button('Fail', () => fail('pay_failed_' + Date.now().toString(36)));
        button('Pay, money never arrives', () => {
          const paymentId = 'pay_unpaid_' + Date.now().toString(36);
          succeed({ razorpay_payment_id: paymentId, razorpay_order_id: given.order_id, razorpay_signature: 'sig_' + paymentId });
        });
      }, () => {
        body.textContent = 'The marketplace cannot be reached';
      });
    }
  }
  window.Razorpay = Razorpay;
})();
`;
}
