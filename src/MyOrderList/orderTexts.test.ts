/*
 * Orders go in as JSON, through `readMyOrders` where the parsing itself is under test and through
 * `MerchantOrder.fromJson` elsewhere. The results then pass to the functions that sort orders into
 * tabs, choose their actions and compose their texts. Expected strings are compared whole, so
 * spaces, blank lines and the rupee sign are part of what these tests fix.
 */
import { MerchantOrder } from '@/Model/OrderList';
import { readMyOrders } from '@/utilities/orders';

import { actionsOf, orderCardTexts, ordersOfTab, tabCounts, tabLabel } from './orderTexts';

const order = (json: Record<string, unknown>) => MerchantOrder.fromJson(json);

describe('reading "MyOrders"', () => {
  test.each([250, 250.0])('an amount of %p reads as 250', (amount) => {
    const [read] = readMyOrders({ MyOrders: [{ Total_Amount: amount, Resturant_Amount: amount }] });
    expect(read?.Total_Amount).toBe(250);
    expect(orderCardTexts(read!).amount).toBe('₹ 250.0');
  });

  // Absent and null lines both read as undefined while an empty list stays a list, yet all three
  // write '' because the card falls back to an empty list before joining.
  test.each([
    ['absent', {}, undefined],
    ['null', { OrderDetails: null }, undefined],
    ['empty', { OrderDetails: [] }, []],
  ])('lines %s', (_name, json, lines) => {
    const [read] = readMyOrders({ MyOrders: [json] });
    expect(read?.OrderDetails).toEqual(lines);
    expect(orderCardTexts(read!).lines).toBe('');
  });

  // The trailing space is added by the card, and only when `added_on` holds something. The '' for
  // 05/03/2024 therefore means that reading dropped the text. The "Z" shifts nothing: 14:30 shows
  // as 02:30 in both forms.
  test.each([
    ['2024-03-05 14:30:00', '05 Mar, 02:30 PM '],
    ['2024-03-05T14:30:00Z', '05 Mar, 02:30 PM '],
    ['05/03/2024', ''],
  ])('the date text %s shows as %p', (text, shown) => {
    const [read] = readMyOrders({ MyOrders: [{ added_on: text }] });
    expect(orderCardTexts(read!).time).toBe(shown);
  });
});

describe('tabs', () => {
  // Order numbers are places plus one, so order 7 has status 6, orders 8 and 9 have status 7, and
  // order 10 has status 8.
  const statuses = [1, 1, 2, 3, 4, 5, 6, 7, 7, 8];
  const list = statuses.map((s, i) => order({ OrderId: i + 1, OrderStatus: s }));

  // "Cancelled (3)" adds up both listed codes: one order of status 6 and two of status 7.
  test.each([
    [0, 'New (2)', [1, 2]],
    [1, 'Preparing (1)', [3]],
    [2, 'Ready (1)', [4]],
    [3, 'Picked (1)', [5]],
    [4, 'Delivered (1)', [6]],
    [5, 'Cancelled (3)', [7, 8, 9]],
  ])('tab %i reads %s and lists orders %p', (position, label, ids) => {
    expect(tabLabel(position, tabCounts(list)[position] as number)).toBe(label);
    expect(ordersOfTab(list, position).map((o) => o.OrderId)).toEqual(ids);
  });

  test('an order of status 8 is in no tab', () => {
    const listed = [0, 1, 2, 3, 4, 5].flatMap((p) => ordersOfTab(list, p).map((o) => o.OrderId));
    expect(listed).not.toContain(10);
  });

  // The last row has the status of a new order but no order number, and that alone takes its
  // actions away.
  test.each([
    [{ OrderId: 1, OrderStatus: 1 }, ['accept', 'cancel']],
    [{ OrderId: 1, OrderStatus: 2 }, ['ready']],
    [{ OrderId: 1, OrderStatus: 3 }, []],
    [{ OrderId: 1, OrderStatus: 6 }, []],
    [{ OrderId: 1, OrderStatus: 8 }, []],
    [{ OrderStatus: 1 }, []],
  ])('%j offers %p', (json, actions) => {
    expect(actionsOf(order(json))).toEqual(actions);
  });
});

describe('card texts', () => {
  test('a full card', () => {
    const texts = orderCardTexts(
      order({
        OrderId: 42,
        OrderStatus: 1,
        added_on: '2025-03-31T14:05:00',
        Payment_Status: 1,
        Resturant_Amount: 250,
        ResCoupon: 'SAVE10',
        ResturantDiscount: 12.5,
        OrderDetails: [
          { Qty: 2, ProductName: 'Tea', ProductSize: '250', ProductUnit: 'Gm' },
          { Qty: 1, ProductName: 'Milk', ProductSize: '1', ProductUnit: 'Ltr' },
        ],
      }),
    );
    expect(texts).toEqual({
      orderNumber: 'OrderID :  42 ',
      time: '31 Mar, 02:05 PM ',
      lines: '2 x Tea [250 Gm]\n\n1 x Milk [1 Ltr]',
      paymentLabel: 'PAID',
      amount: '₹ 250.0',
      coupon: { code: 'Coupon SAVE10', amount: '₹ 12.5' },
      actions: ['accept', 'cancel'],
    });
  });

  test.each([
    [0, 'FAILED'],
    [1, 'PAID'],
    [2, ''],
    [undefined, ''],
  ])('payment status %p shows %p', (status, label) => {
    expect(orderCardTexts(order({ Payment_Status: status })).paymentLabel).toBe(label);
  });

  // One line without fields still writes its fixed characters, whereas an order without lines
  // writes ''.
  test('absent fields write nothing', () => {
    const texts = orderCardTexts(order({ OrderDetails: [{}] }));
    expect(texts).toMatchObject({
      orderNumber: 'OrderID :   ',
      time: '',
      lines: ' x  [ ]',
      amount: '',
      coupon: null,
      actions: [],
    });
  });
});
