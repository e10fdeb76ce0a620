/*
 * Checks the server's business rules through its HTTP interface: order status moves, shop and
 * stock switches, brands and products, profile updates, and the wallet. Each test runs inside
 * withMarket, signs in, and then mostly makes a change with one call and confirms it with another,
 * so that stored state is tested and not just the reply. The control calls play the customer's
 * side, and the checkout calls play the payment. Several checks depend on seeded data, such as a
 * wallet balance of 750 at the start of a wallet test. A rescode of 0 means accepted and 1
 * refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ALL_PRODUCTS,
  api,
  checkoutOptions,
  appDate,
  control,
  envelope,
  postRaw,
  signIn,
  todaysOrders,
  withMarket,
} from './testkit';

describe('orders', () => {
  // A null target marks a move that must be refused. The table shows that accepting needs status
  // 1, making ready needs 2, and that an order can be cancelled from 1 but not from 3 or 5.
  const moves: { action: string; from: number; to: number | null }[] = [
    { action: 'Accept_Order', from: 1, to: 2 },
    { action: 'Ready_Order', from: 2, to: 3 },
    { action: 'Cancel_Order', from: 1, to: 7 },
    { action: 'Accept_Order', from: 2, to: null },
    { action: 'Ready_Order', from: 1, to: null },
    { action: 'Cancel_Order', from: 3, to: null },
    { action: 'Cancel_Order', from: 5, to: null },
  ];
  for (const { action, from, to } of moves) {
    // Every row gets its own market, so a move made by one row cannot use up the seeded order
    // another row needs.
    test(`${action} on a status ${from} order ${to === null ? 'is refused' : `moves it to ${to}`}`, () =>
      withMarket(async (url) => {
        const session = await signIn(url);
        const order = (await todaysOrders(url, session, from))[0];
        // Guards the precondition: without a seeded order of this status the test would have
        // nothing to move.
        assert.ok(order, `the seed has an order of status ${from}`);
        const reply = await api(url, action, {
          ...envelope(session, 'UID'),
          OrderId: order.OrderId,
        });
        assert.equal(reply.rescode, to === null ? 1 : 0);
        // Read without a status filter, because a moved order would drop out of the list for its
        // old status.
        const after = (await todaysOrders(url, session)).find((o) => o.OrderId === order.OrderId);
        // A refused move must also leave the order alone: accepting from 1 expects 2, while
        // accepting from 2 expects 2 still.
        assert.equal(after?.OrderStatus, to ?? from);
      }));
  }

  test("today's list has every status; a status filter and another day narrow it", () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      const statuses = new Set((await todaysOrders(url, session)).map((o) => o.OrderStatus));
      // The default sort compares as text, which is fine for single digits. The seed has no order
      // of status 6 today, so a change to the seeded orders has to be matched here.
      assert.deepEqual([...statuses].sort(), [1, 2, 3, 4, 5, 7]);
      assert.equal(
        (await todaysOrders(url, session, 1)).every((o) => o.OrderStatus === 1),
        true,
      );
      // The first of January last year serves as both start and end, a single day on which the
      // seed has no orders.
      const lastYear = appDate(new Date(new Date().getFullYear() - 1, 0, 1));
      const old = await api(url, 'Merchant_NewOrderList', {
        ...envelope(session, 'UId'),
        OrderDetailId: null,
        ProductId: null,
        OrderId: null,
        DeliveryId: null,
        StartDate: lastYear,
        EndDate: lastYear,
        PaymentStatus: null,
        Status: null,
      });
      // No match must give an empty array, not a missing key.
      assert.deepEqual(old.MyOrders, []);
    }));

  test('a customer order placed through the control API shows as new, with lines, and picked/delivered come from there', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // The order is placed by product name and without a session, as a customer's order would
      // arrive from outside the merchant's app.
      const placed = (await control(url, 'POST', 'orders', {
        lines: [{ name: 'Café Latte', qty: 3 }],
      })) as {
        OrderId: number;
        OrderStatus: number;
        OrderDetails: { ProductName: string; Qty: number }[];
        added_on: string;
      };
      assert.equal(placed.OrderStatus, 1);
      assert.deepEqual(
        placed.OrderDetails.map((l) => [l.ProductName, l.Qty]),
        [['Café Latte', 3]],
      );
      // Date and time without milliseconds or zone suffix; a plain toISOString() value would fail
      // this pattern.
      assert.match(placed.added_on, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      // The order just placed must come ahead of all the seeded ones of today.
      assert.equal((await todaysOrders(url, session))[0]?.OrderId, placed.OrderId, 'newest first');
      // The session endpoints tested above cover accept, ready and cancel only, so status 4 is set
      // through the control API and then looked for in the merchant's own list.
      await control(url, 'POST', `orders/${placed.OrderId}/status`, { status: 4 });
      assert.equal(
        (await todaysOrders(url, session, 4)).some((o) => o.OrderId === placed.OrderId),
        true,
      );
    }));
});

describe('shop and catalogue', () => {
  test('closing and opening the shop returns the shop record', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // 1 closes the shop and 0 opens it. Closing goes first so that the second round has
      // something to undo.
      for (const status of [1, 0]) {
        const reply = await api(url, 'Merchant_UpdateShopStatus', {
          ...envelope(session, 'UID'),
          Shop_On_Off: status,
        });
        assert.equal(reply.rescode, 0);
        assert.equal((reply.Merchant as { Shop_On_Off: number }).Shop_On_Off, status);
      }
      // Values other than 0 and 1 are refused.
      assert.equal(
        (
          await api(url, 'Merchant_UpdateShopStatus', {
            ...envelope(session, 'UID'),
            Shop_On_Off: 2,
          })
        ).rescode,
        1,
      );
    }));

  test('stock switches per product and per category', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // Fetches the products afresh on each call, so every check below sees stored stock and not
      // an earlier answer.
      const load = async () =>
        (await api(url, 'ProductList', { ...envelope(session, 'UId'), ...ALL_PRODUCTS }))
          .ProductList as {
          Prod_Id: number;
          Cat_Id: number;
          Stock: number;
        }[];
      const [first] = await load();
      assert.ok(first);
      // The request names either a product or a category and sets the other to null. Here only the
      // first product goes to 0.
      const off = await api(url, 'Product_StockUpdate', {
        ...envelope(session, 'UId'),
        ProductId: first.Prod_Id,
        CatId: null,
        Stock: 0,
      });
      assert.equal(off.rescode, 0);
      assert.equal((await load()).find((p) => p.Prod_Id === first.Prod_Id)?.Stock, 0);
      // The category switch must also reach the product that was just set to 0.
      await api(url, 'Product_StockUpdate', {
        ...envelope(session, 'UId'),
        ProductId: null,
        CatId: first.Cat_Id,
        Stock: 9999,
      });
      const inCategory = (await load()).filter((p) => p.Cat_Id === first.Cat_Id);
      // With a single product in the category, the next check could not tell a category switch
      // from a product switch.
      assert.equal(inCategory.length > 1, true);
      assert.equal(
        inCategory.every((p) => p.Stock === 9999),
        true,
      );
      // Naming both a product and a category is ambiguous and must be refused.
      const both = await api(url, 'Product_StockUpdate', {
        ...envelope(session, 'UId'),
        ProductId: first.Prod_Id,
        CatId: first.Cat_Id,
        Stock: 0,
      });
      assert.equal(both.rescode, 1);
    }));

  test('brands and products are added, edited and removed', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // Re-reads the list each time, so the brand can be checked both after adding and after
      // removal.
      const brands = async () =>
        (
          await api(url, 'BrandList', {
            ...envelope(session, 'UID'),
            BrandId: null,
            Status: null,
            SearchTag: null,
          })
        ).BrandList as {
          Brand_Id: number;
          Name: string;
        }[];
      // BrandId 0 asks for a new brand. The reply is checked for success only; the id comes from
      // the list afterwards.
      assert.equal(
        (
          await api(url, 'Brand_AddUpdate', {
            ...envelope(session, 'UId'),
            BrandId: 0,
            Name: 'Fresh Foods',
            Priority: '3',
          })
        ).rescode,
        0,
      );
      const added = (await brands()).find((b) => b.Name === 'Fresh Foods');
      assert.ok(added);
      // Here Priority is the number 3, where the accepted call above sent the text '3'.
      assert.equal(
        (
          await api(url, 'Brand_AddUpdate', {
            ...envelope(session, 'UId'),
            BrandId: 0,
            Name: 'X',
            Priority: 3,
          })
        ).rescode,
        1,
        'priority travels as text',
      );
      // ProductId 0 adds a product. Prices, stock, size and weight are sent as text, while the ids
      // and VegNonVeg are numbers. BrandId points to the brand made just before.
      const product = {
        ...envelope(session, 'UId'),
        ProductId: 0,
        BrandId: added.Brand_Id,
        CatId: 21,
        ProductName: 'Filter Coffee',
        ProductCode: '',
        VariantName: 'Ml 200',
        MRP: '60.0',
        SellPrice: '55',
        Unit: 'Ml',
        Stock: '12',
        ProductDescription: 'Madras Style',
        VegNonVeg: 0,
        Size: '200',
        Weight: '0',
      };
      assert.equal((await api(url, 'Product_AddUpdate', product)).rescode, 0);
      const list = (await api(url, 'ProductList', { ...envelope(session, 'UId'), ...ALL_PRODUCTS }))
        .ProductList as {
        Prod_Id: number;
        ProductName: string;
        Brand_Name: string;
        MRP: number;
        Stock: number;
      }[];
      const saved = list.find((p) => p.ProductName === 'Filter Coffee');
      // Shows the conversion on saving: the text '60.0' is listed as the number 60 and '12' as 12,
      // and the brand id comes back as the brand's name. If the product is missing, saved is
      // undefined and the comparison fails with a readable message.
      assert.deepEqual(saved && [saved.Brand_Name, saved.MRP, saved.Stock], [
        'Fresh Foods',
        60,
        12,
      ]);
      // Same request with a price that is not a number; the spread keeps everything else valid, so
      // MRP alone can cause the refusal.
      assert.equal((await api(url, 'Product_AddUpdate', { ...product, MRP: 'sixty' })).rescode, 1);
      // Removal takes the id as text under the plain name Id, hence String(). The product goes
      // first, so the brand no longer has this product when it is removed.
      assert.equal(
        (
          await api(url, 'Remove_Product', {
            ...envelope(session, 'UId'),
            Id: String(saved?.Prod_Id),
          })
        ).rescode,
        0,
      );
      assert.equal(
        (
          await api(url, 'Remove_Brand', {
            ...envelope(session, 'UId'),
            Id: String(added.Brand_Id),
          })
        ).rescode,
        0,
      );
      assert.equal(
        (await brands()).some((b) => b.Brand_Id === added.Brand_Id),
        false,
      );
    }));

  test('profile and location updates show in the next profile reply', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // GAddress and Address are separate texts. The position is one text, latitude first, without
      // a space after the comma.
      const located = await api(url, 'Merchant_UpdateLocation', {
        ...envelope(session, 'UID'),
        GAddress: 'No address found',
        Address: 'Shop 9, Link Road',
        Location: '21.7195,72.9862',
      });
      assert.equal(located.rescode, 0);
      const owner = await api(url, 'MerchantOwner_UpdateProfile', {
        ...envelope(session, 'UID'),
        Name: 'Rohan M. Mehta',
        Email: 'rohan@example.com',
        Address: 'Bharuch',
        Designation: 'Partner',
      });
      // The owner record in a reply must not carry the session token.
      assert.equal('Token' in (owner.MerchantOwner as object), false);
      // One later read confirms both updates. Location is null here, and the reply must still hold
      // the position saved above.
      const profile = await api(url, 'MerchantOwner_Profile', {
        ...envelope(session, 'UID'),
        Location: null,
      });
      assert.equal(
        (profile.Merchant as { LocationLatLong: string }).LocationLatLong,
        '21.7195,72.9862',
      );
      assert.equal((profile.MerchantOwner as { Designation: string }).Designation, 'Partner');
    }));
});

describe('wallet and plans', () => {
  test('a plan dearer than the balance is refused; a cheaper one is paid from the wallet', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // Twelve months of plan type 2 cost more than the 750 in the seeded wallet.
      const short = await api(url, 'PurchaseSub', {
        ...envelope(session, 'UID'),
        PlanType: 2,
        Period: 12,
      });
      assert.equal(short.rescode, 1);
      // A refusal carries no shop record, so there is no balance in it to mistake for a new one.
      assert.equal(short.User, undefined);
      const bought = await api(url, 'PurchaseSub', {
        ...envelope(session, 'UID'),
        PlanType: 3,
        Period: 1,
      });
      assert.equal(bought.rescode, 0);
      const shop = bought.User as { WalletBalance: number; Featured_Expire: string };
      // The seeded 750 less the price of 299 leaves 451. This also shows that the refused purchase
      // before it took nothing.
      assert.equal(shop.WalletBalance, 750 - 299);
      // The featured plan had already ended, so its new month must count from now. Counted from
      // the old end date, it could still lie in the past.
      assert.equal(
        new Date(shop.Featured_Expire) > new Date(),
        true,
        'the expired featured plan runs again',
      );
    }));

  test('a plan still running is extended from its end, and the statement shows the debit', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      const before = await api(url, 'MerchantOwner_Profile', {
        ...envelope(session, 'UID'),
        Location: null,
      });
      const running = new Date((before.Merchant as { Listing_Expire: string }).Listing_Expire);
      // The test needs a plan that is still running; an expired one would be extended from now,
      // and the expected date below would be wrong.
      assert.ok(running > new Date(), 'the demo shop lists already');
      const bought = await api(url, 'PurchaseSub', {
        ...envelope(session, 'UID'),
        PlanType: 1,
        Period: 1,
      });
      assert.equal(bought.rescode, 0);
      const after = new Date((bought.User as { Listing_Expire: string }).Listing_Expire);
      // The end date is copied before setMonth, which changes a Date in place. An end on 10 March
      // is expected to move to 10 April whatever today is.
      const expected = new Date(running);
      expected.setMonth(expected.getMonth() + 1);
      // Compares the calendar day only and leaves the time of day out.
      assert.equal(after.toDateString(), expected.toDateString());
      const today = appDate();
      const statement = await api(url, 'MyTransactions', {
        ...envelope(session, 'UId'),
        Trans_Id: null,
        Status: null,
        StartDate: today,
        EndDate: today,
      });
      // The statement is sorted newest first, so the purchase just made is at index 0. Type 6 is a
      // subscription, and 199 is the price of one month of plan type 1.
      const debit = (statement.Transactions as { Tra_type: number; Amount: number }[])[0];
      assert.deepEqual([debit?.Tra_type, debit?.Amount], [6, 199]);
    }));

  test('a top-up is credited once, after its payment in the checkout', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // The leading zero is deliberate: the text '0500' must become the number 500.
      const opened = await api(url, 'AddTopup', { ...envelope(session, 'UId'), Amount: '0500' });
      assert.equal(opened.rescode, 0);
      const topup = opened.MyTransactions as {
        Trans_id: number;
        Order_Hash: string;
        Amount: number;
      };
      assert.equal(topup.Amount, 500);
      // Called three times below: before the payment, after it, and once more. Only the middle
      // call may succeed.
      const verify = async () =>
        JSON.parse(
          (await postRaw(`${url}/Verify_M_TOPUP?Trans_id=${topup.Trans_id}`, undefined)).text,
        ) as { rescode: number };
      assert.equal((await verify()).rescode, 1, 'not paid yet');
      // Opens the checkout for this top-up; the amount it reports must agree with the one the
      // merchant asked for.
      const checkout = await postRaw(
        `${url}/checkout/options`,
        JSON.stringify(checkoutOptions(topup)),
      );
      assert.equal((JSON.parse(checkout.text) as { Amount: number }).Amount, 500);
      // Records the payment under the order hash. This alone does not credit the wallet; the
      // verification after it does.
      const paid = await postRaw(
        `${url}/checkout/pay`,
        JSON.stringify({ order_id: topup.Order_Hash }),
      );
      assert.match(paid.text, /"razorpay_payment_id":"pay_/);
      assert.equal((await verify()).rescode, 0);
      // The payment is still on record, so only the transaction's own status can stop a second
      // credit.
      assert.equal((await verify()).rescode, 1, 'credited only once');
      const today = appDate();
      const statement = await api(url, 'MyTransactions', {
        ...envelope(session, 'UId'),
        Trans_Id: null,
        Status: null,
        StartDate: today,
        EndDate: today,
      });
      // 750 plus 500 gives 1250; a second credit would show as 1750.
      assert.equal((statement.User as { WalletBalance: number }).WalletBalance, 1250);
      // A top-up is listed only once its payment is verified, so finding it here with status 1
      // confirms that too.
      assert.equal(
        (statement.Transactions as { Trans_id: number; Status: number }[]).find(
          (t) => t.Trans_id === topup.Trans_id,
        )?.Status,
        1,
      );
    }));
});
