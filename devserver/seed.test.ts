/*
 * Checks that the orders a fresh marketplace starts with, and those placed through its control
 * API, agree with the payment rules in records.ts. The first test signs in as a merchant, fetches
 * the order list as the app would and looks at the mix of statuses, payments, coupons and notes.
 * The second places orders itself and moves a cash order to delivered, to see its payment status
 * follow.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, control, orderListBody, signIn, withMarket } from './testkit';

/** The day a newcomer sees first: orders a merchant recognises. */

interface SeededOrder {
  /**
   * Only the fields these tests read are declared. Replies are cast to this shape without a check
   * at run time, so a missing field shows up as undefined in an assertion.
   */
  OrderId: number;
  OrderStatus: number;
  Payment_Status: number;
  PaymentType: number;
  ResCoupon: string | null;
  ResturantDiscount: number;
  Resturant_Amount: number;
  Res_Instruction: string;
  OrderDetails: { Total_Price: number }[];
}

/**
 * Written out here, not imported from records.ts, so a changed value there makes these tests fail.
 */
const FAILED = 0;
const PAID = 1;

/**
 * Signs in afresh for each mobile, with a device name of its own. The default number is the demo
 * shop's.
 */
async function todays(url: string, mobile = '9876543210'): Promise<SeededOrder[]> {
  const session = await signIn(url, mobile, `device-${mobile}`);
  const reply = await api(url, 'Merchant_NewOrderList', orderListBody(session));
  return reply.MyOrders as SeededOrder[];
}

describe('the seeded day', () => {
  test("the demo shop's orders: paid online or cash, one failed payment, coupons and notes", () =>
    withMarket(async (url) => {
      const orders = await todays(url);
      // The set removes repeats, so each of these statuses must occur at least once and no other
      // may. The plain sort compares as text, which is fine for single digits.
      assert.deepEqual([...new Set(orders.map((o) => o.OrderStatus))].sort(), [1, 2, 3, 4, 5, 7]);
      // Cash still to be collected has a status of its own, 2, so it is not counted as failed.
      const failed = orders.filter((o) => o.Payment_Status === FAILED);
      assert.equal(failed.length, 1, 'one failed payment');
      assert.equal(failed[0]?.OrderStatus, 7, 'the failed payment is a cancelled order');
      // Holds for cash and online alike, as cash turns to paid on delivery.
      for (const o of orders.filter((x) => x.OrderStatus === 5))
        assert.equal(o.Payment_Status, PAID, `delivered order ${o.OrderId} is paid`);
      const cash = orders.filter((o) => o.PaymentType === 1);
      assert.ok(cash.length >= 2, 'some customers pay cash on delivery');
      // Undelivered cash orders may be due or failed, but not paid.
      for (const o of cash.filter((x) => x.OrderStatus !== 5))
        assert.notEqual(
          o.Payment_Status,
          PAID,
          `cash order ${o.OrderId} is not paid before delivery`,
        );
      // At least half is enough: with ten orders, five must be paid.
      assert.ok(
        orders.filter((o) => o.Payment_Status === PAID).length >= orders.length / 2,
        'most orders are paid',
      );
      const coupons = orders.filter((o) => o.ResCoupon);
      assert.ok(coupons.length >= 2, 'coupons on a few');
      // The shop's amount must be items less discount, without the delivery charge. Items of 220
      // and a discount of 20 must give exactly 200.
      for (const o of coupons) {
        const items = o.OrderDetails.reduce((sum, line) => sum + line.Total_Price, 0);
        assert.ok(o.ResturantDiscount > 0);
        // Rounds the same way as round2, so strict equality holds in spite of binary fractions.
        assert.equal(o.Resturant_Amount, Math.round((items - o.ResturantDiscount) * 100) / 100);
      }
      assert.ok(orders.filter((o) => o.Res_Instruction).length >= 2, "customers' notes");
      // The other two seeded shops must show no failed payment at all.
      for (const mobile of ['9123456780', '9988776655'])
        assert.equal(
          (await todays(url, mobile)).filter((o) => o.Payment_Status === FAILED).length,
          0,
        );
    }));

  test('orders placed through the control API are paid online or in cash, and cash is paid on delivery', () =>
    withMarket(async (url) => {
      // An empty body leaves every choice to the server. The orders are placed one at a time, and
      // four must be enough to include a cash one.
      const placed: SeededOrder[] = [];
      for (let i = 0; i < 4; i++)
        placed.push((await control(url, 'POST', 'orders', {})) as SeededOrder);
      // Comparing the whole list shows in the output which order failed, if one did.
      assert.deepEqual(
        placed.map((o) => o.Payment_Status === FAILED),
        [false, false, false, false],
      );
      const cash = placed.find((o) => o.PaymentType === 1);
      // Stops with a clear failure when no cash order came up, and lets TypeScript treat `cash` as
      // defined below.
      assert.ok(cash);
      const delivered = (await control(url, 'POST', `orders/${cash.OrderId}/status`, {
        status: 5,
      })) as SeededOrder;
      // The reply to the status change already carries the new payment status; the order need not
      // be fetched again.
      assert.equal(delivered.Payment_Status, PAID);
    }));
});
