/*
 * Lists a shop's orders, moves them from one status to the next, and creates new ones on behalf of
 * sample customers. An order starts at status 1; accepting takes it to 2 and readying from 2 to 3,
 * while cancelling takes it from 1 to 7. The endpoints and placeCustomerOrder meet in the market's
 * order list: what the latter pushes there is what the list shows and the moves change in place.
 */
import { localIso, parseAppDate } from '../dates';
import { read, Refusal } from '../fields';
import { type Customer, makeLine, makeOrder } from '../records';
import type { Market } from '../state';
import type { Order, Shop } from '../types';

import type { Endpoint, SignedInContext } from './endpoint';

/** The day's orders and the three moves the shop makes on them. */

function shopOrder(ctx: SignedInContext): Order {
  // An order of another shop is answered just like one that does not exist.
  const id = read.int(ctx.body, 'OrderId');
  const order = ctx.market.data.orders.find(
    (o) => o.OrderId === id && o.MerchantId === ctx.account.shop.Merchant_Id,
  );
  if (!order) throw new Refusal('Order not found');
  return order;
}

/**
 * Builds the endpoint for one step between two statuses. Accept_Order is move(1, 2, ...): an order
 * at 1 goes to 2 and gets its accept time, and a repeated call is refused because the order is no
 * longer at 1.
 */
function move(from: number, to: number, done: string, refused: string): Endpoint {
  return {
    kind: 'session',
    ownerKey: 'UID',
    handle: (ctx) => {
      const order = shopOrder(ctx);
      if (order.OrderStatus !== from) throw new Refusal(refused);
      order.OrderStatus = to;
      const at = localIso(ctx.now());
      // Only accepting and readying stamp a time; a cancelled order (7) gets neither.
      if (to === 2) order.Res_Accept_Time = at;
      if (to === 3) order.Res_Ready_time = at;
      return { resmsg: done };
    },
  };
}

export const orderEndpoints: Record<string, Endpoint> = {
  Merchant_NewOrderList: {
    kind: 'session',
    ownerKey: 'UId',
    handle: ({ market, body, account }) => {
      // These keys are read for their form alone; their values do not narrow the list.
      for (const key of ['OrderDetailId', 'ProductId', 'DeliveryId', 'PaymentStatus'])
        read.intOrNull(body, key);
      const orderId = read.intOrNull(body, 'OrderId');
      const status = read.intOrNull(body, 'Status');
      const start = parseAppDate(read.text(body, 'StartDate'));
      const end = parseAppDate(read.text(body, 'EndDate'));
      if (!start || !end) throw new Refusal('Invalid date, please try again');
      // The filters yield a new array, so sorting it newest first leaves the market's own order
      // list as it was.
      const orders = market.data.orders
        .filter((o) => o.MerchantId === account.shop.Merchant_Id)
        .filter((o) => {
          // Only the day part of the timestamp is compared, as text, and both ends count: equal
          // start and end dates give that one day.
          const day = o.added_on.slice(0, 10);
          return day >= start && day <= end;
        })
        .filter((o) => status === null || o.OrderStatus === status)
        .filter((o) => orderId === null || o.OrderId === orderId)
        .sort((a, b) => b.added_on.localeCompare(a.added_on));
      return { resmsg: orders.length ? 'Success' : 'No Orders Found', data: { MyOrders: orders } };
    },
  },
  Accept_Order: move(1, 2, 'Order Accepted Successfully', 'Only a new order can be accepted'),
  Ready_Order: move(
    2,
    3,
    'Order is Ready for Pickup',
    'Only an accepted order can be marked ready',
  ),
  Cancel_Order: move(1, 7, 'Order Cancelled Successfully', 'Only a new order can be cancelled'),
};

const WALK_IN_CUSTOMERS: Customer[] = [
  {
    name: 'Aarav Trivedi',
    address: '9, Sardar Patel Nagar',
    city: 'Bharuch',
    latLong: '21.7121,72.9905',
    mobile: 9879011122,
  },
  {
    name: 'Fatima Patel',
    address: '3rd Floor, Sun Residency, Link Road',
    city: 'Bharuch',
    latLong: '21.7189,72.9851',
    mobile: 9712233445,
  },
  {
    name: 'Harsh Solanki',
    address: '45, Bholav Gam',
    city: 'Bharuch',
    latLong: '21.7288,73.0011',
    mobile: 9558877665,
  },
];

/**
 * A line needs productId or name to find its product; qty falls back to 1.
 */
export interface OrderLineRequest {
  productId?: number;
  name?: string;
  qty?: number;
}

/** A customer places an order at a shop now; lines name products by id or name (default: a few in stock). */
export function placeCustomerOrder(
  market: Market,
  shop: Shop,
  lines: OrderLineRequest[] | undefined,
  now: Date,
): Order {
  const products = market.data.products.filter((p) => p.Merchant_Id === shop.Merchant_Id);
  const wanted: { productId: number; qty: number }[] = [];
  if (lines && lines.length) {
    for (const line of lines) {
      // The first product matching either the id or the name, ignoring case, is taken.
      const product = products.find(
        (p) =>
          (line.productId !== undefined && p.Prod_Id === line.productId) ||
          (line.name !== undefined && p.ProductName.toLowerCase() === line.name.toLowerCase()),
      );
      if (!product)
        throw new Error(`no product ${line.productId ?? line.name ?? '?'} in ${shop.Name}`);
      // Quantities become whole and at least 1: 2.7 gives 2, and 0 gives 1.
      wanted.push({ productId: product.Prod_Id, qty: Math.max(1, Math.floor(line.qty ?? 1)) });
    }
  } else {
    const inStock = products.filter((p) => p.Stock > 0);
    // One to three products, starting at a place that shifts with the next order id. With 5 in
    // stock and next id 7, count is 2 and offset is 2, so the products at indexes 2 and 3 are
    // ordered, in quantities 1 and 2.
    const count = Math.min(inStock.length, 1 + (market.data.nextId.order % 3));
    // The floor of 1 avoids a remainder by zero, which would be NaN, when nothing is in stock.
    const offset = market.data.nextId.order % Math.max(1, inStock.length);
    for (let i = 0; i < count; i++) {
      const product = inStock[(offset + i) % inStock.length];
      if (product) wanted.push({ productId: product.Prod_Id, qty: 1 + (i % 2) });
    }
  }
  // Thrown before an id is drawn, so a failed request uses up no order number.
  if (!wanted.length) throw new Error(`${shop.Name} has no product to order`);
  const id = market.nextId('order');
  const orderLines = wanted.map(({ productId, qty }) => {
    // This lookup cannot miss, as each wanted id was taken from this same products array.
    const product = products.find((p) => p.Prod_Id === productId)!;
    return makeLine({
      ODId: market.nextId('line'),
      OrderId: id,
      ProductId: product.Prod_Id,
      ProductName: product.ProductName,
      ProductImage: product.Img_Url,
      ProductSize: product.Size,
      ProductUnit: product.Unit,
      Qty: qty,
      Sell_Price: product.Sell_Price,
    });
  });
  // The id picks customer and payment in turn: order 7 takes index 1 of the three customers (7 %
  // 3) and, being odd, pays cash.
  const order = makeOrder({
    id,
    shop,
    customer: WALK_IN_CUSTOMERS[id % WALK_IN_CUSTOMERS.length] ?? WALK_IN_CUSTOMERS[0]!,
    lines: orderLines,
    status: 1,
    addedOn: localIso(now),
    // Customers pay online or in cash at the door, in turn; a new order never carries a failure.
    payment: id % 2 === 0 ? 'online' : 'cash',
  });
  market.data.orders.push(order);
  return order;
}
