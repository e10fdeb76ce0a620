import type { ReactNode } from 'react';

import type { CategoryModel } from '@/Model/CategorysModel';
import type { ProductModel } from '@/Model/ProductsModel';

import type { StockItem } from './stockItems';

export interface CardHandlers {
  switchCategory: (category: CategoryModel, on: boolean) => void;
  switchProduct: (product: ProductModel, on: boolean) => void;
  openCategory: (category: CategoryModel) => void;
  openProduct: (product: ProductModel) => void;
  addProduct: () => void;
  /** A tap on a card's arrow. */
  toggleCard: (cardKey: string) => void;
}

export interface StockListProps {
  items: readonly StockItem[];
  /** Where each item starts (`itemOffsets(items)`). */
  offsets: Float64Array;
  /** The summary and the "Add Category" row, above the cards. */
  header: ReactNode;
  handlers: CardHandlers;
  isOpen: (cardKey: string) => boolean;
  /** Moves whenever a card opens or closes. */
  expansionRevision: number;
}

/** The screen's ground, between and around the cards. */
export const SCREEN_BACKGROUND = '#F6F3F3';
