/*
 * Checks over HTTP that unfinished top-ups stay out of the wallet statement and that the listed
 * rows add up to the balance. The test takes a starting statement, opens three top-ups that end
 * differently, and compares the list again before and after one is verified. The HTML statement
 * page is counted alongside the API, so both views have to agree at each stage.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, appDate, envelope, postRaw, type Session, signIn, withMarket } from './testkit';

/** The wallet statement lists what moved money, so it adds up to the balance. */

interface Row {
  Trans_id: number;
  Amount: number;
  Tra_type: number;
}

/**
 * Null filters and a start date in 2000 make the range wide enough for the whole history, up to
 * today's local date.
 */
async function statement(url: string, session: Session): Promise<{ rows: Row[]; balance: number }> {
  const reply = await api(url, 'MyTransactions', {
    ...envelope(session, 'UId'),
    Trans_Id: null,
    Status: null,
    StartDate: '01/01/2000',
    EndDate: appDate(),
  });
  return {
    rows: reply.Transactions as Row[],
    balance: (reply.User as { WalletBalance: number }).WalletBalance,
  };
}

/**
 * Amounts carry no direction, so the type decides the sign: 500 of type 5 and 120 of type 6 give
 * 380. An empty list gives 0.
 */
const sum = (rows: Row[]): number =>
  rows.reduce((total, t) => total + (t.Tra_type <= 5 ? t.Amount : -t.Amount), 0);

/**
 * Opens the top-up without paying it. The hash is needed to pay, the id to verify.
 */
async function openTopup(url: string, session: Session, amount: string) {
  const opened = await api(url, 'AddTopup', { ...envelope(session, 'UId'), Amount: amount });
  return opened.MyTransactions as { Trans_id: number; Order_Hash: string };
}

describe('wallet statement', () => {
  test('a top-up shows only once it is paid and verified, and the list adds up to the balance', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      const start = await statement(url, session);
      assert.equal(sum(start.rows), start.balance);
      // Opened and left (the merchant cancelled), opened and failed, paid but not yet verified.
      await openTopup(url, session, '300');
      const failed = await openTopup(url, session, '200');
      await fetch(`${url}/checkout?order_id=${failed.Order_Hash}`);
      const paid = await openTopup(url, session, '500');
      // Paying alone must not change the statement; the credit waits for the Verify_M_TOPUP call
      // below.
      await postRaw(`${url}/checkout/pay`, JSON.stringify({ order_id: paid.Order_Hash }));
      const waiting = await statement(url, session);
      assert.deepEqual(
        waiting.rows.map((t) => t.Trans_id),
        start.rows.map((t) => t.Trans_id),
      );
      const cookie = `LOGGED_MERCHANT_TOKEN=${session.Tokens}; LOGGED_MERCHANT_UID=${session.uid}; LOGGED_MERCHANT_DEVICEADDRESS=${session.Device_Address}`;
      // Counts the transaction cards in the page's HTML. A page without cards makes match return
      // null, hence the fallback to 0.
      const portal = async () =>
        (
          await (await fetch(`${url}/merchant/WalletStatement`, { headers: { cookie } })).text()
        ).match(/class="card txn"/g)?.length ?? 0;
      assert.equal(await portal(), start.rows.length);

      await postRaw(`${url}/Verify_M_TOPUP?Trans_id=${paid.Trans_id}`, undefined);
      const done = await statement(url, session);
      // The new row is expected first. The guard turns an empty list into a failed comparison
      // instead of a TypeError.
      assert.deepEqual(done.rows[0] && [done.rows[0].Trans_id, done.rows[0].Amount], [
        paid.Trans_id,
        500,
      ]);
      // Exactly one more row also shows that the abandoned and the failed top-up are still left
      // out.
      assert.equal(done.rows.length, start.rows.length + 1);
      assert.equal(sum(done.rows), done.balance);
      assert.equal(await portal(), start.rows.length + 1);
    }));
});
