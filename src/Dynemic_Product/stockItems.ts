/**
 * The stock screen's list as the list draws it: each category's card cut into items of their own
 * (its header, one item per product row, the "Add Product" row and the card's foot), so a card
 * scrolled into view is drawn a row at a time instead of all at once. Every item has a fixed
 * height, so the list places them without measuring.
 */
import type { CategoryModel } from '@/Model/CategorysModel';
import type { ProductModel } from '@/Model/ProductsModel';
import { assignSlots } from '@/utilities/drawnSlots';

import { ROW_HEIGHT } from './productStockRowShared';

/** The gap above and below each card; two cards stand 8 apart. */
export const CARD_MARGIN = 4;
/** The header row of a card: the category's name, its switch and its arrow. */
export const CARD_HEADER_HEIGHT = 52;
/** The "Add Product" row with its own margins, inside the card. */
export const ADD_ROW_HEIGHT = 52;
/** The space under the last row of a card. */
export const CARD_FOOT_PADDING = 3;

export type StockItem =
  | { kind: 'header'; key: string; cardKey: string; category: CategoryModel; switchOn: boolean }
  | { kind: 'product'; key: string; product: ProductModel }
  | { kind: 'add'; key: string }
  /** A card's whole body while it opens or closes, drawn as one clipped piece. */
  | {
      kind: 'body';
      key: string;
      products: readonly ProductModel[];
      opening: boolean;
    }
  | { kind: 'foot'; key: string };

/** What the items are made from: the screen's categories and how each card stands. */
export interface StockItemSource {
  categories: readonly CategoryModel[];
  productsOf: (category: CategoryModel) => readonly ProductModel[];
  switchOn: (category: CategoryModel) => boolean;
  /** Whether the card `cardKey` is open, at rest. */
  isOpen: (cardKey: string) => boolean;
  /** Set while the card `cardKey` opens (true) or closes (false). */
  animating: (cardKey: string) => boolean | undefined;
}

export function cardKeyOf(category: CategoryModel, index: number): string {
  return category.Cat_Id === undefined ? `index-${index}` : String(category.Cat_Id);
}

/** The height of a card's body opened: its rows and the "Add Product" row. */
export function bodyHeight(productCount: number): number {
  return productCount * ROW_HEIGHT + ADD_ROW_HEIGHT;
}

export function itemHeight(item: StockItem): number {
  switch (item.kind) {
    case 'header':
      return CARD_MARGIN + CARD_HEADER_HEIGHT;
    case 'product':
      return ROW_HEIGHT;
    case 'add':
      return ADD_ROW_HEIGHT;
    case 'body':
      // The height it ends at; while it runs it shows a share of it.
      return item.opening ? bodyHeight(item.products.length) : 0;
    case 'foot':
      return CARD_FOOT_PADDING + CARD_MARGIN;
  }
}

/** The cards in reply order, each cut into its items; a closed card is its header and foot. */
export function buildStockItems(source: StockItemSource): StockItem[] {
  const items: StockItem[] = [];
  source.categories.forEach((category, index) => {
    const cardKey = cardKeyOf(category, index);
    const products = source.productsOf(category);
    items.push({
      kind: 'header',
      key: `card-${cardKey}`,
      cardKey,
      category,
      switchOn: source.switchOn(category),
    });
    const opening = source.animating(cardKey);
    if (opening !== undefined) {
      items.push({ kind: 'body', key: `body-${cardKey}`, products, opening });
    } else if (source.isOpen(cardKey)) {
      const seen = new Set<string>();
      products.forEach((product, row) => {
        let key = `product-${cardKey}-${product.Prod_Id ?? `index-${row}`}`;
        if (seen.has(key)) key = `${key}@${row}`;
        seen.add(key);
        items.push({ kind: 'product', key, product });
      });
      items.push({ kind: 'add', key: `add-${cardKey}` });
    }
    items.push({ kind: 'foot', key: `foot-${cardKey}` });
  });
  return items;
}

/** Where each item starts, and at the end the height of them all (one more entry than items). */
export function itemOffsets(items: readonly StockItem[]): Float64Array {
  const offsets = new Float64Array(items.length + 1);
  let at = 0;
  items.forEach((item, i) => {
    offsets[i] = at;
    at += itemHeight(item);
  });
  offsets[items.length] = at;
  return offsets;
}

/** The first item that reaches below `y` (the count of items when none does). */
export function itemAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((offsets[mid + 1] as number) <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Items from `first` up to (not including) `end`. */
export interface ItemSpan {
  first: number;
  end: number;
}

/** The items that cover the view from `top`, `height` tall, with `ahead` more on each side. */
export function itemSpan(
  offsets: Float64Array,
  top: number,
  height: number,
  ahead: number,
): ItemSpan {
  const count = offsets.length - 1;
  const first = Math.max(0, itemAt(offsets, Math.max(0, top)) - ahead);
  // A view not measured yet shows nothing.
  if (height <= 0) return { first, end: first };
  const last = itemAt(offsets, top + height - 0.5);
  const end = Math.min(count, Math.max(first, last + 1 + ahead));
  return { first, end };
}

/** Which drawn slot each product row in view takes (a drawn row keeps its slot). */
export { assignSlots };

/** The slots of the rows last drawn, which the next drawing starts from. */
export class RowSlots {
  private drawn: ReadonlyMap<string, number> = new Map();

  /** The slots for the rows `keys` (nothing is kept until `keep`). */
  assign(keys: readonly string[]): Map<string, number> {
    return assignSlots(this.drawn, keys);
  }

  /** The drawing made with `slots` is on the page. */
  keep(slots: ReadonlyMap<string, number>): void {
    this.drawn = slots;
  }
}
