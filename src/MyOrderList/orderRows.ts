/**
 * What the order list's rows share on the phone and in the browser: their props, their keys, and
 * (for the browser's own list) which cards a view of the list draws.
 */
import type { ReactElement } from 'react';

import type { MerchantOrder } from '@/Model/OrderList';

export interface OrderRowsProps {
  orders: readonly MerchantOrder[];
  /** The card of one order (a memoized element: an order that did not change keeps its card). */
  renderOrder: (order: MerchantOrder) => ReactElement;
  /** What the list shows when it has no orders. */
  empty: ReactElement;
}

/** A card's key: its order number, or its place for an order without one. */
export function orderKey(order: MerchantOrder, index: number): string {
  return order.OrderId === undefined ? `index-${index}` : String(order.OrderId);
}

/** The height a card is taken to have until it has been drawn and measured. */
export const CARD_ESTIMATE_PX = 320;

/** The cards a view draws: `[first, end)`, with the space the cards above and below take. */
export interface CardWindow {
  first: number;
  end: number;
  above: number;
  below: number;
}

/**
 * The cards that cover the view from `top`, `height` high, and `ahead` pixels beyond each of its
 * edges, by the heights measured so far (`CARD_ESTIMATE_PX` for a card not measured yet).
 */
export function cardWindow(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  top: number,
  height: number,
  ahead: number,
): CardWindow {
  const count = keys.length;
  const heightOf = (i: number) => heights.get(keys[i] as string) ?? CARD_ESTIMATE_PX;
  let i = 0;
  let y = 0;
  while (i < count && y + heightOf(i) <= top - ahead) y += heightOf(i++);
  const first = i;
  const above = y;
  while (i < count && y < top + height + ahead) y += heightOf(i++);
  const end = i;
  let below = 0;
  for (; i < count; i++) below += heightOf(i);
  return { first, end, above, below };
}
