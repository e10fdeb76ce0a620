import type { ProductModel } from '@/Model/ProductsModel';

export interface ProductStockRowProps {
  product: ProductModel;
  /** A tap on the row, not on its switch: opens the product's editor. */
  onOpen: (product: ProductModel) => void;
  /** The row's switch flipped to `on`. */
  onSwitch: (product: ProductModel, on: boolean) => void;
}

/** Every row is this tall, its divider included. */
export const ROW_HEIGHT = 44;
/** The card's inset from the screen's sides; each row draws its own stretch of the card. */
export const ROW_SIDE = 10;
export const ROW_BORDER = '#E0E0E0';
