/** What both list bodies of the product list share: their props, the row's size, the window. */
import type { ProductModel } from '@/Model/ProductsModel';

export interface ProductRowsProps {
  rows: readonly ProductModel[];
  /** Moves with each search result. */
  searchVersion: number;
  onOpen: (product: ProductModel) => void;
  onDelete: (product: ProductModel) => void;
}

/** Every row is this tall, divider included. */
export const ROW_HEIGHT = 100;
/** The product screen's ground, which the list's box is painted with too. */
export const LIST_GROUND = '#FFFFFF';
/** Room below the last row, so the add button never covers it. */
export const FAB_SPACE = 88;

export function rowKey(product: ProductModel, index: number): string {
  return product.Prod_Id === undefined ? `index-${index}` : String(product.Prod_Id);
}

/** The rows from `first` up to (not including) `end`. */
export interface RowSpan {
  first: number;
  end: number;
}

/**
 * The rows of a list of `count` that cover the view from `top`, `height` tall, with `ahead` more
 * rows on each side.
 */
export function rowSpan(top: number, height: number, count: number, ahead: number): RowSpan {
  const first = Math.min(count, Math.max(0, Math.floor(top / ROW_HEIGHT) - ahead));
  const end = Math.min(count, Math.max(first, Math.ceil((top + height) / ROW_HEIGHT) + ahead));
  return { first, end };
}

/** Which drawn row each product of the window is shown in (a shown product keeps its row). */
export { assignSlots as assignRows } from '@/utilities/drawnSlots';
