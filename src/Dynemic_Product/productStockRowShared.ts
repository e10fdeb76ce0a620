import type { ProductModel } from '@/Model/ProductsModel';

export interface ProductStockRowProps {
  product: ProductModel;
  /** A tap on the row, not on its switch: opens the product's editor. */
  onOpen: (product: ProductModel) => void;
  /** The row's switch flipped to `on`. */
  onSwitch: (product: ProductModel, on: boolean) => void;
}

export const ROW_HEIGHT = 44;
export const ROW_BORDER = '#E0E0E0';
