/*
 * Keeps the shop's wallet: it lists transactions, opens top-ups, credits them and sells plans. A
 * top-up takes three steps: AddTopup adds a transaction with Status 0 and an order hash,
 * recordPayment notes a payment for that hash, and verifyTopup finds the payment, sets Status 1
 * and raises the balance. A plan purchase is a single step that takes the price from the balance,
 * extends the plan and adds a transaction. All of them share the transactions, payments and shops
 * in market.data.
 */
import { randomBytes } from 'node:crypto';

import { addMonths, localIso, parseAppDate, parseLocalIso } from '../dates';
import { integerText, read, Refusal } from '../fields';
import { makeTransaction, round2 } from '../records';
import type { Market } from '../state';
import type { Shop, Transaction } from '../types';

import { shopRecord } from './auth';
import type { ApiReply, Endpoint } from './endpoint';

/** The business wallet: statement, top-ups through the payment checkout, and plan purchases. */

export const TRA_TOPUP = 1;
export const TRA_SUBSCRIPTION = 6;

/**
 * Used only for the transaction's description; whether a plan can be bought is decided by the
 * price list.
 */
const PLAN_NAMES: Record<number, string> = {
  1: 'Listing',
  2: 'Shopping',
  3: 'Featured',
  4: 'Web + App',
};

export const walletEndpoints: Record<string, Endpoint> = {
  MyTransactions: {
    kind: 'session',
    ownerKey: 'UId',
    // An open top-up stays hidden even when the request asks for Status 0, because settled is
    // applied before the optional filters. A null Trans_Id or Status means no filter on that
    // field.
    handle: ({ market, body, account }) => {
      const transId = read.intOrNull(body, 'Trans_Id');
      const status = read.intOrNull(body, 'Status');
      const start = parseAppDate(read.text(body, 'StartDate'));
      const end = parseAppDate(read.text(body, 'EndDate'));
      if (!start || !end) throw new Refusal('Invalid date, please try again');
      const transactions = market.data.transactions
        .filter((t) => t.Merchant_Id === account.shop.Merchant_Id && settled(t))
        .filter((t) => {
          // The date part of addedon is compared as text, with both the start and the end day
          // included. Text order equals date order only while both sides are written year first
          // with padded months and days.
          const day = t.addedon.slice(0, 10);
          return day >= start && day <= end;
        })
        .filter(
          (t) =>
            (transId === null || t.Trans_id === transId) &&
            (status === null || t.Status === status),
        )
        .sort((a, b) => b.addedon.localeCompare(a.addedon));
      return {
        resmsg: transactions.length ? 'Success' : 'No Transaction Found',
        data: { Transactions: transactions, User: shopRecord(account.shop) },
      };
    },
  },

  AddTopup: {
    kind: 'session',
    ownerKey: 'UId',
    handle: ({ market, body, account, now }) => {
      // The amount travels as text and becomes a whole number: "0500" gives 500.
      const amount = integerText(read.text(body, 'Amount'), 'Please enter Valid Amount');
      if (amount < 1 || amount > 9999) throw new Refusal('Please enter an amount from ₹1 to ₹9999');
      // Opening a top-up leaves the balance alone. Order_Hash is the link by which a payment is
      // later matched to this transaction; seven random bytes give 14 hex digits after "order_".
      const transaction = makeTransaction({
        Trans_id: market.nextId('transaction'),
        Merchant_Id: account.shop.Merchant_Id,
        Description: 'Wallet top-up',
        Amount: amount,
        Tra_type: TRA_TOPUP,
        addedon: localIso(now()),
        addedby: 'Merchant',
        Status: 0,
        Order_Hash: `order_${randomBytes(7).toString('hex')}`,
      });
      market.data.transactions.push(transaction);
      return {
        resmsg: 'Top-up started, please complete the payment',
        data: { MyTransactions: transaction },
      };
    },
  },

  PurchaseSub: {
    kind: 'session',
    ownerKey: 'UID',
    handle: ({ market, body, account, now }) => {
      const planType = read.int(body, 'PlanType');
      const period = read.int(body, 'Period');
      const row = market.data.pricelist.find((p) => p.PlanType === planType && p.Period === period);
      if (!row) throw new Refusal('This plan is not available');
      // This has to stay ahead of extendPlan, which treats any type other than 1 and 2 as the
      // featured plan and would extend Featured_Expire for type 4.
      if (planType === 4) throw new Refusal('Please contact support to activate your own web app');
      const { shop } = account;
      // A balance equal to the price is enough. With 750 in the wallet and a price of 1000 the
      // message asks for 250 more.
      if (shop.WalletBalance < row.Price) {
        throw new Refusal(
          `Insufficient wallet balance (₹${shop.WalletBalance}), please top up ₹${round2(row.Price - shop.WalletBalance)} more`,
        );
      }
      // Rounding after each change keeps binary fractions from piling up in the stored balance.
      shop.WalletBalance = round2(shop.WalletBalance - row.Price);
      extendPlan(shop, planType, period, now());
      market.data.transactions.push(
        makeTransaction({
          Trans_id: market.nextId('transaction'),
          Merchant_Id: shop.Merchant_Id,
          Description: `${PLAN_NAMES[planType] ?? 'Plan'} subscription (${row.Duration})`,
          Amount: row.Price,
          Tra_type: TRA_SUBSCRIPTION,
          addedon: localIso(now()),
          Ref_id: `PLAN${row.PlanCode}`,
        }),
      );
      return { resmsg: 'Subscription Activated Successfully', data: { User: shopRecord(shop) } };
    },
  },
};

/** A new period starts at the end of the running one, or now when none runs. */
function extendPlan(shop: Shop, planType: number, months: number, now: Date): void {
  const key =
    planType === 1 ? 'Listing_Expire' : planType === 2 ? 'Shopping_Expire' : 'Featured_Expire';
  const current = shop[key];
  // A plan that ends on 10 March and is bought again on 1 March for one month runs to 10 April.
  // With an empty or past end date the month counts from now, so days without a plan are not
  // charged.
  const from = current && parseLocalIso(current) > now ? parseLocalIso(current) : now;
  shop[key] = localIso(addMonths(from, months));
  if (planType === 1) shop.PaidListing_Status = 1;
  if (planType === 2) {
    shop.PaidShopping_Status = 1;
    shop.Shopping_Status = 1;
  }
  if (planType === 3) shop.PaidFeatured_Status = 1;
}

/**
 * Whether a transaction belongs on the statement: a top-up only once its payment was verified
 * (one opened and then cancelled or failed never moved money), everything else always.
 */
export function settled(transaction: Transaction): boolean {
  return transaction.Tra_type !== TRA_TOPUP || transaction.Status === 1;
}

/**
 * Limited to top-ups, so a hash that belongs to no top-up gives undefined.
 */
export function topupByOrderHash(market: Market, orderHash: string): Transaction | undefined {
  return market.data.transactions.find(
    (t) => t.Tra_type === TRA_TOPUP && t.Order_Hash === orderHash,
  );
}

/** The stand-in checkout's "Pay" (POST /checkout/pay) reports a payment for a gateway order. */
export function recordPayment(market: Market, orderHash: string, now: Date): string {
  const existing = market.data.payments.find((p) => p.orderHash === orderHash);
  // Paying the same order twice returns the first payment id and adds no second payment.
  if (existing) return existing.paymentId;
  const paymentId = `pay_${randomBytes(7).toString('hex')}`;
  market.data.payments.push({ orderHash, paymentId, paidAt: now.toISOString() });
  return paymentId;
}

/** "Verify_M_TOPUP?Trans_id=": credits a paid top-up once. */
export function verifyTopup(market: Market, transIdText: string | null): ApiReply {
  // Null, an empty text and anything but digits are refused before the text is turned into a
  // number.
  if (transIdText === null || !/^\d+$/.test(transIdText)) throw new Refusal('Invalid transaction');
  const transaction = market.data.transactions.find((t) => t.Trans_id === Number(transIdText));
  if (!transaction || transaction.Tra_type !== TRA_TOPUP)
    throw new Refusal('Transaction not found');
  if (transaction.Status === 1) throw new Refusal('This top-up is already verified');
  if (!market.data.payments.some((p) => p.orderHash === transaction.Order_Hash)) {
    throw new Refusal('Payment not received yet, please try again');
  }
  // No session is involved here, so the shop to credit is taken from the transaction itself.
  const shop = market.data.shops.find((s) => s.Merchant_Id === transaction.Merchant_Id);
  if (!shop) throw new Refusal('Transaction not found');
  // Status 1 is what makes the next call stop at the "already verified" check. It is set together
  // with the credit, after the last check that can refuse, so a refused attempt can be repeated
  // once the payment is there.
  transaction.Status = 1;
  shop.WalletBalance = round2(shop.WalletBalance + transaction.Amount);
  return {
    resmsg: 'Payment verified, your wallet is updated',
    data: { WalletBalance: shop.WalletBalance },
  };
}
