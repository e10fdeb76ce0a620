/*
 * Checks the way an order list reply becomes orders: the request's fields, the decoding of
 * "MyOrders", the byte comparison and the loader that ties them together. The loader tests set the
 * fake platform's answer, call `load` and compare its result with the load before, often by object
 * identity. The spy on `readRecordList` shows how much was decoded, since whole and partial reads
 * both reach it through `readMyOrders`. Load order matters, because a loader compares each reply
 * with the last one it read.
 */
import type { MerchantOrder } from '@/Model/OrderList';
import * as record from '@/Model/record';
import { installFakePlatform, jsonReply, textReply, type FakePlatform } from '@/platform/fakes';
import { newOrderListFields, OrderListLoader, readMyOrders, sameBytes } from '@/utilities/orders';

describe('reading "MyOrders"', () => {
  test.each([
    ['absent', {}],
    ['null', { MyOrders: null }],
  ])('"MyOrders" %s is no orders', (_name, body) => {
    expect(readMyOrders(body)).toEqual([]);
  });

  // The first and last rows put a readable order ahead of the bad one: a single bad record must
  // throw, not shorten the list.
  test.each([
    ['a text where an integer belongs', [{ OrderId: 1 }, { OrderStatus: '1' }]],
    ['a fraction in an integer', [{ OrderId: 1.5 }]],
    ['a text where a real belongs', [{ Resturant_Amount: '250' }]],
    ['a line that is no object', [{ OrderDetails: [3] }]],
    ['an order that is no object', [{ OrderId: 1 }, 'x']],
  ])('%s abandons the whole reply', (_name, list) => {
    expect(() => readMyOrders({ MyOrders: list })).toThrow();
  });
});

test('the order list request: keys in order, "UId", both dates today', () => {
  // Months count from 0, so 2 is March. At 23:59 local time a day taken in UTC would already be
  // 04/01 in zones west of it.
  const fields = newOrderListFields(
    { token: 'T', uid: 'U', deviceAddress: 'D' },
    new Date(2025, 2, 31, 23, 59),
  );
  expect(fields).toEqual([
    ['Tokens', 'T'],
    ['UId', 'U'],
    ['Device_Address', 'D'],
    ['OrderDetailId', null],
    ['ProductId', null],
    ['OrderId', null],
    ['DeliveryId', null],
    ['StartDate', '03/31/2025'],
    ['EndDate', '03/31/2025'],
    ['PaymentStatus', null],
    ['Status', null],
  ]);
});

describe('the order list loader', () => {
  const SESSION = { token: 'tok', uid: 'U1', deviceAddress: 'dev' };
  const NOW = new Date(2025, 2, 31, 10, 0);
  const line = (qty: number) => ({ ODId: 9, ProductName: 'Tea', Qty: qty });
  // `extra` is spread last, so it replaces a default field of the same name.
  const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
    OrderId: id,
    OrderStatus: status,
    added_on: '2025-03-31 10:00:00',
    OrderDetails: [line(1)],
    ...extra,
  });
  let fake: FakePlatform;
  let reads: jest.SpyInstance;
  // `resmsg` lies outside "MyOrders", so changing it rules out the partial read and forces a whole
  // one.
  const reply = (orders: unknown[], resmsg = 'ok') =>
    jsonReply({ rescode: 0, resmsg, MyOrders: orders });

  const loadWith = async (loader: OrderListLoader, orders: unknown[]) => {
    fake.http.on('Merchant_NewOrderList', reply(orders));
    return (await loader.load(SESSION, NOW)) as { orders: readonly MerchantOrder[] };
  };

  beforeEach(() => {
    fake = installFakePlatform();
    reads = jest.spyOn(record, 'readRecordList');
  });
  // Without the restore, the next `spyOn` could return the same spy with its old calls still
  // counted.
  afterEach(() => reads.mockRestore());

  test('a reply equal to the last one read is not decoded again, and keeps its decision', async () => {
    const loader = new OrderListLoader();
    fake.http.on('Merchant_NewOrderList', () => reply([order(1, 1), order(2, 2)]));
    const first = await loader.load(SESSION, NOW);
    expect(first).toMatchObject({ kind: 'read', hasNewOrder: true });
    expect(reads).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) {
      const again = await loader.load(SESSION, NOW);
      expect(again).toEqual({
        kind: 'unchanged',
        orders: first.kind === 'read' && first.orders,
        hasNewOrder: true,
      });
    }
    // Still one read after four loads: the byte comparison returns before anything is decoded.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('a changed reply keeps the objects of the orders that did not change', async () => {
    const loader = new OrderListLoader();
    fake.http.on('Merchant_NewOrderList', reply([order(1, 1), order(2, 2), order(3, 3)]));
    const before = (await loader.load(SESSION, NOW)) as { orders: readonly MerchantOrder[] };
    fake.http.on(
      'Merchant_NewOrderList',
      reply([order(1, 2), order(2, 2), order(3, 3, { OrderDetails: [line(2)] }), order(4, 1)]),
    );
    const after = await loader.load(SESSION, NOW);
    expect(after).toMatchObject({ kind: 'read', hasNewOrder: true });
    const orders = (after as { orders: readonly MerchantOrder[] }).orders;
    expect(orders.map((o) => o.OrderId)).toEqual([1, 2, 3, 4]);
    // Order 1 changed and order 4 was appended, so no old element lies wholly in the shared start
    // or end and all four are read afresh. Order 2 gets its old object back only because
    // `keepUnchanged` matches it by "OrderId" and finds the record equal.
    expect(orders.map((o, i) => o === before.orders[i])).toEqual([false, true, false, false]);
    expect(orders[0]?.OrderStatus).toBe(2);
    expect(orders[2]?.OrderDetails?.[0]?.Qty).toBe(2);
  });

  test('a reply whose orders are all unchanged gives the last list itself', async () => {
    const loader = new OrderListLoader();
    fake.http.on('Merchant_NewOrderList', reply([order(1, 2), order(2, 3)]));
    const before = (await loader.load(SESSION, NOW)) as { orders: readonly MerchantOrder[] };
    fake.http.on('Merchant_NewOrderList', reply([order(1, 2), order(2, 3)], 'other text'));
    const after = await loader.load(SESSION, NOW);
    expect(after).toEqual({ kind: 'read', orders: before.orders, hasNewOrder: false });
  });

  test.each([
    ['a date', { added_on: '2025-03-31 10:00:01' }],
    ['a date that is no more', { added_on: 'soon' }],
    ['a line more', { OrderDetails: [line(1), line(1)] }],
    ['the lines gone', { OrderDetails: null }],
  ])('an order whose %s changed is a new object', async (_name, change) => {
    // "OrderId" stays 1 in each row, so the old order is found and it is `sameRecord` that must
    // tell the two apart.
    const loader = new OrderListLoader();
    fake.http.on('Merchant_NewOrderList', reply([order(1, 2, { Resturant_Amount: 0 })]));
    const before = (await loader.load(SESSION, NOW)) as { orders: readonly MerchantOrder[] };
    fake.http.on('Merchant_NewOrderList', reply([order(1, 2, { Resturant_Amount: 0, ...change })]));
    const after = (await loader.load(SESSION, NOW)) as { orders: readonly MerchantOrder[] };
    expect(after.orders[0]).not.toBe(before.orders[0]);
  });

  test('a reply that differs in one order is read only there, as a whole read would read it', async () => {
    const list = [order(1, 1), order(2, 1), order(3, 2), order(4, 1)];
    // The coupon is 7 characters but 19 bytes in UTF-8, so in the second round offsets counted in
    // characters would miss the orders after it.
    const top = order(5, 1, { ResCoupon: 'मसाला ₹' });
    const loader = new OrderListLoader();
    let last = (await loadWith(loader, list)).orders;
    // A new order at the top, then one order moving on.
    for (const [next, kept] of [
      [
        [top, ...list],
        [-1, 0, 1, 2, 3],
      ],
      [
        [top, order(1, 1), order(2, 1), order(3, 3), order(4, 1)],
        [0, 1, 2, -1, 4],
      ],
    ] as const) {
      // The comparison load at the end of a round also goes through the spy, so its calls must be
      // cleared.
      reads.mockClear();
      const after = await loadWith(loader, [...next]);
      // One call with one order; a whole read would pass five.
      expect(reads.mock.calls.map(([, value]) => (value as unknown[]).length)).toEqual([1]);
      expect(after.orders.map((o) => last.indexOf(o))).toEqual(kept);
      // A new loader has no last reply, so it reads the same answer whole.
      expect(after).toEqual(await new OrderListLoader().load(SESSION, NOW));
      last = after.orders;
    }
  });

  // The spoiled order fails at a different step in each row: the doubled comma scans but does not
  // parse, the text status parses but does not read, and the missing quote leaves a string open,
  // so the scan itself fails. Each time the whole read gives the verdict.
  test.each([
    [
      'an order that no longer parses',
      (t: string) => t.replace('"OrderStatus":2', '"OrderStatus":2,'),
    ],
    [
      'an order of the wrong shape',
      (t: string) => t.replace('"OrderStatus":2', '"OrderStatus":"2"'),
    ],
    ['a text left open', (t: string) => t.replace('"OrderStatus":2', '"OrderStatus:2')],
  ])('%s in an otherwise equal reply fails as a whole read does', async (_name, spoil) => {
    const loader = new OrderListLoader();
    const good = reply([order(1, 1), order(2, 2), order(3, 3)]);
    fake.http.on('Merchant_NewOrderList', good);
    await loader.load(SESSION, NOW);
    const text = new TextDecoder().decode(good.body);
    // The content type must match the good reply's, or the partial read would not be tried.
    fake.http.on('Merchant_NewOrderList', textReply(spoil(text), 200, good.contentType ?? ''));
    expect(await loader.load(SESSION, NOW)).toEqual({ kind: 'failed' });
    fake.http.on('Merchant_NewOrderList', good);
    expect(await loader.load(SESSION, NOW)).toMatchObject({ kind: 'unchanged' });
  });

  test('failures give nothing to apply and leave the last reply remembered', async () => {
    const loader = new OrderListLoader();
    fake.http.on('Merchant_NewOrderList', () => reply([order(1, 1)]));
    await loader.load(SESSION, NOW);
    // The second answer has a readable body, so only its status 500 can make it fail.
    for (const answer of [
      'unreachable' as const,
      jsonReply({ rescode: 0, MyOrders: [] }, 500),
      jsonReply({ rescode: 1, MyOrders: [] }),
      jsonReply({ rescode: 0, MyOrders: [{ OrderId: '1' }] }),
    ]) {
      fake.http.on('Merchant_NewOrderList', answer);
      expect(await loader.load(SESSION, NOW)).toEqual({ kind: 'failed' });
    }
    fake.http.on('Merchant_NewOrderList', () => reply([order(1, 1)]));
    expect(await loader.load(SESSION, NOW)).toMatchObject({ kind: 'unchanged', hasNewOrder: true });
  });
});

// Ten bytes make two words and a tail of two, so index 9 is checked by the byte loop and index 2
// within the first word. Unless both offsets are multiples of four, every byte is compared singly.
test.each([
  ['equal', 'abcdefghij', 0, 'abcdefghij', 0, true],
  ['one byte off at the end', 'abcdefghij', 0, 'abcdefghik', 0, false],
  ['one byte off in a word', 'abcdefghij', 0, 'abXdefghij', 0, false],
  ['equal, not aligned', 'abcdefghij', 1, 'abcdefghij', 3, true],
  ['off, not aligned', 'abcdefghij', 1, 'abcdefgXij', 0, false],
  ['other lengths', 'abcd', 0, 'abcde', 0, false],
])('bytes %s', (_name, a, skipA, b, skipB, same) => {
  // The text starts `skip` bytes past a four-byte boundary of its buffer.
  const bytes = (text: string, skip: number) =>
    new TextEncoder().encode('_'.repeat(4 + skip) + text).subarray(4 + skip);
  // A skip of 0 still starts at byte 4, so the word views must begin at `byteOffset`, not at the
  // buffer's start.
  const x = bytes(a, skipA);
  const y = bytes(b, skipB);
  expect(x.length).toBe(a.length);
  expect(sameBytes(x, y)).toBe(same);
});
