/**
 * The rules the order screen applies to the day's orders: tabs, counts, actions and the texts
 * of a card.
 */
import { formatDecimal } from '@/Model/decimal';
import { MerchantOrder, ORDER_STATUS, PAYMENT_STATUS } from '@/Model/OrderList';
import { formatOrderTime } from '@/utilities/dates';

export interface OrderTab {
  label: string;
  /** The status whose orders the label counts. */
  counted: number;
  /** The statuses whose orders the tab lists. */
  listed: readonly number[];
}

/**
 * The six tabs in order. "Cancelled" lists the cancelled orders of both codes the server may
 * use (6 and 7), and counts what it lists.
 */
export const ORDER_TABS: readonly OrderTab[] = [
  { label: 'New', counted: 1, listed: [1] },
  { label: 'Preparing', counted: 2, listed: [2] },
  { label: 'Ready', counted: 3, listed: [3] },
  { label: 'Picked', counted: 4, listed: [4] },
  { label: 'Delivered', counted: 5, listed: [5] },
  { label: 'Cancelled', counted: 7, listed: [6, ORDER_STATUS.Cancelled] },
];

function tabAt(position: number): OrderTab {
  const tab = ORDER_TABS[position];
  if (!tab) throw new RangeError(`No order tab at ${position}`);
  return tab;
}

/** The orders a tab lists, in the order of the list. */
export function ordersOfTab(orders: readonly MerchantOrder[], position: number): MerchantOrder[] {
  const { listed } = tabAt(position);
  return orders.filter((o) => o.OrderStatus !== undefined && listed.includes(o.OrderStatus));
}

/** The tab that lists each status, by status. */
const TAB_OF_STATUS = new Map<number, number>(
  ORDER_TABS.flatMap((tab, position) => tab.listed.map((status) => [status, position] as const)),
);

/** How many orders each tab lists, by tab position: one pass over the list for all six. */
export function tabCounts(orders: readonly MerchantOrder[]): number[] {
  const counts = ORDER_TABS.map(() => 0);
  for (const order of orders) {
    const position =
      order.OrderStatus === undefined ? undefined : TAB_OF_STATUS.get(order.OrderStatus);
    if (position !== undefined) counts[position] = (counts[position] as number) + 1;
  }
  return counts;
}

/** A tab's label with its count, like "New (3)". */
export function tabLabel(position: number, count: number): string {
  return `${tabAt(position).label} (${count})`;
}

export type OrderAction = 'accept' | 'cancel' | 'ready';

/** What a screen reader hears when the siren rings: "New order (2)", the New tab's count. */
export function newOrderNotice(orders: readonly MerchantOrder[]): string {
  return `New order (${tabCounts(orders)[0]})`;
}

const DONE_WORDS: Record<OrderAction, string> = {
  accept: 'accepted',
  ready: 'ready',
  cancel: 'cancelled',
};

/** What a screen reader hears once the server took an action: "Order 17 accepted". */
export function actionDoneNotice(orderId: number, action: OrderAction): string {
  return `Order ${orderId} ${DONE_WORDS[action]}`;
}

/** The actions a card offers, in the order they are drawn; none without an order number. */
export function actionsOf(order: MerchantOrder): OrderAction[] {
  if (order.OrderId === undefined) return [];
  if (order.OrderStatus === ORDER_STATUS.New) return ['accept', 'cancel'];
  if (order.OrderStatus === ORDER_STATUS.Preparing) return ['ready'];
  return [];
}

/** Everything a card writes, already composed. Absent fields write nothing. */
export interface OrderCardTexts {
  orderNumber: string;
  time: string;
  lines: string;
  paymentLabel: string;
  amount: string;
  coupon: { code: string; amount: string } | null;
  actions: OrderAction[];
}

function money(value: number | undefined): string {
  return value === undefined ? '' : `₹ ${formatDecimal(value)}`;
}

export function orderCardTexts(order: MerchantOrder): OrderCardTexts {
  const lines = (order.OrderDetails ?? []).map((line) => {
    const qty = line.Qty === undefined ? '' : String(line.Qty);
    return `${qty} x ${line.ProductName ?? ''} [${line.ProductSize ?? ''} ${line.ProductUnit ?? ''}]`;
  });
  const paymentLabel =
    order.Payment_Status === PAYMENT_STATUS.Failed
      ? 'FAILED'
      : order.Payment_Status === PAYMENT_STATUS.Paid
        ? 'PAID'
        : '';
  return {
    orderNumber: `OrderID :  ${order.OrderId ?? ''} `,
    time: order.added_on ? `${formatOrderTime(order.added_on)} ` : '',
    lines: lines.join('\n\n'),
    paymentLabel,
    amount: money(order.Resturant_Amount),
    coupon:
      order.ResCoupon === undefined
        ? null
        : { code: `Coupon ${order.ResCoupon}`, amount: money(order.ResturantDiscount) },
    actions: actionsOf(order),
  };
}

/** A key that changes whenever anything a card shows changes (to redraw only changed cards). */
export function cardKey(texts: OrderCardTexts): string {
  return JSON.stringify(texts);
}
