import { newOrderListFields, readMyOrders } from '@/utilities/orders';

describe('reading "MyOrders"', () => {
  test.each([
    ['absent', {}],
    ['null', { MyOrders: null }],
  ])('"MyOrders" %s is no orders', (_name, body) => {
    expect(readMyOrders(body)).toEqual([]);
  });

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
